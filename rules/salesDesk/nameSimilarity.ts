// Whether two names are close enough to be the same shop or person: one contains the other, they
// share most of their words, or a few typing slips apart.

import { normalText } from './places';

/** A name read once for comparing many times: its normal form and its longer words. */
export interface NameForm {
  text: string;
  words: ReadonlySet<string>;
}

export function nameForm(value: unknown): NameForm {
  const text = normalText(value);
  return { text, words: new Set(text.split(' ').filter((word) => word.length > 2)) };
}

/**
 * Whether the Levenshtein distance of two texts is at most `limit`. Only the band of the table
 * that can stay within the limit is filled, so a long text costs its length times the limit.
 */
function withinEdits(a: string, b: string, limit: number): boolean {
  if (Math.abs(a.length - b.length) > limit) return false;
  const over = limit + 1;
  let above = new Int32Array(b.length + 2);
  let row = new Int32Array(b.length + 2);
  for (let j = 0; j <= b.length + 1; j += 1) above[j] = Math.min(j, over);
  for (let i = 1; i <= a.length; i += 1) {
    const from = Math.max(1, i - limit);
    const to = Math.min(b.length, i + limit);
    row[from - 1] = from === 1 ? Math.min(i, over) : over;
    let best = row[from - 1];
    for (let j = from; j <= to; j += 1) {
      const swap = above[j - 1] + (a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1);
      row[j] = Math.min(swap, above[j] + 1, row[j - 1] + 1, over);
      best = Math.min(best, row[j]);
    }
    row[to + 1] = over;
    if (best > limit) return false;
    [above, row] = [row, above];
  }
  return above[b.length] <= limit;
}

export function similarForms(a: NameForm, b: NameForm): boolean {
  if (!a.text || !b.text) return false;
  if (a.text.includes(b.text) || b.text.includes(a.text)) return true;
  if (a.words.size > 0 && b.words.size > 0) {
    let shared = 0;
    for (const word of a.words) if (b.words.has(word)) shared += 1;
    if (shared / (a.words.size + b.words.size - shared) >= 0.5) return true;
  }
  return withinEdits(a.text, b.text, Math.floor(Math.max(a.text.length, b.text.length) / 4));
}

/** Whether two names are close: contained, sharing half their words, or a quarter edited. */
export function similarText(a: unknown, b: unknown): boolean {
  return similarForms(nameForm(a), nameForm(b));
}
