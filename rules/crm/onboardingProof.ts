// Whether what a person entered proves one onboarding task done, as the funnel's task list asks
// for it; the one message says what is still needed.

import { stringOf, textOf } from '../_lib/text';
import { fieldsOf } from '../_lib/records';
import { finiteNumber } from '../_lib/numbers';
import { proofCount, provided, type TaskProof } from '../salesDesk/taskProof';
import type { TrackTask } from '../salesDesk/onboardingTracks';

const DEALER_CODE = /^[A-Za-z0-9-]{3,20}$/;

function countProblem(task: Record<string, unknown>, count: unknown): string[] {
  const entered = Math.floor(proofCount(count));
  const [min, max] = [finiteNumber(task.min), finiteNumber(task.max)];
  if (min !== null && entered < min)
    return [`At least ${min} are needed (you entered ${entered}).`];
  if (max !== null && entered > max) return [`No more than ${max}.`];
  return [];
}

function problem(failed: boolean, message: string): string[] {
  return failed ? [message] : [];
}

/** What the proof still lacks for the task (at most one message; empty when it is enough). */
export function onbProofProblems(
  task: Partial<TrackTask> | null | undefined,
  proof: TaskProof | null | undefined,
): string[] {
  const t = fieldsOf(task);
  const p = fieldsOf(proof);
  switch (t.proof) {
    case 'photo':
      return problem(!provided(p.photo), 'Attach the photo proof.');
    case 'count':
      return countProblem(t, p.count);
    case 'code':
      return problem(!DEALER_CODE.test(textOf(p.code)), 'Enter the dealer code.');
    case 'pdf':
      return problem(
        !provided(p.photo) && stringOf(p.note).trim() === '',
        'Attach the certificate or note where it is.',
      );
    case 'note':
      return problem(stringOf(p.note).trim().length < 5, 'Write what was done (a few words).');
    default:
      return [];
  }
}
