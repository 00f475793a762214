import { type Answer, isRecord } from '../../session/transport';

// The dealer's onboarding as the partner desk answers it: the plan, or older records before it.

export type TrackKey = 'ADMIN' | 'A' | 'B' | 'C';

/** The tracks in display order, with their headings. */
export const TRACK_HEADINGS: readonly (readonly [TrackKey, string])[] = [
  ['ADMIN', 'Documentation'],
  ['A', 'Track A · Shop and network'],
  ['B', 'Track B · Electricians'],
  ['C', 'Track C · Customers'],
];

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

export function tasksOfTrack(plan: OnboardingPlanView, track: TrackKey): PlanTask[] {
  return plan.tasks.filter((task) => task.track === track);
}

// The target date as India writes it numerically; the backend always sends one.
function targetDate(tatAt: string): string {
  const ms = Date.parse(tatAt);
  return Number.isNaN(ms)
    ? '—'
    : new Date(ms).toLocaleDateString('en-IN', { timeZone: 'Asia/Kolkata' });
}

/** "3 of 12 done. Target: 14/3/2025." and, once signed off, the welcome. */
export function planSummary(plan: OnboardingPlanView): string {
  const line = `${plan.done} of ${plan.total} done. Target: ${targetDate(plan.tatAt)}.`;
  return plan.status === 'SIGNED' ? `${line} Signed off. Welcome aboard!` : line;
}

export function recordHeading(record: OnboardingRecord): string {
  return record.dealerCode ?? record.id;
}

/** "2 of 9 track tasks. TAT is 7 days. Hard close is day 10. Code TS-1." */
export function recordLine(record: OnboardingRecord): string {
  const { tracks } = record;
  const progress = tracks
    ? `${tracks.done} of ${tracks.total} track tasks`
    : `${Object.keys(record.done ?? {}).length} steps done`;
  const code = tracks?.code ? ` Code ${tracks.code}.` : '';
  return `${progress}. TAT is 7 days. Hard close is day 10.${code}`;
}
