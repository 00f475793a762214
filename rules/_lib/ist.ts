// India Standard Time: +05:30 all year, no daylight saving. Calendar rules either shift by the
// fixed offset or ask the Asia/Kolkata zone, as each rule states; both live here.

export const IST_ZONE = 'Asia/Kolkata';
export const IST_OFFSET_MS = 19800000;
export const MINUTE_MS = 60000;
export const HOUR_MS = 3600000;
export const DAY_MS = 86400000;

/** Whole IST days since 1970-01-01 IST; two instants on one IST calendar day share the number. */
export function istDayNumber(ms: number): number {
  return Math.floor((ms + IST_OFFSET_MS) / DAY_MS);
}

/** The IST calendar date of an instant as "YYYY-MM-DD"; '' when there is no such date. */
export function istDayKey(ms: number): string {
  const shifted = new Date(ms + IST_OFFSET_MS);
  return Number.isNaN(shifted.getTime()) ? '' : shifted.toISOString().slice(0, 10);
}

/** Minutes after IST midnight by the fixed offset, 0–1439; NaN for a non-finite instant. */
export function istMinuteOfDay(ms: number): number {
  const dayMs = (((ms + IST_OFFSET_MS) % DAY_MS) + DAY_MS) % DAY_MS;
  return Math.floor(dayMs / MINUTE_MS);
}

/** The instant as a date whose UTC fields read the IST wall clock, for calendar arithmetic. */
export function istWallClock(ms: number): Date {
  return new Date(ms + IST_OFFSET_MS);
}

/** The instant an IST wall-clock date (as `istWallClock` makes) stands for. */
export function fromIstWallClock(wallClock: Date): Date {
  return new Date(wallClock.getTime() - IST_OFFSET_MS);
}

let zoneClock: Intl.DateTimeFormat | undefined;

/** Hour (0–23) and minute of a date on the Asia/Kolkata zone's 24-hour clock. */
export function istZoneClock(date: Date): { hour: number; minute: number } {
  zoneClock ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: IST_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts = zoneClock.formatToParts(date);
  const part = (type: 'hour' | 'minute') => Number(parts.find((p) => p.type === type)?.value);
  return { hour: part('hour'), minute: part('minute') };
}
