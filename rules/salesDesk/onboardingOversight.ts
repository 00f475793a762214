// How seniors follow an onboarding: when they see it, the two sign-offs (RE first, then ASM), a
// plan stuck past its TAT, overdue tasks climbing the escalation ladder, and the desk's TAT score.

import { HOUR_MS } from '../_lib/ist';
import { finiteNumber, positiveOr } from '../_lib/numbers';
import { fieldsOf } from '../_lib/records';
import { msOf, type DateInput } from '../_lib/time';
import { canonicalDesk, type DeskRole } from './seats';
import {
  ESCALATION_LEVEL_HOURS,
  ONBOARDING_TAT_DAYS,
  dayCountOr,
  daysAfter,
} from './onboardingTimes';

/** Rung 1 is the first entry, rung 5 the last. */
export const ESCALATION_LADDER: readonly DeskRole[] = Object.freeze([
  'ASM',
  'STATE_HEAD',
  'SALES_HEAD',
  'NATIONAL_HEAD',
  'OWNER',
]);

export type SignOffCheck = { ok: true } | { ok: false; reason: string };

export interface SignOffRequest {
  tasksDone: boolean;
  now: DateInput;
  startedAt: DateInput;
  minDays?: number;
  /** The desk role (or staff role code) signing, or an actor record with its `roleCode`. */
  actor: unknown;
  reSigned?: boolean;
  asmSigned?: boolean;
}

export interface StuckRequest {
  tatDays?: number;
  now: DateInput;
  startedAt: DateInput;
  done: number;
  total: number;
}

export interface StuckState {
  stuck: boolean;
  reason: string;
}

export interface EscalationRequest {
  resolved?: boolean;
  rung?: number;
  dueAt: DateInput;
  now: DateInput;
  levelHours?: number;
}

export interface EscalationState {
  rung: number;
  role: DeskRole | null;
  unresolved: boolean;
  changed: boolean;
}

/** Whether seniors see the onboarding yet: from the given days after the start. */
export function seniorsCanSeeOnboarding(
  startedAt: DateInput,
  now: DateInput,
  days: number = ONBOARDING_TAT_DAYS,
): boolean {
  return msOf(now) >= daysAfter(startedAt, dayCountOr(days, ONBOARDING_TAT_DAYS));
}

function signsAsRe(actor: unknown): boolean {
  const code = typeof actor === 'string' ? actor : fieldsOf(actor).roleCode;
  return canonicalDesk(code) === 'RE';
}

/** Whether this sign-off may be given now; the ASM's, after the RE's, is the final one. */
export function onboardingSignOff(request: SignOffRequest | null | undefined): SignOffCheck {
  const r = fieldsOf(request);
  if (r.tasksDone !== true) return { ok: false, reason: 'Every track task is still open.' };
  const minDays = dayCountOr(r.minDays, ONBOARDING_TAT_DAYS);
  // An unreadable time can never show that the day has come.
  if (!(msOf(r.now) >= daysAfter(r.startedAt, minDays))) {
    return { ok: false, reason: `Sign-off waits until day ${minDays}.` };
  }
  if (signsAsRe(r.actor)) {
    return r.reSigned === true ? { ok: false, reason: 'The RE has already signed.' } : { ok: true };
  }
  if (r.reSigned !== true) return { ok: false, reason: 'The RE signs first.' };
  if (r.asmSigned === true) return { ok: false, reason: 'The ASM has already signed.' };
  return { ok: true };
}

const countOf = (value: unknown) => finiteNumber(value) ?? 0;

/** Whether an onboarding is still open after its TAT. */
export function stuckOnboarding(request: StuckRequest | null | undefined): StuckState {
  const r = fieldsOf(request);
  const done = countOf(r.done);
  const total = countOf(r.total);
  const tatDays = dayCountOr(r.tatDays, ONBOARDING_TAT_DAYS);
  if (done >= total) return { stuck: false, reason: 'Closed.' };
  if (msOf(r.now) > daysAfter(r.startedAt, tatDays)) {
    return { stuck: true, reason: `${total - done} tasks are still open after day ${tatDays}.` };
  }
  return { stuck: false, reason: `Inside the ${tatDays}-day TAT.` };
}

const ladderRole = (rung: number): DeskRole | null => ESCALATION_LADDER[rung - 1] ?? null;

/** The rung an item stood on: a whole number from 0 (not escalated) to the top of the ladder. */
function rungOf(value: unknown): number {
  const rung = Math.trunc(finiteNumber(value) ?? 0);
  return Math.min(ESCALATION_LADDER.length, Math.max(0, rung));
}

/** Where an overdue item stands on the ladder now: one rung up per `levelHours` past due. */
export function nextEscalation(request: EscalationRequest | null | undefined): EscalationState {
  const r = fieldsOf(request);
  const previous = rungOf(r.rung);
  if (r.resolved === true) {
    return { rung: previous, role: ladderRole(previous), unresolved: false, changed: false };
  }
  const dueMs = msOf(r.dueAt);
  const nowMs = msOf(r.now);
  if (Number.isNaN(dueMs) || !(nowMs > dueMs)) {
    return { rung: 0, role: null, unresolved: false, changed: previous !== 0 };
  }
  const hours = (nowMs - dueMs) / HOUR_MS;
  const levelHours = positiveOr(r.levelHours, ESCALATION_LEVEL_HOURS);
  const rung = Math.min(ESCALATION_LADDER.length, Math.floor(hours / levelHours) + 1);
  const role = ladderRole(rung);
  return { rung, role, unresolved: role === 'OWNER', changed: rung !== previous };
}

/** The share of tasks closed on time, 0 to 100, a half up; 100 when nothing has closed. */
export function tatScore(onTime: number, late: number): number {
  const onTimeCount = Math.max(0, countOf(onTime));
  const total = onTimeCount + Math.max(0, countOf(late));
  if (total <= 0) return 100;
  const percent = (onTimeCount * 100) / total;
  // Past the range of exact products, the quotient first keeps the figure finite.
  return Math.round(Number.isFinite(percent) ? percent : (onTimeCount / total) * 100);
}
