// The words of a spoken update as speech recognition writes them: Devanagari digits, number words
// in Hindi and romanised Hindi, counts spoken before a unit, and which language was spoken.

import { textOf } from '../_lib/text';
import type { TellLanguage } from './spokenUpdates';

/** Devanagari letters with their vowel signs; digits and the full stop (danda) are not letters. */
export const DEVANAGARI_LETTERS = '\\u0900-\\u0963\\u0971-\\u097f';

const DEVANAGARI_ZERO = 0x0966;

/** The text with each Devanagari digit ०–९ written as its ASCII digit. */
export function normalizeDigits(text: string): string {
  return textOf(text).replace(/[\u0966-\u096f]/g, (digit) =>
    String(digit.charCodeAt(0) - DEVANAGARI_ZERO),
  );
}

const NUMBER_WORDS: ReadonlyMap<string, number> = new Map([
  ['एक', 1],
  ['दो', 2],
  ['तीन', 3],
  ['चार', 4],
  ['पांच', 5],
  ['पाँच', 5],
  ['छह', 6],
  ['छः', 6],
  ['सात', 7],
  ['आठ', 8],
  ['नौ', 9],
  ['दस', 10],
  ['बीस', 20],
  ['पचास', 50],
  ['सौ', 100],
  ['ek', 1],
  ['do', 2],
  ['teen', 3],
  ['char', 4],
  ['paanch', 5],
  ['panch', 5],
  ['das', 10],
  ['bees', 20],
  ['pachas', 50],
  ['sau', 100],
]);

const escaped = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The first count spoken right before one of the unit words (lower case): digits or a whole
 * number word, then optional spaces. A word that is no number is passed over; null when no count
 * is spoken.
 */
export function countBefore(lowerText: string, unitWords: readonly string[]): number | null {
  const units = Array.isArray(unitWords) ? unitWords.filter((w) => typeof w === 'string') : [];
  if (units.length === 0) return null;
  const pattern = new RegExp(
    `(\\d+|[a-z]+|[${DEVANAGARI_LETTERS}]+)\\s*(?:${units.map(escaped).join('|')})`,
    'g',
  );
  for (const [, token] of textOf(lowerText).matchAll(pattern)) {
    const count = /^\d+$/.test(token) ? Number(token) : NUMBER_WORDS.get(token);
    if (count !== undefined) return count;
  }
  return null;
}

const DEVANAGARI = new RegExp(`[${DEVANAGARI_LETTERS}]`);
const LATIN_RUN = /[a-z]{3}/i;
const HINGLISH_WORDS = /\b(hai|tha|nahi|kal|agle|bola|mile|liya|chahiye|karna)\b/i;

/** The language of a transcript: Hindi, English, the two mixed, or unknown. */
export function tellLanguage(transcript: string): TellLanguage {
  const text = textOf(transcript);
  if (DEVANAGARI.test(text)) return LATIN_RUN.test(text) ? 'hinglish' : 'hi';
  if (HINGLISH_WORDS.test(text)) return 'hinglish';
  return LATIN_RUN.test(text) ? 'en' : 'unknown';
}
