// Photos of a failed unit for a warranty claim, picked from the phone's library and checked the
// way the backend will: photos only, each under 3 MB, four at most on a claim.

import { pickMedia, requestMediaAccess } from '../../platform/mediaPicker';
import type { ClaimPhoto } from '../../session/endpoints/afterSales';
import { base64Bytes } from '../marketing/attachment';

export const MAX_CLAIM_PHOTOS = 4;
const MAX_PHOTO_BYTES = 3_000_000;

export const NO_PHOTO_ACCESS = 'Allow photo access to add photos of the unit.';
export const NOT_A_PHOTO = 'Add a photo of the unit, not a video.';
export const PHOTO_TOO_LARGE = 'Keep each photo under 3 MB.';
export const UNREADABLE_PHOTO = 'Could not read that photo. Try another one.';
export const TOO_MANY_PHOTOS = `A claim holds at most ${MAX_CLAIM_PHOTOS} photos.`;

/**
 * Asks for photo access and lets the person pick one photo; none when cancelled. Fails with the
 * message to show when the pick cannot go with the claim.
 */
export async function pickClaimPhoto(held: number): Promise<ClaimPhoto | null> {
  if (held >= MAX_CLAIM_PHOTOS) throw new Error(TOO_MANY_PHOTOS);
  if (!(await requestMediaAccess())) throw new Error(NO_PHOTO_ACCESS);
  const picked = await pickMedia();
  if (!picked) return null;
  if (picked.kind !== 'image') throw new Error(NOT_A_PHOTO);
  if (!picked.base64) throw new Error(UNREADABLE_PHOTO);
  if (base64Bytes(picked.base64) > MAX_PHOTO_BYTES) throw new Error(PHOTO_TOO_LARGE);
  return {
    base64: picked.base64,
    name: picked.name || `unit-photo-${held + 1}.jpg`,
    mime: picked.type || 'image/jpeg',
  };
}
