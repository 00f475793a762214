// When a push goes out: at once, after the quiet hours, or never, by event and preferences.

import { eventDef } from '../../../rules/notifications/notifications';
import { pushPlan, quietHoursEnd } from './pushPlan';

/**
 * Reads a wall clock time without seconds as Indian time, so the cases give the same instants
 * whatever time zone the test machine runs in: 2025-03-11T08:00 becomes 02:30 UTC that day.
 */
const ist = (wallClock: string) => Date.parse(`${wallClock}:00+05:30`);

const PUSH_OFF = { pushEnabled: false };
/**
 * Both switches are off in one constant, yet each digest row tests its own, because pushPlan looks
 * up only the switch that belongs to the event.
 */
const NO_DIGEST = { digestMorning: false, digestEod: false };

// The first four rows pin both edges of the quiet hours: 20:59 goes at once, 21:00 waits for 08:00
// the next day, 07:59 waits one minute and 08:00 is free again.
it.each([
  // event, preferences, created at (IST), due at (IST) or null, held
  ['order.update', {}, '2025-03-10T20:59', '2025-03-10T20:59', false],
  ['order.update', {}, '2025-03-10T21:00', '2025-03-11T08:00', true],
  ['order.update', {}, '2025-03-11T07:59', '2025-03-11T08:00', true],
  ['order.update', {}, '2025-03-11T08:00', '2025-03-11T08:00', false],
  [
    'task.escalation',
    { muted: ['task.escalation'] },
    '2025-03-10T23:00',
    '2025-03-10T23:00',
    false,
  ],
  ['onb.sla_day10', PUSH_OFF, '2025-03-10T02:00', '2025-03-10T02:00', false],
  ['request.leave_submitted', PUSH_OFF, '2025-03-10T10:00', '2025-03-10T10:00', false],
  ['request.leave_submitted', PUSH_OFF, '2025-03-10T22:00', '2025-03-11T08:00', true],
  ['order.update', PUSH_OFF, '2025-03-10T10:00', null, false],
  ['order.update', PUSH_OFF, '2025-03-10T22:00', null, false],
  ['lead.assigned', { muted: ['lead.assigned'] }, '2025-03-10T22:00', null, false],
  ['digest.morning', {}, '2025-03-10T07:30', '2025-03-10T07:30', false],
  ['digest.morning', NO_DIGEST, '2025-03-10T08:00', null, false],
  ['digest.morning', PUSH_OFF, '2025-03-10T08:00', null, false],
  ['digest.eod_attendance', PUSH_OFF, '2025-03-10T22:30', '2025-03-10T22:30', false],
  ['digest.eod_attendance', NO_DIGEST, '2025-03-10T18:30', null, false],
] as const)('%s with %j at %s is due at %s', (type, prefs, created, due, held) => {
  const plan = pushPlan(eventDef(type), prefs, ist(created));
  // A null due time expects no plan at all, so the held value in those rows is never compared.
  expect(plan).toEqual(due === null ? null : { dueAt: ist(due), held });
});

// 23:45 on 31 March is past that day's 08:00, so a day is added: 08:00 on 1 April in India, which
// is 02:30 UTC.
it('ends the quiet hours at the next 08:00 in India, across a month end', () => {
  expect(new Date(quietHoursEnd(ist('2025-03-31T23:45'))).toISOString()).toBe(
    '2025-04-01T02:30:00.000Z',
  );
});
