// The desk settings the owner or an admin may change. Whatever was stored, the desk runs on a
// complete set: each value is forced into its limits, and the fixed onboarding days stay fixed.

import { numberOf } from '../_lib/numbers';
import { fieldsOf, type Fields } from '../_lib/records';
import { upperOf } from '../_lib/text';
import { DEFAULT_TRACK_TASKS, trackTasks, type TaskNameOverride } from './onboardingTracks';
import type { FieldStaffManager } from './seats';

/** The name a track task is shown under on this desk. */
export interface TrackName {
  id: string;
  name: string;
}

export interface SvSettings {
  tatDays: number;
  hardCloseDays: number;
  minOnboardingDays: number;
  escalationHours: number;
  remindHoursBeforeTat: number;
  /** "HH:MM" on the India clock. */
  missedCheckInTime: string;
  attendanceExemptRoles: string[];
  fieldStaffReportsTo: FieldStaffManager;
  hiringStalledDays: number;
  smsEnabled: boolean;
  trackNames: TrackName[];
}

/** The defaults: the same settings, read-only all the way down. */
export type SvSettingsDefaults = Readonly<
  Omit<SvSettings, 'attendanceExemptRoles' | 'trackNames'>
> & {
  readonly attendanceExemptRoles: readonly string[];
  readonly trackNames: readonly Readonly<TrackName>[];
};

export const DEFAULT_SV_SETTINGS: SvSettingsDefaults = Object.freeze({
  tatDays: 7,
  hardCloseDays: 10,
  minOnboardingDays: 7,
  escalationHours: 24,
  remindHoursBeforeTat: 24,
  missedCheckInTime: '10:00',
  attendanceExemptRoles: Object.freeze(['OWNER', 'SUPER_ADMIN', 'ADMIN', 'VERTICAL_ADMIN']),
  fieldStaffReportsTo: 'ASM',
  hiringStalledDays: 7,
  smsEnabled: false,
  trackNames: Object.freeze(DEFAULT_TRACK_TASKS.map(({ id, name }) => Object.freeze({ id, name }))),
});

type LimitedKey = 'tatDays' | 'escalationHours' | 'remindHoursBeforeTat' | 'hiringStalledDays';

const LIMITS: Readonly<Record<LimitedKey, readonly [number, number]>> = Object.freeze({
  tatDays: [1, 30],
  escalationHours: [1, 168],
  remindHoursBeforeTat: [1, 72],
  hiringStalledDays: [1, 60],
});

const CLOCK_TIME = /^\d{2}:\d{2}$/;

/** A stored number (or numeric text) held within its limits; 0 or no number is the default. */
function limited(key: LimitedKey, value: unknown): number {
  const number = numberOf(value);
  if (Number.isNaN(number) || number === 0) return DEFAULT_SV_SETTINGS[key];
  const [lowest, highest] = LIMITS[key];
  return Math.min(highest, Math.max(lowest, number));
}

/** The stored roles upper-cased, each once in its first place; no list keeps the default. */
function exemptRoles(value: unknown): string[] {
  if (!Array.isArray(value)) return [...DEFAULT_SV_SETTINGS.attendanceExemptRoles];
  // An entry with no text names no role, so it is not kept as an empty code.
  const roles = value.map(upperOf).filter((role) => role !== '');
  return [...new Set(roles)];
}

function trackNames(value: unknown): TrackName[] {
  // The track tasks read their overrides defensively: junk entries rename nothing.
  const overrides = Array.isArray(value) ? (value as TaskNameOverride[]) : null;
  return trackTasks(overrides).map(({ id, name }) => ({ id, name }));
}

/**
 * The complete desk settings: the defaults, the stored values over them, each in its limits.
 * Stored keys the desk does not know pass through untouched.
 */
export function withSettings(stored?: unknown): SvSettings & Fields {
  const given: Fields = fieldsOf(stored);
  const merged: Fields = { ...DEFAULT_SV_SETTINGS, ...given };
  return {
    ...merged,
    tatDays: limited('tatDays', merged.tatDays),
    hardCloseDays: DEFAULT_SV_SETTINGS.hardCloseDays,
    minOnboardingDays: DEFAULT_SV_SETTINGS.minOnboardingDays,
    escalationHours: limited('escalationHours', merged.escalationHours),
    remindHoursBeforeTat: limited('remindHoursBeforeTat', merged.remindHoursBeforeTat),
    missedCheckInTime:
      typeof merged.missedCheckInTime === 'string' && CLOCK_TIME.test(merged.missedCheckInTime)
        ? merged.missedCheckInTime
        : DEFAULT_SV_SETTINGS.missedCheckInTime,
    attendanceExemptRoles: exemptRoles(merged.attendanceExemptRoles),
    fieldStaffReportsTo: merged.fieldStaffReportsTo === 'RE' ? 'RE' : 'ASM',
    hiringStalledDays: limited('hiringStalledDays', merged.hiringStalledDays),
    // Read from what was stored itself: SMS stays off unless it was switched on.
    smsEnabled: given.smsEnabled === true,
    trackNames: trackNames(merged.trackNames),
  };
}
