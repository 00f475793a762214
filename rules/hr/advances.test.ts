// Advance repayment: whole instalments that always clear the advance, whatever the caller sends.
import * as fc from 'fast-check';

import { advanceSchedule } from './advances';

describe('advanceSchedule', () => {
  // 10000 at 3000 gives ceil(3.33) = 4 months, the fourth repaying only the last 1000. Both
  // amounts are rounded before the division, so 10000.5 at 2999.5 is planned as 10001 at 3000. An
  // instalment of 0 or none falls back to the whole rest, which is why those rows take one month.
  it.each<[string, unknown, unknown, ReturnType<typeof advanceSchedule>]>([
    ['10000 at 3000 a month', 10000, 3000, { instalment: 3000, months: 4, remaining: 10000 }],
    [
      'without an instalment, all at once',
      10000,
      undefined,
      { instalment: 10000, months: 1, remaining: 10000 },
    ],
    ['an instalment of 0 is none', 10000, 0, { instalment: 10000, months: 1, remaining: 10000 }],
    [
      'an instalment above the rest',
      10000,
      25000,
      { instalment: 25000, months: 1, remaining: 10000 },
    ],
    ['an exact split', 9000, 3000, { instalment: 3000, months: 3, remaining: 9000 }],
    [
      'fractions of a paisa round half up',
      10000.5,
      2999.5,
      { instalment: 3000, months: 4, remaining: 10001 },
    ],
    ['nothing left to repay', 0, undefined, { instalment: 1, months: 0, remaining: 0 }],
    ['a negative rest is nothing', -500, 100, { instalment: 100, months: 0, remaining: 0 }],
    ['junk', 'lots', NaN, { instalment: 1, months: 0, remaining: 0 }],
  ])('%s', (_, remaining, instalment, expected) => {
    expect(advanceSchedule(remaining as never, instalment as never)).toEqual(expected);
  });

  it('the months of instalments always cover the rest, and one month fewer does not', () => {
    // fc.option sometimes yields null in place of an instalment, so the all-at-once path is
    // covered by the same property.
    fc.assert(
      fc.property(fc.nat(10 ** 9), fc.option(fc.nat(10 ** 7)), (remaining, instalment) => {
        const plan = advanceSchedule(remaining, instalment);
        // The floor of 1 keeps the division defined when both amounts are 0: 0 / 1 is 0 months,
        // where 0 / 0 would be NaN.
        expect(plan.instalment).toBeGreaterThanOrEqual(1);
        expect(Number.isInteger(plan.months)).toBe(true);
        expect(plan.months * plan.instalment).toBeGreaterThanOrEqual(remaining);
        // A plan with a spare month fails here: for 10000 at 3000, three months cover 9000, which
        // is still short.
        expect((plan.months - 1) * plan.instalment).toBeLessThan(Math.max(remaining, 1));
      }),
    );
  });
});
