// Rules take records from the phone, the database and the staff app as they come. These turn any
// value into the shape a rule reads, so that junk reads as "absent" and never throws.

export type Fields = Record<string, unknown>;

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value's fields; none for anything that is not a record (a list has no fields). */
export function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** The list's record items, anything else in it dropped; none for a non-list. */
export function recordsOf<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((item: T) => isRecord(item)) : [];
}

/** Every item of a list read as a record, so one bad item never hides the good ones. */
export function fieldsListOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.map(fieldsOf) : [];
}

/** The list as it is; the empty list for anything that is not one. */
export function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Whether the table has the key as its own entry (never an inherited name like "toString"). */
export function hasOwn<K extends string>(
  table: Readonly<Record<K, unknown>>,
  key: unknown,
): key is K {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** Anything but undefined, null and empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
