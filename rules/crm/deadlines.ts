// Service deadlines of the funnel stages, and how far an untouched lead has escalated past one.

import { HOUR_MS } from '../_lib/ist';
import { positiveOr } from '../_lib/numbers';
import { isoOf, msOf, nowMsOf } from '../_lib/time';
import type { DateInput } from '../_lib/time';
import { stageDef } from './stages';

/** The service deadline of a stage entered now; empty text when now is unreadable. */
export function slaFor(funnel: unknown, stage: unknown, now?: DateInput, band?: unknown): string {
  const stageHours = stageDef(funnel, stage)?.slaHours ?? 24;
  const hours = band === 'HOT' && stage === 'NEW' ? Math.min(stageHours, 2) : stageHours;
  return isoOf(nowMsOf(now) + hours * HOUR_MS);
}

/** 0 until the deadline passes untouched, then one more rung for every rung length overdue. */
export function escalationRung(
  deadline: unknown,
  now?: DateInput,
  touched?: unknown,
  rungHours: number = 24,
): number {
  if (touched === true) return 0;
  const overdue = nowMsOf(now) - msOf(deadline);
  if (!(overdue > 0)) return 0;
  const rungMs = positiveOr(rungHours, 24) * HOUR_MS;
  return Math.floor(overdue / rungMs) + 1;
}
