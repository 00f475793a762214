// Outreach windows are read on the IST clock whatever the machine's zone; caps and gaps in order.

import { allowOutreach, nextWorkingSlot } from './outreach';

// 2025-03-10 is a Monday; IST is UTC + 05:30.
const ist = (day: string, time: string) => new Date(`${day}T${time}:00.000+05:30`).toISOString();
/**
 * Saturday and Sunday below are the days just before this Monday, so a slot moved past the weekend
 * lands on MON.
 */
const MON = '2025-03-10';
const TUE = '2025-03-11';
const SAT = '2025-03-08';
const SUN = '2025-03-09';

describe('nextWorkingSlot', () => {
  // Columns are now, holiday, rules, open and notBefore; when open, notBefore is now itself. The
  // start hour is inside the window and the end hour outside, hence 10:00 open and 20:00 closed.
  // Before the start the slot stays on the same day, as for Monday 09:00, and from 20:00 it moves
  // to the next day, or by two days on a Saturday. Tuesday 00:30 IST is 19:00 on Monday in UTC, so
  // reading the weekday or day number in UTC would give the wrong date.
  it.each([
    ['Saturday 19:59', ist(SAT, '19:59'), false, undefined, true, ist(SAT, '19:59')],
    ['Saturday 20:00', ist(SAT, '20:00'), false, undefined, false, ist(MON, '10:00')],
    ['Monday 09:00', ist(MON, '09:00'), false, undefined, false, ist(MON, '10:00')],
    ['Monday 10:00', ist(MON, '10:00'), false, undefined, true, ist(MON, '10:00')],
    ['Monday 20:00', ist(MON, '20:00'), false, undefined, false, ist(TUE, '10:00')],
    [
      'Tuesday 00:30, still Monday in UTC',
      ist(TUE, '00:30'),
      false,
      undefined,
      false,
      ist(TUE, '10:00'),
    ],
    [
      'Sunday 00:30, still Saturday in UTC',
      ist(SUN, '00:30'),
      false,
      undefined,
      false,
      ist(MON, '10:00'),
    ],
    ['Sunday noon', ist(SUN, '12:00'), false, undefined, false, ist(MON, '10:00')],
    ['a Monday holiday at 08:00', ist(MON, '08:00'), true, undefined, false, ist(TUE, '10:00')],
    [
      'a Saturday holiday before 20:00',
      ist(SAT, '12:00'),
      true,
      undefined,
      false,
      ist(SUN, '10:00'),
    ],
    [
      'Sunday 10:00 after that holiday',
      ist(SUN, '10:00'),
      false,
      undefined,
      false,
      ist(MON, '10:00'),
    ],
    [
      'Sunday noon when Sunday is worked',
      ist(SUN, '12:00'),
      false,
      { sundayOff: false },
      true,
      ist(SUN, '12:00'),
    ],
    [
      '09:30 when the day starts at 9',
      ist(MON, '09:30'),
      false,
      { fromHour: 9 },
      true,
      ist(MON, '09:30'),
    ],
    [
      '18:30 when the day ends at 18, reopening fixed at 10',
      ist(MON, '18:30'),
      false,
      { toHour: 18 },
      false,
      ist(MON, '10:00'),
    ],
    [
      'unreadable hours fall back to the defaults',
      ist(MON, '09:30'),
      false,
      { fromHour: 'nine' },
      false,
      ist(MON, '10:00'),
    ],
  ])('%s', (_, now, holiday, rules, open, notBefore) => {
    expect(nextWorkingSlot(now, holiday, rules as never)).toEqual({ open, notBefore });
  });

  // 8.64e15 is the last millisecond a Date can hold, so it is a readable number whose IST wall
  // clock falls off the calendar. It must end like NaN, closed and with an empty time, instead of
  // throwing while a date is formatted.
  it.each([['never'], [NaN], [undefined], [8.64e15]])(
    'is closed without a readable now (%p)',
    (now) => {
      expect(nextWorkingSlot(now as never)).toEqual({ open: false, notBefore: '' });
    },
  );
});

describe('allowOutreach', () => {
  // Monday noon lies inside the default window, so the rows below reach the caps and the gap
  // unless they set a holiday.
  const now = ist(MON, '12:00');
  // A negative argument gives a time after now, which the row with a future contact uses.
  const hoursAgo = (hours: number) => new Date(Date.parse(now) - hours * 3600000).toISOString();

  // The counts are contacts already made: 2 calls allow a third, 3 refuse a fourth, and each
  // channel looks only at its own count. The gap is 2 times 24 hours, so 47 hours is refused and
  // exactly 48 passes. A contact recorded in the future gives a negative difference, which is
  // below any positive gap and is refused. Rows that break two rules fix the order: window first,
  // then cap, then gap.
  it.each([
    ['a third call', { channel: 'CALL', calls: 2 }, { ok: true }],
    ['a fourth call', { channel: 'CALL', calls: 3 }, { ok: false, reason: 'monthly call cap' }],
    [
      'a fourth message',
      { channel: 'MESSAGE', messages: 3 },
      { ok: false, reason: 'monthly message cap' },
    ],
    [
      'a call when the messages are used up',
      { channel: 'CALL', calls: 1, messages: 3 },
      { ok: true },
    ],
    ['the first contact', { channel: 'MESSAGE' }, { ok: true }],
    [
      '47 hours after the last',
      { channel: 'CALL', lastAt: hoursAgo(47) },
      { ok: false, reason: '2-day gap' },
    ],
    ['48 hours after the last', { channel: 'CALL', lastAt: hoursAgo(48) }, { ok: true }],
    [
      'a last contact recorded in the future',
      { channel: 'CALL', lastAt: hoursAgo(-1) },
      { ok: false, reason: '2-day gap' },
    ],
    [
      'the cap before the gap',
      { channel: 'CALL', calls: 3, lastAt: hoursAgo(1) },
      { ok: false, reason: 'monthly call cap' },
    ],
    ['a raised cap', { channel: 'CALL', calls: 3, rules: { callsPerMonth: 5 } }, { ok: true }],
    [
      'a one-day gap, same wording',
      { channel: 'CALL', lastAt: hoursAgo(20), rules: { gapDays: 1 } },
      { ok: false, reason: '2-day gap' },
    ],
    [
      'a one-day gap passed',
      { channel: 'CALL', lastAt: hoursAgo(30), rules: { gapDays: 1 } },
      { ok: true },
    ],
    [
      'a holiday, before any cap',
      { channel: 'CALL', calls: 3, holiday: true },
      { ok: false, reason: 'outside the calling window', notBefore: ist(TUE, '10:00') },
    ],
  ])('%s', (_, facts, decision) => {
    expect(allowOutreach({ now, ...facts })).toEqual(decision);
  });

  // 20:00 is the first closed minute, and the reopening time must be carried over from
  // nextWorkingSlot; only this refusal has a notBefore.
  it('refuses outside the window with the time it reopens', () => {
    expect(allowOutreach({ now: ist(SAT, '20:00'), channel: 'MESSAGE' })).toEqual({
      ok: false,
      reason: 'outside the calling window',
      notBefore: ist(MON, '10:00'),
    });
  });

  // A missing now, or no facts at all, has to end as a refusal: the closed slot returns before the
  // caps and the gap are looked at.
  it('never allows without a readable now', () => {
    expect(allowOutreach({ channel: 'CALL' })).toMatchObject({ ok: false });
    expect(allowOutreach(null)).toMatchObject({ ok: false });
  });
});
