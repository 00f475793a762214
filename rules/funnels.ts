// The electrical company's lead pipeline: four funnels of ordered stages with their gates, and
// the checks around them (new leads, duplicates, routing to seats, stage moves, deadlines).

import type { DateInput } from './format';
import { ORSA } from './catalogue';
import { type Fields, fieldsOf, textOf } from './untrusted';

/**
 * The tuple drives the FunnelKey type, and every Record keyed by FunnelKey must then have an entry
 * per funnel, so adding a funnel here fails to compile until labels, stages and seats exist for
 * it.
 */
export const FUNNELS = Object.freeze(['DEALER', 'ELECTRICIAN', 'CUSTOMER', 'PROJECT'] as const);

export type FunnelKey = (typeof FUNNELS)[number];

export const FUNNEL_LABEL: Readonly<Record<FunnelKey, string>> = Object.freeze({
  DEALER: 'Dealer',
  ELECTRICIAN: 'Electrician',
  CUSTOMER: 'Customer (B2C)',
  PROJECT: 'Project / Builder',
});

export const FUNNEL_HI: Readonly<Record<FunnelKey, string>> = Object.freeze({
  DEALER: 'डीलर',
  ELECTRICIAN: 'इलेक्ट्रीशियन',
  CUSTOMER: 'ग्राहक (B2C)',
  PROJECT: 'प्रोजेक्ट / बिल्डर',
});

/**
 * One step of a funnel. The texts come in English and in Hindi (the hi and actionHi fields), and
 * the whole object is frozen by stageList.
 */
export interface StageDef {
  readonly key: string;
  readonly label: string;
  readonly hi: string;
  /**
   * Hours a lead may stay in the stage before its deadline; slaFor adds them to the moment of
   * entry.
   */
  readonly slaHours: number;
  /**
   * Wording for people, empty where there is nothing to state. The checks that run are the rules
   * in GATES, so a change to one calls for a look at the other.
   */
  readonly gate: string;
  readonly action: string;
  readonly actionHi: string;
}

/**
 * The element order must match the destructuring in stageList. Most elements are plain strings, so
 * swapping label and hi, or action and actionHi, would still compile and show up as wrong text.
 */
type StageRow = [
  key: string,
  label: string,
  hi: string,
  slaHours: number,
  gate: string,
  action: string,
  actionHi: string,
];

/**
 * Turns positional rows into named stage objects. Object.freeze is shallow, so the list and each
 * stage are frozen separately.
 */
function stageList(rows: StageRow[]): readonly StageDef[] {
  return Object.freeze(
    rows.map(([key, label, hi, slaHours, gate, action, actionHi]) =>
      Object.freeze({ key, label, hi, slaHours, gate, action, actionHi }),
    ),
  );
}

const CONTACT_GATE = 'A logged call or WhatsApp conversation.';

/**
 * Row order is the order of the pipeline: stageIndex returns the position, and nextStage and
 * moveProblems count steps from it, so inserting a row changes which moves are allowed. The keys
 * are also spelled out in GATES, canWinFrom and slaFor, which must follow a rename.
 */
