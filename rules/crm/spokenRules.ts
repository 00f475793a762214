// The rule reader of spoken visit updates: fixed Hindi, English and Hinglish words turned into a
// visit update without a language model. It is also what the model's answer falls back to.

import type { DateInput } from '../_lib/time';
import { parseTell } from './parseTell';
import { readFollowUpDate } from './spokenDates';
import { matchLead } from './spokenLeads';
import {
  countOf,
  leadText,
  leadsWithId,
  missingFields,
  type TellLead,
  type TellOutcome,
  type VisitInterest,
  type VisitUpdate,
} from './spokenUpdates';
import { countBefore, normalizeDigits, tellLanguage } from './spokenWords';

/**
 * Looked for in the lowercased text, so Latin entries must be in lower case.
 */
const UNIT_WORDS = ['piece', 'pieces', 'पीस', 'unit', 'units', 'nag', 'नग', 'pcs', 'box', 'डिब्बे'];

/**
 * Matched as plain substrings of the lowercased text, so "book" is also heard in "booked". Entries
 * need lower case, and several signals can be heard at once.
 */
const SIGNALS = {
  order: ['order', 'ऑर्डर', 'आर्डर', 'book', 'buk', 'le liya', 'ले लिया', 'lenge', 'लेंगे'],
  notMet: ['nahi mile', 'नहीं मिले', 'not met', 'band tha', 'बंद था', 'closed'],
  notInterested: [
    'not interested',
    'interest nahi',
    'रुचि नहीं',
    'मना',
    'mana kar',
    'nahi chahiye',
    'नहीं चाहिए',
  ],
  called: ['call kiya', 'कॉल किया', 'phone kiya', 'फोन किया', 'called'],
};

type Signal = keyof typeof SIGNALS;

function signalsOf(lower: string): Record<Signal, boolean> {
  const heard = (signal: Signal) => SIGNALS[signal].some((word) => lower.includes(word));
  return {
    order: heard('order'),
    notMet: heard('notMet'),
    notInterested: heard('notInterested'),
    called: heard('called'),
  };
}

/**
 * The order of the checks settles conflicts. "order nahi chahiye" holds both an order word and a
 * refusal, and the refusal wins; a closed shop with a return date stays NOT_MET. A date outranks a
 * call, so CALL is left for calls without one, and MET is what remains when nothing is heard.
 */
function outcomeOf(heard: Record<Signal, boolean>, followUpDate: string | null): TellOutcome {
  if (heard.notInterested) return 'NOT_INTERESTED';
  if (heard.notMet) return 'NOT_MET';
  if (heard.order) return 'ORDER';
  if (followUpDate !== null) return 'FOLLOW_UP';
  return heard.called ? 'CALL' : 'MET';
}

/**
 * COLD never comes from here: without a refusal or an order word, everything but a quick
 * INTERESTED becomes WARM.
 */
function interestOf(heard: Record<Signal, boolean>, quickInterest: string): VisitInterest {
  if (heard.notInterested) return 'NOT_INTERESTED';
  if (heard.order) return 'HOT';
  return quickInterest === 'INTERESTED' ? 'INTERESTED' : 'WARM';
}

/**
 * Tries the whole transcript, then the shop name from the quick reading, then the first four
 * words; a later try runs only when the earlier ones found no lead.
 */
function leadOf(transcript: string, shop: string | null, leads: TellLead[]): TellLead | null {
  const firstWords = transcript.split(/\s+/).slice(0, 4).join(' ');
  const match =
    matchLead(transcript, leads) ??
    (shop === null ? null : matchLead(shop, leads)) ??
    matchLead(firstWords, leads);
  return match?.lead ?? null;
}

function followUpNoteOf(outcome: TellOutcome, followUpDate: string | null): string | null {
  if (followUpDate === null) return null;
  return outcome === 'ORDER' ? 'Confirm delivery' : 'Follow up';
}

/**
 * One missing field gives 68, three give 44; the result stays between 30 and 85.
 */
const confidenceOf = (missing: number) => Math.min(85, Math.max(30, 80 - 12 * missing));

/** A transcript read by fixed words into a visit update. */
export function ruleTell(
  transcript: string,
  leads: readonly TellLead[] = [],
  now?: DateInput | null,
): VisitUpdate {
  // Digits are converted before anything is read, so the readers below see 5 for ५, and the
  // transcript and notes keep the converted text.
  const text = normalizeDigits(transcript).trim();
  const quick = parseTell(text);
  const lower = text.toLowerCase();
  const heard = signalsOf(lower);
  // Read before the outcome, which depends on whether there is a date.
  const followUpDate = readFollowUpDate(text, now);
  const outcome = outcomeOf(heard, followUpDate);
  const lead = leadOf(text, quick.shop, leadsWithId(leads));
  // A matched lead rules out a customer, so the two are never both set. The quantity of the quick
  // reading goes first; the number before a unit word serves only when that one is no valid count.
  const update = {
    transcript: text,
    language: tellLanguage(text),
    leadId: lead && leadText(lead, 'id'),
    leadName: lead && leadText(lead, 'name'),
    customer: lead ? null : quick.shop,
    outcome,
    interest: interestOf(heard, quick.interest),
    product: quick.model,
    qty: countOf(quick.qty) ?? countOf(countBefore(lower, UNIT_WORDS)),
    followUpDate,
    followUpNote: followUpNoteOf(outcome, followUpDate),
    notes: text,
    source: 'rules' as const,
  };
  // Needs the finished fields, and its length then sets the confidence.
  const missing = missingFields(update);
  return { ...update, missing, confidence: confidenceOf(missing.length) };
}
