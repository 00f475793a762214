// Devanagari digits, counts before a unit word and the spoken language.

import { countBefore, normalizeDigits, tellLanguage } from './spokenWords';

describe('normalizeDigits', () => {
  // Null becomes empty text, so callers can go on to trim the result.
  it.each([
    ['०१२३४५६७८९', '0123456789'],
    ['५ पीस, १२ तारीख', '5 पीस, 12 तारीख'],
    ['no digits', 'no digits'],
    [null, ''],
  ])('%s', (text, expected) => {
    expect(normalizeDigits(text as string)).toBe(expected);
  });
});

describe('countBefore', () => {
  // The number must stand directly before the unit: in "ek bada piece, do piece" a word separates
  // "ek" from it, so the answer is 2. No space is needed, as "10piece" shows.
  it.each([
    ['10 piece', 10],
    ['10piece', 10],
    ['teen piece', 3],
    ['पाँच piece', 5],
    ['ek bada piece, do piece', 2],
    ['masterpiece', null],
    ['sau piece', 100],
    ['no count', null],
  ])('%s', (text, expected) => {
    expect(countBefore(text, ['piece'])).toBe(expected);
  });
});

describe('tellLanguage', () => {
  // Latin letters alone do not mean English: Hindi words such as "kal" make it hinglish, as does
  // mixing scripts. Digits alone tell nothing.
  it.each([
    ['शर्मा जी से मिले', 'hi'],
    ['शर्मा जी ने order दिया', 'hinglish'],
    ['Sharma ji ne order diya, kal delivery', 'hinglish'],
    ['Met Sharma, wants ten units', 'en'],
    ['10 5', 'unknown'],
    ['', 'unknown'],
  ])('%s', (text, expected) => {
    expect(tellLanguage(text)).toBe(expected);
  });
});