export const STAGES: Readonly<Record<FunnelKey, readonly StageDef[]>> = Object.freeze({
  DEALER: stageList([
    [
      'NEW',
      'New',
      'नई',
      4,
      '',
      'Call the dealer and log the outcome.',
      'डीलर को कॉल करें और नतीजा दर्ज करें।',
    ],
    [
      'CONTACTED',
      'Contacted',
      'बात हुई',
      48,
      CONTACT_GATE,
      'Visit the shop. Take a shop photo.',
      'दुकान जाएँ। दुकान की फ़ोटो लें।',
    ],
    [
      'VISIT_DONE',
      'Visit done',
      'विज़िट हुई',
      48,
      'A visit with GPS or a shop photo.',
      'Record the firm name and confirm interest.',
      'फ़र्म का नाम दर्ज करें और रुचि पक्की करें।',
    ],
    [
      'INTERESTED',
      'Interested',
      'रुचि है',
      72,
      'Firm name and area.',
      'Collect GSTIN or PAN and the shop photo.',
      'GSTIN या PAN और दुकान की फ़ोटो लें।',
    ],
    [
      'KYC',
      'KYC & documents',
      'KYC',
      72,
      'Valid GSTIN or PAN, and a shop photo.',
      'ASM / Accounts approves: dealer code, advance-only terms.',
      'ASM / अकाउंट्स मंज़ूर करते हैं: डीलर कोड, सिर्फ़ एडवांस शर्तें।',
    ],
    [
      'ONBOARDED',
      'Approved & onboarded',
      'ऑनबोर्ड',
      168,
      'Approval by ASM, Accounts or Owner. Creates the dealer and the 19-task onboarding.',
      'Run the 19 onboarding tasks; book the first order.',
      '19 ऑनबोर्डिंग काम करें; पहला ऑर्डर बुक करें।',
    ],
    [
      'FIRST_ORDER',
      'First order',
      'पहला ऑर्डर',
      336,
      'An order booked for this dealer.',
      'Get the advance payment; finish onboarding sign-off.',
      'एडवांस लें; ऑनबोर्डिंग साइन-ऑफ़ पूरा करें।',
    ],
    [
      'ACTIVE',
      'Active',
      'सक्रिय',
      1080,
      'Onboarding signed off by RE and ASM.',
      'Keep the beat visits and repeat orders going.',
      'बीट विज़िट और दोबारा ऑर्डर जारी रखें।',
    ],
  ]),
  ELECTRICIAN: stageList([
    [
      'NEW',
      'New',
      'नई',
      4,
      '',
      'Call the electrician and log the outcome.',
      'इलेक्ट्रीशियन को कॉल करें और नतीजा दर्ज करें।',
    ],
    [
      'CONTACTED',
      'Contacted',
      'बात हुई',
      48,
      CONTACT_GATE,
      'Invite to a meet / training.',
      'मुलाकात / ट्रेनिंग पर बुलाएँ।',
    ],
    [
      'MET',
      'Met / trained',
      'मुलाकात / ट्रेनिंग',
      72,
      'A visit, meeting or training logged.',
      'Collect KYC (Aadhaar last 4 or PAN).',
      'KYC लें (आधार के आखिरी 4 या PAN)।',
    ],
    [
      'KYC',
      'KYC',
      'KYC',
      72,
      'Aadhaar last 4 or PAN.',
      'Register in the Tavro Partner app.',
      'Tavro Partner ऐप में रजिस्टर करें।',
    ],
    [
      'REGISTERED',
      'Registered in app',
      'ऐप में रजिस्टर',
      168,
      'Creates the electrician record (partner app login).',
      'Help with the first product scan.',
      'पहला प्रोडक्ट स्कैन करवाएँ।',
    ],
    [
      'FIRST_SCAN',
      'First scan',
      'पहला स्कैन',
      720,
      'First scan recorded.',
      'Keep scans and referrals coming.',
      'स्कैन और रेफ़रल जारी रखें।',
    ],
    [
      'ACTIVE',
      'Active',
      'सक्रिय',
      1080,
      '',
      'Monthly touch: scheme news, training.',
      'मासिक संपर्क: स्कीम खबर, ट्रेनिंग।',
    ],
  ]),
  CUSTOMER: stageList([
    [
      'NEW',
      'New',
      'नई',
      4,
      '',
      'Call the customer and log the outcome.',
      'ग्राहक को कॉल करें और नतीजा दर्ज करें।',
    ],
    [
      'CONTACTED',
      'Contacted',
      'बात हुई',
      48,
      CONTACT_GATE,
      'Ask site type and phase (load).',
      'साइट का प्रकार और फेज़ (लोड) पूछें।',
    ],
    [
      'NEED',
      'Need assessed',
      'ज़रूरत समझी',
      48,
      'Site type (home / office / industry) and phase.',
      'Book a site visit or demo.',
      'साइट विज़िट या डेमो बुक करें।',
    ],
    [
      'SITE_VISIT',
      'Site visit / demo',
      'साइट विज़िट',
      72,
      'A visit or demo logged.',
      'Send the quotation.',
      'कोटेशन भेजें।',
    ],
    [
      'QUOTE',
      'Quote sent',
      'कोटेशन',
      72,
      'Units of ORSA SP / 3P (catalogue price, no edits).',
      'Follow up on the quote.',
      'कोटेशन का फॉलो-अप करें।',
    ],
    [
      'NEGOTIATION',
      'Negotiation',
      'बातचीत',
      72,
      'A follow-up call or meeting after the quote.',
      'Close: mark won when the order is confirmed.',
      'ऑर्डर पक्का होने पर जीत दर्ज करें।',
    ],
  ]),
  PROJECT: stageList([
    [
      'NEW',
      'Identified',
      'पहचान',
      24,
      '',
      'Call the builder / consultant.',
      'बिल्डर / कंसल्टेंट को कॉल करें।',
    ],
    [
      'SPECIFIED',
      'Specified',
      'स्पेसिफ़ाई',
      168,
      'A meeting logged and the project name.',
      'Prepare the tender / quote.',
      'टेंडर / कोटेशन तैयार करें।',
    ],
    [
      'QUOTE',
      'Tender / quote',
      'टेंडर / कोटेशन',
      168,
      'Units of ORSA SP / 3P.',
      'Follow up until the award.',
      'ऑर्डर मिलने तक फॉलो-अप करें।',
    ],
  ]),
});

export const LOST_REASONS = Object.freeze([
  'Not interested',
  'Price',
  'Competitor',
  'No response after 3 tries',
  'Wrong number',
  'Duplicate',
  'Not serviceable area',
  'Other',
] as const);

export type LostReason = (typeof LOST_REASONS)[number];

/**
 * Keyed by the exact English reason, so rewording an entry in LOST_REASONS without changing its
 * key here is a compile error.
 */
export const LOST_REASON_HI: Readonly<Record<LostReason, string>> = Object.freeze({
  'Not interested': 'रुचि नहीं',
  Price: 'कीमत',
  Competitor: 'प्रतिस्पर्धी',
  'No response after 3 tries': '3 बार कोशिश के बाद कोई जवाब नहीं',
  'Wrong number': 'गलत नंबर',
  Duplicate: 'डुप्लीकेट',
  'Not serviceable area': 'सेवा क्षेत्र नहीं',
  Other: 'अन्य',
});

/**
 * The fixed sources. isSource also accepts texts starting with SOCIAL_, which are outside the
 * LeadSource type and have no entry in SOURCE_LABEL.
 */
export const SOURCES = Object.freeze([
  'MANUAL',
  'VOICE',
  'PHOTO',
  'WHATSAPP',
  'MISSED_CALL',
  'META_ADS',
  'WEBSITE',
  'REFERRAL',
  'IMPORT',
  'CALL_LOG',
  'FIELD',
  'EVENT',
  'MIGRATED',
  'SOCIAL',
] as const);

export type LeadSource = (typeof SOURCES)[number];

export const SOURCE_LABEL: Readonly<Record<LeadSource, string>> = Object.freeze({
  MANUAL: 'Typed in',
  VOICE: 'Voice (Tell Tavro)',
  PHOTO: 'Card / shop-board photo',
  WHATSAPP: 'WhatsApp inbound',
  MISSED_CALL: 'Missed call',
  META_ADS: 'Meta lead ad',
  WEBSITE: 'Website form',
  REFERRAL: 'Partner referral',
  IMPORT: 'Excel import',
  CALL_LOG: 'Call log',
  FIELD: 'Field (RE)',
  EVENT: 'Event / meet',
  MIGRATED: 'Old CRM',
  SOCIAL: 'Social media',
});

