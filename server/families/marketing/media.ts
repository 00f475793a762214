// A banner or video attached to a content pack: sent inside the JSON body as Base64, kept as a
// file under the data directory (a row of megabytes would pass through the database on every
// read), and streamed back from there.

import { randomUUID } from 'node:crypto';
import type { ReadStream } from 'node:fs';
import { mkdir, open, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Queryable } from '../../db/database';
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

/** The stored files of pack media: one per pack, named by the pack's id, never by the upload. */
export interface MediaFiles {
  /** Stores a pack's file whole: a reader sees the old file or the new one, never a part. */
  write(packId: string, bytes: Uint8Array): Promise<void>;
  remove(packId: string): Promise<void>;
  /** The stored file as a stream with its size, or null when the pack has none. */
  read(packId: string): Promise<{ stream: ReadStream; size: number } | null>;
}

// Pack ids are UUIDs the server made; anything else is refused before it comes near a path.
const PACK_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The media files under `dataDir`/media. */
export function mediaFilesIn(dataDir: string): MediaFiles {
  const dir = join(dataDir, 'media');
  const pathOf = (packId: string) => {
    if (!PACK_ID.test(packId)) throw new Error(`Not a pack id: ${JSON.stringify(packId)}.`);
    return join(dir, packId);
  };
  return {
    async write(packId, bytes) {
      const path = pathOf(packId);
      await mkdir(dir, { recursive: true });
      const partial = join(dir, `.${randomUUID()}.partial`);
      try {
        await writeFile(partial, bytes);
        await rename(partial, path);
      } catch (error) {
        await rm(partial, { force: true });
        throw error;
      }
    },
    async remove(packId) {
      await rm(pathOf(packId), { force: true });
    },
    async read(packId) {
      const file = await open(pathOf(packId)).catch((error: NodeJS.ErrnoException) => {
        if (error.code === 'ENOENT') return null;
        throw error;
      });
      if (!file) return null;
      // The size and the stream come from one open file, so a replaced file cannot mix the two.
      try {
        const { size } = await file.stat();
        return { stream: file.createReadStream(), size };
      } catch (error) {
        await file.close();
        throw error;
      }
    },
  };
}

/**
 * Records a pack's file inside the pack's transaction: the row (name, type, size) first, so a
 * refused row writes no file, then the file. If the transaction then fails, the caller removes it.
 */
export async function storePackMedia(
  tx: Queryable,
  files: MediaFiles,
  packId: string,
  media: MediaUpload,
): Promise<void> {
  await tx.query(
    'insert into content_pack_media (pack_id, name, mime, size_bytes) values ($1, $2, $3, $4)',
    [packId, media.name, media.mime, media.bytes.length],
  );
  await files.write(packId, media.bytes);
}

/** A file to send: a stream from disk, or the bytes of a row stored before files. */
export interface MediaBody {
  body: ReadStream | Buffer;
  size: number;
}

/** A pack's stored file, or null when the pack has none. */
export async function packMediaBody(
  db: Queryable,
  files: MediaFiles,
  packId: string,
): Promise<MediaBody | null> {
  const [row] = await db.query<{ bytes: Uint8Array | null }>(
    'select bytes from content_pack_media where pack_id = $1',
    [packId],
  );
  if (!row) return null;
  if (row.bytes) return { body: Buffer.from(row.bytes), size: row.bytes.length };
  const stored = await files.read(packId);
  return stored && { body: stored.stream, size: stored.size };
}
