// A field visit to a dealer's shop: refused without a purpose, the four photos, a check-in near
// the shop and both times; other facts only mark it for a manager.

import { MINUTE_MS } from '../_lib/ist';
import { numberOf } from '../_lib/numbers';
import { fieldsOf, listOf, type Fields } from '../_lib/records';
import { hasText } from '../_lib/text';
import { msOf } from '../_lib/time';
import { haversineKm } from './officeFences';

export const VISIT_PHOTOS = Object.freeze(['outside', 'inside', 'selfie', 'display'] as const);

/** How far from the shop a visit may be checked in. */
const VISIT_FENCE_M = 100;
const SHORT_VISIT_MIN = 5;

export interface VisitReview {
  ok: boolean;
  errors: string[];
  flags: string[];
  minutes: number;
}

/** Great-circle distance in metres between two positions in degrees. */
export function distanceMeters(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  return haversineKm({ lat: lat1, lng: lng1 }, { lat: lat2, lng: lng2 }) * 1000;
}

function checkShopDistance(visit: Fields, errors: string[], flags: string[]): void {
  const position = [visit.dealerLat, visit.dealerLng, visit.checkInLat, visit.checkInLng];
  if (!position.every((value) => Number.isFinite(numberOf(value)))) {
    flags.push('Dealer location is not on file, so the 100 m fence could not be checked.');
    return;
  }
  const [dealerLat, dealerLng, checkInLat, checkInLng] = position;
  const metres = distanceMeters(dealerLat, dealerLng, checkInLat, checkInLng);
  if (metres > VISIT_FENCE_M) {
    errors.push(`Check-in is ${Math.round(metres)} m from the shop. Stay within 100 m.`);
  }
}

/** Minutes of the visit; a negative length is both short and refused. */
function checkDuration(visit: Fields, errors: string[], flags: string[]): number {
  const startedAt = msOf(visit.startedAt);
  const endedAt = msOf(visit.endedAt);
  if (Number.isNaN(startedAt) || Number.isNaN(endedAt)) {
    errors.push('Check-in and check-out times are required.');
    return 0;
  }
  const lengthMs = endedAt - startedAt;
  // "+ 0" writes a rounded -0 as 0.
  const minutes = Math.round(lengthMs / MINUTE_MS) + 0;
  if (minutes < SHORT_VISIT_MIN) flags.push('Short visit.');
  if (lengthMs < 0) errors.push('Check-out is before check-in.');
  return minutes;
}

export function reviewVisit(report: unknown): VisitReview {
  const visit = fieldsOf(report);
  const errors: string[] = [];
  const flags: string[] = [];
  if (!hasText(visit.purpose)) errors.push('Purpose is required.');
  const photos = listOf(visit.photos as unknown[]);
  for (const kind of VISIT_PHOTOS) {
    if (!photos.includes(kind)) errors.push(`Photo missing: ${kind}.`);
  }
  checkShopDistance(visit, errors, flags);
  if (visit.planned !== true) flags.push('Unplanned visit.');
  if (visit.mockLocation === true) flags.push('Mock location.');
  if (visit.rooted === true) flags.push('Rooted or jailbroken device.');
  const minutes = checkDuration(visit, errors, flags);
  return { ok: errors.length === 0, errors, flags, minutes };
}
