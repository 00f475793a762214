// The field team's task list: which open task to do next, whose tasks a manager sees, when an
// untouched task goes up the line, how far a visit's proofs can be trusted, and the day's brief.

import { HOUR_MS } from '../_lib/ist';
import { finiteNumber, numberOrNull } from '../_lib/numbers';
import { fieldsListOf, fieldsOf, listOf, recordsOf } from '../_lib/records';
import { stringOf, textOf } from '../_lib/text';
import { isoOf, msOf } from '../_lib/time';

export interface FieldTask {
  status?: string;
  hoursToDue?: number;
  km?: number;
  skillFit?: number;
  valueNorm?: number;
  priority?: string;
}

export type VisitProofKind = 'SHOP_PHOTO_OUT' | 'SHOP_PHOTO_IN' | 'SELFIE_WITH_OWNER' | 'OWNER_OTP';

export interface ProofFacts {
  gps?: boolean;
  mock?: boolean;
  live?: boolean;
  ocr?: number;
  faces?: number;
  faceMatch?: boolean;
  duplicate?: boolean;
  inWindow?: boolean;
}

export type ProofResult = 'PASS' | 'REVIEW' | 'FAIL';

export interface MorningBriefFacts {
  visits?: number;
  calls?: number;
  training?: number;
  km?: number;
  focus?: string;
}

const ESCALATE_AFTER_MS = 4 * HOUR_MS;

/**
 * How much a task deserves doing now. A missing due time or distance earns nothing for urgency
 * or nearness; urgency keeps growing past the due time so overdue work rises to the top.
 */
export function nbtScore(task: FieldTask | null | undefined): number {
  const t = fieldsOf(task);
  const hoursToDue = finiteNumber(t.hoursToDue);
  const km = finiteNumber(t.km);
  const urgency = hoursToDue === null ? 0 : Math.max(0, 1 - hoursToDue / 48);
  const nearness = km === null ? 0 : Math.max(0, 1 - km / 20);
  return (
    0.4 * (finiteNumber(t.valueNorm) ?? 0) +
    0.25 * urgency +
    0.2 * nearness +
    0.15 * Math.min(1, finiteNumber(t.skillFit) ?? 0) +
    (t.priority === 'P1' ? 0.1 : 0)
  );
}

/** The open task with the highest score, the earlier one on a tie; null when none is open. */
export function nextBest<T extends FieldTask>(tasks: readonly T[] | null | undefined): T | null {
  let best: T | null = null;
  let bestScore = -Infinity;
  for (const task of recordsOf(tasks)) {
    if (task.status !== 'OPEN') continue;
    const score = nbtScore(task);
    if (best === null || score > bestScore) [best, bestScore] = [task, score];
  }
  return best;
}

/** Whether the user reports to the manager, directly or down any chain; loops end the walk. */
export function isInDownline(
  managerId: unknown,
  userId: unknown,
  users: readonly { id?: string; managerId?: string | null }[] | null | undefined,
): boolean {
  const [manager, user] = [textOf(managerId), textOf(userId)];
  if (!manager || !user) return false;
  const reports = new Map<string, string[]>();
  for (const u of fieldsListOf(users)) {
    const [id, boss] = [textOf(u.id), textOf(u.managerId)];
    if (!id || !boss) continue;
    const list = reports.get(boss) ?? [];
    list.push(id);
    reports.set(boss, list);
  }
  const seen = new Set<string>();
  const queue = [...(reports.get(manager) ?? [])];
  for (const next of queue) {
    if (next === user) return true;
    if (seen.has(next)) continue;
    seen.add(next);
    queue.push(...(reports.get(next) ?? []));
  }
  return false;
}

/** When an open task goes to the manager: four hours after it was made; '' for an unreadable time. */
export function escalateAt(createdAt: unknown): string {
  return isoOf(msOf(createdAt) + ESCALATE_AFTER_MS);
}

export function shouldEscalate(createdAt: unknown, now: unknown, status: unknown): boolean {
  return status === 'OPEN' && msOf(now) >= msOf(createdAt) + ESCALATE_AFTER_MS;
}

/** Both shop photos, the owner's confirmation in some form, and a written note. */
export function visitComplete(
  captured: readonly VisitProofKind[] | null | undefined,
  note: unknown,
  ownerConfirmed: unknown = false,
): boolean {
  const kinds: unknown[] = listOf(captured);
  const owner =
    kinds.includes('SELFIE_WITH_OWNER') || kinds.includes('OWNER_OTP') || ownerConfirmed === true;
  return (
    kinds.includes('SHOP_PHOTO_OUT') &&
    kinds.includes('SHOP_PHOTO_IN') &&
    owner &&
    stringOf(note).trim() !== ''
  );
}

/** Trust in a visit's proofs out of 100; a copy of earlier proof always goes to a person. */
export function proofScore(facts: ProofFacts | null | undefined): {
  score: number;
  result: ProofResult;
} {
  const f = fieldsOf(facts);
  const duplicate = f.duplicate === true;
  const points: [earned: boolean, worth: number][] = [
    [f.gps === true && f.mock !== true, 25],
    [f.live === true, 10],
    [(finiteNumber(f.ocr) ?? 0) >= 0.7, 20],
    [(finiteNumber(f.faces) ?? 0) >= 2 && f.faceMatch === true, 20],
    [!duplicate, 15],
    [f.inWindow === true, 10],
  ];
  const score = points.reduce((sum, [earned, worth]) => sum + (earned ? worth : 0), 0);
  return { score, result: proofResult(score, duplicate) };
}

function proofResult(score: number, duplicate: boolean): ProofResult {
  if (duplicate) return 'REVIEW';
  if (score >= 90) return 'PASS';
  return score >= 70 ? 'REVIEW' : 'FAIL';
}

function plain(value: unknown): string {
  return String(numberOrNull(value) ?? 0);
}

/** The day's plan in one line. */
export function morningBrief(facts: MorningBriefFacts | null | undefined): string {
  const f = fieldsOf(facts);
  const line = `${plain(f.visits)} visits, ${plain(f.calls)} calls and ${plain(f.training)} training. Route is ${plain(f.km)} km. ${stringOf(f.focus).trim()}`;
  // Without a focus the line ends at the route.
  return line.trimEnd();
}
