// HR dates are calendar dates ("YYYY-MM-DD", read as midnight UTC) so that day counts never shift
// with the zone of the machine. A caller may hand in the present moment instead of a date text;
// it counts as its India calendar day.

import { DAY_MS, istDayNumber } from './ist';
import { dateOf, isoOf, type DateInput } from './time';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
// A time of day without a zone would be read in the machine's zone; only zoned instants are taken.
const ZONED_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;

function dateTextDay(text: string): number | null {
  const ms = Date.parse(text);
  // The parser rolls "2025-02-30" over into March; a date that does not exist is unreadable.
  return isoOf(ms).startsWith(text) ? ms / DAY_MS : null;
}

function instantDay(value: unknown): number | null {
  const date = dateOf(value);
  return date ? istDayNumber(date.getTime()) : null;
}

/** Whole days since 1970-01-01 of a calendar date or an instant's IST date; null when unreadable. */
export function calendarDay(value: DateInput | null | undefined): number | null {
  if (value instanceof Date || typeof value === 'number') return instantDay(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (DATE_TEXT.test(text)) return dateTextDay(text);
  return ZONED_INSTANT.test(text) ? instantDay(text) : null;
}

/** Whole days from one date to another, negative when the second is earlier; null when unreadable. */
export function daysBetween(
  from: DateInput | null | undefined,
  to: DateInput | null | undefined,
): number | null {
  const [first, last] = [calendarDay(from), calendarDay(to)];
  return first === null || last === null ? null : last - first;
}
