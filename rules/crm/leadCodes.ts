// The coded words of a lead: why it was lost, where it came from, how a call ended, and the
// forms of the tax identifiers it may carry.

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

/**
 * Derived from the array, so a reason added there becomes part of the type, and the Hindi table
 * below stops compiling until it has an entry for it.
 */
export type LostReason = (typeof LOST_REASONS)[number];

/**
 * Keyed by the English wording itself, so rewording a reason means changing its key here too.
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
 * Codes are matched exactly, including case. The lead score keeps its own list of warm sources, so
 * a code added here scores as a cold source until it is listed there as well.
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

/**
 * NO_ANSWER and WRONG_NUMBER do not count as reaching someone, in the gates or in the score.
 * NOT_INTERESTED does count as a conversation, but the score then charges for the refusal.
 */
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
 * Checks the form only, not whether the last character fits the rest. '07ABCDE1234F1Z5' splits
 * into 07, the PAN-shaped ABCDE1234F, then 1, Z and 5.
 */
export const GSTIN_RE = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
/**
 * Five capitals, four digits, one capital: 'ABCDE1234F' matches, 'ABCDE1234' lacks the last
 * letter.
 */
export const PAN_RE = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
