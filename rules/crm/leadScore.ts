// How promising a funnel lead is, 0–100: fit (who it is and how it came) plus engagement (how
// much real contact it has had and how far it has come), less what idleness and a refusal cost.

import { DAY_MS } from '../_lib/ist';
import { fieldsListOf, fieldsOf, type Fields } from '../_lib/records';
import { hasText, textOf } from '../_lib/text';
import { msOf } from '../_lib/time';
import type { Lead, LeadActivity } from './lead';
import { stageIndex } from './stages';

/** A lead as the score and the next-action rules read it: its history and its pending asks. */
export interface WorkedLead extends Lead {
  source?: string;
  lostReason?: string | null;
  lostRequest?: { reason?: string } | null;
  slaDueAt?: string | null;
  touchedSinceStage?: boolean;
  lastActivityAt?: string | null;
  createdAt?: string;
}

export type ScoreBand = 'HOT' | 'WARM' | 'NURTURE';

export interface FunnelLeadScore {
  total: number;
  band: ScoreBand;
}

// Sources where someone already vouched for the lead or reached out themselves.
const WARM_SOURCES = ['REFERRAL', 'FIELD', 'WHATSAPP', 'MISSED_CALL', 'EVENT'];
const CONVERSATION_TYPES = ['CALL', 'WHATSAPP', 'MEETING'];
const NOT_REACHED = ['NO_ANSWER', 'WRONG_NUMBER'];

function fitOf(lead: Fields): number {
  const fit =
    (WARM_SOURCES.includes(textOf(lead.source)) ? 25 : 10) +
    (hasText(lead.orgUnitId) ? 10 : 0) +
    (hasText(lead.firmName) || hasText(lead.siteType) ? 5 : 0) +
    (hasText(lead.gstin) || hasText(lead.pan) ? 10 : 0);
  return Math.min(50, fit);
}

function daysIdle(lead: Fields, nowMs: number): number {
  const last = [lead.lastActivityAt, lead.createdAt].map(msOf).find((ms) => !Number.isNaN(ms));
  const idle = last === undefined ? 0 : (nowMs - last) / DAY_MS;
  return Number.isFinite(idle) ? Math.max(0, idle) : 0;
}

function engagementOf(lead: Fields, activities: Fields[], nowMs: number): number {
  const conversations = activities.filter(
    (a) => CONVERSATION_TYPES.includes(textOf(a.type)) && !NOT_REACHED.includes(textOf(a.outcome)),
  ).length;
  const visits = activities.filter((a) => a.type === 'VISIT').length;
  const position = Math.max(0, stageIndex(lead.funnel, lead.stage));
  let engagement = Math.min(30, 8 * conversations + 12 * visits) + 4 * position;
  const idle = daysIdle(lead, nowMs);
  if (idle > 7) engagement -= Math.min(20, Math.floor(idle - 7));
  if (activities.some((a) => a.outcome === 'NOT_INTERESTED')) engagement -= 15;
  return Math.min(50, Math.max(0, engagement));
}

function bandOf(total: number): ScoreBand {
  if (total >= 70) return 'HOT';
  return total >= 40 ? 'WARM' : 'NURTURE';
}

/** The lead's score and band as of `now`; without a readable `now` idleness costs nothing. */
export function scoreLead(
  lead: WorkedLead | null | undefined,
  activities: readonly LeadActivity[] | null | undefined,
  now: unknown,
): FunnelLeadScore {
  const l = fieldsOf(lead);
  const total = Math.round(fitOf(l) + engagementOf(l, fieldsListOf(activities), msOf(now)));
  return { total, band: bandOf(total) };
}
