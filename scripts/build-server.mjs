// Builds the backend into plain JavaScript (dist/server), so a start loads one file instead of
// compiling every TypeScript source first. Packages stay in node_modules; only our code is bundled.
//
// Sources find files beside them through `__dirname` (migrations, the demo's assets, the data
// directory's default); in one bundle that would be the bundle's folder, so each source's
// `__dirname` is rewritten to its own folder, relative to wherever the bundle ends up.
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';

export const SERVER_BUILD_DIR = join('dist', 'server');

const sourceDirnames = {
  name: 'source-dirname',
  setup(pluginBuild) {
    const outdir = resolve(SERVER_BUILD_DIR);
    pluginBuild.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      const source = await readFile(path, 'utf8');
      if (!source.includes('__dirname')) return { contents: source, loader: 'ts' };
      const fromBundle = JSON.stringify(relative(outdir, dirname(path)));
      return {
        contents: source.replace(
          /\b__dirname\b/g,
          `require('node:path').join(__dirname, ${fromBundle})`,
        ),
        loader: 'ts',
      };
    });
  },
};

/** Writes dist/server/main.js and the embedded database's thread beside it. */
export async function buildServer() {
  await build({
    entryPoints: { main: 'server/main.ts', pgliteWorker: 'server/db/pgliteWorker.ts' },
    outdir: SERVER_BUILD_DIR,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    // Found at run time beside the bundle: its own entry point above.
    external: ['./pgliteWorker'],
    sourcemap: true,
    logLevel: 'warning',
    plugins: [sourceDirnames],
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? '')) {
  await buildServer();
}