export const DISPOSITIONS = Object.freeze([
  'INTERESTED',
  'CALLBACK',
  'VISIT_NEEDED',
  'NO_ANSWER',
  'NOT_INTERESTED',
  'WRONG_NUMBER',
] as const);

export type Disposition = (typeof DISPOSITIONS)[number];

export const DISPOSITION_LABEL: Readonly<Record<Disposition, string>> = Object.freeze({
  INTERESTED: 'Spoke · interested',
  CALLBACK: 'Call back later',
  VISIT_NEEDED: 'Needs a visit',
  NO_ANSWER: 'No answer',
  NOT_INTERESTED: 'Not interested',
  WRONG_NUMBER: 'Wrong number',
});

export const DISPOSITION_HI: Readonly<Record<Disposition, string>> = Object.freeze({
  INTERESTED: 'बात हुई, रुचि है',
  CALLBACK: 'बाद में कॉल करें',
  VISIT_NEEDED: 'विज़िट चाहिए',
  NO_ANSWER: 'कोई जवाब नहीं',
  NOT_INTERESTED: 'रुचि नहीं',
  WRONG_NUMBER: 'गलत नंबर',
});

/**
 * Checks shape only: two digits, a PAN-shaped block of ten, one character from 1-9 or A-Z, the
 * letter Z and a final character, 15 in all. Only capitals match, so input has to be upper-cased
 * first, and the last character is not computed from the others.
 */
export const GSTIN_RE = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
export const PAN_RE = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const AADHAAR_LAST4_RE = /^[0-9]{4}$/;

/**
 * Each list is a ladder in order of preference: routeSeat tries the first template in a unit
 * before the next. The inner lists are frozen one by one because the outer freeze does not reach
 * them.
 */
export const FUNNEL_SEATS: Readonly<Record<FunnelKey, readonly string[]>> = Object.freeze({
  DEALER: Object.freeze(['RE', 'ASM_B2C']),
  ELECTRICIAN: Object.freeze(['CSE_ELECTRICIAN', 'RE', 'ASM_B2C']),
  CUSTOMER: Object.freeze(['CSE_CUSTOMER', 'RE', 'ASM_B2C']),
  PROJECT: Object.freeze(['ASM_B2B', 'SALES_HEAD_B2B', 'ASM_B2C']),
});

export const VISIT_RADIUS_M = 150;

/** Seat template owning an onboarding task by its owner role; any other role is its own template. */
export const TRACK_SEAT: Readonly<Record<string, string>> = Object.freeze({
  ADMIN: 'ADMIN',
  CSE_DEALER: 'CSE_DEALER',
  CSE_ELECTRICIAN: 'CSE_ELECTRICIAN',
  CSE_CUSTOMER: 'CSE_CUSTOMER',
});

/**
 * Latitude and longitude in degrees. cleanGeo leaves accuracy out altogether when it has no usable
 * value.
 */
export interface GeoPoint {
  lat: number;
  lng: number;
  accuracy?: number;
}

/**
 * Every field is optional because stored records are not assumed complete; the rules below read
 * them through helpers that tolerate gaps.
 */
export interface Lead {
  funnel?: string;
  stage?: string;
  stageAt?: string;
  status?: string;
  phoneKey?: string;
  firmName?: string;
  orgUnitId?: string;
  gstin?: string | null;
  pan?: string | null;
  shopPhotoKey?: string;
  aadhaarLast4?: string;
  partyId?: string;
  siteType?: string;
  phase?: string;
  unitsSp?: number;
  units3p?: number;
  projectName?: string;
}

export interface LeadActivity {
  type?: string;
  by?: string;
  at?: string;
  outcome?: string;
  geo?: GeoPoint | null;
  photoKey?: string;
}

/**
 * Null means the question was not answered or the answer could not be used. A false or a 0 is a
 * real answer.
 */
export interface LeadDetails {
  shopType: 'RETAIL' | 'WHOLESALE' | null;
  experienceYears: number | null;
  loyaltyInterest: boolean | null;
  brandsDealt: string | null;
  monthlyPotential: string | null;
  counterSize: string | null;
  categories: string | null;
  workType: string | null;
  monthlyVolume: string | null;
  linkedDealer: string | null;
  brandsUsed: string | null;
  requirement: string | null;
  propertyType: string | null;
  buildStage: string | null;
  budget: string | null;
  timeline: string | null;
  builderName: string | null;
  projectType: string | null;
  projectSize: string | null;
  projectStage: string | null;
  expectedValue: string | null;
  decisionMaker: string | null;
}

/**
 * Raw input, hence unknown throughout. validateNewLead turns it into a CleanLead.
 */
export interface NewLeadForm {
  name?: unknown;
  phone?: unknown;
  funnel?: unknown;
  source?: unknown;
  gstin?: unknown;
  pan?: unknown;
  altPhone?: unknown;
  whatsapp?: unknown;
  geo?: unknown;
  details?: unknown;
}

/**
 * The normalised form: phoneKey holds the ten digits used for matching, while phone, altPhone and
 * whatsapp carry the +91 prefix.
 */
export interface CleanLead {
  name: string;
  phoneKey: string;
  phone: string;
  funnel: string;
  source: string;
  gstin: string | null;
  pan: string | null;
  altPhone: string | null;
  whatsapp: string | null;
  geo: GeoPoint | null;
  details: LeadDetails | null;
}

/**
 * The clean part is filled in even when there are problems, so a caller must see an empty problems
 * list before storing it.
 */
export interface NewLeadCheck {
  problems: string[];
  clean: CleanLead;
}

export interface OrgPosition {
  id: string;
  orgUnitId?: string;
  templateCode?: string;
  /**
   * A missing value counts as active; routeSeat leaves out a position only when this is exactly
   * false.
   */
  active?: boolean;
  reportsToId?: string | null;
}

export interface OrgUnit {
  id: string;
  parentId?: string | null;
}

