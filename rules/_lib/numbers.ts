// Numbers read from untrusted fields. A non-finite number is not a number.

/** A finite number as it is; null for anything else. */
export function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A finite number, or a text that reads as one ("3", " 2.5 "); NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : NaN;
  }
  return NaN;
}

/** As `numberOf`, with null for nothing readable. */
export function numberOrNull(value: unknown): number | null {
  const number = numberOf(value);
  return Number.isNaN(number) ? null : number;
}

/** A finite number above 0; the fallback for anything else. */
export function positiveOr(value: unknown, fallback: number): number {
  const number = finiteNumber(value);
  return number !== null && number > 0 ? number : fallback;
}
