/*
 * Checks the loyalty arithmetic and wording: labels, worth in paise, tiers, monthly totals and the
 * onboarding bonus. Fixed tables cover the boundaries and bad input, and a property test runs the
 * bonus cap over random batches. Casts let wrongly typed values through to show what the functions
 * do with them at run time.
 */
import * as fc from 'fast-check';

import {
  LOYALTY,
  awardInstallations,
  dealerOfferLabel,
  electricianOfferLabel,
  loyaltyTier,
  monthlyPoints,
  pointsLabel,
  pointsWorthPaise,
} from './loyalty';

describe('pointsLabel', () => {
  // Zero is a real amount, while a missing value, NaN or a numeric string reads as not set. Rupees
  // use Indian grouping, as in ₹1,23,456, and the minus goes before the rupee sign.
  it.each([
    [350, '350 points · ₹350'],
    [0, '0 points · ₹0'],
    [123456, '123456 points · ₹1,23,456'],
    [-50, '-50 points · -₹50'],
    [undefined, 'Points not set'],
    [null, 'Points not set'],
    [NaN, 'Points not set'],
    ['350', 'Points not set'],
  ])('%p gives %p', (points, label) => {
    expect(pointsLabel(points as number)).toBe(label);
  });
});

describe('pointsWorthPaise', () => {
  // One point is 100 paise, so 0.333 rounds to 33. In floating point 1.005 * 100 falls just below
  // 100.5, so a bare Math.round would give 100 and fail the third row.
  it.each([
    [350, 35000],
    [0.333, 33],
    [1.005, 101],
    [undefined, 0],
    ['12', 0],
  ])('%p points are worth %p paise', (points, paise) => {
    expect(pointsWorthPaise(points as number)).toBe(paise);
  });
});

describe('loyaltyTier', () => {
  // Both limits are inclusive, at 1000 and 200, and the balance isn't rounded first: 199.5 stays
  // Member.
  it.each([
    [1000, 'Gold'],
    [999, 'Silver'],
    [200, 'Silver'],
    [199.5, 'Member'],
    [-5, 'Member'],
    [undefined, 'Member'],
    ['5000', 'Member'],
  ])('%p is %p', (balance, tier) => {
    expect(loyaltyTier(balance as number)).toBe(tier);
  });
});

describe('onboarding labels', () => {
  // Both labels get the same count, rounded down and held between 0 and their own limit, so 25
  // shows as 10 and as 21.
  it.each([
    [3.9, 'Onboarding offer: 3 of 10 installations', 'Onboarding: 3 of 21 sales'],
    [25, 'Onboarding offer: 10 of 10 installations', 'Onboarding: 21 of 21 sales'],
    [-2, 'Onboarding offer: 0 of 10 installations', 'Onboarding: 0 of 21 sales'],
    [undefined, 'Onboarding offer: 0 of 10 installations', 'Onboarding: 0 of 21 sales'],
  ])('%p', (count, electrician, dealer) => {
    expect(electricianOfferLabel(count)).toBe(electrician);
    expect(dealerOfferLabel(count)).toBe(dealer);
  });
});

describe('monthlyPoints', () => {
  it('keeps months in the order they first occur, without changing zones', () => {
    // 23:00 UTC on 28 February is already March in India, yet it counts as February. Negative
    // points add to redeemed as a positive amount.
    expect(
      monthlyPoints([
        { at: '2025-03-02T10:00:00Z', points: 350 },
        { at: '2025-02-28T23:00:00Z', points: 100 },
        { at: '2025-03-31T20:00:00Z', points: -200 },
        { at: '2025-03-15T10:00:00Z', points: 0 },
        { at: '2025-02-01T10:00:00Z', points: -40 },
      ]),
    ).toEqual([
      { month: '2025-03', earned: 350, redeemed: 200 },
      { month: '2025-02', earned: 100, redeemed: 40 },
    ]);
  });

  it('skips entries without a time and reads bad points as 0', () => {
    // The "x" entry has a time, so it isn't skipped but adds 0, leaving January at 7.
    const entries = [
      null,
      { points: 5 },
      { at: '2025-01-09', points: 'x' },
      { at: '2025-01-10', points: 7 },
    ];
    expect(monthlyPoints(entries as never)).toEqual([{ month: '2025-01', earned: 7, redeemed: 0 }]);
    expect(monthlyPoints(undefined)).toEqual([]);
    expect(monthlyPoints('2025-01' as never)).toEqual([]);
  });
});

describe('awardInstallations', () => {
  it('doubles the points of the installations up to the tenth', () => {
    // Eight earlier plus three makes installations 9, 10 and 11. All three earn base points, 3 ×
    // 350 = 1050, but two earn the bonus, 700. The running count goes on past ten.
    expect(awardInstallations(8, 350, 3)).toEqual({
      basePoints: 1050,
      bonusPoints: 700,
      bonuses: [
        { installation: 9, points: 350, note: 'Onboarding bonus (9/10)' },
        { installation: 10, points: 350, note: 'Onboarding bonus (10/10)' },
      ],
      completedAfter: 11,
      pointsSet: true,
    });
  });

  // Expected values are base points, bonus points, number of bonuses and the count afterwards.
  // Zero or negative points give no bonus entries, though the count still advances.
  it.each([
    ['no earlier installations', [0, 100, 1], [100, 100, 1, 1]],
    ['past the tenth', [10, 100, 2], [200, 0, 0, 12]],
    ['fractions rounded down', [1.9, 100.7, 2.9], [200, 200, 2, 3]],
    ['zero points', [0, 0, 3], [0, 0, 0, 3]],
    ['negative points', [0, -50, 3], [0, 0, 0, 3]],
    ['bad counts', [-4, 100, NaN], [0, 0, 0, 0]],
  ])('%s', (_, [earlier, perUnit, count], expected) => {
    const award = awardInstallations(earlier, perUnit, count);
    const { basePoints, bonusPoints, bonuses, completedAfter, pointsSet } = award;
    expect([basePoints, bonusPoints, bonuses.length, completedAfter]).toEqual(expected);
    expect(pointsSet).toBe(true);
  });

  // Unset points differ from 0: the count stays at 4 instead of moving to 7, and pointsSet is
  // false.
  it.each([undefined, null])('a product with points %p awards nothing and keeps the count', (p) => {
    expect(awardInstallations(4, p, 3)).toEqual({
      basePoints: 0,
      bonusPoints: 0,
      bonuses: [],
      completedAfter: 4,
      pointsSet: false,
    });
  });

  it('never gives more than ten bonuses, however large the batch', () => {
    fc.assert(
      fc.property(fc.nat(30), fc.nat(1000), fc.nat(1_000_000), (earlier, perUnit, count) => {
        const award = awardInstallations(earlier, perUnit, count);
        // Counts the new installations up to the tenth: 8 earlier and 5 new give 10 - 8 = 2. The
        // outer max covers a start already past ten.
        const expected = perUnit > 0 ? Math.max(0, Math.min(earlier + count, 10) - earlier) : 0;
        expect(award.bonuses).toHaveLength(expected);
        expect(award.bonusPoints).toBe(expected * perUnit);
      }),
    );
  });
});

it('publishes the programme constants read-only', () => {
  expect(LOYALTY).toEqual({ rupeesPerPoint: 1, electricianInstallations: 10, dealerSales: 21 });
  // Object.isFrozen looks at the top level alone, which is enough here because the values are
  // plain numbers.
  expect(Object.isFrozen(LOYALTY)).toBe(true);
});