export interface OrgChart<P extends OrgPosition = OrgPosition> {
  positions?: readonly P[];
  units?: readonly OrgUnit[];
}

/**
 * Facts for gateProblems that the lead itself does not hold. The flags approver, orderBooked and
 * onboardingSigned count only when exactly true, so a truthy text or a 1 does not open a gate.
 */
export interface GateContext {
  lead?: Lead;
  activities?: readonly LeadActivity[];
  approver?: boolean;
  orderBooked?: boolean;
  onboardingSigned?: boolean;
  /**
   * Compared as text with the time of each activity, so both must use the same ISO format for the
   * order to be right. When it is blank, activities of any age count.
   */
  sinceStage?: string;
}

export interface MoveRequest {
  status?: string;
  funnel?: string;
  from?: string;
  to?: string;
  manager?: boolean;
  note?: string;
}

// Everything below reads untrusted records: these turn any value into the shape a rule expects.

function listOf(value: unknown): Fields[] {
  return Array.isArray(value) ? value.map(fieldsOf) : [];
}

/**
 * Does not trim, so a text of spaces counts as set, unlike in notBlank. A 0 or a false counts as
 * set too.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// Numbers and numeric texts only: a blank text or null is not a zero.
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Milliseconds since the epoch from a Date, a number or a date text. NaN stands for unreadable,
 * and every comparison with NaN is false, so callers must test for it or word their conditions
 * with that in mind.
 */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return Date.parse(value);
  return NaN;
}

function isoOf(ms: number): string {
  // toISOString throws a RangeError on an invalid date, so the date is tested first and an
  // unreadable time becomes an empty text.
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

/**
 * Looks at own properties only. A plain lookup or the in operator would also accept inherited
 * names such as "toString" or "constructor" as funnels or seat ids.
 */
function hasKey<K extends string>(table: Readonly<Record<K, unknown>>, key: unknown): key is K {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The match is exact and case-sensitive: "DEALER" passes and "dealer" gives null. validateNewLead
 * upper-cases the funnel before asking.
 */
function funnelKey(funnel: unknown): FunnelKey | null {
  return hasKey(STAGES, funnel) ? funnel : null;
}

export function stagesOf(funnel: unknown): readonly StageDef[] | undefined {
  const key = funnelKey(funnel);
  return key ? STAGES[key] : undefined;
}

/**
 * Gives -1 for an unknown funnel as well as for an unknown stage, because the search then runs
 * over an empty list.
 */
export function stageIndex(funnel: unknown, stage: unknown): number {
  return (stagesOf(funnel) ?? []).findIndex((s) => s.key === stage);
}

export function stageDef(funnel: unknown, stage: unknown): StageDef | null {
  // An index of -1 reads undefined from the list, which becomes null here without a separate
  // check.
  return stagesOf(funnel)?.[stageIndex(funnel, stage)] ?? null;
}

export function nextStage(funnel: unknown, stage: unknown): StageDef | null {
  const index = stageIndex(funnel, stage);
  // The test for a negative index matters: an unknown stage has index -1, and -1 + 1 would return
  // the first stage as if it came next. The last stage of a funnel has no successor and gives
  // null.
  return index < 0 ? null : (stagesOf(funnel)?.[index + 1] ?? null);
}

/**
 * Both pairs name the last stage of their funnel. The dealer and electrician funnels have no stage
 * that can be won from here.
 */
export function canWinFrom(funnel: unknown, stage: unknown): boolean {
  return (
    (funnel === 'CUSTOMER' && stage === 'NEGOTIATION') ||
    (funnel === 'PROJECT' && stage === 'QUOTE')
  );
}

/** The 10-digit mobile key of a number written with or without 91, a leading 0, spaces or dashes. */
export function phoneKeyOf(value: unknown): string | null {
  // Keeps digits, then takes the last ten, which drops a 91 or a 0 in front: "+91 90000-00001"
  // becomes 919000000001 and then 9000000001. Fewer than ten digits, or a first digit below 6,
  // fails the pattern and gives null.
  const key = textOf(value).replace(/\D/g, '').slice(-10);
  return /^[6-9][0-9]{9}$/.test(key) ? key : null;
}

const BAD_GEO = 'Capture a valid store location.';

/** Throws with a message the person can act on when the position is malformed. */
export function cleanGeo(raw: unknown): GeoPoint | null {
  // No position at all is allowed and gives null; only a position that is present but malformed
  // throws.
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'object') throw new Error(BAD_GEO);
  const { lat: rawLat, lng: rawLng, accuracy: rawAccuracy } = raw as Fields;
  const lat = numberOf(rawLat);
  const lng = numberOf(rawLng);
  // A missing or unreadable coordinate is NaN here, and NaN <= 90 is false, so this one range test
  // also rejects it.
  const inRange = Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  if (!inRange) throw new Error(BAD_GEO);
  const accuracy = numberOf(rawAccuracy);
  // An unusable accuracy does not spoil the position: it is left out and the coordinates are kept.
  // The result is a new object, so extra fields in the raw value are not carried along.
  return Number.isFinite(accuracy) && accuracy >= 0 ? { lat, lng, accuracy } : { lat, lng };
}

/**
 * The text fields of LeadDetails. A new one has to be added in both places: if it is missing from
 * this list, the object built in cleanLeadDetails lacks a required property and does not compile.
 */
const DETAIL_TEXTS = [
  'brandsDealt',
  'monthlyPotential',
  'counterSize',
  'categories',
  'workType',
  'monthlyVolume',
  'linkedDealer',
  'brandsUsed',
  'requirement',
  'propertyType',
  'buildStage',
  'budget',
  'timeline',
  'builderName',
  'projectType',
  'projectSize',
  'projectStage',
  'expectedValue',
  'decisionMaker',
] as const;

function trimmedOrNull(value: unknown): string | null {
  return textOf(value).trim() || null;
}

function shopTypeOf(value: unknown): LeadDetails['shopType'] {
  const type = textOf(value).trim().toUpperCase();
  return type === 'RETAIL' || type === 'WHOLESALE' ? type : null;
}

/**
 * NaN fails both comparisons, so unreadable input gives null just like a number outside 0 to 80.
 * Zero years is kept as an answer.
 */
function experienceOf(value: unknown): number | null {
  const years = numberOf(value);
  return years >= 0 && years <= 80 ? years : null;
}

/**
 * Tells "not answered" (null) from "no" (false). Once something is filled in, a text other than
 * true, yes or 1 reads as false, so "maybe" becomes false.
 */
function yesNoOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null || value === '') return null;
  return ['true', 'yes', '1'].includes(textOf(value).trim().toLowerCase());
}

