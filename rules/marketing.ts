// Marketing leads of the electrical company: channels, who may see and judge them, the
// dashboard with spend and follow-up speed, the weekly summary and the junk-lead dispute.
// Spend and incentives are whole rupees, as the marketing team budgets them.

import type { DateInput } from './format';
import { fieldsOf, textOf } from './untrusted';

export const MARKETING_DEPARTMENT = 'Marketing';

/**
 * MarketingChannel is derived from these literals. A channel added here also needs an entry in
 * CHANNEL_WORDS before marketingChannel can return it.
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

export const DEFAULT_FEEDBACK_HOURS = 48;
/**
 * A fraction, not a percentage: 0.1 asks for one conversion in ten leads.
 */
export const DEFAULT_CONVERSION_TARGET = 0.1;

/**
 * The slots stand for leads, leads with feedback, conversions and overdue leads, in that order.
 * The junk count of the weekly summary has no slot here.
 */
export const MARKETING_WHATSAPP_DRAFT = Object.freeze({
  name: 'tavro_marketing_weekly',
  category: 'Utility',
  sent: false,
  body: '{{1}} marketing leads this week, {{2}} with sales feedback, {{3}} converted. {{4}} are past the feedback time.',
});

/**
 * Role codes in this list and the two below must be in upper case, because roleOf upper-cases the
 * role before it is looked up.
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
 * This list is independent of MARKETING_VIEWERS: RE, TE and STATE_HEAD may mark junk without
 * seeing the dashboard.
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

const JUNK_CONTESTERS: readonly string[] = [
  'MARKETING_HEAD',
  'MARKETING_EXEC',
  'OWNER',
  'SUPER_ADMIN',
  'MD',
];

/**
 * Keys must be written as marketingChannel builds them: upper case, with an underscore for spaces
 * and hyphens. A key in another form would never match. Each channel also maps to itself.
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

export interface MarketingLead {
  channel?: string;
  campaign?: string;
  area?: string;
  agencyId?: string;
  /**
   * Typed loosely, but a tally counts just the four exact LeadQuality spellings; another value
   * still adds to the lead total.
   */
  quality?: LeadQuality | string;
  converted?: boolean;
  createdAt?: string;
  assignedAt?: string;
  feedbackAt?: string;
  dispute?: QualityDisputeState | string;
}

export interface MarketingCampaign {
  id?: string;
  name?: string;
  channel?: string;
  agencyId?: string;
  spend?: number;
  /**
   * Replaces the dashboard's target for this campaign's own row; channel, area and agency rows
   * ignore it.
   */
  conversionTarget?: number;
}

export interface MarketingDashboardRow {
  key: string;
  leads: number;
  valid: number;
  duplicate: number;
  junk: number;
  review: number;
  converted: number;
  /**
   * Converted leads divided by all leads of the row, duplicates and junk included, as a fraction.
   */
  ratio: number | null;
  spend: number;
  costPerLead: number | null;
  costPerConversion: number | null;
  /**
   * Mean hours from creation to assignment, to one decimal; null when no lead of the row has two
   * usable times in order.
   */
  assignmentHours: number | null;
  overdue: number;
  converting: boolean;
}

export interface MarketingDashboard<L extends MarketingLead = MarketingLead> {
  sources: MarketingDashboardRow[];
  campaigns: MarketingDashboardRow[];
  areas: MarketingDashboardRow[];
  agencies: MarketingDashboardRow[];
  flags: string[];
  overdue: L[];
  disputes: L[];
  feedbackHours: number;
}

export interface WeeklyMarketingSummary {
  marketing: number;
  feedback: number;
  converted: number;
  junk: number;
  overdue: number;
  text: string;
  sent: boolean;
}

export type QualityDisputeStep =
  { ok: true; state: QualityDisputeState } | { ok: false; reason: string };

/**
 * Drops null and non-object entries so that later code can read fields without checking; a value
 * that is not an array counts as an empty list.
 */
function recordsOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : [];
}

function roleOf(role: unknown): string {
  return textOf(role).trim().toUpperCase();
}

