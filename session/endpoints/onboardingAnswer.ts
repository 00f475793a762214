// The dealer's onboarding as the partner desk answers it: the plan, or older records before it.

import { type Answer, isRecord } from '../answers';

export interface PlanTask {
  id: string;
  track: string;
  name: string;
  done: boolean;
}

export interface OnboardingPlanView {
  code: string;
  done: number;
  total: number;
  tatAt: string;
  status: string;
  tasks: PlanTask[];
}

export interface OnboardingRecord {
  id: string;
  dealerCode?: string;
  tracks?: { done: number; total: number; code?: string };
  /** Only its number of keys is used. */
  done?: Record<string, unknown>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function taskOf(fields: Answer): PlanTask {
  return {
    id: text(fields.id),
    track: text(fields.track),
    name: text(fields.name),
    done: fields.done === true,
  };
}

/** The plan in the answer's `onboarding`: only an object whose `tasks` is a list is one. */
export function planOf(answer: unknown): OnboardingPlanView | null {
  const plan = isRecord(answer) ? answer.onboarding : undefined;
  if (!isRecord(plan) || !Array.isArray(plan.tasks)) return null;
  return {
    code: text(plan.code),
    done: count(plan.done),
    total: count(plan.total),
    tatAt: text(plan.tatAt),
    status: text(plan.status),
    tasks: plan.tasks.filter(isRecord).map(taskOf),
  };
}

function tracksOf(fields: Answer): NonNullable<OnboardingRecord['tracks']> {
  return {
    done: count(fields.done),
    total: count(fields.total),
    code: text(fields.code) || undefined,
  };
}

/** The older records in the answer's `onboarding` list; an absent list is empty. */
export function recordsOf(answer: unknown): OnboardingRecord[] {
  const list = isRecord(answer) ? answer.onboarding : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((fields) => ({
    id: text(fields.id),
    dealerCode: text(fields.dealerCode) || undefined,
    tracks: isRecord(fields.tracks) ? tracksOf(fields.tracks) : undefined,
    done: isRecord(fields.done) ? fields.done : undefined,
  }));
}
