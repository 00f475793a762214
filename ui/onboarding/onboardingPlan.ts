// The onboarding checklist as the screen shows it: tracks in order, summary and record lines.

import type {
  OnboardingPlanView,
  OnboardingRecord,
  PlanTask,
} from '../../session/endpoints/onboardingAnswer';

export type TrackKey = 'ADMIN' | 'A' | 'B' | 'C';

/** The tracks in display order, with their headings. */
export const TRACK_HEADINGS: readonly (readonly [TrackKey, string])[] = [
  ['ADMIN', 'Documentation'],
  ['A', 'Track A · Shop and network'],
  ['B', 'Track B · Electricians'],
  ['C', 'Track C · Customers'],
];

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
