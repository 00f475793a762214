// Seniors' view, the two sign-offs, the stuck test, the escalation ladder and the TAT score.
import {
  ESCALATION_LADDER,
  nextEscalation,
  onboardingSignOff,
  type SignOffRequest,
  seniorsCanSeeOnboarding,
  stuckOnboarding,
  tatScore,
} from './onboardingOversight';

const START = '2025-03-10T06:00:00.000Z';
/**
 * The extra milliseconds place a moment just before or after a day boundary.
 */
const day = (n: number, extraMs = 0) =>
  new Date(Date.parse(START) + n * 86400000 + extraMs).toISOString();

describe('seniorsCanSeeOnboarding', () => {
  // The view opens at the boundary itself, and an undefined day count falls back to 7.
  it.each<[string, string, number | undefined, boolean]>([
    ['a moment before day 7', day(7, -1), undefined, false],
    ['at day 7', day(7), undefined, true],
    ['at day 3 of a 3-day view', day(3), 3, true],
    ['on an unreadable now', 'soon', undefined, false],
  ])('%s: %s', (_, now, days, seen) => {
    expect(seniorsCanSeeOnboarding(START, now, days)).toBe(seen);
  });
});

describe('onboardingSignOff', () => {
  // The base request would be accepted, so each case below fails for the one thing it changes.
  const ready: SignOffRequest = { tasksDone: true, now: day(7), startedAt: START, actor: 'RE' };

  // Refusals come in a fixed order: open tasks, then the day, then who signs. A null reason means
  // the sign-off is accepted. Any actor not read as the RE goes through the second signer's
  // checks, which need the RE's signature first.
  it.each<[string, Partial<SignOffRequest>, string | null]>([
    ['open tasks', { tasksDone: false }, 'Every track task is still open.'],
    ['day 6 with every task done', { now: day(6) }, 'Sign-off waits until day 7.'],
    ['a 10-day minimum on day 9', { now: day(9), minDays: 10 }, 'Sign-off waits until day 10.'],
    ['an unreadable now', { now: 'later' }, 'Sign-off waits until day 7.'],
    ['the RE first, on day 7', {}, null],
    ['an RE by staff role code', { actor: 'TE' }, null],
    [
      'an RE actor record',
      { actor: { roleCode: 'RE' }, reSigned: true },
      'The RE has already signed.',
    ],
    ['the RE again', { reSigned: true }, 'The RE has already signed.'],
    ['an ASM trying first', { actor: 'ASM' }, 'The RE signs first.'],
    ['the ASM after the RE', { actor: 'ASM', reSigned: true }, null],
    [
      'the ASM again',
      { actor: 'ASM', reSigned: true, asmSigned: true },
      'The ASM has already signed.',
    ],
  ])('%s', (_, change, reason) => {
    expect(onboardingSignOff({ ...ready, ...change })).toEqual(
      reason ? { ok: false, reason } : { ok: true },
    );
  });
});

describe('stuckOnboarding', () => {
  // The count of open tasks is total less done: 21 - 15 = 6. Exactly day 7 is still inside the
  // TAT, although sign-off already opens at that moment.
  it.each([
    [{ done: 21, total: 21, now: day(12) }, false, 'Closed.'],
    [{ done: 15, total: 21, now: day(7) }, false, 'Inside the 7-day TAT.'],
    [{ done: 15, total: 21, now: day(7, 1) }, true, '6 tasks are still open after day 7.'],
    [{ done: 15, total: 21, now: day(10), tatDays: 14 }, false, 'Inside the 14-day TAT.'],
  ])('%o', (request, stuck, reason) => {
    expect(stuckOnboarding({ startedAt: START, ...request })).toEqual({ stuck, reason });
  });
});

describe('nextEscalation', () => {
  const DUE = START;
  const hoursLate = (hours: number) => new Date(Date.parse(DUE) + hours * 3600000).toISOString();

  it('climbs the ladder from the ASM to the owner', () => {
    expect(ESCALATION_LADDER).toEqual([
      'ASM',
      'STATE_HEAD',
      'SALES_HEAD',
      'NATIONAL_HEAD',
      'OWNER',
    ]);
  });

  // The new rung comes from the hours alone, floor(hours / 24) + 1, limited to 5: 23 hours give
  // rung 1 and 24 give rung 2. The previous rung decides just `changed`, so an item that is no
  // longer overdue falls from 2 to 0 and counts as changed.
  it.each<[number, number, number, string | null, boolean, boolean]>([
    [0, 0, 0, null, false, false],
    [0.5, 0, 1, 'ASM', false, true],
    [23, 0, 1, 'ASM', false, true],
    [24, 1, 2, 'STATE_HEAD', false, true],
    [48, 2, 3, 'SALES_HEAD', false, true],
    [72, 3, 4, 'NATIONAL_HEAD', false, true],
    [96, 4, 5, 'OWNER', true, true],
    [100, 5, 5, 'OWNER', true, false],
    [-5, 2, 0, null, false, true],
  ])(
    '%i hours past due from rung %i: rung %i (%s)',
    (hours, rung, next, role, unresolved, changed) => {
      expect(nextEscalation({ rung, dueAt: DUE, now: hoursLate(hours) })).toEqual({
        rung: next,
        role,
        unresolved,
        changed,
      });
    },
  );

  it('keeps the rung of a resolved item, unchanged', () => {
    // Resolution is checked before the clock; otherwise 200 hours would carry this item to rung 5.
    expect(nextEscalation({ resolved: true, rung: 3, dueAt: DUE, now: hoursLate(200) })).toEqual({
      rung: 3,
      role: 'SALES_HEAD',
      unresolved: false,
      changed: false,
    });
    // Rung 0 is below the first entry of the ladder, so it has no role.
    expect(nextEscalation({ resolved: true, rung: 0, dueAt: DUE, now: DUE }).role).toBeNull();
  });

  it('climbs by the given hours per rung', () => {
    expect(
      nextEscalation({ rung: 0, dueAt: DUE, now: hoursLate(13), levelHours: 12 }),
    ).toMatchObject({ rung: 2, role: 'STATE_HEAD' });
  });

  it('drops to rung 0 when the due time does not parse', () => {
    // An unreadable due time is treated as not yet due, so the item loses its rung rather than
    // keeping it.
    expect(nextEscalation({ rung: 2, dueAt: 'someday', now: hoursLate(50) })).toEqual({
      rung: 0,
      role: null,
      unresolved: false,
      changed: true,
    });
  });
});

describe('tatScore', () => {
  // Halves round up: 1 of 8 is 12.5 and scores 13. For 57 of 200, multiplying first gives exactly
  // 28.5 and so 29, whereas dividing first falls just below the half and would give 28. With
  // nothing closed the score is 100, not a division by zero.
  it.each([
    [0, 0, 100],
    [2, 1, 67],
    [1, 2, 33],
    [1, 7, 13],
    [57, 143, 29],
    [0, 5, 0],
    [5, 0, 100],
  ])('%i on time and %i late score %i', (onTime, late, score) => {
    expect(tatScore(onTime, late)).toBe(score);
  });
});
