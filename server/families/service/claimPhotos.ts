// Photos sent with a warranty claim: checked for type and size, then written as files under the
// server's data directory, one row each naming the file. A claim holds a handful of photos.

import { randomUUID } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import type { PhotoUpload } from './schemas';

export const MAX_PHOTO_BYTES = 3_000_000;
export const MAX_CLAIM_PHOTOS = 4;

const MAX_PHOTO_BASE64 = Math.ceil(MAX_PHOTO_BYTES / 3) * 4;

/** The claim route's body limit: the most photos, each at the most, and the claim's texts. */
export const CLAIM_PHOTO_BODY_LIMIT = MAX_CLAIM_PHOTOS * MAX_PHOTO_BASE64 + 64 * 1024;

/** How many photos the schema lets through to the claim's own, clearer check. */
export const PHOTO_ITEMS_BOUND = 2 * MAX_CLAIM_PHOTOS;

export const TOO_MANY_PHOTOS = `A claim holds at most ${MAX_CLAIM_PHOTOS} photos.`;
export const PHOTO_TOO_LARGE = 'Keep each photo under 3 MB.';
export const NOT_A_PHOTO = 'Attach a JPEG, PNG, WebP or HEIC photo.';
const UNREADABLE = 'Could not read that photo. Send its bytes in standard Base64.';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const startsWith = (bytes: Buffer, offset: number, signature: string) =>
  bytes.subarray(offset, offset + signature.length).toString('latin1') === signature;

// The type a photo claims must be the type its first bytes show: nothing else is stored.
const PHOTO_TYPES: Readonly<Record<string, { ext: string; looks: (bytes: Buffer) => boolean }>> = {
  'image/jpeg': { ext: 'jpg', looks: (b) => startsWith(b, 0, '\xff\xd8\xff') },
  'image/png': { ext: 'png', looks: (b) => startsWith(b, 0, '\x89PNG\r\n\x1a\n') },
  'image/webp': { ext: 'webp', looks: (b) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP') },
  'image/heic': { ext: 'heic', looks: (b) => startsWith(b, 4, 'ftyp') },
  'image/heif': { ext: 'heif', looks: (b) => startsWith(b, 4, 'ftyp') },
};

export interface ClaimPhoto {
  name: string;
  mime: string;
  ext: string;
  bytes: Buffer;
}

// The picked file's name is a label only; separators and control characters have no place in it.
function labelOf(name: string): string {
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '').trim() || 'photo';
}

function readPhoto(upload: PhotoUpload): ClaimPhoto {
  const mime = upload.mime.trim().toLowerCase();
  const type = PHOTO_TYPES[mime];
  if (!type) throw new HttpRefusal(400, NOT_A_PHOTO);
  if (upload.base64.length > MAX_PHOTO_BASE64) throw new HttpRefusal(413, PHOTO_TOO_LARGE);
  if (upload.base64.length === 0 || upload.base64.length % 4 !== 0 || !BASE64.test(upload.base64)) {
    throw new HttpRefusal(400, UNREADABLE);
  }
  const bytes = Buffer.from(upload.base64, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) throw new HttpRefusal(413, PHOTO_TOO_LARGE);
  if (!type.looks(bytes)) throw new HttpRefusal(400, NOT_A_PHOTO);
  return { name: labelOf(upload.name), mime, ext: type.ext, bytes };
}

/** The photos of a claim request, checked before anything is filed; none when none were sent. */
export function readClaimPhotos(uploads: readonly PhotoUpload[] = []): ClaimPhoto[] {
  if (uploads.length > MAX_CLAIM_PHOTOS) throw new HttpRefusal(400, TOO_MANY_PHOTOS);
  return uploads.map(readPhoto);
}

/** Where the claims' photo files are kept. */
export function claimPhotoDir(dataDir: string): string {
  return join(dataDir, 'warranty-photos');
}

/**
 * Stores the photos on the claim, within the caller's transaction, and answers how many the claim
 * now holds. The claim row is locked first, so two requests cannot both pass the limit. Files
 * written for a request that then fails are removed again.
 */
export async function attachClaimPhotos(
  tx: Queryable,
  photoDir: string,
  claimId: string,
  photos: readonly ClaimPhoto[],
  at: number,
): Promise<number> {
  await tx.query('select id from warranty_claims where id = $1 for update', [claimId]);
  const [{ held }] = await tx.query<{ held: number }>(
    'select count(*)::int as held from warranty_claim_photos where claim_id = $1',
    [claimId],
  );
  if (photos.length === 0) return held;
  if (held + photos.length > MAX_CLAIM_PHOTOS) {
    throw new HttpRefusal(400, `${TOO_MANY_PHOTOS} This one has ${held}.`);
  }
  const written: string[] = [];
  try {
    for (const photo of photos) {
      const id = randomUUID();
      const fileName = join(claimId, `${id}.${photo.ext}`);
      const path = join(photoDir, fileName);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, photo.bytes, { flag: 'wx' });
      written.push(path);
      await tx.query(
        `insert into warranty_claim_photos (id, claim_id, file_name, name, mime, size_bytes, created_at)
         values ($1, $2, $3, $4, $5, $6, $7)`,
        [
          id,
          claimId,
          fileName,
          photo.name,
          photo.mime,
          photo.bytes.length,
          new Date(at).toISOString(),
        ],
      );
    }
  } catch (failure) {
    await Promise.all(written.map((path) => rm(path, { force: true })));
    throw failure;
  }
  return held + photos.length;
}
