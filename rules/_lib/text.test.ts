/*
 * Compares the four text readers on one value at a time; numbers are where textOf and stringOf
 * part.
 */
import { hasText, stringOf, textOf, upperOf } from './text';

describe('text readers', () => {
  // The object's own toString is not used: the type check gives '' first.
  it.each([
    ['abc', 'abc', 'abc', 'ABC', true],
    [' a b ', ' a b ', ' a b ', 'A B', true],
    [42, '42', '', '42', true],
    [-0.5, '-0.5', '', '-0.5', true],
    [NaN, '', '', '', false],
    [Infinity, '', '', '', false],
    ['   ', '   ', '   ', '', false],
    [null, '', '', '', false],
    [{ toString: () => 'x' }, '', '', '', false],
  ])('%p reads as %p, string %p, upper %p, has text %p', (value, text, string, upper, has) => {
    expect(textOf(value)).toBe(text);
    expect(stringOf(value)).toBe(string);
    expect(upperOf(value)).toBe(upper);
    expect(hasText(value)).toBe(has);
  });
});
