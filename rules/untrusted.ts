// Rules take records from the phone, the database and the staff app as they come. These turn any
// value into the shape a rule reads, so that junk reads as "absent" and never throws.

export type Fields = Record<string, unknown>;

/** The value's fields; none for anything that is not an object. */
export function fieldsOf(value: unknown): Fields {
  return value !== null && typeof value === 'object' ? (value as Fields) : {};
}

/** A string as it is, a finite number as its digits, anything else as ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
