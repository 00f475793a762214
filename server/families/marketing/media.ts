// A banner or video attached to a content pack, sent inside the JSON body as Base64.

import { HttpRefusal } from '../../http/errors';
import type { MediaFields } from './schemas';

export const MAX_MEDIA_BYTES = 8000000;

/** The Base64 length of the largest file admitted. */
export const MAX_MEDIA_BASE64 = Math.ceil(MAX_MEDIA_BYTES / 3) * 4;

// Only types a phone's picker gives for photos and videos; nothing a browser would run (no SVG).
const MEDIA_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
  'video/3gpp',
  'video/webm',
]);

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

// A file name is kept as a label only; separators and control characters have no place in it.
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]/;

export interface MediaUpload {
  name: string;
  mime: string;
  bytes: Buffer;
}

/** The attached file, or null when nothing is attached; refuses a bad or oversized one. */
export function readMedia(fields: MediaFields): MediaUpload | null {
  const { mediaBase64, mediaName, mediaMime } = fields;
  if (mediaBase64 === undefined && mediaName === undefined && mediaMime === undefined) return null;
  if (!mediaBase64 || !mediaName?.trim() || !mediaMime) {
    throw new HttpRefusal(400, 'Send the file with its bytes, name and type, or attach nothing.');
  }
  if (mediaBase64.length > MAX_MEDIA_BASE64) {
    throw new HttpRefusal(413, 'Keep the video or banner under 8 MB.');
  }
  if (mediaBase64.length % 4 !== 0 || !BASE64.test(mediaBase64)) {
    throw new HttpRefusal(400, 'Could not read that file. Send its bytes in standard Base64.');
  }
  const name = mediaName.trim();
  if (UNSAFE_NAME.test(name)) {
    throw new HttpRefusal(400, 'The file name may not hold slashes or control characters.');
  }
  const mime = mediaMime.trim().toLowerCase();
  if (!MEDIA_TYPES.has(mime)) {
    throw new HttpRefusal(
      400,
      'Attach a JPEG, PNG, WebP, GIF or HEIC banner, or an MP4, MOV, 3GP or WebM video.',
    );
  }
  const bytes = Buffer.from(mediaBase64, 'base64');
  if (bytes.length > MAX_MEDIA_BYTES) {
    throw new HttpRefusal(413, 'Keep the video or banner under 8 MB.');
  }
  return { name, mime, bytes };
}
