// The browser suite's own web build, exported and compressed apart from the one `npm start` serves.

import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** Where the suite's own web build goes, apart from the one `npm start` serves. */
export const E2E_WEB_DIR = join(ROOT, 'dist', 'e2e-web');
/** The staff desk's build for the suite. */
export const E2E_DESK_DIR = join(ROOT, 'dist', 'e2e-desk');

function succeeded(step: string, run: SpawnSyncReturns<string>): void {
  if (run.status !== 0) {
    throw new Error(
      `The ${step} failed (exit ${run.status}):\n${run.stdout ?? ''}\n${run.stderr ?? ''}`,
    );
  }
}

/**
 * Exports the web app with no backend address, so that it talks to the origin serving it, and
 * compresses it as `npm start` does. The bundler's cache does not key on EXPO_PUBLIC_ settings and
 * `.env` files would add some, so the cache is cleared and `.env` files are not read: another
 * build's address never leaks in.
 */
export function buildWebApp(): string {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', CI: '1' };
  delete env.EXPO_PUBLIC_API_URL;
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_DIR, '--clear'],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  succeeded('web build', build);
  const compress = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts', 'precompress.mjs'), E2E_WEB_DIR],
    { encoding: 'utf8' },
  );
  succeeded('compression of the web build', compress);
  return E2E_WEB_DIR;
}

/** Builds the staff desk, which ships apart from the partner web build. */
export function buildDesk(): string {
  const build = spawnSync(process.execPath, [join(ROOT, 'desk', 'build.mjs'), E2E_DESK_DIR], {
    encoding: 'utf8',
  });
  succeeded('desk build', build);
  return E2E_DESK_DIR;
}
