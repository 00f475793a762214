// Identity numbers are shown masked: enough of the end to recognise the document, never enough
// to use it.

import { finiteNumber } from '../_lib/numbers';
import { textOf } from '../_lib/text';

const MIN_MASK = 4;
const SHOWN_BY_DEFAULT = 4;

function shownCount(digitsToShow: unknown): number {
  const count = finiteNumber(digitsToShow);
  return count !== null && count >= 0 ? Math.floor(count) : SHOWN_BY_DEFAULT;
}

/** The value without blanks, its last characters shown after at least four X. */
export function maskId(value: unknown, digitsToShow: number = SHOWN_BY_DEFAULT): string {
  // Counted by characters, so a letter outside the basic plane is never cut in half.
  const chars = Array.from(textOf(value).replace(/\s/g, ''));
  if (chars.length === 0) return '';
  const shown = Math.min(shownCount(digitsToShow), chars.length);
  const masked = 'X'.repeat(Math.max(MIN_MASK, chars.length - shown));
  return masked + chars.slice(chars.length - shown).join('');
}

function lastFour(kept: string, mask: string): string {
  return kept.length < 4 ? '' : mask + kept.slice(-4);
}

/** An Aadhaar number as "XXXX-XXXX-" and its last four digits; '' with fewer than four. */
export function maskAadhaar(value: unknown): string {
  return lastFour(textOf(value).replace(/\D/g, ''), 'XXXX-XXXX-');
}

/** A PAN as "XXXXX" and its last four letters or digits; '' with fewer than four. */
export function maskPan(value: unknown): string {
  return lastFour(
    textOf(value)
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, ''),
    'XXXXX',
  );
}
