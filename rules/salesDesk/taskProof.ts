// What counts as proof that an onboarding task was done: a photo, a count inside the task's
// limits, a dealer code or a short note, as the task asks.

import { finiteNumber, numberOrNull } from '../_lib/numbers';
import { fieldsOf, isSet } from '../_lib/records';

export type TaskProofKind = 'code' | 'pdf' | 'photo' | 'count' | 'note';

export interface TaskProof {
  photo?: unknown;
  count?: number;
  code?: string;
  note?: string;
}

export type ProofCheck = { ok: true } | { ok: false; reason: string };

/** A piece of proof was given: blank text, false and nothing at all are no proof. */
export function provided(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  return isSet(value) && value !== false;
}

/** A count as written on the form; an absent or unreadable one is none at all. */
export function proofCount(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

function countCheck(task: Record<string, unknown>, count: number): ProofCheck {
  const min = finiteNumber(task.min);
  const max = finiteNumber(task.max);
  if (min !== null && count < min) return { ok: false, reason: `At least ${min} are required.` };
  if (max !== null && count > max) return { ok: false, reason: `No more than ${max}.` };
  return { ok: true };
}

/** Whether the proof is enough for the task's kind of proof. */
export function taskProofOk(task: unknown, proof: TaskProof | null | undefined = {}): ProofCheck {
  const t = fieldsOf(task);
  const p = fieldsOf(proof);
  switch (t.proof) {
    case 'photo':
      return provided(p.photo) ? { ok: true } : { ok: false, reason: 'A photo is required.' };
    case 'count':
      return countCheck(t, proofCount(p.count));
    case 'code':
      return provided(p.code) ? { ok: true } : { ok: false, reason: 'A dealer code is required.' };
    case 'note':
    case 'pdf':
      return [p.note, p.photo, p.code].some(provided)
        ? { ok: true }
        : { ok: false, reason: 'Add a short note of what was done.' };
    default:
      return { ok: true };
  }
}
