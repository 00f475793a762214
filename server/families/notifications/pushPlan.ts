// When a notification's push goes out under the partner's preferences: now, at the end of the
// quiet hours, or never. Digest events follow their own switch and are not held by the hour.

import { DAY_MS, istDayNumber, IST_OFFSET_MS, MINUTE_MS } from '../../../rules/_lib/ist';
import {
  MORNING_MINUTES,
  notifyPrefs,
  type NotifyEvent,
  type NotifyPrefs,
  pushWanted,
  quietHours,
} from '../../../rules/notifications/notifications';

export interface PushPlan {
  dueAt: number;
  /** Held back by the quiet hours rather than due at once. */
  held: boolean;
}

// Each digest event has its own switch in the preferences.
const DIGEST_SWITCH: Readonly<Record<string, keyof NotifyPrefs>> = {
  'digest.morning': 'digestMorning',
  'digest.eod_attendance': 'digestEod',
};

/** The first 08:00 in India at or after `now`, when the quiet hours end. */
export function quietHoursEnd(now: number): number {
  const morning = istDayNumber(now) * DAY_MS - IST_OFFSET_MS + MORNING_MINUTES * MINUTE_MS;
  return morning >= now ? morning : morning + DAY_MS;
}

export function pushPlan(event: NotifyEvent, storedPrefs: unknown, now: number): PushPlan | null {
  const digestSwitch = DIGEST_SWITCH[event.id];
  if (digestSwitch) {
    if (notifyPrefs(storedPrefs)[digestSwitch] === false) return null;
    const wanted = pushWanted(event.id, event.priority, storedPrefs, now, { digest: true });
    return wanted ? { dueAt: now, held: false } : null;
  }
  if (pushWanted(event.id, event.priority, storedPrefs, now)) return { dueAt: now, held: false };
  // Refused for another reason than the hour (muted, push switched off): never sent.
  if (!quietHours(now)) return null;
  const morning = quietHoursEnd(now);
  return pushWanted(event.id, event.priority, storedPrefs, morning)
    ? { dueAt: morning, held: true }
    : null;
}
