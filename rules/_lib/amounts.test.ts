/*
 * Runs one table through both readers, each row giving the input, the expected quantity and the
 * expected paise: 2.5 stays 2.5 as a quantity but becomes 3 paise.
 */
import { paiseOf, quantityOf } from './amounts';

describe('quantityOf and paiseOf', () => {
  it.each([
    [3, 3, 3],
    [2.5, 2.5, 3],
    [0.49, 0.49, 0],
    [1234567890123, 1234567890123, 1234567890123],
    [0, 0, 0],
    [-5, 0, 0],
    [Number.MAX_SAFE_INTEGER + 2, 0, 0],
    [Infinity, 0, 0],
    [NaN, 0, 0],
    ['12', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [{}, 0, 0],
  ])('%p reads as the quantity %p and %p paise', (value, quantity, paise) => {
    expect(quantityOf(value)).toBe(quantity);
    expect(paiseOf(value)).toBe(paise);
  });
});
