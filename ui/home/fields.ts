/** A decoded JSON object's fields. */
export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value's fields; anything that is not an object has none. */
export function fieldsOf(value: unknown): Fields {
  return isFields(value) ? value : {};
}
