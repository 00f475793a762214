// Text read from untrusted fields: what counts as text, and the forms rules compare it in.

/** A string as it is, a finite number as its digits, anything else as ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A string as it is, anything else (numbers too) as ''. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Trimmed upper-case text, the form codes and role names are compared in. */
export function upperOf(value: unknown): string {
  return textOf(value).trim().toUpperCase();
}

/** Whether the value gives any text besides white space. */
export function hasText(value: unknown): boolean {
  return textOf(value).trim() !== '';
}