export function cleanLeadDetails(raw: unknown): LeadDetails | null {
  if (raw === null || typeof raw !== 'object') return null;
  const fields = raw as Fields;
  // Object.fromEntries loses the individual property names in its type, which is why the spread
  // below casts the result back to the listed names.
  const texts = Object.fromEntries(DETAIL_TEXTS.map((n) => [n, trimmedOrNull(fields[n])]));
  const details: LeadDetails = {
    shopType: shopTypeOf(fields.shopType),
    experienceYears: experienceOf(fields.experienceYears),
    loyaltyInterest: yesNoOf(fields.loyaltyInterest),
    ...(texts as Record<(typeof DETAIL_TEXTS)[number], string | null>),
  };
  // The test is against null and not for truthiness, so details holding just a false
  // loyaltyInterest or 0 years of experience are kept. When nothing usable was given, the whole
  // object collapses to null.
  return Object.values(details).some((v) => v !== null) ? details : null;
}

function upperOf(value: unknown): string {
  return textOf(value).trim().toUpperCase();
}

/**
 * Expects upper-cased text. Besides the fixed list it takes open-ended sources such as "SOCIAL_X",
 * where what follows the prefix is not examined.
 */
function isSource(source: string): boolean {
  return (SOURCES as readonly string[]).includes(source) || source.startsWith('SOCIAL_');
}

// A blank optional phone is fine; a filled one must be a mobile number.
function optionalPhone(value: unknown): { phone: string | null; bad: boolean } {
  if (textOf(value).trim() === '') return { phone: null, bad: false };
  // The bad flag is separate from the null phone because null alone would not tell a blank field
  // from a wrong number.
  const key = phoneKeyOf(value);
  return { phone: key ? `+91${key}` : null, bad: !key };
}

/**
 * Null means left blank, and validateNewLead then skips the pattern. A filled value is upper-cased
 * first, so an id typed in small letters can still match.
 */
function optionalId(value: unknown): string | null {
  return textOf(value).trim() ? upperOf(value) : null;
}

/**
 * Turns the exception of cleanGeo into one more entry in the shared problems list, so a bad
 * location does not hide what is wrong with the other fields.
 */
function geoOrProblem(raw: unknown, problems: string[]): GeoPoint | null {
  try {
    return cleanGeo(raw);
  } catch (error) {
    problems.push(error instanceof Error ? error.message : BAD_GEO);
    return null;
  }
}

/**
 * Goes through every field without stopping at the first failure, so the person sees all the
 * problems at once, in the order the fields are checked.
 */
export function validateNewLead(form: NewLeadForm | null | undefined): NewLeadCheck {
  const f = fieldsOf(form);
  const problems: string[] = [];
  // Runs of whitespace become one space before the length test, so a name made of blanks fails and
  // "  Al   B " is stored as "Al B".
  const name = textOf(f.name).replace(/\s+/g, ' ').trim();
  if (name.length < 2) problems.push("Enter the person's name.");
  const phoneKey = phoneKeyOf(f.phone);
  if (!phoneKey) problems.push('Enter a 10-digit Indian mobile number.');
  const funnel = upperOf(f.funnel);
  if (!funnelKey(funnel)) problems.push('Pick dealer, electrician, customer or project.');
  // A blank source is not a problem and becomes MANUAL; a filled but unknown one is reported.
  const source = upperOf(f.source) || 'MANUAL';
  if (!isSource(source)) problems.push('Pick where the lead came from.');
  const gstin = optionalId(f.gstin);
  if (gstin !== null && !GSTIN_RE.test(gstin)) {
    problems.push('That GSTIN does not look right (15 characters).');
  }
  const pan = optionalId(f.pan);
  if (pan !== null && !PAN_RE.test(pan))
    problems.push('That PAN does not look right (ABCDE1234F).');
  const alt = optionalPhone(f.altPhone);
  if (alt.bad) problems.push('Enter a 10-digit alternate or WhatsApp number, or leave it blank.');
  const whatsapp = optionalPhone(f.whatsapp);
  if (whatsapp.bad) problems.push('Enter a 10-digit WhatsApp number, or leave it blank.');
  const geo = geoOrProblem(f.geo, problems);
  // Rejected values are still in here: a malformed gstin or pan keeps its upper-cased text, while
  // a bad phone gives empty texts. A lead without a usable WhatsApp number takes over the
  // alternate number.
  return {
    problems,
    clean: {
      name,
      phoneKey: phoneKey ?? '',
      phone: phoneKey ? `+91${phoneKey}` : '',
      funnel,
      source,
      gstin,
      pan,
      altPhone: alt.phone,
      whatsapp: whatsapp.phone ?? alt.phone,
      geo,
      details: cleanLeadDetails(f.details),
    },
  };
}

