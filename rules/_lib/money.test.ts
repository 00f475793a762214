/*
 * Fixes the rounding of paise, of percentage shares and of decimals, with halves and float noise
 * as the main cases.
 */
import { percentOfPaise, roundPaise, roundHalfUp } from './money';

describe('paise rounding, a half up', () => {
  // Halves go towards positive infinity, so -100.5 + 0.5 floors to -100, not -101.
  it.each([
    [100.5, 101],
    [100.49, 100],
    [100.49999999999999, 101],
    [-100.5, -100],
    [-0.4, 0],
    [0, 0],
  ])('%p paise rounds to %p', (paise, expected) => {
    expect(roundPaise(paise)).toBe(expected);
  });

  // 1005 × 10 is whole, so (10050 + 50) / 100 gives 101; 333 × 0.15 is not, so 0.4995 goes through
  // roundPaise to 0.
  it.each([
    [250, 1, 3],
    [249, 1, 2],
    [640159, 18, 115229],
    [1, 18, 0],
    [3, 50, 2],
    [1000, 12.5, 125],
    [333, 0.15, 0],
    [1005, 10, 101],
    [2 ** 45, 18, Math.floor((2 ** 45 * 18 + 50) / 100)],
  ])('%p paise at %p%% is %p paise', (amount, percent, expected) => {
    expect(percentOfPaise(amount, percent)).toBe(expected);
  });
});

describe('roundHalfUp', () => {
  it.each([
    [2.675, 2, 2.68],
    [1.005, 2, 1.01],
    [-2.5, 0, -2],
    [12.345, 1, 12.3],
    [0.5, 0, 1],
    [1234567890123, 0, 1234567890123],
    [41.999999999999, 0, 42],
  ])('%p to %p places is %p', (value, places, rounded) => {
    expect(roundHalfUp(value, places)).toBe(rounded);
  });
});
