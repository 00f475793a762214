// Writes brotli and gzip copies (x.br, x.gz) beside the text files of a web build, once per
// change of a file, so the server can send them as they are instead of compressing per request.
// Usage: node scripts/precompress.mjs <build folder>
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Pictures, video and woff2 fonts are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|ico|ttf|otf|wasm)$/i;
const SMALLEST = 1024;

const ENCODINGS = [
  [
    '.br',
    (bytes) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  ],
  ['.gz', (bytes) => gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION })],
];

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

function precompress(file) {
  const changed = statSync(file).mtimeMs;
  const bytes = readFileSync(file);
  for (const [suffix, compress] of ENCODINGS) {
    const copy = file + suffix;
    if (existsSync(copy) && statSync(copy).mtimeMs >= changed) continue;
    const compressed = compress(bytes);
    // A copy no smaller than the file would only cost the client decoding time.
    if (compressed.length < bytes.length) writeFileSync(copy, compressed);
    else rmSync(copy, { force: true });
  }
}

const folder = process.argv[2];
if (!folder || !existsSync(folder)) {
  console.error(
    `Give the web build folder to compress${folder ? `; "${folder}" is missing` : ''}.`,
  );
  process.exit(1);
}
const files = filesUnder(folder).filter(
  (file) => COMPRESSIBLE.test(file) && statSync(file).size >= SMALLEST,
);
files.forEach(precompress);