/** A phone match always wins over a GSTIN match; blank keys never match. */
export function findDuplicate<T extends Lead>(
  lead: CleanLead | null | undefined,
  existing: readonly T[] | null | undefined,
): T | null {
  const fresh = fieldsOf(lead);
  const leads = Array.isArray(existing) ? existing : [];
  const phoneKey = textOf(fresh.phoneKey);
  const gstin = upperOf(fresh.gstin);
  // Without the check for an empty key, a lead that has no phone key would match the first stored
  // lead whose key is blank too. Among several matches the earliest in the list wins.
  const byPhone = phoneKey
    ? leads.find((l) => textOf(fieldsOf(l).phoneKey) === phoneKey)
    : undefined;
  // Both sides are trimmed and upper-cased, so stored records with different casing still match.
  const byGstin = gstin ? leads.find((l) => upperOf(fieldsOf(l).gstin) === gstin) : undefined;
  return byPhone ?? byGstin ?? null;
}

/**
 * A seat without an entry, or with a count that is not a finite number, is treated as having no
 * open leads, which puts it among the first to be chosen.
 */
function loadOf(counts: Fields, seatId: unknown): number {
  const load = typeof seatId === 'string' && hasKey(counts, seatId) ? counts[seatId] : 0;
  return typeof load === 'number' && Number.isFinite(load) ? load : 0;
}

/**
 * Expects at least one seat, as routeSeat ensures; an empty list would return undefined despite
 * the declared type.
 */
function leastLoaded<T extends OrgPosition>(seats: T[], counts: Fields): T {
  const byLoad = (a: T, b: T) => {
    const diff = loadOf(counts, a.id) - loadOf(counts, b.id);
    if (diff !== 0) return diff;
    // Equal loads are settled by id, so the result does not depend on the order of the positions.
    // With loads of 3, 1 and 1, the seat with the lower id of the last two is chosen.
    const [idA, idB] = [textOf(a.id), textOf(b.id)];
    return idA < idB ? -1 : idA > idB ? 1 : 0;
  };
  // sort works in place, so it runs on a copy and the caller's array keeps its order.
  return [...seats].sort(byLoad)[0];
}

/**
 * The seat a new lead goes to: the nearest unit with any seat of the funnel's ladder wins over
 * a better template further up the tree.
 */
export function routeSeat<T extends OrgPosition>(
  funnel: unknown,
  orgUnitId: unknown,
  chart: OrgChart<T> | null | undefined,
  openLeads: Readonly<Record<string, number>> = {},
): T | null {
  const key = funnelKey(funnel);
  if (!key) return null;
  const { positions, units } = fieldsOf(chart);
  // The original objects are filtered rather than converted copies, so the caller gets back its
  // own position with all its extra fields.
  const seats = (Array.isArray(positions) ? positions : []).filter(
    (p): p is T => p !== null && typeof p === 'object' && fieldsOf(p).active !== false,
  );
  const unitList = listOf(units);
  const counts = fieldsOf(openLeads);
  // Units already searched. If parent links form a loop, the walk ends at the first repeated unit
  // instead of running for ever.
  const visited = new Set<string>();
  let unit = textOf(orgUnitId);
  while (unit && !visited.has(unit)) {
    visited.add(unit);
    // The template loop sits inside the unit loop, and that makes the nearest unit win. A dealer
    // lead in a unit that has just an ASM_B2C seat stays there, even if the parent unit has an RE
    // seat.
    for (const template of FUNNEL_SEATS[key]) {
      const here = seats.filter((s) => s.orgUnitId === unit && s.templateCode === template);
      if (here.length > 0) return leastLoaded(here, counts);
    }
    unit = textOf(unitList.find((u) => u.id === unit)?.parentId);
  }
  return null;
}

// A contact counts when a person (not the system) actually reached someone.
function spokeTo(activities: Fields[], types: readonly string[], since?: string): boolean {
  // One activity has to meet all the conditions at once. An activity with no outcome recorded
  // still counts as contact; only NO_ANSWER and WRONG_NUMBER rule it out.
  return activities.some(
    (a) =>
      types.includes(textOf(a.type)) &&
      a.by !== 'system' &&
      a.outcome !== 'NO_ANSWER' &&
      a.outcome !== 'WRONG_NUMBER' &&
      (!since || textOf(a.at) >= since),
  );
}

/**
 * A visit needs evidence, either a position or a photo; a bare VISIT entry is not enough here,
 * though spokeTo may accept it as a contact.
 */
function provenVisit(activities: Fields[]): boolean {
  return activities.some((a) => a.type === 'VISIT' && (Boolean(a.geo) || Boolean(a.photoKey)));
}

/**
 * Negative or unreadable counts become 0, so they cannot cancel out the other product: -5 and 5
 * add up to 5 in unitsRule, not to 0.
 */
