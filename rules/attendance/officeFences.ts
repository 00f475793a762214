// Office fences: reading stored office records into pins, the nearest office and whether a
// position is inside its fence, and the distance travelled along a day's location pings.

import { greatCircleMetres } from '../_lib/geo';
import { ATTENDANCE } from './dayRules';
import { finiteNumber, numberOf } from '../_lib/numbers';
import { fieldsOf, isRecord, listOf, type Fields } from '../_lib/records';
import { HOUR_MS } from '../_lib/ist';
import { textOf } from '../_lib/text';
import { msOf } from '../_lib/time';

export interface OfficePin {
  /** As stored. */
  id: unknown;
  code: string;
  name: string;
  lat: number;
  lng: number;
  radiusM: number;
}

/** A stored office as a pin; nothing for an inactive office or one without a usable position. */
export function readOfficePin(
  stored: unknown,
  defaultRadiusM: unknown = ATTENDANCE.radiusM,
): OfficePin | null {
  const office = fieldsOf(stored);
  if (office.isActive === false) return null;
  const lat = numberOf(isAbsent(office.lat) ? office.latitude : office.lat);
  const lng = numberOf(isAbsent(office.lng) ? office.longitude : office.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const name = textOf(office.name);
  return {
    id: office.id,
    code: textOf(office.code),
    name: name === '' ? 'Office' : name,
    lat,
    lng,
    radiusM: positive(numberOf(office.radiusM)) ?? positive(defaultRadiusM) ?? ATTENDANCE.radiusM,
  };
}

/** Great-circle distance in kilometres between two points in degrees; NaN without a position. */
export function haversineKm(a: unknown, b: unknown): number {
  return greatCircleMetres(a, b) / 1000;
}

export interface NearestOffice {
  office: OfficePin;
  metres: number;
}

/** The nearest pin to the position (the first among equals); nothing when none can be measured. */
export function nearestOffice(
  pins: readonly unknown[],
  lat: unknown,
  lng: unknown,
): NearestOffice | null {
  let nearest: NearestOffice | null = null;
  for (const pin of listOf(pins)) {
    if (!isRecord(pin)) continue;
    const metres = haversineKm(pin, { lat, lng }) * 1000;
    if (Number.isFinite(metres) && (nearest === null || metres < nearest.metres)) {
      nearest = { office: pin as unknown as OfficePin, metres };
    }
  }
  return nearest;
}

export interface FenceCheck {
  ok: boolean;
  metres: number | null;
  office: OfficePin | null;
  /** Empty when inside. */
  reason: string;
}

const NO_OFFICE_REASON = "This company's office location is not on file.";
const NO_POSITION_REASON = 'A location is required.';

/** Inside the fence of the nearest office; a farther office's fence does not count. */
export function insideOffice(pins: readonly unknown[], lat: unknown, lng: unknown): FenceCheck {
  // A check-in position must be numbers, as signed records require.
  if (finiteNumber(lat) === null || finiteNumber(lng) === null) {
    return { ok: false, metres: null, office: null, reason: NO_POSITION_REASON };
  }
  const nearest = nearestOffice(pins, lat, lng);
  if (!nearest) return { ok: false, metres: null, office: null, reason: NO_OFFICE_REASON };
  const { office, metres } = nearest;
  // Written as "within" so that an unreadable radius fails the fence.
  if (metres <= office.radiusM) return { ok: true, metres, office, reason: '' };
  return {
    ok: false,
    metres,
    office,
    reason: `You are ${Math.round(metres)} m from ${textOf(office.name)}. Check in within ${String(office.radiusM)} m.`,
  };
}

/** Faster than this between two pings is a jump of the fix, not travel. */
const JUMP_KMH = 120;

/** Kilometres travelled along the pings in time order, jumps left out, to one decimal. */
export function routeKm(pings: readonly unknown[]): number {
  const sorted = listOf(pings)
    .map(fieldsOf)
    .filter(hasPosition)
    .map((ping) => ({ ping, at: textOf(ping.at) }))
    .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  let km = 0;
  for (let i = 1; i < sorted.length; i += 1) {
    const leg = haversineKm(sorted[i - 1].ping, sorted[i].ping);
    const hours = (msOf(sorted[i].at) - msOf(sorted[i - 1].at)) / HOUR_MS;
    if (hours > 0 && leg / hours > JUMP_KMH) continue;
    km += leg;
  }
  return Math.round(km * 10) / 10;
}

function hasPosition(point: Fields): boolean {
  return Number.isFinite(numberOf(point.lat)) && Number.isFinite(numberOf(point.lng));
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function positive(value: unknown): number | null {
  const number = finiteNumber(value);
  return number !== null && number > 0 ? number : null;
}
