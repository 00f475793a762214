// Moving a lead between stages and planning its next action: the checks besides the gates.

import { msOf, nowMsOf } from '../_lib/time';
import { fieldsOf } from '../_lib/records';
import { hasText, textOf } from '../_lib/text';
import type { DateInput } from '../_lib/time';
import { nextStage, stageIndex } from './stages';

export interface MoveRequest {
  status?: string;
  funnel?: string;
  from?: string;
  to?: string;
  manager?: boolean;
  note?: string;
}

/**
 * Grace for an action set at about the current time: the comparison that uses it is strict, so a
 * time exactly 300000 ms back still passes.
 */
const FIVE_MINUTES_MS = 300000;
const NINETY_DAYS_MS = 7776000000;

/**
 * The date and the description are checked independently, so both can fail at once, while the date
 * gives at most one message.
 */
export function nextActionProblems(at: unknown, description: unknown, now?: DateInput): string[] {
  const problems: string[] = [];
  const when = msOf(at);
  const current = nowMsOf(now);
  // This test has to come first: comparisons with NaN are false, so an unreadable date would slip
  // through both range checks below.
  if (Number.isNaN(when)) problems.push('Set the next action date.');
  else if (when < current - FIVE_MINUTES_MS)
    problems.push('The next action cannot be in the past.');
  else if (when > current + NINETY_DAYS_MS) problems.push('Keep the next action within 90 days.');
  if (!hasText(description)) problems.push('Say what the next action is.');
  return problems;
}

/** Whether a lead may move from one stage to another; gates are checked separately. */
export function moveProblems(request: MoveRequest | null | undefined): string[] {
  const { status, funnel, from, to, manager, note } = fieldsOf(request);
  const statusText = textOf(status).trim();
  // A blank status counts as open.
  if (statusText && statusText.toUpperCase() !== 'OPEN') {
    return [`The lead is already ${statusText.toLowerCase()}.`];
  }
  const target = stageIndex(funnel, to);
  if (target < 0) return ['Unknown stage.'];
  const current = stageIndex(funnel, from);
  // From index 2, index 3 passes here without a manager or a note, index 1 needs both, and index 4
  // falls through to the skipping message, as does a jump back to 0.
  if (target === current + 1) return [];
  if (target === current - 1) {
    if (manager !== true) return ['Only a manager can move a lead back.'];
    return hasText(note) ? [] : ['Give a reason to move the lead back.'];
  }
  if (target === current) return ['The lead is already there.'];
  const next = nextStage(funnel, from)?.label ?? '—';
  return [`Stages cannot be skipped. Next is "${next}".`];
}
