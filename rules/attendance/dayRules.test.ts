// The attendance rule book: thresholds at their edges, India clock arithmetic from the moment
// given (never the machine's zone), and junk that must read as absent.
import * as fc from 'fast-check';

import { istMinutes as notificationIstMinutes } from '../notifications/notifications';
import {
  ATTENDANCE,
  appBuildAllowed,
  attendanceBoard,
  attendanceExempt,
  attendanceNagTargets,
  attendanceSettings,
  autoCheckout,
  boardCounts,
  dayStatus,
  faceResult,
  istMinutes,
  keepPing,
  minutesFrom,
  reviewFlags,
  shouldPrompt,
} from './dayRules';

/** The instant of an India clock time on 6 January 2025. */
const ist = (clock: string) =>
  Date.UTC(2025, 0, 6, Number(clock.slice(0, 2)), Number(clock.slice(3))) - 19800000;

/**
 * TE is not among the exempt roles, so thresholds apply to this person; the other is exempt by
 * role and shows that exemption is tested before any number.
 */
const staff = { roleCode: 'TE' };
const owner = { roleCode: 'OWNER' };

describe('settings', () => {
  it('holds the fixed defaults', () => {
    // The edge values in the tests below, such as 10 against 11 minutes late, follow from these
    // defaults, so changing one here means moving those edges too.
    expect(ATTENDANCE).toEqual({
      dwellSec: 120,
      radiusM: 100,
      watchFromMin: 30,
      graceMin: 10,
      halfDayLateMin: 120,
      autoCheckoutMin: 15,
      shiftStart: '09:30',
      shiftEnd: '18:30',
    });
  });

  it('lays usable stored values over the defaults and keeps the default for the rest', () => {
    // Just graceMin and shiftStart survive. A radius of 0 is refused although other counts may be
    // 0, -1 is negative, '90' is a text, NaN is not finite, and 25:00 is no hour of the day.
    expect(
      attendanceSettings({
        graceMin: 5,
        radiusM: 0,
        dwellSec: -1,
        halfDayLateMin: '90',
        autoCheckoutMin: NaN,
        shiftStart: '10:00',
        shiftEnd: '25:00',
      }),
    ).toEqual({ ...ATTENDANCE, graceMin: 5, shiftStart: '10:00' });
    expect(attendanceSettings(null)).toEqual(ATTENDANCE);
  });
});

describe('India clock', () => {
  // India is 330 minutes ahead of UTC, so 18:30 UTC is midnight there and one millisecond earlier
  // is still minute 1439 of the day before. Seconds are dropped, not rounded. The moment -1 lies
  // just before 1970 began in UTC, which is 05:29 in India: 5 * 60 + 29 = 329.
  it.each([
    ['2025-01-06T00:00:00.000Z', 330],
    ['2025-01-05T18:30:00.000Z', 0],
    ['2025-01-05T18:29:59.999Z', 1439],
    [ist('09:30'), 570],
    [ist('23:59') + 59999, 1439],
    [new Date(ist('18:31')).toISOString(), 1111],
    [-1, 329],
  ])('istMinutes(%p) is %p', (at, minutes) => {
    expect(istMinutes(at)).toBe(minutes);
  });

  // NaN keeps an unreadable moment apart from midnight, which is a real 0, and makes later
  // threshold comparisons false.
  it.each([['not a date'], [''], [null], [NaN], [{}]])('reads %p as NaN', (at) => {
    expect(istMinutes(at)).toBeNaN();
  });

  // 09:41 is minute 581 and 09:30 is minute 570, hence 11. A single-digit hour is readable here,
  // though a stored shift time needs two digits.
  it.each([
    ['09:30', ist('09:00'), -30],
    ['09:30', ist('09:41'), 11],
    ['18:30', ist('18:30'), 0],
    ['9:30', ist('09:30'), 0],
  ])('minutesFrom(%p, %p) is %p', (clock, at, minutes) => {
    expect(minutesFrom(clock, at)).toBe(minutes);
  });

  it.each([['0930'], ['09:'], [':30'], ['ab:cd'], [' 09:30'], [930]])(
    'cannot read the clock time %p',
    (clock) => {
      expect(minutesFrom(clock, ist('09:30'))).toBeNaN();
    },
  );
});

