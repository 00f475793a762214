// Readers for backend answers: an answer is outside input, so every field is checked before use.

/** A decoded answer body. */
export type Answer = Record<string, unknown>;

export function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): Answer | null {
  return isRecord(value) ? value : null;
}

/** The value's fields; anything that is not an object has none. */
export function fieldsOf(value: unknown): Answer {
  return isRecord(value) ? value : {};
}

/** The records listed under `key`; an absent or malformed list is empty. */
export function recordsUnder(answer: unknown, key: string): Answer[] {
  const list = recordOf(answer)?.[key];
  if (!Array.isArray(list)) return [];
  return list.map(recordOf).filter((entry): entry is Answer => entry !== null);
}

/** A text field as it is shown: numbers in plain digits, anything else the empty text. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A count as a number: absent or unreadable counts as 0. */
export function countOf(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) ? count : 0;
}
