// Instants as rules receive them: ISO-8601 texts, milliseconds or dates. Every rule reads them
// here, so an unreadable one means the same thing everywhere: NaN, or no date at all.

/** A date, a text the date parser reads, or milliseconds since 1970-01-01 UTC. */
export type DateInput = Date | string | number;

// The parser reads an ISO date and time without a zone in the machine's zone; instants are UTC.
const ZONELESS_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** Milliseconds since 1970 of a date, a finite number or a date text; NaN for anything else. */
export function msOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return NaN;
  return Date.parse(ZONELESS_ISO.test(text) ? `${text}Z` : text);
}

/** The instant as a valid date; null when it is unreadable or beyond the calendar. */
export function dateOf(value: unknown): Date | null {
  const ms = msOf(value);
  if (Number.isNaN(ms)) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** `now` in ms: the present moment when none is given (undefined or null), else as `msOf`. */
export function nowMsOf(now: unknown): number {
  return now === undefined || now === null ? Date.now() : msOf(now);
}

/** The ISO-8601 UTC text of an instant in ms; '' when there is no such date. */
export function isoOf(ms: number): string {
  const date = dateOf(ms);
  return date ? date.toISOString() : '';
}
