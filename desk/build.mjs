// Builds the Partner desk into its own folder (default dist/desk), apart from the partner web
// build, so partners never download staff code: `node desk/build.mjs [folder]`.
import { build } from 'esbuild';
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outdir = resolve(process.argv[2] ?? join(here, '..', 'dist', 'desk'));

mkdirSync(outdir, { recursive: true });
await build({
  entryPoints: { desk: join(here, 'main.ts') },
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2020',
  platform: 'browser',
  outdir,
  logLevel: 'warning',
});
for (const file of ['index.html', 'desk.css']) copyFileSync(join(here, file), join(outdir, file));
