// How warm a nurture lead is: fit (who the lead is and how it came) plus intent (how it has
// answered and how far it has come), each out of 50, banded so the desk calls the hot ones first.

import { numberOrNull } from '../_lib/numbers';
import { fieldsOf, hasOwn } from '../_lib/records';
import { hasText } from '../_lib/text';
import type { NurtureLead } from './deskStages';

export type LeadBand = 'HOT' | 'WARM' | 'NURTURE';

export interface LeadScore {
  fit: number;
  intent: number;
  total: number;
  band: LeadBand;
}

const STAGE_BONUS = Object.freeze({
  INTERESTED: 20,
  QUALIFIED: 25,
  MEETING_BOOKED: 30,
  MET: 35,
  WON: 50,
});

function clampTo50(points: number): number {
  return Math.min(50, Math.max(0, points));
}

function fitOf(lead: NurtureLead): number {
  const { leadType, source } = lead;
  const referred = lead.hasReferrer === true;
  let fit = leadType === 'DEALER' && (source === 'FIELD' || source === 'MANUAL') ? 35 : 10;
  if (leadType === 'ELECTRICIAN' && referred) fit += 30;
  if (leadType === 'CUSTOMER') {
    if (hasText(lead.siteType)) fit += 15;
    if (hasText(lead.phase)) fit += 15;
  }
  if (referred) fit += 10;
  if (lead.duplicate === true) fit -= 20;
  return clampTo50(fit);
}

function intentOf(lead: NurtureLead): number {
  const replies = numberOrNull(lead.replies) ?? 0;
  const calls = numberOrNull(lead.calls) ?? 0;
  const bonus = hasOwn(STAGE_BONUS, lead.stage) ? STAGE_BONUS[lead.stage] : 0;
  return clampTo50(Math.min(30, 12 * replies + 4 * calls) + bonus);
}

/** Fit and intent out of 50 each; "HOT" from 70, "WARM" from 40. */
export function scoreLead(lead?: NurtureLead | null): LeadScore {
  const l: NurtureLead = fieldsOf(lead);
  const fit = fitOf(l);
  const intent = intentOf(l);
  const total = fit + intent;
  const band = total >= 70 ? 'HOT' : total >= 40 ? 'WARM' : 'NURTURE';
  return { fit, intent, total, band };
}
