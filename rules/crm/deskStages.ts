// The nurture desk's stage list and what a stage allows: the service hours and win odds of each
// stage, the conditions for a win, and the three refusals a stage move can meet.

import { HOUR_MS } from '../_lib/ist';
import { mobileKeyOf } from '../_lib/phone';
import { fieldsOf, hasOwn } from '../_lib/records';
import { hasText } from '../_lib/text';
import { isoOf, msOf, type DateInput } from '../_lib/time';

export const CRM_STAGES = Object.freeze([
  'NEW',
  'WELCOMED',
  'NURTURING',
  'QUALIFIED',
  'MANUAL_CALLING',
  'LONG_NURTURE',
  'MEETING_BOOKED',
  'MET',
  'INTERESTED',
  'WON',
  'LOST',
] as const);

export type CrmStage = (typeof CRM_STAGES)[number];

export const SLA_HOURS = Object.freeze({
  NEW: 4,
  WELCOMED: 24,
  NURTURING: 48,
  INTERESTED: 24,
  QUALIFIED: 24,
  MEETING_BOOKED: 24,
  MET: 8,
  MANUAL_CALLING: 24,
  LONG_NURTURE: 336,
});

/** The chance a lead at each stage is won, as the forecast weighs it. */
export const STAGE_PROBABILITIES: Readonly<Record<CrmStage, number>> = Object.freeze({
  NEW: 0.05,
  WELCOMED: 0.08,
  NURTURING: 0.1,
  INTERESTED: 0.35,
  QUALIFIED: 0.45,
  MEETING_BOOKED: 0.55,
  MET: 0.7,
  MANUAL_CALLING: 0.2,
  LONG_NURTURE: 0.1,
  WON: 1,
  LOST: 0,
});

export const LOST_REASONS = Object.freeze([
  'price',
  'not needed now',
  'competitor',
  'no response',
  'other',
] as const);

/** A lead of the nurture desk; every field may be missing. */
export interface NurtureLead {
  leadType?: string;
  stage?: string;
  source?: string;
  hasReferrer?: boolean;
  duplicate?: boolean;
  siteType?: string;
  phase?: string;
  replies?: number;
  calls?: number;
  probability?: number;
  optedOut?: boolean;
  kyc?: unknown;
  gstin?: string | null;
  agreement?: unknown;
  dealerId?: string | number | null;
  electricianId?: string | number | null;
  trainingDone?: boolean;
  orderCreated?: boolean;
}

function isCrmStage(stage: unknown): stage is CrmStage {
  return CRM_STAGES.includes(stage as CrmStage);
}

/** "+91" and the 10-digit mobile number however it was written; null when it is no mobile. */
export function normalisePhone(phone: unknown): string | null {
  const key = mobileKeyOf(phone);
  return key === null ? null : `+91${key}`;
}

// A document, flag or id counts when it is there: blank text, false, 0 and null do not.
function present(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : Boolean(value);
}

/** What the lead still lacks before it may be won, in the order the desk asks for it. */
export function missingForWon(lead?: NurtureLead | null): string[] {
  const l = fieldsOf(lead);
  const needs: [boolean, string][] = [];
  if (l.leadType === 'DEALER') {
    needs.push([present(l.kyc), 'KYC'], [present(l.gstin), 'GSTIN']);
    needs.push([present(l.agreement), 'agreement']);
  } else if (l.leadType === 'ELECTRICIAN') {
    needs.push([present(l.kyc), 'KYC'], [hasText(l.dealerId), 'dealer mapping']);
    needs.push([present(l.trainingDone), 'training']);
  } else if (l.leadType === 'CUSTOMER') {
    needs.push([present(l.orderCreated), 'order']);
  }
  return needs.filter(([met]) => !met).map(([, item]) => item);
}

export type LeadMove<T> =
  { ok: true; lead: T & { stage: CrmStage } } | { ok: false; reason: string };

/** Any stage may follow any other; only opting out, a missing win condition and losing restrict. */
export function moveLead<T extends NurtureLead>(
  lead: T | null | undefined,
  target: unknown,
  leaderApproved: boolean = false,
): LeadMove<T> {
  // A stage outside the list would be written onto the lead as it is.
  if (!isCrmStage(target)) return { ok: false, reason: 'unknown stage' };
  const l = fieldsOf(lead);
  // Any sign of an opt-out counts: contacting such a person is the worse mistake.
  if (Boolean(l.optedOut) && target !== 'LOST' && target !== 'LONG_NURTURE') {
    return { ok: false, reason: 'opted out' };
  }
  if (target === 'WON') {
    const missing = missingForWon(l);
    if (missing.length > 0) return { ok: false, reason: `missing ${missing.join(', ')}` };
  }
  if (target === 'LOST' && leaderApproved !== true) {
    return { ok: false, reason: 'team leader approval required' };
  }
  return { ok: true, lead: { ...(l as T), stage: target } };
}

/** The deadline of a stage entered now; a hot lead waits 4 hours at most. '' for a bad now. */
export function slaDueAt(stage: unknown, now: DateInput, band: unknown = 'WARM'): string {
  const stageHours = hasOwn(SLA_HOURS, stage) ? SLA_HOURS[stage] : 24;
  const hours = band === 'HOT' ? Math.min(stageHours, 4) : stageHours;
  return isoOf(msOf(now) + hours * HOUR_MS);
}