/**
 * Gives milliseconds, or NaN for a missing or unreadable time. Callers rely on NaN making their
 * comparisons false, so bad dates drop out without an error.
 */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Date.parse(value);
  return NaN;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Zero, negative numbers and numeric strings all take the fallback. Use targetOf instead where 0
 * is a meaningful setting.
 */
function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The channel a word names ("fb", "Insta", "web"), or null. */
export function marketingChannel(word: unknown): MarketingChannel | null {
  const key = textOf(word)
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, '_');
  // The own-property check limits matches to the table's keys and turns an unknown word into null
  // rather than undefined, which tagChannel's fallback chain and the declared result expect.
  return Object.prototype.hasOwnProperty.call(CHANNEL_WORDS, key) ? CHANNEL_WORDS[key] : null;
}

/** The channel named by the second text, else by the first, else empty text. */
export function tagChannel(first: unknown, second: unknown): MarketingChannel | '' {
  return marketingChannel(second) ?? marketingChannel(first) ?? '';
}

export function isMarketingChannel(channel: unknown): channel is MarketingChannel {
  return (MARKETING_CHANNELS as readonly unknown[]).includes(channel);
}

export function canSeeMarketing(roleCode: unknown, override?: boolean): boolean {
  return override === true || (MARKETING_VIEWERS as readonly string[]).includes(roleOf(roleCode));
}

export function isAgency(roleCode: unknown): boolean {
  return roleOf(roleCode) === 'AGENCY';
}

export function canMarkJunk(roleCode: unknown, override?: boolean): boolean {
  return override === true || JUNK_MARKERS.includes(roleOf(roleCode));
}

export function canContestJunk(roleCode: unknown, override?: boolean): boolean {
  return override === true || JUNK_CONTESTERS.includes(roleOf(roleCode));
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
  const assigned = timeOf(assignedAt);
  // Without a readable assignment time there is no clock to run, and any feedback value that is
  // set stops it, whether or not it reads as a date.
  if (Number.isNaN(assigned) || isSet(feedbackAt)) return false;
  const current = now === undefined || now === null ? Date.now() : timeOf(now);
  // Strictly greater, so a lead at exactly the limit is in time. An unreadable now gives NaN and
  // therefore not late.
  return current - assigned > positiveOr(hours, DEFAULT_FEEDBACK_HOURS) * 3600000;
}

export function leadIncentive(input: { valid?: number; rate?: number } | null | undefined): {
  payableLeads: number;
  amount: number;
} {
  const { valid, rate } = fieldsOf(input);
  // Rounds down to whole leads; the next line lifts a negative count to 0.
  const count = typeof valid === 'number' && Number.isFinite(valid) ? Math.floor(valid) : 0;
  const payableLeads = Math.max(0, count);
  return { payableLeads, amount: Math.round(payableLeads * positiveOr(rate, 0)) };
}

function spendOf(campaign: MarketingCampaign): number {
  return positiveOr(campaign.spend, 0);
}

function sumSpend(campaigns: MarketingCampaign[]): number {
  return campaigns.reduce((sum, c) => sum + spendOf(c), 0);
}

function keyOf(value: unknown, fallback: string): string {
  return textOf(value).trim() || fallback;
}

/**
 * Running sums kept beside the row, so that the average is worked out once at the end instead of
 * being adjusted lead by lead.
 */
interface Tally {
  row: MarketingDashboardRow;
  hoursSum: number;
  hoursCount: number;
}

// Rows keep the order in which their key first occurs.
function tallyBy<L extends MarketingLead>(
  leads: L[],
  keyFor: (lead: L) => string,
  lateness: (lead: L) => boolean,
): Map<string, Tally> {
  const tallies = new Map<string, Tally>();
  for (const lead of leads) {
    const key = keyFor(lead);
    let tally = tallies.get(key);
    if (!tally) {
      tally = { row: emptyRow(key), hoursSum: 0, hoursCount: 0 };
      tallies.set(key, tally);
    }
    const { row } = tally;
    row.leads += 1;
    if (lead.quality === 'VALID') row.valid += 1;
    if (lead.quality === 'DUPLICATE') row.duplicate += 1;
    if (lead.quality === 'JUNK') row.junk += 1;
    if (lead.quality === 'REVIEW') row.review += 1;
    if (lead.converted === true) row.converted += 1;
    const waited = timeOf(lead.assignedAt) - timeOf(lead.createdAt);
    // False for NaN as well as for a negative wait, so leads with a missing date, or assigned
    // before they were created, stay out of the average but still count as leads.
    if (waited >= 0) {
      tally.hoursSum += waited / 3600000;
      tally.hoursCount += 1;
    }
    if (lateness(lead)) row.overdue += 1;
  }
  return tallies;
}

