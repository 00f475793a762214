// The fence prompt through a day: enter, leave early or stay, the foreground prompt and its
// guards, with India dates taken from the moment given.
import {
  canOpenCheckInPrompt,
  canSeeAttendanceSelfie,
  checkedInToday,
  checkoutAwayNote,
  fenceClock,
  FenceClock,
  fencePromptCopy,
  foregroundPromptDue,
  istDateKey,
  onFenceEnter,
  onFenceExit,
  rememberFenceNotification,
} from './fencePrompts';

/** 00:10 India time on 6 January 2025, still 5 January in UTC. */
const JUST_AFTER_MIDNIGHT = Date.UTC(2025, 0, 5, 18, 40);
/**
 * 09:30 India time on 6 January 2025, well away from midnight.
 */
const T = Date.UTC(2025, 0, 6, 4, 0);

/**
 * A person outside the fence with nothing scheduled and no flag set, so each test names only the
 * fields that matter to it.
 */
const clock = (over: Partial<FenceClock> = {}): FenceClock => ({
  enteredAt: null,
  notificationId: null,
  checkedIn: false,
  snoozed: false,
  exempt: false,
  ...over,
});

describe('texts', () => {
  it('writes the prompt and the away note', () => {
    expect(fencePromptCopy('Head Office')).toBe(
      "You're at Head Office. Take your selfie to check in.",
    );
    expect(checkoutAwayNote(123.5)).toBe('Checked out away from office (124 m)');
  });
});

describe('selfie viewers', () => {
  // The role code is upper-cased before the lookup, so "hr" counts as HR. The super-admin flag is
  // enough by itself, whatever the role.
  it.each([
    [{ roleCode: 'hr' }, true],
    [{ roleCode: 'MD' }, true],
    [{ roleCode: 'OWNER' }, true],
    [{ roleCode: 'TE', isSuperAdmin: true }, true],
    [{ roleCode: 'AGENCY' }, false],
    [{ roleCode: 'TE' }, false],
    [undefined, false],
  ])('%p may see selfies: %p', (person, may) => {
    expect(canSeeAttendanceSelfie(person)).toBe(may);
  });
});

describe('India dates', () => {
  // India is 5 hours 30 minutes ahead of UTC, so its date changes at 18:30 UTC. Twenty minutes
  // before 00:10 is 23:50 on the day before.
  it.each([
    [JUST_AFTER_MIDNIGHT, '2025-01-06'],
    [JUST_AFTER_MIDNIGHT - 20 * 60000, '2025-01-05'],
    ['2025-01-06T18:29:59.999Z', '2025-01-06'],
    ['2025-01-06T18:30:00.000Z', '2025-01-07'],
    ['not a date', ''],
  ])('istDateKey(%p) is %p', (at, key) => {
    expect(istDateKey(at)).toBe(key);
  });

  it('prompts again the day after a check-in', () => {
    expect(checkedInToday('2025-01-06', JUST_AFTER_MIDNIGHT)).toBe(true);
    expect(checkedInToday('2025-01-05', JUST_AFTER_MIDNIGHT)).toBe(false);
    expect(checkedInToday(undefined, 'not a date')).toBe(false);
    // An unreadable moment gives an empty date key, which would equal an empty stored key; without
    // the check for an empty key this person would count as checked in.
    expect(checkedInToday('', 'not a date')).toBe(false);
  });

  it('builds the clock from stored date keys at the moment given', () => {
    // The check-in is dated the day before and the snooze the same India day, so only the snooze
    // survives into the clock.
    const stored = {
      now: JUST_AFTER_MIDNIGHT,
      enteredAt: T,
      notificationId: 'n1',
      checkedInOn: '2025-01-05',
      snoozedOn: '2025-01-06',
      person: { roleCode: 'TE' },
    };
    expect(fenceClock(stored)).toEqual(
      clock({ enteredAt: T, notificationId: 'n1', snoozed: true }),
    );
    expect(fenceClock({ ...stored, person: undefined }).exempt).toBe(true);
    expect(fenceClock({ ...stored, person: { roleCode: 'ADMIN' } }).exempt).toBe(true);
    expect(fenceClock({ now: T, enteredAt: 'soon', notificationId: 5 })).toMatchObject({
      enteredAt: null,
      notificationId: null,
    });
  });
});

