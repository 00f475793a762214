// What a spoken visit update is: its coded values, the labels of the form that asks for what is
// missing, and the readers that decide whether a field's value may stand in an update at all.
// Both readers and the person's corrections go through these readers, so an update never holds a
// value outside its sets, however the value arrived.

import { finiteNumber } from '../_lib/numbers';
import { fieldsOf, isRecord } from '../_lib/records';
import { isoOf } from '../_lib/time';
import { hasText, textOf } from '../_lib/text';

export const TELL_OUTCOMES = Object.freeze([
  Object.freeze({ value: 'MET', en: 'Met', hi: 'मिले' }),
  Object.freeze({ value: 'ORDER', en: 'Order', hi: 'ऑर्डर' }),
  Object.freeze({ value: 'FOLLOW_UP', en: 'Follow-up', hi: 'फॉलो-अप' }),
  Object.freeze({ value: 'NOT_MET', en: 'Not met', hi: 'नहीं मिले' }),
  Object.freeze({ value: 'NOT_INTERESTED', en: 'Not interested', hi: 'रुचि नहीं' }),
  Object.freeze({ value: 'CALL', en: 'Call', hi: 'कॉल' }),
] as const);

export type TellOutcome = (typeof TELL_OUTCOMES)[number]['value'];

export const TELL_FIELD_LABEL = Object.freeze({
  lead: Object.freeze({ en: 'Lead / shop', hi: 'लीड / दुकान' }),
  outcome: Object.freeze({ en: 'Visit outcome', hi: 'विज़िट का नतीजा' }),
  product: Object.freeze({ en: 'Product', hi: 'प्रोडक्ट' }),
  qty: Object.freeze({ en: 'Quantity', hi: 'मात्रा' }),
  followUpDate: Object.freeze({ en: 'Follow-up date', hi: 'फॉलो-अप की तारीख' }),
} as const);

export type TellField = keyof typeof TELL_FIELD_LABEL;

export const TELL_PRODUCTS = Object.freeze(['ORSA_SP_40A', 'ORSA_3P_100A'] as const);

const INTERESTS = ['HOT', 'INTERESTED', 'WARM', 'COLD', 'NOT_INTERESTED'] as const;

export type VisitInterest = (typeof INTERESTS)[number];

export type TellLanguage = 'hi' | 'en' | 'hinglish' | 'unknown';

export interface TellLead {
  id: string;
  name: string;
  phone?: string | null;
  city?: string | null;
}

export interface VisitUpdate {
  transcript: string;
  language: TellLanguage;
  leadId: string | null;
  leadName: string | null;
  customer: string | null;
  outcome: TellOutcome;
  interest: VisitInterest;
  product: string | null;
  qty: number | null;
  followUpDate: string | null;
  followUpNote: string | null;
  notes: string;
  confidence: number;
  missing: TellField[];
  source: 'rules' | 'ai';
}

/** The longest texts an update keeps in its free fields. */
export const TEXT_LIMIT = Object.freeze({
  customer: 80,
  product: 60,
  followUpNote: 120,
  notes: 400,
});

const MAX_QTY = 100000;
const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

export function isTellOutcome(value: unknown): value is TellOutcome {
  return TELL_OUTCOMES.some((outcome) => outcome.value === value);
}

export function isTellInterest(value: unknown): value is VisitInterest {
  return INTERESTS.some((interest) => interest === value);
}

/** Non-blank text trimmed and cut to `max` characters, never halving a character; else null. */
export function cutText(value: unknown, max = Infinity): string | null {
  if (typeof value !== 'string' || !hasText(value)) return null;
  const cut = value.trim().slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** A count of pieces: a whole number of at least 1 that is exact; else null. */
export function countOf(value: unknown): number | null {
  return Number.isSafeInteger(value) && (value as number) >= 1 ? (value as number) : null;
}

/** A quantity someone else worked out: above 0 and below 100000, rounded, at least 1; else null. */
export function tellQuantityOf(value: unknown): number | null {
  const number = finiteNumber(value);
  if (number === null || number <= 0 || number >= MAX_QTY) return null;
  return countOf(Math.round(number));
}

/** A "YYYY-MM-DD" text naming a real calendar date; else null. */
export function calendarDateOf(value: unknown): string | null {
  if (typeof value !== 'string' || !DATE_FORM.test(value)) return null;
  return isoOf(Date.parse(value)).startsWith(value) ? value : null;
}

const NEEDS_DATE: readonly TellOutcome[] = ['FOLLOW_UP', 'MET', 'CALL'];

/** The fields the person still has to fill in, in the form's order. */
export function missingFields(update: Partial<VisitUpdate> | null | undefined): TellField[] {
  const u = fieldsOf(update);
  const outcome = isTellOutcome(u.outcome) ? u.outcome : null;
  const missing: TellField[] = [];
  if (!hasText(u.leadId) && !hasText(u.customer)) missing.push('lead');
  if (outcome === null) missing.push('outcome');
  if (outcome === 'ORDER') {
    if (!hasText(u.product)) missing.push('product');
    if (countOf(u.qty) === null) missing.push('qty');
  }
  if (outcome !== null && NEEDS_DATE.includes(outcome) && calendarDateOf(u.followUpDate) === null) {
    missing.push('followUpDate');
  }
  return missing;
}

/** Text of a lead's field, '' when it has none. */
export function leadText(lead: unknown, key: keyof TellLead): string {
  return textOf(fieldsOf(lead)[key]).trim();
}

/** The leads that can be named in an update: records with an id. */
export function leadsWithId(leads: unknown): TellLead[] {
  const hasId = (lead: unknown): lead is TellLead => isRecord(lead) && leadText(lead, 'id') !== '';
  return Array.isArray(leads) ? leads.filter(hasId) : [];
}