function emptyRow(key: string): MarketingDashboardRow {
  return {
    key,
    leads: 0,
    valid: 0,
    duplicate: 0,
    junk: 0,
    review: 0,
    converted: 0,
    ratio: null,
    spend: 0,
    costPerLead: null,
    costPerConversion: null,
    assignmentHours: null,
    overdue: 0,
    converting: false,
  };
}

/**
 * Turns the counts into ratios and costs once all leads are in. Costs stay null when there is no
 * spend or nothing to divide by, so 'unknown' is not shown as 0. Seven hours over three leads give
 * 2.333, shown as 2.3.
 */
function finishRow(
  { row, hoursSum, hoursCount }: Tally,
  spend: number,
  target: number,
): MarketingDashboardRow {
  const ratio = row.leads > 0 ? row.converted / row.leads : null;
  return {
    ...row,
    ratio,
    spend,
    costPerLead: spend > 0 && row.leads > 0 ? Math.round(spend / row.leads) : null,
    costPerConversion: spend > 0 && row.converted > 0 ? Math.round(spend / row.converted) : null,
    assignmentHours: hoursCount > 0 ? Math.round((hoursSum / hoursCount) * 10) / 10 : null,
    // The small margin keeps 1 of 10 at a 0.1 target from failing on rounding.
    converting: ratio !== null && ratio + 0.000000001 >= target,
  };
}

/**
 * Unlike positiveOr, this keeps 0, so a target of 0 can switch the conversion flags off.
 */
function targetOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export interface MarketingDashboardInput<L extends MarketingLead = MarketingLead> {
  leads?: readonly L[];
  campaigns?: readonly MarketingCampaign[];
  now?: DateInput;
  feedbackHours?: number;
  conversionTarget?: number;
  agencyId?: string;
}

export function marketingDashboard<L extends MarketingLead>(
  input: MarketingDashboardInput<L> | null | undefined,
): MarketingDashboard<L> {
  const given = fieldsOf(input) as MarketingDashboardInput<L>;
  const agency = textOf(given.agencyId);
  // Applied to leads and campaigns before anything is counted, so rows, flags, overdue leads and
  // disputes all follow the same agency. An empty id means no filter, and ids must match exactly.
  const ofAgency = <T extends { agencyId?: string }>(list: T[]) =>
    agency ? list.filter((item) => item.agencyId === agency) : list;
  const leads = ofAgency(recordsOf(given.leads));
  const campaigns = ofAgency(recordsOf(given.campaigns));
  const feedbackHours = positiveOr(given.feedbackHours, DEFAULT_FEEDBACK_HOURS);
  const target = targetOf(given.conversionTarget, DEFAULT_CONVERSION_TARGET);
  const now = given.now ?? new Date();
  // Used for both the overdue count in each row and the overdue list below. With now fixed once
  // above, the two cannot disagree.
  const late = (lead: L) =>
    feedbackOverdue({
      assignedAt: lead.assignedAt,
      feedbackAt: lead.feedbackAt,
      now,
      hours: feedbackHours,
    });

  const rows = (
    keyFor: (lead: L) => string,
    spendFor: (key: string) => number,
    targetFor: (key: string) => number = () => target,
  ) =>
    [...tallyBy(leads, keyFor, late).values()].map((tally) =>
      finishRow(tally, spendFor(tally.row.key), targetFor(tally.row.key)),
    );
  // When several campaigns share a name, the first one supplies the spend and target of that row.
  const campaignNamed = (key: string) => campaigns.find((c) => keyOf(c.name, '') === key);

  // A campaign's spend goes to a source row when its name, channel or id equals the row's key, and
  // some() counts it once even if more than one matches. The lead's channel is trimmed but not
  // translated, so 'fb' and 'FACEBOOK' make two rows.
  const sources = rows(
    (lead) => keyOf(lead.channel, 'UNTAGGED'),
    (key) =>
      sumSpend(
        campaigns.filter((c) => [c.name, c.channel, c.id].some((v) => keyOf(v, '') === key)),
      ),
  );
  const campaignRows = rows(
    (lead) => keyOf(lead.campaign, 'No campaign'),
    (key) => spendOf(campaignNamed(key) ?? {}),
    (key) => targetOf(campaignNamed(key)?.conversionTarget, target),
  );
  // Campaigns carry no area, so spend is 0 here and both cost columns stay null.
  const areas = rows(
    (lead) => keyOf(lead.area, 'No area'),
    () => 0,
  );
  // A campaign without an agency has the empty key, which does not equal 'Direct', so its spend is
  // not shown in that row.
  const agencies = rows(
    (lead) => keyOf(lead.agencyId, 'Direct'),
    (key) => sumSpend(campaigns.filter((c) => keyOf(c.agencyId, '') === key)),
  );
  // Channel flags come before campaign flags, each in row order. Areas and agencies are not
  // flagged.
  const flags = [...sources, ...campaignRows]
    .filter((row) => row.leads > 0 && !row.converting)
    .map((row) => `${row.key} is not converting (${row.converted} of ${row.leads}).`);

  return {
    sources,
    campaigns: campaignRows,
    areas,
    agencies,
    flags,
    overdue: leads.filter(late),
    disputes: leads.filter((lead) => lead.dispute === 'JUNK' || lead.dispute === 'CONTESTED'),
    feedbackHours,
  };
}

