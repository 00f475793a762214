// Marketing leads of the electrical company: channels, who may see and judge them, how long sales
// may hold a lead without feedback, the agency's incentive and the junk-lead dispute.
// Incentives are whole rupees, as the marketing team budgets them.

import { finiteNumber, positiveOr } from '../_lib/numbers';
import { fieldsOf, hasOwn, isSet } from '../_lib/records';
import { textOf, upperOf } from '../_lib/text';
import { msOf, nowMsOf, type DateInput } from '../_lib/time';

export const MARKETING_DEPARTMENT = 'Marketing';

/**
 * The as const keeps the literal names, from which the MarketingChannel type is derived, so a
 * channel added here joins the type as well.
 */
export const MARKETING_CHANNELS = Object.freeze([
  'FACEBOOK',
  'INSTAGRAM',
  'WHATSAPP',
  'GOOGLE',
  'WEBSITE',
  'AGENCY',
  'REFERRAL',
  'MANUAL',
] as const);

export type MarketingChannel = (typeof MARKETING_CHANNELS)[number];

/**
 * Hours a lead may be held before it is late; used when no positive time is given.
 */
export const DEFAULT_FEEDBACK_HOURS = 48;
/**
 * A fraction of leads, so 0.1 asks for 1 conversion in 10.
 */
export const DEFAULT_CONVERSION_TARGET = 0.1;

/**
 * The numbered slots run in the order leads, feedback, converted, overdue. Junk, which the weekly
 * summary also counts, has no slot.
 */
export const MARKETING_WHATSAPP_DRAFT = Object.freeze({
  name: 'tavro_marketing_weekly',
  category: 'Utility',
  sent: false,
  body: '{{1}} marketing leads this week, {{2}} with sales feedback, {{3}} converted. {{4}} are past the feedback time.',
});

/**
 * Role lists hold upper-case codes because the checks raise the role to upper case before looking
 * it up.
 */
export const MARKETING_VIEWERS = Object.freeze([
  'OWNER',
  'SUPER_ADMIN',
  'MD',
  'ADMIN',
  'VERTICAL_ADMIN',
  'NATIONAL_HEAD',
  'SALES_HEAD',
  'SALES_HEAD_B2C',
  'SALES_HEAD_B2B',
  'ASM',
  'ASM_B2C',
  'ASM_B2B',
  'BDM',
  'MARKETING_HEAD',
  'MARKETING_EXEC',
  'AGENCY',
] as const);

/**
 * Not a subset of the viewers: RE, TE and STATE_HEAD appear here only.
 */
const JUNK_MARKERS: readonly string[] = [
  'RE',
  'TE',
  'ASM',
  'ASM_B2C',
  'ASM_B2B',
  'BDM',
  'SALES_HEAD',
  'SALES_HEAD_B2C',
  'SALES_HEAD_B2B',
  'STATE_HEAD',
  'NATIONAL_HEAD',
  'OWNER',
  'SUPER_ADMIN',
  'MD',
  'ADMIN',
];

/**
 * OWNER, SUPER_ADMIN and MD may both mark and contest junk; ADMIN may only mark it.
 */
const JUNK_CONTESTERS: readonly string[] = [
  'MARKETING_HEAD',
  'MARKETING_EXEC',
  'OWNER',
  'SUPER_ADMIN',
  'MD',
];

/**
 * Keys must be in the form marketingChannel produces: upper case, with an underscore for any run
 * of spaces or hyphens. A key written otherwise would never match.
 */
const CHANNEL_WORDS: Readonly<Record<string, MarketingChannel>> = Object.freeze({
  FACEBOOK: 'FACEBOOK',
  FB: 'FACEBOOK',
  META: 'FACEBOOK',
  INSTAGRAM: 'INSTAGRAM',
  IG: 'INSTAGRAM',
  INSTA: 'INSTAGRAM',
  WHATSAPP: 'WHATSAPP',
  WA: 'WHATSAPP',
  GOOGLE: 'GOOGLE',
  WEBSITE: 'WEBSITE',
  WEB: 'WEBSITE',
  SITE: 'WEBSITE',
  AGENCY: 'AGENCY',
  REFERRAL: 'REFERRAL',
  REFER: 'REFERRAL',
  MANUAL: 'MANUAL',
  FIELD: 'MANUAL',
  EXCEL: 'MANUAL',
  CSV: 'MANUAL',
});

export type LeadQuality = 'VALID' | 'DUPLICATE' | 'JUNK' | 'REVIEW';
export type QualityDisputeState = 'NONE' | 'JUNK' | 'CONTESTED' | 'CLOSED';

/**
 * All fields are optional and the dates are plain text, so each reader must cope with missing or
 * unreadable values.
 */
