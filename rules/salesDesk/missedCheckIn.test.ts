// The missed check-in reminder on the India clock, and the India date of a moment.
import { istDay, missedCheckInDecision, type MissedCheckInInput } from './missedCheckIn';

// 10:00 in India is 04:30 UTC.
const india = (clock: string) => `2025-06-16T${clock}:00.000+05:30`;

describe('missedCheckInDecision', () => {
  // The base input describes a person who is due a reminder: every flag is off and the clock
  // stands exactly at the reminder time. Minute 600 against minute 600 already counts as missed,
  // because the comparison includes equality.
  const absent: MissedCheckInInput = {
    exempt: false,
    leaveApproved: false,
    checkedIn: false,
    alreadySent: false,
    reminderTime: '10:00',
    now: india('10:00'),
    recentMisses: 0,
  };
  // The change is spread last so that it wins over the base. An explicit undefined wins too, which
  // is how a case takes the reminder time away.
  const decide = (change: Partial<MissedCheckInInput>) =>
    missedCheckInDecision({ ...absent, ...change });

  // Where two rules apply, the expected reason shows which is checked first. The time "xx:15"
  // becomes 10 * 60 + 15 = 615, so 10:15 is just late enough, and "11" without minutes becomes
  // 660, which 10:59 misses by one. The clock counts minutes within one India day: 18:31 UTC is
  // 00:01 there, so it drops back to minute 1.
  it.each<[string, Partial<MissedCheckInInput>, string]>([
    // Each rule wins over the ones below it.
    ['exempt and on leave', { exempt: true, leaveApproved: true }, 'exempt'],
    ['on leave and checked in', { leaveApproved: true, checkedIn: true }, 'leave'],
    ['checked in, reminder sent', { checkedIn: true, alreadySent: true }, 'checked-in'],
    ['reminded today, before time', { alreadySent: true, now: india('09:00') }, 'already-sent'],
    ['at 09:59', { now: india('09:59') }, 'before-time'],
    ['at 09:30 with "09:30"', { now: india('09:30'), reminderTime: '09:30' }, 'missed'],
    ['at 09:29 with "09:30"', { now: india('09:29'), reminderTime: '09:30' }, 'before-time'],
    // Hours that are not a number count as 10, minutes as 0.
    ['at 09:59 with "xx:15"', { now: india('09:59'), reminderTime: 'xx:15' }, 'before-time'],
    ['at 10:15 with "xx:15"', { now: india('10:15'), reminderTime: 'xx:15' }, 'missed'],
    ['at 11:00 with "11"', { now: india('11:00'), reminderTime: '11' }, 'missed'],
    ['at 10:59 with "11"', { now: india('10:59'), reminderTime: '11' }, 'before-time'],
    ['at 09:59 with no time', { now: india('09:59'), reminderTime: undefined }, 'before-time'],
    ['just before India midnight', { now: india('23:59') }, 'missed'],
    ['just after India midnight', { now: '2025-06-16T18:31:00.000Z' }, 'before-time'],
    ['at 10:00 in milliseconds', { now: Date.parse(india('10:00')) }, 'missed'],
    ['on an unreadable now', { now: 'today' }, 'before-time'],
    ['on a now beyond the calendar', { now: 1e300 }, 'before-time'],
    // Flags are true only when they are true.
    ['with flags that are only texts', { exempt: 'yes', checkedIn: 1 } as never, 'missed'],
  ])('%s: %s', (_, change, reason) => {
    const decision = decide(change);
    expect(decision.reason).toBe(reason);
    // Tying the flag to the reason proves that no other reason sends a reminder.
    expect(decision.remind).toBe(reason === 'missed');
  });

  // The alert starts at two misses. A count that is not a finite number, such as the text '3', is
  // read as 0 rather than converted.
  it.each<[unknown, boolean]>([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
    ['3', false],
    [Number.NaN, false],
    [undefined, false],
  ])('with %j recent misses the senior is alerted: %j', (recentMisses, alerted) => {
    expect(decide({ recentMisses } as Partial<MissedCheckInInput>)).toEqual({
      remind: true,
      alertSenior: alerted,
      reason: 'missed',
    });
  });

  it('never alerts the senior without a reminder', () => {
    // Four misses would alert the senior at 10:00, but 09:00 is minute 540, and the early return
    // comes before the misses are read.
    expect(decide({ now: india('09:00'), recentMisses: 4 })).toEqual({
      remind: false,
      alertSenior: false,
      reason: 'before-time',
    });
  });

  it('reads no input as before the time', () => {
    // Without input the clock is NaN, and no comparison with NaN holds, so the decision stays
    // quiet instead of throwing.
    expect(missedCheckInDecision(undefined).reason).toBe('before-time');
  });
});

describe('istDay', () => {
  // India midnight falls at 18:30 UTC, so the first two moments, one millisecond apart, lie on
  // different dates. A number too large for a Date gives '' just as unreadable text does.
  it.each<[unknown, string]>([
    ['2025-06-16T18:29:59.999Z', '2025-06-16'],
    ['2025-06-16T18:30:00.000Z', '2025-06-17'],
    ['2025-12-31T20:00:00Z', '2026-01-01'],
    [Date.parse('2025-06-16T00:10:00+05:30'), '2025-06-16'],
    [new Date('2025-03-01T00:00:00+05:30'), '2025-03-01'],
    ['not a date', ''],
    [null, ''],
    [1e300, ''],
  ])('%j is the India date %j', (moment, day) => {
    expect(istDay(moment as never)).toBe(day);
  });
});
