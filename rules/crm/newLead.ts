// A new lead as a person types it: the checks, with the problems to show, and the clean record.

import { cleanGeo, BAD_GEO, type GeoPoint } from '../_lib/geo';
import { numberOf } from '../_lib/numbers';
import { mobileKeyOf } from '../_lib/phone';
import { fieldsOf, type Fields } from '../_lib/records';
import { hasText, textOf, upperOf } from '../_lib/text';
import { GSTIN_RE, PAN_RE, SOURCES } from './leadCodes';
import { funnelKey } from './stages';

/**
 * Null means not filled or not usable. A new text field must also be added to DETAIL_TEXTS, or the
 * object built in cleanLeadDetails no longer satisfies this type.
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
 * Every field is unknown because nothing about typed input is assumed; validateNewLead passes each
 * one through a helper that accepts any value.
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
 * A missing main phone is an empty string in both phone fields, while absent optional values are
 * null.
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
 * The clean record comes back even when checks fail and may then hold refused values, such as an
 * upper-cased but malformed GSTIN, so it is fit to store only when problems is empty.
 */
export interface NewLeadCheck {
  problems: string[];
  clean: CleanLead;
}

/** The 10-digit mobile key of a number written with or without 91, a leading 0, spaces or dashes. */
export { mobileKeyOf as phoneKeyOf };

/**
 * The const assertion keeps the names as literal types, which the cast in cleanLeadDetails uses to
 * match them to LeadDetails.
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

/**
 * Uses || and not ?? so that text made only of spaces, empty after trimming, also becomes null.
 */
function trimmedOrNull(value: unknown): string | null {
  return textOf(value).trim() || null;
}

/**
 * An unknown type is dropped to null without a message, so it never blocks the lead.
 */
function shopTypeOf(value: unknown): LeadDetails['shopType'] {
  const type = upperOf(value);
  return type === 'RETAIL' || type === 'WHOLESALE' ? type : null;
}

/**
 * Out-of-range years are dropped, not clamped: 81 gives null, not 80. NaN fails both comparisons
 * and ends as null too.
 */
function experienceOf(value: unknown): number | null {
  const years = numberOf(value);
  return years >= 0 && years <= 80 ? years : null;
}

/**
 * Keeps three states apart: null for no answer, false for a no, true for a yes. The number 1 is
 * turned into text first and so matches '1'.
 */
function yesNoOf(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null || value === '') return null;
  return ['true', 'yes', '1'].includes(textOf(value).trim().toLowerCase());
}

export function cleanLeadDetails(raw: unknown): LeadDetails | null {
  // The null test is needed because typeof null is also 'object'.
  if (raw === null || typeof raw !== 'object') return null;
  const fields = raw as Fields;
  // Only the listed names are read, so extra keys in the input never reach the record.
  const texts = Object.fromEntries(DETAIL_TEXTS.map((n) => [n, trimmedOrNull(fields[n])]));
  const details: LeadDetails = {
    shopType: shopTypeOf(fields.shopType),
    experienceYears: experienceOf(fields.experienceYears),
    loyaltyInterest: yesNoOf(fields.loyaltyInterest),
    ...(texts as Record<(typeof DETAIL_TEXTS)[number], string | null>),
  };
  // Compares with null instead of testing truthiness, so 0 years of experience or a no to loyalty
  // interest is enough to keep the details.
  return Object.values(details).some((v) => v !== null) ? details : null;
}

/**
 * Expects upper-case input, which validateNewLead provides; a lower-case "social_x" would miss the
 * prefix.
 */
function isSource(source: string): boolean {
  return (SOURCES as readonly string[]).includes(source) || source.startsWith('SOCIAL_');
}

// A blank optional phone is fine; a filled one must be a mobile number.
function optionalPhone(value: unknown): { phone: string | null; bad: boolean } {
  if (!hasText(value)) return { phone: null, bad: false };
  const key = mobileKeyOf(value);
  // '8888877777' gives '+918888877777' with bad false; '555' has no key and gives null with bad
  // true.
  return { phone: key ? `+91${key}` : null, bad: !key };
}

/**
 * Null for a blank value lets the caller skip the pattern check, so an absent GSTIN or PAN is not
 * reported as malformed.
 */
function optionalId(value: unknown): string | null {
  return hasText(value) ? upperOf(value) : null;
}

/**
 * cleanGeo refuses by throwing. The message is pushed into the caller's array, so its place among
 * the problems depends on when this is called.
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
 * No check returns early, so a person sees everything to correct at once, in the order of the
 * checks below.
 */
export function validateNewLead(form: NewLeadForm | null | undefined): NewLeadCheck {
  const f = fieldsOf(form);
  const problems: string[] = [];
  // Runs of whitespace become one space before the length is measured: '  Ravi   Kumar ' becomes
  // 'Ravi Kumar', while ' R ' shrinks to one character and is refused.
  const name = textOf(f.name).replace(/\s+/g, ' ').trim();
  if (name.length < 2) problems.push("Enter the person's name.");
  const phoneKey = mobileKeyOf(f.phone);
  if (!phoneKey) problems.push('Enter a 10-digit Indian mobile number.');
  const funnel = upperOf(f.funnel);
  if (!funnelKey(funnel)) problems.push('Pick dealer, electrician, customer or project.');
  // The default is applied before the check, so a blank source passes as MANUAL while 'radio' is
  // refused as RADIO.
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
  // Unusable details add no problem; they only become null. WhatsApp falls back to the alternate
  // number when it has no usable number of its own.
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
