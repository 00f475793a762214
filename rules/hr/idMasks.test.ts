// Masked identity numbers: never fewer than four X, only the tail shown, blanks and separators
// ignored.
import { maskAadhaar, maskId, maskPan } from './idMasks';

describe('maskId', () => {
  // The mask is the longer of four X and the hidden part. Showing 8 of 10 characters hides two but
  // still prints four X, so the result can be longer than the value. 2.9 is floored to 2, while
  // -1, NaN and null fall back to 4. The bold letters take two UTF-16 units each; counting whole
  // characters keeps them intact.
  it.each<[unknown, unknown, string]>([
    ['ABCDEF1234', undefined, 'XXXXXX1234'],
    ['1234', undefined, 'XXXX1234'],
    ['12', undefined, 'XXXX12'],
    ['AB CD 12 34 56', undefined, 'XXXXXX3456'],
    ['ABCDEF1234', 2, 'XXXXXXXX34'],
    ['ABCDEF1234', 8, 'XXXXCDEF1234'],
    ['ABCDEF1234', 0, 'XXXXXXXXXX'],
    ['ABCDEF1234', 2.9, 'XXXXXXXX34'],
    ['ABCDEF1234', -1, 'XXXXXX1234'],
    ['ABCDEF1234', NaN, 'XXXXXX1234'],
    ['ABCDEF1234', null, 'XXXXXX1234'],
    [987654321012, undefined, 'XXXXXXXX1012'],
    ['𝐀𝐁𝐂𝐃𝐄𝐅', undefined, 'XXXX𝐂𝐃𝐄𝐅'],
    ['   ', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [{}, undefined, ''],
  ])('%j showing %j', (value, shown, expected) => {
    expect(maskId(value, shown as never)).toBe(expected);
  });
});

describe('maskAadhaar', () => {
  // The mask is fixed text and does not follow the input's length, so a bare '9012' gives the same
  // result as all twelve digits. '12 3' leaves three digits, one too few, and gives ''.
  it.each<[unknown, string]>([
    ['1234 5678 9012', 'XXXX-XXXX-9012'],
    ['1234-5678-9012', 'XXXX-XXXX-9012'],
    [123456789012, 'XXXX-XXXX-9012'],
    ['9012', 'XXXX-XXXX-9012'],
    ['12 3', ''],
    ['abcd', ''],
    [undefined, ''],
  ])('%j', (value, expected) => {
    expect(maskAadhaar(value)).toBe(expected);
  });
});

describe('maskPan', () => {
  // Upper-casing must come before the filter, which keeps only A-Z and 0-9; otherwise 'abcde 1234
  // f' would lose its letters.
  it.each<[unknown, string]>([
    ['ABCDE1234F', 'XXXXX234F'],
    ['abcde 1234 f', 'XXXXX234F'],
    ['A-B-C', ''],
    ['a.b.c.d', 'XXXXXABCD'],
    [null, ''],
  ])('%j', (value, expected) => {
    expect(maskPan(value)).toBe(expected);
  });
});
