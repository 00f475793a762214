// The marketing dashboard: leads tallied by source, campaign, area and agency with spend, cost per
// lead and follow-up speed, the not-converting flags, and the weekly summary.
// Spend is whole rupees, as the marketing team budgets it.

import { finiteNumber, positiveOr } from '../_lib/numbers';
import { fieldsOf, isSet, recordsOf } from '../_lib/records';
import { textOf } from '../_lib/text';
import { msOf, nowMsOf, type DateInput } from '../_lib/time';
import {
  DEFAULT_CONVERSION_TARGET,
  DEFAULT_FEEDBACK_HOURS,
  feedbackOverdue,
  type MarketingCampaign,
  type MarketingLead,
} from './marketing';

/**
 * One line of a dashboard table. A null means the figure cannot be worked out, which differs from
 * a real 0. The ratio stays unrounded, costs are whole rupees and assignmentHours has one decimal.
 */
export interface MarketingDashboardRow {
  key: string;
  leads: number;
  valid: number;
  duplicate: number;
  junk: number;
  review: number;
  converted: number;
  ratio: number | null;
  spend: number;
  costPerLead: number | null;
  costPerConversion: number | null;
  assignmentHours: number | null;
  overdue: number;
  converting: boolean;
}

/**
 * L carries the caller's own lead type through to overdue and disputes, so extra fields remain
 * visible to the type checker.
 */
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

/**
 * The counts overlap: one lead can be both junk and overdue, so they need not add up to marketing.
 */
export interface WeeklyMarketingSummary {
  marketing: number;
  feedback: number;
  converted: number;
  junk: number;
  overdue: number;
  text: string;
  sent: boolean;
}

function spendOf(campaign: MarketingCampaign): number {
  return positiveOr(campaign.spend, 0);
}

function sumSpend(campaigns: MarketingCampaign[]): number {
  return campaigns.reduce((sum, c) => sum + spendOf(c), 0);
}

/**
 * Blank or whitespace-only text lands in the fallback row. Trimming lets " Jaipur" and "Jaipur"
 * share a key.
 */
function keyOf(value: unknown, fallback: string): string {
  return textOf(value).trim() || fallback;
}

/**
 * The hours are kept beside the row because their divisor is the number of leads with a usable
 * wait, not row.leads.
 */
interface Tally {
  row: MarketingDashboardRow;
  hoursSum: number;
  hoursCount: number;
}

/** A lead with what its dates say, read once however many rows count it. */
interface TimedLead<L extends MarketingLead> {
  lead: L;
  /** Hours from creation to assignment; null unless both read and assignment is not earlier. */
  waitedHours: number | null;
  late: boolean;
}

function timed<L extends MarketingLead>(lead: L, nowMs: number, hours: number): TimedLead<L> {
  const assigned = msOf(lead.assignedAt);
  // An unreadable date makes this NaN, which fails the >= 0 test below and becomes null, as a
  // negative wait does. Assignment at the moment of creation counts as 0 hours.
  const waited = assigned - msOf(lead.createdAt);
  return {
    lead,
    waitedHours: waited >= 0 ? waited / 3600000 : null,
    late: feedbackOverdue({ assignedAt: assigned, feedbackAt: lead.feedbackAt, now: nowMs, hours }),
  };
}

// Rows keep the order in which their key first occurs.
function tallyBy<L extends MarketingLead>(
  leads: readonly TimedLead<L>[],
  keyFor: (lead: L) => string,
): Map<string, Tally> {
  // A Map iterates in insertion order even for keys that look like whole numbers, which a plain
  // object would move to the front.
  const tallies = new Map<string, Tally>();
  for (const { lead, waitedHours, late } of leads) {
    const key = keyFor(lead);
    let tally = tallies.get(key);
    if (!tally) {
      tally = { row: emptyRow(key), hoursSum: 0, hoursCount: 0 };
      tallies.set(key, tally);
    }
    const { row } = tally;
    row.leads += 1;
    // A quality outside these four values adds to leads only, so the four counts can total less
    // than leads.
    if (lead.quality === 'VALID') row.valid += 1;
    if (lead.quality === 'DUPLICATE') row.duplicate += 1;
    if (lead.quality === 'JUNK') row.junk += 1;
    if (lead.quality === 'REVIEW') row.review += 1;
    if (lead.converted === true) row.converted += 1;
    // Skipping null keeps leads without a usable wait from pulling the average down.
    if (waitedHours !== null) {
      tally.hoursSum += waitedHours;
      tally.hoursCount += 1;
    }
    if (late) row.overdue += 1;
  }
  return tallies;
}

