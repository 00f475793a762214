// The language-model reader of spoken visit updates: the two chat messages to send, and the check
// of the model's answer. The answer is untrusted text: each field stands only when it is one of
// its allowed values, and every other field is the rule reader's.

import { finiteNumber } from '../_lib/numbers';
import { fieldsOf, isRecord, type Fields } from '../_lib/records';
import { stringOf, upperOf } from '../_lib/text';
import type { DateInput } from '../_lib/time';
import { dateKey, indiaToday } from './spokenDates';
import { ruleTell } from './spokenRules';
import {
  TEXT_LIMIT,
  calendarDateOf,
  cutText,
  isTellInterest,
  isTellOutcome,
  leadText,
  leadsWithId,
  missingFields,
  tellQuantityOf,
  type TellLead,
  type VisitUpdate,
} from './spokenUpdates';
import { normalizeDigits } from './spokenWords';

export interface ChatMessage {
  role: 'system' | 'user';
  content: string;
}

export interface TellMessagesInput {
  now?: DateInput | null;
  leads?: readonly TellLead[] | null;
  transcript: string;
  company?: string | null;
}

const MAX_LEADS_SENT = 80;

function productLine(company: unknown): string {
  return upperOf(company) === 'SV'
    ? 'Known products: ORSA_SP_40A (single phase / SP) and ORSA_3P_100A (three phase / 3P); use these codes only when the spoken name clearly matches.'
    : 'The products are building materials; give the product name as it was spoken.';
}

function systemMessage(today: string, company: unknown): string {
  return [
    "Read a field salesperson's spoken update (Hindi, English or Hinglish) for an Indian electrical and building-material company, and answer with exactly one JSON object and nothing else.",
    `Today's date in India is ${today}; resolve relative dates (kal as tomorrow when speaking of the future, parso, agle hafte, Monday, 5 tarikh) to YYYY-MM-DD.`,
    'Return the keys: leadId (an id from the list, or null), customer (spoken shop or person name, or null), outcome (MET, NOT_MET, ORDER, FOLLOW_UP, NOT_INTERESTED or CALL), interest (HOT, INTERESTED, WARM, COLD or NOT_INTERESTED), product (text or null), qty (integer or null), followUpDate (YYYY-MM-DD or null), followUpNote (short English or null), notes (one clean English sentence summarising the update), confidence (0-100).',
    productLine(company),
    'Pick a leadId only on a clear match, and never invent quantities or dates.',
  ].join('\n');
}

// A line break inside a lead's field would pass for a line of the message of its own.
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

function leadLine(lead: TellLead): string {
  const city = oneLine(leadText(lead, 'city'));
  const line = `${oneLine(leadText(lead, 'id'))} | ${oneLine(leadText(lead, 'name'))}`;
  return city === '' ? line : `${line} | ${city}`;
}

function userMessage(leads: TellLead[], transcript: string): string {
  const lines = leads.slice(0, MAX_LEADS_SENT).map(leadLine);
  const listed = lines.length > 0 ? lines.join('\n') : '(none)';
  return `Leads (id | name | city):\n${listed}\n\nUpdate:\n${transcript}`;
}

/** The system and user messages that ask a chat model to read the update. */
export function tellMessages(input: TellMessagesInput): ChatMessage[] {
  const { now, leads, transcript, company } = fieldsOf(input);
  // The model needs a date to resolve "kal" against; without a readable one it is today's.
  const readable = indiaToday(now);
  const today = dateKey(Number.isNaN(readable) ? indiaToday(null) : readable) ?? '';
  const spoken = normalizeDigits(stringOf(transcript)).trim();
  return [
    { role: 'system', content: systemMessage(today, company) },
    { role: 'user', content: userMessage(leadsWithId(leads), spoken) },
  ];
}

/** The JSON object from the first "{" to the last "}" of the answer; null when there is none. */
function answerObject(answer: unknown): Fields | null {
  if (typeof answer !== 'string') return null;
  const [start, end] = [answer.indexOf('{'), answer.lastIndexOf('}')];
  if (start < 0 || end < start) return null;
  try {
    const parsed: unknown = JSON.parse(answer.slice(start, end + 1));
    return isRecord(parsed) ? parsed : null;
  } catch {
    // Not JSON, or nested beyond what the parser can hold.
    return null;
  }
}

function confidenceOf(said: unknown, missing: number): number {
  const number = said === null ? 0 : (finiteNumber(said) ?? 80);
  return Math.round(Math.max(0, Math.min(100, number) - 8 * missing));
}

/** The model's answer checked field by field against the rule reader; null when it holds no JSON. */
export function parseTellModel(
  answer: string,
  transcript: string,
  leads: readonly TellLead[] = [],
  now?: DateInput | null,
): VisitUpdate | null {
  const said = answerObject(answer);
  if (said === null) return null;
  const rules = ruleTell(transcript, leads, now);
  const listed = leadsWithId(leads);
  const saidLead = listed.find((lead) => leadText(lead, 'id') === said.leadId);
  const leadId = saidLead ? leadText(saidLead, 'id') : rules.leadId;
  const leadName = saidLead ? leadText(saidLead, 'name') : rules.leadName;
  const update = {
    transcript: rules.transcript,
    language: rules.language,
    leadId,
    leadName,
    customer:
      leadId === null ? (cutText(said.customer, TEXT_LIMIT.customer) ?? rules.customer) : null,
    outcome: isTellOutcome(said.outcome) ? said.outcome : rules.outcome,
    interest: isTellInterest(said.interest) ? said.interest : rules.interest,
    product: cutText(said.product, TEXT_LIMIT.product) ?? rules.product,
    qty: tellQuantityOf(said.qty) ?? rules.qty,
    followUpDate: calendarDateOf(said.followUpDate) ?? rules.followUpDate,
    followUpNote: cutText(said.followUpNote, TEXT_LIMIT.followUpNote) ?? rules.followUpNote,
    notes: cutText(said.notes, TEXT_LIMIT.notes) ?? rules.notes,
    source: 'ai' as const,
  };
  const missing = missingFields(update);
  return { ...update, missing, confidence: confidenceOf(said.confidence, missing.length) };
}
