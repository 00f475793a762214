/*
 * Checks stage deadlines and escalation rungs against one fixed clock, so every expected time can
 * be worked out by hand.
 */
import { escalationRung, slaFor } from './deadlines';

describe('slaFor and escalationRung', () => {
  const now = new Date('2025-03-10T10:00:00.000Z');

  // The 2-hour cap for HOT needs stage NEW as well: the same band at CONTACTED is due 48 hours on.
  it.each([
    ['PROJECT', 'NEW', 'HOT', '2025-03-10T12:00:00.000Z'],
    ['PROJECT', 'NEW', 'WARM', '2025-03-11T10:00:00.000Z'],
    ['DEALER', 'NEW', 'HOT', '2025-03-10T12:00:00.000Z'],
    ['DEALER', 'CONTACTED', 'HOT', '2025-03-12T10:00:00.000Z'],
    ['DEALER', 'LOST', undefined, '2025-03-11T10:00:00.000Z'],
  ])('%s %s %s is due %s', (funnel, stage, band, deadline) => {
    expect(slaFor(funnel, stage, now, band)).toBe(deadline);
  });

  it('gives empty text for an unreadable now', () => {
    expect(slaFor('DEALER', 'NEW', 'never')).toBe('');
  });

  const deadline = '2025-03-10T10:00:00.000Z';
  const after = (ms: number) => new Date(now.getTime() + ms);
  // One day and 1 ms overdue gives floor(1.00…) + 1 = 2 with the default 24-hour rungs, and
  // 7200001 ms with 1-hour rungs gives 3. A rung length of 0 falls back to 24 hours.
  it.each([
    [deadline, after(0), false, undefined, 0],
    [deadline, after(1), false, undefined, 1],
    [deadline, after(86399999), false, undefined, 1],
    [deadline, after(86400001), false, undefined, 2],
    [deadline, after(86400001), true, undefined, 0],
    [deadline, after(7200001), false, 1, 3],
    [deadline, after(1), false, 0, 1],
    [undefined, after(86400001), false, undefined, 0],
  ])('deadline %s at %s touched %s rung %s: %i', (due, at, touched, hours, rung) => {
    expect(escalationRung(due, at, touched, hours)).toBe(rung);
  });
});