describe('exemption', () => {
  // Letter case in the role does not matter, but the super admin flag must be exactly true, so
  // 'yes' does not exempt. A missing person, or a bare role text instead of a record, is not
  // exempt, so the rules apply.
  it.each([
    [undefined, false],
    [null, false],
    ['OWNER', false],
    [{}, false],
    [{ roleCode: 'TE' }, false],
    [{ roleCode: 'owner' }, true],
    [{ roleCode: 'Super_Admin' }, true],
    [{ roleCode: 'ADMIN' }, true],
    [{ roleCode: 'VERTICAL_ADMIN' }, true],
    [{ roleCode: 'AGENCY' }, true],
    [{ roleCode: 'HR' }, false],
    [{ roleCode: 'TE', isSuperAdmin: true }, true],
    [{ roleCode: 'TE', isSuperAdmin: 'yes' }, false],
    [{ roleCode: 7 }, false],
  ])('%p is exempt: %p', (person, exempt) => {
    expect(attendanceExempt(person)).toBe(exempt);
  });
});

describe('day status', () => {
  // The grace limit belongs to PRESENT and the half-day limit to HALF_DAY, which leaves LATE the
  // minutes above 10 and below 120.
  it.each([
    [-45, 'PRESENT'],
    [10, 'PRESENT'],
    [11, 'LATE'],
    [119, 'LATE'],
    [120, 'HALF_DAY'],
    [400, 'HALF_DAY'],
  ])('%p minutes late is %p', (late, status) => {
    expect(dayStatus(late, staff)).toBe(status);
  });

  it('is EXEMPT for an exempt person whatever the minutes', () => {
    // For staff these minutes would give PRESENT, LATE and HALF_DAY in turn.
    expect([-5, 11, 500].map((late) => dayStatus(late, owner))).toEqual([
      'EXEMPT',
      'EXEMPT',
      'EXEMPT',
    ]);
  });
});

describe('face grading', () => {
  // The gallery flag is tested first and beats perfect scores. PASS needs both 90 liveness and 95
  // similarity, while REVIEW needs just one of 80 liveness or 90 similarity, so 10 and 90 still
  // reach a manager. 79 and 89 miss both by one. Numeric texts count as numbers, and unreadable
  // scores end in RETRY.
  it.each([
    [{ gallery: true, liveness: 100, similarity: 100 }, 'FAIL', 'Gallery photos are not allowed.'],
    [{ liveness: 90, similarity: 95 }, 'PASS', 'Live face matched.'],
    [{ liveness: 90, similarity: 94 }, 'REVIEW', 'Face check needs a manager.'],
    [{ liveness: 10, similarity: 90 }, 'REVIEW', 'Face check needs a manager.'],
    [{ liveness: 79, similarity: 89 }, 'RETRY', 'Try the live camera again.'],
    [{ liveness: '99', similarity: '99' }, 'PASS', 'Live face matched.'],
    [{ liveness: 'high', similarity: NaN }, 'RETRY', 'Try the live camera again.'],
    [null, 'RETRY', 'Try the live camera again.'],
  ])('%p grades %p', (check, result, reason) => {
    expect(faceResult(check)).toEqual({ result, reason });
  });
});

describe('review flags', () => {
  // Flags come out in a fixed order whatever the order of the signals. Accuracy must be above 100
  // to be weak, and the Wi-Fi match excuses that flag alone, not the other two.
  it.each([
    [{ mock: true, rooted: true, accuracyM: 150 }, ['mock-location', 'rooted', 'weak-gps']],
    [{ accuracyM: 150, wifiMatch: true }, []],
    [{ accuracyM: 100 }, []],
    [{ accuracyM: 101 }, ['weak-gps']],
    [{ rooted: true }, ['rooted']],
    [{ mock: 'true', accuracyM: 'far' }, []],
    [undefined, []],
  ])('%p flags %p', (signals, flags) => {
    expect(reviewFlags(signals)).toEqual(flags);
  });
});

describe('prompt, automatic check-out and pings', () => {
  // The dwell time is inclusive at 120 seconds, and a numeric text such as '500' is compared as a
  // number. Being checked in or exempt rules the prompt out however long the stay.
  it.each([
    [120, false, staff, true],
    [119, false, staff, false],
    [500, true, staff, false],
    [500, false, owner, false],
    ['500', false, staff, true],
    ['long', false, staff, false],
  ])('shouldPrompt(%p, %p, %p) is %p', (seconds, checkedIn, person, prompt) => {
    expect(shouldPrompt(seconds, checkedIn, person)).toBe(prompt);
  });

  // The check-in condition is the reverse of the prompt's: here the person must be checked in, and
  // 15 minutes is already enough.
  it.each([
    [15, true, staff, true],
    [14, true, staff, false],
    [60, false, staff, false],
    [60, true, owner, false],
  ])('autoCheckout(%p, %p, %p) is %p', (minutes, checkedIn, person, out) => {
    expect(autoCheckout(minutes, checkedIn, person)).toBe(out);
  });

  // Pings open 30 minutes before the 09:30 start, so 08:59 is at -31 and too early while 09:00 is
  // at -30 and in. The end minute itself still counts.
  it.each([
    ['08:59', false],
    ['09:00', true],
    ['13:00', true],
    ['18:30', true],
    ['18:31', false],
  ])('keeps pinging at %p India time: %p', (clock, keep) => {
    expect(keepPing(ist(clock), '09:30', '18:30', false, staff)).toBe(keep);
  });

  it('stops for the stop flag, an exempt person and an unreadable shift', () => {
    // Noon is well inside the shift, so each refusal below comes from the one argument that
    // differs. An unreadable start or moment gives NaN, which fails the window comparison.
    const noon = ist('12:00');
    expect(keepPing(noon, '09:30', '18:30', true, staff)).toBe(false);
    expect(keepPing(noon, '09:30', '18:30', false, owner)).toBe(false);
    expect(keepPing(noon, undefined, '18:30', false, staff)).toBe(false);
    expect(keepPing('junk', '09:30', '18:30', false, staff)).toBe(false);
  });
});