describe('entering and leaving the fence', () => {
  // The 120 seconds here and the 120000 ms in the stay tests below are the same dwell time and
  // have to change together.
  const schedule = {
    inSec: 120,
    title: 'Tavro One',
    body: "You're at Head Office. Take your selfie to check in.",
    url: '/checkin?camera=1',
  };

  it('schedules the prompt and, entering again, cancels the first one', () => {
    // The next clock holds no notification id, because the platform gives one only once the caller
    // has scheduled the prompt; rememberFenceNotification then stores it. The second entry needs
    // that id to cancel the first prompt, or two would be pending, and it restarts the stay at T +
    // 5000.
    const first = onFenceEnter(clock(), T, 'Head Office');
    expect(first).toEqual({ schedule, cancelId: null, next: clock({ enteredAt: T }) });
    const stored = rememberFenceNotification(first.next, 'n1');
    expect(stored).toEqual(clock({ enteredAt: T, notificationId: 'n1' }));
    expect(onFenceEnter(stored, T + 5000, 'Head Office')).toEqual({
      schedule,
      cancelId: 'n1',
      next: clock({ enteredAt: T + 5000 }),
    });
  });

  it.each([
    ['exempt', { exempt: true }],
    ['checked in', { checkedIn: true }],
  ])('schedules nothing when %s and cancels what is on record', (_, over) => {
    const current = clock({ ...over, enteredAt: T, notificationId: 'n1' });
    // The entry time and the id are cleared while the flag that stopped the prompt stays, so the
    // same notification is not cancelled twice.
    expect(onFenceEnter(current, T, 'Head Office')).toEqual({
      schedule: null,
      cancelId: 'n1',
      next: clock(over),
    });
  });

  // At 119999 ms the prompt is still waiting and is cancelled. At exactly 120000 the stay is no
  // longer short, so nothing is cancelled and the id stays on record for the next entry to cancel.
  // The entry time is cleared either way.
  it.each([
    [119999, 'n1', null],
    [120000, null, 'n1'],
  ])('leaving after %p ms cancels %p and keeps %p', (stayMs, cancelId, kept) => {
    const inside = clock({ enteredAt: T, notificationId: 'n1' });
    expect(onFenceExit(inside, T + stayMs)).toEqual({
      cancelId,
      next: clock({ notificationId: kept }),
    });
  });

  it('cancels nothing when leaving without having entered', () => {
    // With no entry time there is no stay to measure, so it does not count as short and the id is
    // left alone.
    expect(onFenceExit(clock({ notificationId: 'n1' }), T)).toEqual({
      cancelId: null,
      next: clock({ notificationId: 'n1' }),
    });
  });
});

describe('foreground prompt', () => {
  const inside = clock({ enteredAt: T });

  // A snooze silences this prompt, although onFenceEnter does not look at it. An unreadable now
  // makes the elapsed time NaN, and NaN >= 120000 is false, so the prompt is not due.
  it.each([
    ['after the dwell time', inside, T + 120000, true],
    ['before the dwell time', inside, T + 119999, false],
    ['when not inside', clock(), T + 600000, false],
    ['when checked in', { ...inside, checkedIn: true }, T + 600000, false],
    ['when snoozed', { ...inside, snoozed: true }, T + 600000, false],
    ['when exempt', { ...inside, exempt: true }, T + 600000, false],
    ['without a readable now', inside, 'later', false],
  ])('%s: %p', (_, current, now, due) => {
    expect(foregroundPromptDue(current, now)).toBe(due);
  });

  // Exactly one debounce time, 60000 ms, has passed since the last prompt. This state is just
  // allowed, and each refusing row below changes one thing in it.
  const open = {
    session: { deviceId: 'd1', roleCode: 'TE', name: 'Asha' },
    path: '/checkin',
    alertOpen: false,
    now: T,
    lastPromptAt: T - 60000,
  };

  // A missing last prompt allows the prompt before any time is compared, so now matters only when
  // there was an earlier one. The caller's debounce replaces the default minute: 60000 ms have
  // passed, which is short of 120000.
  it.each([
    ['a minute after the last prompt', {}, true],
    ['with no last prompt', { lastPromptAt: undefined }, true],
    ['within a minute of the last prompt', { lastPromptAt: T - 59999 }, false],
    ['within a longer debounce', { debounceMs: 120000 }, false],
    ['while an alert is open', { alertOpen: true }, false],
    ['on the sign-in route', { path: '/login?signedOut=1' }, false],
    ['without a session', { session: null }, false],
    ['for an exempt person', { session: { roleCode: 'OWNER' } }, false],
    ['without a readable now after a prompt', { now: 'now' }, false],
  ])('the in-app prompt %s: %p', (_, over, may) => {
    expect(canOpenCheckInPrompt({ ...open, ...over })).toBe(may);
  });
});
