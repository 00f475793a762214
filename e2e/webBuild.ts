import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** Where the suite's own web build goes, apart from the one `npm start` serves. */
export const E2E_WEB_DIR = join(ROOT, 'dist', 'e2e-web');

/**
 * Exports the web app talking to `apiUrl`. The bundler's cache does not key on EXPO_PUBLIC_
 * settings, so it is cleared: a cached build would keep the previous run's backend address.
 */
export function buildWebApp(apiUrl: string): string {
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_DIR, '--clear'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) {
    throw new Error(
      `The web build failed (exit ${build.status}):\n${build.stdout ?? ''}\n${build.stderr ?? ''}`,
    );
  }
  return E2E_WEB_DIR;
}