export function weeklyMarketingSummary(
  input:
    | { leads?: readonly MarketingLead[]; now?: DateInput; feedbackHours?: number }
    | null
    | undefined,
): WeeklyMarketingSummary {
  const given = fieldsOf(input);
  // No date filter is applied, so the caller's list decides which leads make up the week.
  const leads = recordsOf(given.leads as readonly MarketingLead[]);
  const now = (given.now as DateInput | undefined) ?? new Date();
  const hours = positiveOr(given.feedbackHours, DEFAULT_FEEDBACK_HOURS);
  const marketing = leads.length;
  const feedback = leads.filter((lead) => isSet(lead.feedbackAt)).length;
  const converted = leads.filter((lead) => lead.converted === true).length;
  const junk = leads.filter((lead) => lead.quality === 'JUNK').length;
  const overdue = leads.filter((lead) =>
    feedbackOverdue({ assignedAt: lead.assignedAt, feedbackAt: lead.feedbackAt, now, hours }),
  ).length;
  return {
    marketing,
    feedback,
    converted,
    junk,
    overdue,
    text:
      `This week marketing added ${marketing} leads. Sales gave feedback on ${feedback}. ` +
      `${converted} converted. ${junk} were marked junk. ${overdue} are past the feedback time.`,
    sent: false,
  };
}

const DISPUTE_REFUSAL = 'That quality dispute step is not open for this role.';

/** Sales marks junk, marketing may contest, the owner closes at any time. */
export function stepDispute(state: unknown, action: unknown, side: unknown): QualityDisputeStep {
  // A lead that has had no dispute may have no stored state, and is treated as NONE.
  const current = state === undefined || state === null || state === '' ? 'NONE' : state;
  // Tested first and without looking at the state, so the owner's close works from any point. The
  // sides are plain words supplied by the caller; role codes are not checked here.
  if (action === 'close' && side === 'OWNER') return { ok: true, state: 'CLOSED' };
  // CLOSED is accepted beside NONE, so a settled lead can be marked junk again and the cycle
  // restarts.
  if (action === 'junk' && side === 'SALES' && (current === 'NONE' || current === 'CLOSED')) {
    return { ok: true, state: 'JUNK' };
  }
  if (action === 'contest' && side === 'MARKETING' && current === 'JUNK') {
    return { ok: true, state: 'CONTESTED' };
  }
  // Every other mix of state, action and side ends here, including unknown words and different
  // letter case.
  return { ok: false, reason: DISPUTE_REFUSAL };
}
