// A banner or video for a content pack, picked from the phone's library and checked for size.

import { type PickedMedia, pickMedia, requestMediaAccess } from '../../platform/mediaPicker';
import type { PackMedia } from '../../session/endpoints/marketing';

export type Attachment = PackMedia;

export const MAX_MEDIA_BYTES = 8_000_000;

export const NO_PHOTO_ACCESS = 'Allow photo access to attach a banner or video.';
export const UNREADABLE_FILE =
  'Could not read that file. Try a smaller image or a short video (under 8 MB).';
export const TOO_LARGE = 'Keep the video or banner under 8 MB.';

/** The size of the file behind a Base64 text: four characters carry three bytes. */
export function base64Bytes(base64: string): number {
  return Math.ceil(base64.length * 0.75);
}

/**
 * The attachment made of a picked file; none when nothing was picked. Fails with the message to
 * show when the file gave no bytes or is too large to send.
 */
export function attachmentOf(picked: PickedMedia | null): Attachment | null {
  if (!picked) return null;
  if (!picked.base64) throw new Error(UNREADABLE_FILE);
  const mediaMime = picked.type || (picked.kind === 'video' ? 'video/mp4' : 'image/jpeg');
  if (base64Bytes(picked.base64) > MAX_MEDIA_BYTES) throw new Error(TOO_LARGE);
  const mediaName = picked.name || `pack.${mediaMime.includes('mp4') ? 'mp4' : 'jpg'}`;
  return { mediaBase64: picked.base64, mediaName, mediaMime };
}

/** Asks for photo access, lets the person pick, and yields the attachment (none when cancelled). */
export async function attachFromLibrary(): Promise<Attachment | null> {
  if (!(await requestMediaAccess())) throw new Error(NO_PHOTO_ACCESS);
  return attachmentOf(await pickMedia());
}
