/*
 * Runs the same values through the strict and the text-reading number readers, to show where they
 * differ, then checks the fallback for amounts not above 0.
 */
import { finiteNumber, numberOf, numberOrNull, positiveOr } from './numbers';

describe('number readers', () => {
  // '1e999' overflows to Infinity and so is refused; [4] is refused by type, although Number([4])
  // would be 4.
  it.each([
    [3, 3, 3],
    [-2.5, -2.5, -2.5],
    ['3', null, 3],
    [' 2.5 ', null, 2.5],
    ['', null, NaN],
    ['  ', null, NaN],
    ['abc', null, NaN],
    ['1e999', null, NaN],
    [Infinity, null, NaN],
    [-Infinity, null, NaN],
    [NaN, null, NaN],
    [null, null, NaN],
    [true, null, NaN],
    [[4], null, NaN],
  ])('%p: finite %p, number %p', (value, finite, number) => {
    expect(finiteNumber(value)).toBe(finite);
    expect(numberOf(value)).toBe(number);
    expect(numberOrNull(value)).toBe(Number.isNaN(number) ? null : number);
  });

  it.each([
    [5, 5],
    [0.1, 0.1],
    [0, 9],
    [-1, 9],
    [Infinity, 9],
    ['5', 9],
  ])('%p above 0 or 9 is %p', (value, expected) => {
    expect(positiveOr(value, 9)).toBe(expected);
  });
});
