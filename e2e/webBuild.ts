import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** Where the suite's own web build goes, apart from the one `npm start` serves. */
export const E2E_WEB_DIR = join(ROOT, 'dist', 'e2e-web');

/**
 * Exports the web app with no backend address, so that it talks to the origin serving it. The
 * bundler's cache does not key on EXPO_PUBLIC_ settings and `.env` files would add some, so the
 * cache is cleared and `.env` files are not read: another build's address never leaks in.
 */
export function buildWebApp(): string {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', CI: '1' };
  delete env.EXPO_PUBLIC_API_URL;
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_DIR, '--clear'],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
  if (build.status !== 0) {
    throw new Error(
      `The web build failed (exit ${build.status}):\n${build.stdout ?? ''}\n${build.stderr ?? ''}`,
    );
  }
  return E2E_WEB_DIR;
}