describe('board', () => {
  // Person 7 is exempt by the flag although the role is not, and person 8 has a status with no
  // count of its own.
  const people = [
    { id: 1, roleCode: 'TE', status: 'PRESENT' },
    { id: 2, roleCode: 'OWNER', status: 'PRESENT' },
    { id: 3, roleCode: 'RE', status: 'LATE' },
    { id: 4, roleCode: 'RE', status: 'IN_FIELD' },
    { id: 5, roleCode: 'RE', status: 'LEAVE' },
    { id: 6, roleCode: 'RE', status: 'ABSENT' },
    { id: 7, isSuperAdmin: true, roleCode: 'RE' },
    { id: 8, roleCode: 'RE', status: 'ON_BREAK' },
  ];

  it('counts the people attendance applies to and sets the exempt apart, in order', () => {
    const board = attendanceBoard(people);
    // The five named counts add up to 5 but the total is 6, because ON_BREAK is counted in the
    // total alone. The owner's PRESENT is missing, since the exempt are removed before counting.
    expect(board.counts).toEqual({ present: 1, late: 1, absent: 1, leave: 1, field: 1, total: 6 });
    expect(board.rows.map((row) => row.id)).toEqual([1, 3, 4, 5, 6, 8]);
    expect(board.exempt).toEqual([
      { id: 2, roleCode: 'OWNER', status: 'PRESENT', label: 'Admin, exempt' },
      { id: 7, isSuperAdmin: true, roleCode: 'RE', label: 'Admin, exempt' },
    ]);
    expect(attendanceNagTargets(people)).toEqual(board.rows);
  });

  it('counts every row in the total, whatever it holds', () => {
    // Only a status that is the count table's own key is counted. '__proto__' exists on any plain
    // object by inheritance, so a lookup without that test would find something that is not a
    // count name.
    expect(boardCounts([null, 'x', { status: 'LATE' }, { status: '__proto__' }])).toEqual({
      present: 0,
      late: 1,
      absent: 0,
      leave: 0,
      field: 0,
      total: 4,
    });
    // A text has a length too, so without the list check its four characters would be counted as
    // rows.
    expect(boardCounts('rows' as unknown as unknown[])).toMatchObject({ total: 0 });
  });
});

describe('minimum app build', () => {
  const refusal = (min: unknown) =>
    `This app is too old for attendance. Update Tavro One from the App Store or Play Store (build ${String(min)} or newer). / हाज़िरी के लिए ऐप अपडेट करें।`;

  // The minimum is judged first, so an unreadable build such as 'abc' passes when there is no
  // usable minimum and fails against 57. Surrounding spaces are trimmed, and an empty build counts
  // as 0, which is below 1.
  it.each([
    [' 57 ', 57, true],
    [58, 57, true],
    ['56', 57, false],
    ['', 1, false],
    ['abc', 0, true],
    ['abc', undefined, true],
    ['abc', -3, true],
    ['abc', 57, false],
    [null, 57, false],
    ['57', NaN, true],
  ])('build %p against minimum %p: %p', (build, min, ok) => {
    expect(appBuildAllowed(build, min)).toEqual(ok ? { ok } : { ok, reason: refusal(min) });
  });
});

describe('istMinutes agrees with the notification family', () => {
  it('for any moment, readable or not', () => {
    // The integers span the whole range a Date can hold, 8.64e15 milliseconds either side of 1970.
    // Invalid dates are wanted as plain values but excluded before toISOString, which throws on
    // them.
    const moment = fc.oneof(
      fc.integer({ min: -8.64e15, max: 8.64e15 }),
      fc.double(),
      fc.date(),
      fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
      fc.string(),
    );
    fc.assert(
      fc.property(moment, (at) => {
        // Object.is treats NaN as equal to NaN, so the two functions must also agree on which
        // moments are unreadable.
        expect(Object.is(istMinutes(at), notificationIstMinutes(at))).toBe(true);
      }),
    );
  });
});
