// Sales targets of the electrical company as they cascade down the desk: who sets which level,
// the checks on a target and on its split among people, and whether a period's pace will do.

import { roundHalfUp } from '../_lib/money';
import { finiteNumber } from '../_lib/numbers';
import { fieldsListOf, fieldsOf, isSet } from '../_lib/records';
import { hasText } from '../_lib/text';
import { canonicalDesk, type DeskRole } from './seats';

export const TARGET_METRICS = Object.freeze([
  'dealer_enquiries',
  'dealer_onboarding',
  'electrician_enrolment',
  'electrician_activation',
  'customer_leads',
  'commission',
] as const);

export type TargetMetric = (typeof TARGET_METRICS)[number];

export const CASCADE_METRICS = Object.freeze([
  'dealer_enquiries',
  'dealer_onboarding',
  'electrician_enrolment',
  'electrician_activation',
  'customer_leads',
  'conversion',
  'business_inr',
  'marketing_leads',
  'marketing_conversions',
] as const);

export type CascadeMetric = (typeof CASCADE_METRICS)[number];

export const TARGET_LEVELS = Object.freeze([
  'NATIONAL',
  'REGION',
  'STATE',
  'AREA',
  'PERSON',
] as const);

export type TargetLevel = (typeof TARGET_LEVELS)[number];

const LEVELS_SET_BY: Partial<Record<DeskRole, readonly TargetLevel[]>> = {
  NATIONAL_HEAD: ['NATIONAL', 'REGION'],
  SALES_HEAD: ['STATE'],
  STATE_HEAD: ['AREA'],
  ASM: ['PERSON'],
};

export interface SalesTarget {
  company?: string;
  personId: string;
  period: string;
  metric: TargetMetric;
  value: number;
  [field: string]: unknown;
}

export interface TargetShare {
  id: string;
  value: number;
}

export interface PaceInput {
  target: number;
  actual: number;
  day: number;
  days: number;
}

export type PaceStatus = 'NO_TARGET' | 'WILL_MISS' | 'AT_RISK' | 'AHEAD' | 'ON_TRACK';

export interface PaceResult {
  status: PaceStatus;
  projected: number;
  expected: number;
}

export type Refusal = { ok: false; reason: string };

/** A threshold met exactly must not count as missed through float noise. */
const MARGIN = 0.000001;

/** A positive finite number, or null. */
function positive(value: unknown): number | null {
  const number = finiteNumber(value);
  return number !== null && number > 0 ? number : null;
}

export function canSetTarget(roleCode: unknown, level: unknown, isSuperAdmin?: unknown): boolean {
  const desk = canonicalDesk(roleCode, isSuperAdmin);
  if (desk === 'OWNER' || desk === 'ADMIN') return true;
  const levels: readonly unknown[] = (desk && LEVELS_SET_BY[desk]) ?? [];
  return levels.includes(level);
}

/** A person's target checked; a target that names no company is taken as the company's own. */
export function setTarget(
  target: Partial<SalesTarget> | null | undefined,
): { ok: true; target: SalesTarget } | Refusal {
  const given = fieldsOf(target);
  if (isSet(given.company) && given.company !== 'SV') {
    return { ok: false, reason: 'Targets of this kind are only for Tavro Solvane.' };
  }
  const metrics: readonly unknown[] = TARGET_METRICS;
  const complete =
    hasText(given.personId) &&
    hasText(given.period) &&
    metrics.includes(given.metric) &&
    positive(given.value) !== null;
  if (!complete) return { ok: false, reason: 'person, period, metric and a target are required' };
  return { ok: true, target: { ...(given as SalesTarget), company: 'SV' } };
}

/** A parent target split among people: what is left over, or why the split is refused. */
export function allocateTarget(
  parentValue: unknown,
  shares: readonly TargetShare[] | null | undefined,
): { ok: true; unallocated: number } | Refusal {
  const parent = positive(parentValue);
  if (parent === null) return { ok: false, reason: 'Set the parent target first.' };
  let sum = 0;
  for (const share of fieldsListOf(shares)) {
    const value = finiteNumber(share.value);
    if (!hasText(share.id) || value === null || value < 0) {
      return { ok: false, reason: 'Each share needs a person and a number that is not negative.' };
    }
    sum += value;
  }
  if (sum > parent + MARGIN) {
    return { ok: false, reason: 'The split is larger than the target received from above.' };
  }
  return { ok: true, unallocated: roundHalfUp(parent - sum, 2) };
}

/** "60 of 50" and the share reached, not capped at 1; a target not set has no share. */
export function achievement(
  targetValue: unknown,
  actualValue: unknown,
): { label: string; ratio: number | null } {
  const target = positive(targetValue);
  if (target === null) return { label: 'Not set', ratio: null };
  const actual = finiteNumber(actualValue) ?? 0;
  return { label: `${actual} of ${target}`, ratio: actual / target };
}

/** Where the period should be by now, where it ends at this pace, and what that means. */
export function paceForecast(input: PaceInput | null | undefined): PaceResult {
  const given = fieldsOf(input);
  const target = positive(given.target);
  const days = positive(given.days);
  const actual = finiteNumber(given.actual) ?? 0;
  if (target === null || days === null)
    return { status: 'NO_TARGET', projected: actual, expected: 0 };
  const day = Math.min(Math.max(finiteNumber(given.day) ?? 1, 1), days);
  const expected = (target * day) / days;
  const projected = (actual / day) * days;
  let status: PaceStatus = 'ON_TRACK';
  if (projected + MARGIN < 0.85 * target && day >= 3) status = 'WILL_MISS';
  else if (actual + MARGIN < 0.8 * expected) status = 'AT_RISK';
  else if (actual > 1.05 * expected) status = 'AHEAD';
  return { status, projected: roundHalfUp(projected, 0), expected: roundHalfUp(expected, 0) };
}