function unitCount(value: unknown): number {
  const count = numberOf(value);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * What each rule sees. The lead and the activities are already normalised, and ctx gives access to
 * the flags and to sinceStage.
 */
interface GateFacts {
  lead: Fields;
  activities: Fields[];
  ctx: Fields;
}

/**
 * The test returns true when the requirement is met; the message is shown when it returns false.
 */
type GateRule = [passes: (facts: GateFacts) => boolean, message: string];

const CONTACT_TYPES = ['CALL', 'WHATSAPP', 'VISIT', 'MEETING'];
const contactRule: GateRule[] = [
  [
    ({ activities }) => spokeTo(activities, CONTACT_TYPES),
    'Log a call or WhatsApp conversation where you spoke to them.',
  ],
];
const visitRule: GateRule[] = [
  [
    ({ activities }) => provenVisit(activities),
    'Log the visit from the app (GPS) or attach a site / shop photo.',
  ],
];
const unitsRule: GateRule[] = [
  [
    ({ lead }) => unitCount(lead.unitsSp) + unitCount(lead.units3p) > 0,
    'Enter how many ORSA units (SP / 3P) to quote.',
  ],
];

function notBlank(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

/**
 * Neither trims nor upper-cases, so a stored "abcde1234f" does not pass as a PAN. Values from
 * validateNewLead are already in capitals.
 */
function matches(pattern: RegExp, value: unknown): boolean {
  return typeof value === 'string' && pattern.test(value);
}

/**
 * Keyed by funnel and target stage, meaning the stage being entered and not the one being left.
 * All rules of an entry must pass. A stage without an entry has no check, so a misspelt key would
 * silently open its gate.
 */
const GATES: ReadonlyMap<string, GateRule[]> = new Map([
  ['DEALER:CONTACTED', contactRule],
  ['ELECTRICIAN:CONTACTED', contactRule],
  ['CUSTOMER:CONTACTED', contactRule],
  ['DEALER:VISIT_DONE', visitRule],
  ['CUSTOMER:SITE_VISIT', visitRule],
  [
    'DEALER:INTERESTED',
    [
      [({ lead }) => notBlank(lead.firmName), 'Enter the firm (shop) name.'],
      [({ lead }) => isSet(lead.orgUnitId), 'Set the area.'],
    ],
  ],
  [
    'DEALER:KYC',
    [
      [
        ({ lead }) => matches(GSTIN_RE, lead.gstin) || matches(PAN_RE, lead.pan),
        'Enter a valid GSTIN or PAN.',
      ],
      [
        ({ lead, activities }) => isSet(lead.shopPhotoKey) || provenVisit(activities),
        'Attach a shop photo.',
      ],
    ],
  ],
  [
    'DEALER:ONBOARDED',
    [
      [
        ({ ctx }) => ctx.approver === true,
        'Only the ASM, Accounts Head, State Head or Owner can approve a dealer.',
      ],
      [({ lead }) => isSet(lead.gstin) || isSet(lead.pan), 'KYC is missing.'],
    ],
  ],
  [
    'DEALER:FIRST_ORDER',
    [[({ ctx }) => ctx.orderBooked === true, "Book the dealer's first order first."]],
  ],
  [
    'DEALER:ACTIVE',
    [
      [
        ({ ctx }) => ctx.onboardingSigned === true,
        'The RE and the ASM must sign off the onboarding first.',
      ],
    ],
  ],
  [
    'ELECTRICIAN:MET',
    [
      [
        ({ activities }) => spokeTo(activities, ['VISIT', 'MEETING']),
        'Log the meeting, visit or training.',
      ],
    ],
  ],
  [
    'ELECTRICIAN:KYC',
    [
      [
        ({ lead }) => AADHAAR_LAST4_RE.test(textOf(lead.aadhaarLast4)) || matches(PAN_RE, lead.pan),
        'Enter Aadhaar last 4 digits or a valid PAN.',
      ],
    ],
  ],
  [
    'ELECTRICIAN:FIRST_SCAN',
    [[({ lead }) => isSet(lead.partyId), 'Register the electrician first.']],
  ],
  [
    'CUSTOMER:NEED',
    [
      [({ lead }) => isSet(lead.siteType), 'Pick the site type.'],
      [({ lead }) => isSet(lead.phase), 'Pick single phase or three phase.'],
    ],
  ],
  ['CUSTOMER:QUOTE', unitsRule],
  ['PROJECT:QUOTE', unitsRule],
  [
    'CUSTOMER:NEGOTIATION',
    [
      [
        ({ activities, ctx }) =>
          spokeTo(activities, ['CALL', 'MEETING', 'VISIT', 'WHATSAPP'], textOf(ctx.sinceStage)),
        'Log the follow-up after sending the quote.',
      ],
    ],
  ],
  [
    'PROJECT:SPECIFIED',
    [
      [({ lead }) => notBlank(lead.projectName), 'Enter the project name.'],
      [
        ({ activities }) => spokeTo(activities, ['MEETING', 'VISIT']),
        'Log the meeting with the builder / consultant.',
      ],
    ],
  ],
]);

/** What is still missing before a lead may enter the target stage (empty: the gate is met). */
export function gateProblems(
  funnel: unknown,
  target: unknown,
  context: GateContext | null | undefined,
): string[] {
  // An unknown funnel or stage finds no rules and so yields no problems. An empty result therefore
  // does not prove that the stage exists; moveProblems is what rejects unknown stages.
  const rules = GATES.get(`${textOf(funnel)}:${textOf(target)}`) ?? [];
  const ctx = fieldsOf(context);
  const facts: GateFacts = { lead: fieldsOf(ctx.lead), activities: listOf(ctx.activities), ctx };
  // Keeps the rules that fail and returns their messages in the order they are written, so several
  // missing items are reported together.
  return rules.filter(([passes]) => !passes(facts)).map(([, message]) => message);
}

/**
 * Tolerance for a next action set to about now: a time four minutes ago is accepted, one six
 * minutes ago is refused.
 */
const FIVE_MINUTES_MS = 300000;
const NINETY_DAYS_MS = 7776000000;
const HOUR_MS = 3600000;

/**
 * Only a missing value falls back to the clock. An unreadable one stays NaN, so the caller can
 * notice it instead of quietly working with the current time.
 */
function nowOf(now: unknown): number {
  return now === undefined || now === null ? Date.now() : timeOf(now);
}

export function nextActionProblems(at: unknown, description: unknown, now?: DateInput): string[] {
  const problems: string[] = [];
  const when = timeOf(at);
  const current = nowOf(now);
  // The NaN test comes first because an unreadable date would fail both comparisons below and pass
  // as valid. For the same reason, neither limit applies when now itself is unreadable.
  if (Number.isNaN(when)) problems.push('Set the next action date.');
  else if (when < current - FIVE_MINUTES_MS)
    problems.push('The next action cannot be in the past.');
  else if (when > current + NINETY_DAYS_MS) problems.push('Keep the next action within 90 days.');
  if (textOf(description).trim() === '') problems.push('Say what the next action is.');
  return problems;
}

/** Whether a lead may move from one stage to another; gates are checked separately. */
export function moveProblems(request: MoveRequest | null | undefined): string[] {
  const { status, funnel, from, to, manager, note } = fieldsOf(request);
  const statusText = textOf(status).trim();
  // A blank status counts as open. Any other status ends the check at once, before the stages are
  // looked at.
  if (statusText && statusText.toUpperCase() !== 'OPEN') {
    return [`The lead is already ${statusText.toLowerCase()}.`];
  }
  // The target is checked before the distance is worked out, since an unknown one would give -1
  // and take part in the arithmetic below.
  const target = stageIndex(funnel, to);
  if (target < 0) return ['Unknown stage.'];
  // When the present stage is unknown this is -1, so the first stage (index 0) is the one move
  // that is allowed.
  const current = stageIndex(funnel, from);
  if (target === current + 1) return [];
  // One step back needs both a manager and a note. A jump back of two or more stages is refused
  // even for a manager, by the last line.
  if (target === current - 1) {
    if (manager !== true) return ['Only a manager can move a lead back.'];
    return notBlank(note) ? [] : ['Give a reason to move the lead back.'];
  }
  if (target === current) return ['The lead is already there.'];
  // For a customer lead in NEED that asks for QUOTE, two steps on, the message names "Site visit /
  // demo". The dash appears when the present stage is the last one and has no successor.
  const next = nextStage(funnel, from)?.label ?? '—';
  return [`Stages cannot be skipped. Next is "${next}".`];
}

/** The service deadline of a stage entered now; empty text when now is unreadable. */
export function slaFor(funnel: unknown, stage: unknown, now?: DateInput, band?: unknown): string {
  // An unknown funnel or stage gets 24 hours instead of an error.
  const stageHours = stageDef(funnel, stage)?.slaHours ?? 24;
  // A HOT lead in NEW is due within 2 hours: 4 becomes 2 for a dealer and 24 becomes 2 for a
  // project. Taking the minimum means the band can shorten a deadline but not extend it.
  const hours = band === 'HOT' && stage === 'NEW' ? Math.min(stageHours, 2) : stageHours;
  return isoOf(nowOf(now) + hours * HOUR_MS);
}

/** 0 until the deadline passes untouched, then one more rung for every rung length overdue. */
export function escalationRung(
  deadline: unknown,
  now?: DateInput,
  touched?: unknown,
  rungHours: number = 24,
): number {
  if (touched === true) return 0;
  const overdue = nowOf(now) - timeOf(deadline);
  // Written as a negation so that NaN, from an unreadable deadline or now, also gives 0; a plain
  // "overdue <= 0" would let NaN through.
  if (!(overdue > 0)) return 0;
  // A rung length of zero, below zero or not finite falls back to 24 hours, which also rules out a
  // division by zero.
  const rungMs = (Number.isFinite(rungHours) && rungHours > 0 ? rungHours : 24) * HOUR_MS;
  // With 24-hour rungs, 1 hour overdue gives 1, exactly 24 hours gives 2 and 50 hours gives 3.
  // There is no upper limit, so a caller with a fixed ladder has to cap the result.
  return Math.floor(overdue / rungMs) + 1;
}

/** The seat `levels` reporting steps up from a seat; stops where the chain ends. */
export function seatAbove(
  seatId: unknown,
  levels: unknown,
  seats: readonly OrgPosition[] | null | undefined,
): string | null {
  const start = textOf(seatId);
  if (!start) return null;
  const list = listOf(seats);
  // A reporting loop must not keep the walk going: no chain is longer than the list.
  const steps = Math.min(Math.floor(numberOf(levels)) || 0, list.length);
  // Starts at the seat itself, so zero, negative or unreadable levels return the seat that was
  // passed in, and so does an id that is not in the list.
  let current = start;
  for (let step = 0; step < steps; step += 1) {
    const above = textOf(list.find((s) => s.id === current)?.reportsToId);
    // Keeps the last seat reached, so asking for 5 levels where the chain has just 2 above returns
    // the top seat and not null.
    if (!above) break;
    current = above;
  }
  return current;
}

/**
 * An item that is missing from the catalogue, or has no positive price, counts as 0, so its units
 * add nothing to the quotation and raise no error.
 */
function customerPriceOf(sku: string): number {
  const price = ORSA.find((item) => item.sku === sku)?.customerExclPaise;
  return typeof price === 'number' && price > 0 ? price : 0;
}

/**
 * Whole units only: 2.9 becomes 2, and a negative count becomes 0. An infinite or unreadable count
 * gives 0, not the cap of 10000.
 */
function quoteCount(value: unknown): number {
  const count = Math.floor(numberOf(value));
  return Number.isFinite(count) ? Math.min(Math.max(count, 0), 10000) : 0;
}

/** The quotation before GST at the catalogue's customer prices; counts are capped at 10000. */
export function quotePaise(unitsSp: unknown, units3p: unknown): number {
  return (
    quoteCount(unitsSp) * customerPriceOf('ORSA-SP') +
    quoteCount(units3p) * customerPriceOf('ORSA-3P')
  );
}

/**
 * Twice the mean Earth radius of 6371 km; the haversine formula multiplies the arcsine by the
 * diameter.
 */
const EARTH_DIAMETER_M = 12742000;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in whole metres; null when either point has no readable position. */
export function distanceM(
  a: GeoPoint | null | undefined,
  b: GeoPoint | null | undefined,
): number | null {
  const [p, q] = [fieldsOf(a), fieldsOf(b)];
  // numberOf keeps a null or blank coordinate from turning into 0, which would be a real place on
  // the equator or the prime meridian.
  const [lat1, lng1, lat2, lng2] = [p.lat, p.lng, q.lat, q.lng].map(numberOf);
  if (![lat1, lng1, lat2, lng2].every(Number.isFinite)) return null;
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  // The haversine term, between 0 and 1. The squared sines make the sign of the differences
  // irrelevant, and points on either side of the 180th meridian come out close together.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, and asin would then return
  // NaN, hence the minimum. Two points on one meridian, one degree of latitude apart, give 111195
  // metres.
  return Math.round(EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h))));
}
