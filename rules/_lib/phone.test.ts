/*
 * Checks both phone readers on the same inputs, since the mobile key is built on the last ten
 * digits.
 */
import { lastTenDigits, mobileKeyOf } from './phone';

describe('phone keys', () => {
  // '5551234567' has a ten-digit tail but starts with 5, so it has no mobile key.
  it.each([
    ['+91 98765 43210', '9876543210', '9876543210'],
    ['09876-543-210', '9876543210', '9876543210'],
    ['919876543210', '9876543210', '9876543210'],
    [9876543210, '9876543210', '9876543210'],
    ['5551234567', '5551234567', null],
    ['987654321', '', null],
    ['', '', null],
    [Infinity, '', null],
    [null, '', null],
  ])('%p: last ten %p, mobile key %p', (phone, tail, key) => {
    expect(lastTenDigits(phone)).toBe(tail);
    expect(mobileKeyOf(phone)).toBe(key);
  });
});