export interface MarketingLead {
  channel?: string;
  campaign?: string;
  area?: string;
  agencyId?: string;
  quality?: LeadQuality | string;
  converted?: boolean;
  createdAt?: string;
  assignedAt?: string;
  feedbackAt?: string;
  dispute?: QualityDisputeState | string;
}

/**
 * A conversionTarget here replaces the dashboard-wide target for this campaign's row only.
 */
export interface MarketingCampaign {
  id?: string;
  name?: string;
  channel?: string;
  agencyId?: string;
  spend?: number;
  conversionTarget?: number;
}

export type QualityDisputeStep =
  { ok: true; state: QualityDisputeState } | { ok: false; reason: string };

/** The channel a word names ("fb", "Insta", "web"), or null. */
export function marketingChannel(word: unknown): MarketingChannel | null {
  // Trimming comes before the replacement; otherwise "  fb " would become "_FB_" and miss its
  // entry.
  const key = textOf(word)
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, '_');
  return hasOwn(CHANNEL_WORDS, key) ? CHANNEL_WORDS[key] : null;
}

/** The channel named by the second text, else by the first, else empty text. */
export function tagChannel(first: unknown, second: unknown): MarketingChannel | '' {
  return marketingChannel(second) ?? marketingChannel(first) ?? '';
}

/**
 * Narrows the type for callers. The list is widened to unknown because includes would otherwise
 * accept only channel names.
 */
export function isMarketingChannel(channel: unknown): channel is MarketingChannel {
  return (MARKETING_CHANNELS as readonly unknown[]).includes(channel);
}

/**
 * Only a literal true overrides; other truthy values leave the decision to the role.
 */
export function canSeeMarketing(roleCode: unknown, override?: boolean): boolean {
  return override === true || (MARKETING_VIEWERS as readonly string[]).includes(upperOf(roleCode));
}

export function isAgency(roleCode: unknown): boolean {
  return upperOf(roleCode) === 'AGENCY';
}

export function canMarkJunk(roleCode: unknown, override?: boolean): boolean {
  return override === true || JUNK_MARKERS.includes(upperOf(roleCode));
}

export function canContestJunk(roleCode: unknown, override?: boolean): boolean {
  return override === true || JUNK_CONTESTERS.includes(upperOf(roleCode));
}

export interface FeedbackClock {
  assignedAt?: unknown;
  feedbackAt?: unknown;
  now?: DateInput;
  hours?: number;
}

/** Late when sales has held an assigned lead longer than the feedback time without feedback. */
export function feedbackOverdue(input: FeedbackClock | null | undefined): boolean {
  const { assignedAt, feedbackAt, now, hours } = fieldsOf(input);
  const assigned = msOf(assignedAt);
  // Without a readable assignment date the clock has not started. Any feedback value that is set
  // stops it, even if it came after the deadline.
  if (Number.isNaN(assigned) || isSet(feedbackAt)) return false;
  const current = nowMsOf(now);
  // Strictly greater, so at 48 hours a difference of 172800000 ms is on time and 172800001 ms is
  // late.
  return current - assigned > positiveOr(hours, DEFAULT_FEEDBACK_HOURS) * 3600000;
}

export function leadIncentive(input: { valid?: number; rate?: number } | null | undefined): {
  payableLeads: number;
  amount: number;
} {
  const { valid, rate } = fieldsOf(input);
  // Rounds down before the rate is applied so that only whole leads are paid; a missing or
  // non-finite count becomes 0.
  const count = Math.floor(finiteNumber(valid) ?? 0);
  const payableLeads = Math.max(0, count);
  return { payableLeads, amount: Math.round(payableLeads * positiveOr(rate, 0)) };
}

const DISPUTE_REFUSAL = 'That quality dispute step is not open for this role.';

/** Sales marks junk, marketing may contest, the owner closes at any time. */
export function stepDispute(state: unknown, action: unknown, side: unknown): QualityDisputeStep {
  // A lead with no dispute recorded starts as NONE. An unknown state is kept as it is, which
  // leaves closing as the only step open.
  const current = state === undefined || state === null || state === '' ? 'NONE' : state;
  if (action === 'close' && side === 'OWNER') return { ok: true, state: 'CLOSED' };
  // CLOSED is accepted so that sales can raise a dispute again. A dispute already at JUNK or
  // CONTESTED cannot be marked a second time.
  if (action === 'junk' && side === 'SALES' && (current === 'NONE' || current === 'CLOSED')) {
    return { ok: true, state: 'JUNK' };
  }
  if (action === 'contest' && side === 'MARKETING' && current === 'JUNK') {
    return { ok: true, state: 'CONTESTED' };
  }
  return { ok: false, reason: DISPUTE_REFUSAL };
}
