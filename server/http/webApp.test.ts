// Delivery of the web build: the compressed copy the client accepts, and caching by file kind.

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createTestServer, type TestServer } from '../testing/testServer';

/**
 * The bundle qualifies for year-long caching by its folder and its hash alike, while the font
 * below qualifies by the hash in its name alone.
 */
const BUNDLE = '/_expo/static/js/web/entry-124cf4f68a83ec86f94a9252b61e8ba9.js';
const FONT = '/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const PAGE = '<!doctype html><title>Tavro Partner</title>';

// Each copy says which one it is, so an answer shows which file was chosen.
const FILES: Record<string, Buffer> = {
  '/index.html': Buffer.from(PAGE),
  '/index.html.br': brotliCompressSync(PAGE),
  [BUNDLE]: Buffer.from('plain bundle'),
  [`${BUNDLE}.br`]: brotliCompressSync('brotli bundle'),
  [`${BUNDLE}.gz`]: gzipSync('gzip bundle'),
  [FONT]: Buffer.from('font'),
  '/metadata.json': Buffer.from('{}'),
};

let webDir: string;
let server: TestServer;
beforeAll(async () => {
  webDir = await mkdtemp(join(tmpdir(), 'tavro-web-'));
  for (const [path, bytes] of Object.entries(FILES)) {
    // `recursive` creates the nested folders and also accepts one that already exists, which the
    // bundle's three copies in a single folder need.
    await mkdir(dirname(join(webDir, path)), { recursive: true });
    await writeFile(join(webDir, path), bytes);
  }
  // The files must be on disk first: the web build is served only if index.html exists when the
  // server is set up.
  server = await createTestServer({ env: { WEB_DIR: webDir } });
});
afterAll(async () => {
  // The server stops before its folder is deleted, so no file is being served while it disappears.
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});

function get(url: string, acceptEncoding?: string) {
  const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
  return server.app.inject({ method: 'GET', url, headers });
}

/**
 * Keyed by the expected encoding, so a body that is not really compressed as its header claims
 * fails to decode.
 */
const DECODE: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

describe('compressed copies of the web build', () => {
  it.each([
    [BUNDLE, 'gzip, deflate, br', 'br', 'brotli bundle'],
    [BUNDLE, 'gzip', 'gzip', 'gzip bundle'],
    [BUNDLE, undefined, 'identity', 'plain bundle'],
    [BUNDLE, 'br;q=0, gzip', 'gzip', 'gzip bundle'],
    ['/index.html', 'gzip', 'identity', PAGE],
    ['/', 'br', 'br', PAGE],
    ['/earn', 'br, gzip', 'br', PAGE],
  ])('serves %s for accept-encoding %s as %s', async (url, accepted, encoding, content) => {
    // index.html has no .gz copy, so a gzip-only client gets the plain page. `br;q=0` rules brotli
    // out although a copy exists. /earn matches no file and gets the page itself.
    const response = await get(url, accepted);
    expect(response.statusCode).toBe(200);
    // An uncompressed answer carries no content-encoding header, which counts as identity here.
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(DECODE[encoding](response.rawPayload).toString()).toBe(content);
    // Tells shared caches to keep answers apart by accepted encoding; otherwise a brotli body
    // could reach a client that cannot read it.
    expect(response.headers.vary).toContain('accept-encoding');
  });

  it('keeps the type of the file, not of its compressed copy', async () => {
    expect((await get(BUNDLE, 'br')).headers['content-type']).toMatch(/^application\/javascript/);
  });
});

describe('caching of the web build', () => {
  it.each([
    [BUNDLE, 'br', 'public, max-age=31536000, immutable'],
    [BUNDLE, undefined, 'public, max-age=31536000, immutable'],
    [FONT, undefined, 'public, max-age=31536000, immutable'],
    ['/index.html', 'br', 'no-cache'],
    ['/', undefined, 'no-cache'],
    ['/ledger', undefined, 'no-cache'],
    ['/metadata.json', undefined, 'no-cache'],
  ])('answers %s (accept-encoding %s) with cache-control %s', async (url, accepted, caching) => {
    // The bundle must be cached alike with and without compression, so the .br ending may not hide
    // its hash. /ledger gets the page, which has to be revalidated like index.html.
    expect((await get(url, accepted)).headers['cache-control']).toBe(caching);
  });
});
