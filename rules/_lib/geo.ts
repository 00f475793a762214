// Positions on the earth: cleaning a captured position, the distance between two, and the text a
// coordinate is signed as.

import { fieldsOf } from './records';
import { numberOf } from './numbers';

export interface GeoPoint {
  lat: number;
  lng: number;
  accuracy?: number;
}

export const BAD_GEO = 'Capture a valid store location.';

const EARTH_DIAMETER_M = 12742000;

/**
 * A captured position: null when none was given; throws with a message the person can act on
 * when the position is malformed.
 */
export function cleanGeo(raw: unknown): GeoPoint | null {
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'object') throw new Error(BAD_GEO);
  const { lat: rawLat, lng: rawLng, accuracy: rawAccuracy } = fieldsOf(raw);
  const lat = numberOf(rawLat);
  const lng = numberOf(rawLng);
  const inRange = Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  if (!inRange) throw new Error(BAD_GEO);
  const accuracy = numberOf(rawAccuracy);
  return Number.isFinite(accuracy) && accuracy >= 0 ? { lat, lng, accuracy } : { lat, lng };
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Great-circle (haversine) distance in metres between two points in degrees, unrounded; NaN when
 * either has no position. The root is held at 1 so that float noise cannot turn antipodes into NaN.
 */
export function greatCircleMetres(a: unknown, b: unknown): number {
  const [p, q] = [fieldsOf(a), fieldsOf(b)];
  const [lat1, lng1, lat2, lng2] = [p.lat, p.lng, q.lat, q.lng].map(numberOf);
  const h =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lng2 - lng1) / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Great-circle distance in whole metres; null when either point has no position. */
export function distanceM(
  a: GeoPoint | null | undefined,
  b: GeoPoint | null | undefined,
): number | null {
  const metres = greatCircleMetres(a, b);
  return Number.isFinite(metres) ? Math.round(metres) : null;
}

/**
 * A coordinate with exactly five decimals, rounded from the exact value with halves away from
 * zero (what `toFixed` does). Beyond 1e21 `toFixed` switches to exponent form; such a number is
 * whole, so its digits are written out instead.
 */
export function coordinateText(value: unknown): string {
  if (typeof value !== 'number') return 'NaN';
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) return `${BigInt(value)}.00000`;
  return value.toFixed(5);
}