/**
 * The nulls, the zero spend and converting are placeholders until finishRow replaces them. Only
 * the counts are changed during the tally.
 */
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
 * Turns counts into final figures in a new row. Costs need both a spend and something to divide
 * by: 10000 over 3 leads with no conversion gives 3333 per lead and null per conversion. Waits of
 * 2 and 5 hours would average 3.5.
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
 * Uses ?? so that a target of 0 is kept; only a value that finiteNumber turns down gives way to
 * the fallback.
 */
function targetOf(value: unknown, fallback: number): number {
  return finiteNumber(value) ?? fallback;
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
  // An empty agency id means no filter and returns the whole list. Otherwise the id must match
  // exactly. Leads and campaigns both pass through here, so one agency's spend figures leave out
  // the campaigns of others.
  const ofAgency = <T extends { agencyId?: string }>(list: T[]) =>
    agency ? list.filter((item) => item.agencyId === agency) : list;
  const leads = ofAgency(recordsOf(given.leads));
  const campaigns = ofAgency(recordsOf(given.campaigns));
  const feedbackHours = positiveOr(given.feedbackHours, DEFAULT_FEEDBACK_HOURS);
  const target = targetOf(given.conversionTarget, DEFAULT_CONVERSION_TARGET);
  // Dashboards run over tens of thousands of leads: each date is parsed once, up front.
  const nowMs = nowMsOf(given.now);
  // The four tables and the overdue list all read this array, so they agree on which leads are
  // late.
  const timedLeads = leads.map((lead) => timed(lead, nowMs, feedbackHours));

  // Tallies the leads by key, then finishes each row with the spend and target looked up for that
  // key. Only the campaign table passes its own targetFor.
  const rows = (
    keyFor: (lead: L) => string,
    spendFor: (key: string) => number,
    targetFor: (key: string) => number = () => target,
  ) =>
    [...tallyBy(timedLeads, keyFor).values()].map((tally) =>
      finishRow(tally, spendFor(tally.row.key), targetFor(tally.row.key)),
    );
  // The first campaign with the name wins, and it supplies both the spend and the target. A
  // campaign with a blank name gives an empty key, which no row has.
  const campaignNamed = (key: string) => campaigns.find((c) => keyOf(c.name, '') === key);

  // A campaign's spend belongs to a source when its name, channel or id equals the row key. With
  // some, a campaign matching in several ways is still added once.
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
  // Campaigns carry no area, so spend is 0 here and both costs come out null.
  const areas = rows(
    (lead) => keyOf(lead.area, 'No area'),
    () => 0,
  );
  const agencies = rows(
    (lead) => keyOf(lead.agencyId, 'Direct'),
    (key) => sumSpend(campaigns.filter((c) => keyOf(c.agencyId, '') === key)),
  );
  // Channels come before campaigns in the messages. Areas and agencies are not flagged. Each row
  // is judged by its own converting value, so a campaign may pass while its channel fails.
  const flags = [...sources, ...campaignRows]
    .filter((row) => row.leads > 0 && !row.converting)
    .map((row) => `${row.key} is not converting (${row.converted} of ${row.leads}).`);

  // Disputes lists those still open, marked junk or contested; closed ones drop out. The feedback
  // time is returned as applied, after any fallback.
  return {
    sources,
    campaigns: campaignRows,
    areas,
    agencies,
    flags,
    overdue: timedLeads.filter((entry) => entry.late).map((entry) => entry.lead),
    disputes: leads.filter((lead) => lead.dispute === 'JUNK' || lead.dispute === 'CONTESTED'),
    feedbackHours,
  };
}

/**
 * Counts the leads it is given and does no date filtering, so the caller must pass just the week's
 * leads for the wording of the text to hold.
 */
export function weeklyMarketingSummary(
  input:
    | { leads?: readonly MarketingLead[]; now?: DateInput; feedbackHours?: number }
    | null
    | undefined,
): WeeklyMarketingSummary {
  const given = fieldsOf(input);
  const leads = recordsOf(given.leads as readonly MarketingLead[]);
  // Fixed once before filtering, so every lead is measured against the same moment.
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
