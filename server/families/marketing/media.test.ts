// Pack media on disk: stored whole, streamed back byte for byte, and named only by pack ids the
// server made, whatever an id in a request says.

import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import { mediaFilesIn, type MediaFiles } from './media';

let dataDir: string;
let files: MediaFiles;

// A new temp directory per test keeps files from leaking between cases. It starts without a
// `media` folder, which write creates on demand, so a read before the first write meets ENOENT and
// gets null.
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'pack-media-'));
  files = mediaFilesIn(dataDir);
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

async function drain(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

it('streams back a stored file byte for byte, with its size', async () => {
  const id = randomUUID();
  // Larger than one read of the stream, so the file comes back in several chunks.
  const bytes = Buffer.alloc(300_000, 0).map((_, i) => i % 251);
  await files.write(id, bytes);
  const stored = await files.read(id);
  expect(stored?.size).toBe(bytes.length);
  // The pattern repeats every 251 bytes, which does not divide the 65,536-byte default chunk of a
  // file stream: the second chunk starts at value 25, so a swapped or repeated chunk would fail
  // the comparison.
  expect((await drain(stored!.stream)).equals(bytes)).toBe(true);
});

it('replaces a file whole and leaves no partial copies behind', async () => {
  const id = randomUUID();
  await files.write(id, Buffer.from('first banner'));
  await files.write(id, Buffer.from('second'));
  expect((await drain((await files.read(id))!.stream)).toString()).toBe('second');
  // Each write goes to a dot-named `.partial` file that is then renamed over the id. readdirSync
  // lists dot files too, so a leftover copy would show here.
  expect(readdirSync(join(dataDir, 'media'))).toEqual([id]);
});

it('answers null for a pack without a file, and after the file is removed', async () => {
  const id = randomUUID();
  await expect(files.read(id)).resolves.toBeNull();
  await files.write(id, Buffer.from('x'));
  await files.remove(id);
  await expect(files.read(id)).resolves.toBeNull();
});

it.each([
  ['a parent path', '../token-key'],
  ['an absolute path', '/etc/passwd'],
  ['a nested path', `${randomUUID()}/x`],
  ['an upper-case id', randomUUID().toUpperCase()],
  ['an empty id', ''],
])('refuses %s as a pack id, reading or writing', async (_, id) => {
  // The id check runs inside async methods, so a bad id arrives as a rejected promise, not a
  // synchronous throw.
  await expect(files.read(id)).rejects.toThrow('Not a pack id');
  await expect(files.write(id, Buffer.from('x'))).rejects.toThrow('Not a pack id');
  await expect(files.remove(id)).rejects.toThrow('Not a pack id');
});
