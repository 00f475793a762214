// Leave days count both ends; a balance never goes negative and junk counts as nothing.
import { leaveBalance, leaveDays } from './leave';

describe('leaveDays', () => {
  // 27 February to 2 March spans 3 days, plus one for the first day: 4, or 5 in the leap year
  // 2024. Reversed dates give 0, not -2 + 1.
  it.each<[unknown, unknown, number]>([
    ['2025-04-01', '2025-04-01', 1],
    ['2025-04-01', '2025-04-03', 3],
    ['2025-02-27', '2025-03-02', 4],
    ['2024-02-27', '2024-03-02', 5],
    ['2025-04-03', '2025-04-01', 0],
    ['2025-04-01', 'next week', 0],
    [undefined, '2025-04-01', 0],
  ])('%j to %j', (first, last, expected) => {
    expect(leaveDays(first as never, last as never)).toBe(expected);
  });
});

describe('leaveBalance', () => {
  // Negative leave taken reads as 0, so it cannot raise a balance. The text '12' is not a number
  // and counts as no entitlement.
  it.each<[unknown, unknown, number]>([
    [12, 5, 7],
    [12, 11.5, 0.5],
    [12, 15, 0],
    [12, undefined, 12],
    [undefined, 3, 0],
    [12, NaN, 12],
    [12, -4, 12],
    ['12', 5, 0],
  ])('%j less %j', (entitled, taken, expected) => {
    expect(leaveBalance(entitled as never, taken as never)).toBe(expected);
  });
});
