/*
 * Checks that quotePaise rounds counts down, holds them between 0 and 10000 and prices unreadable
 * ones at nothing.
 */
import { quotePaise } from './quote';

describe('quotePaise', () => {
  // The first row is 2 × 800199 + 1969663 = 3570061.
  it.each([
    [2, 1, 3570061],
    [0, 0, 0],
    ['3', undefined, 2400597],
    [20000, 0, 10000 * 800199],
    [-4, 'many', 0],
    [1.9, 0, 800199],
  ])('%j single-phase and %j three-phase units cost %i paise', (sp, tp, paise) => {
    expect(quotePaise(sp, tp)).toBe(paise);
  });
});
