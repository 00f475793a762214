// What the person does with a read visit update: corrects its fields by hand, and sees it as one
// line. A correction goes through the same field readers as the readers' own values.

import { fieldsOf, hasOwn } from '../_lib/records';
import {
  TEXT_LIMIT,
  calendarDateOf,
  countOf,
  cutText,
  isTellInterest,
  isTellOutcome,
  missingFields,
  tellQuantityOf,
  type VisitUpdate,
} from './spokenUpdates';

type Correctable = Exclude<
  keyof VisitUpdate,
  'transcript' | 'language' | 'confidence' | 'missing' | 'source'
>;

// Each field's reader gives its usable value or null; `clears` says whether it may be emptied.
const CORRECTIONS: Record<Correctable, { read: (value: unknown) => unknown; clears: boolean }> = {
  leadId: { read: (value) => cutText(value), clears: true },
  leadName: { read: (value) => cutText(value), clears: true },
  customer: { read: (value) => cutText(value, TEXT_LIMIT.customer), clears: true },
  outcome: { read: (value) => (isTellOutcome(value) ? value : null), clears: false },
  interest: { read: (value) => (isTellInterest(value) ? value : null), clears: false },
  product: { read: (value) => cutText(value, TEXT_LIMIT.product), clears: true },
  qty: { read: tellQuantityOf, clears: true },
  followUpDate: { read: calendarDateOf, clears: true },
  followUpNote: { read: (value) => cutText(value, TEXT_LIMIT.followUpNote), clears: true },
  notes: { read: (value) => cutText(value, TEXT_LIMIT.notes), clears: false },
};

const isEmptied = (value: unknown) =>
  value === null || (typeof value === 'string' && value.trim() === '');

/**
 * The update with the person's changes applied and `missing` worked out again. A change the
 * field cannot hold (an unknown outcome, a date that does not exist) leaves the field as it was.
 */
export function patchTell(update: VisitUpdate, changes: Partial<VisitUpdate>): VisitUpdate {
  const patched: Record<string, unknown> = { ...fieldsOf(update) };
  for (const [key, value] of Object.entries(fieldsOf(changes))) {
    if (!hasOwn(CORRECTIONS, key)) continue;
    const { read, clears } = CORRECTIONS[key];
    const usable = read(value);
    if (usable !== null) patched[key] = usable;
    else if (clears && isEmptied(value)) patched[key] = null;
  }
  return { ...patched, missing: missingFields(patched) } as VisitUpdate;
}

const SUMMARY_LIMIT = 500;

/** The update as one line: who, outcome, interest, product, quantity, follow-up, then the notes. */
export function tellSummary(update: VisitUpdate): string {
  const u = fieldsOf(update);
  const who = cutText(u.leadName) ?? cutText(u.customer) ?? 'Unknown lead';
  const outcome = isTellOutcome(u.outcome) ? u.outcome.toLowerCase().replace(/_/g, ' ') : null;
  const product = cutText(u.product);
  const qty = countOf(u.qty);
  const followUpDate = calendarDateOf(u.followUpDate);
  const parts = [
    outcome === null ? who : `${who}: ${outcome}`,
    isTellInterest(u.interest) ? `interest ${u.interest.toLowerCase()}` : null,
    product,
    qty === null ? null : `qty ${qty}`,
    followUpDate === null ? null : `follow-up ${followUpDate}`,
  ];
  const line = parts.filter((part) => part !== null).join(' · ');
  const notes = cutText(u.notes);
  return cutText(notes === null ? line : `${line}. ${notes}`, SUMMARY_LIMIT) ?? '';
}
