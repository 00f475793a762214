// Production exports for the bundle benchmark: the app and the bare app, each for the web and for
// Android, built the same way in the same run, into a folder of the run's own.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type BundlePlatform = 'web' | 'android';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const BARE_APP_ROOT = join(__dirname, 'bareApp');

const EXPO_CLI = join(PROJECT_ROOT, 'node_modules', 'expo', 'bin', 'cli');

// The bundler keeps its cache under the temporary folder and keys it neither on EXPO_PUBLIC_
// settings nor on the routes folder of the project: a cache of the benchmark's own per project
// keeps other builds' settings out, and one app's routes out of the other's bundle, while
// lasting from one run to the next.
function bundlerTemp(projectRoot: string): string {
  const project = createHash('sha256').update(projectRoot).digest('hex').slice(0, 12);
  return join(tmpdir(), 'tavro-bench-bundler', project);
}

/** Exports `projectRoot` for `platform` into `outDir` (with source maps); rejects on failure. */
export function exportBundle(
  projectRoot: string,
  platform: BundlePlatform,
  outDir: string,
): Promise<void> {
  const temp = bundlerTemp(projectRoot);
  mkdirSync(temp, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: temp,
    EXPO_NO_DOTENV: '1',
    CI: '1',
  };
  // With no backend address the build talks to the origin serving it, as the served build does.
  delete env.EXPO_PUBLIC_API_URL;
  const run = spawn(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--source-maps', '--output-dir', outDir],
    { cwd: projectRoot, env },
  );
  let output = '';
  run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((done, fail) => {
    run.on('error', fail);
    run.on('close', (code) => {
      if (code === 0) done();
      else
        fail(
          new Error(`The ${platform} export of ${projectRoot} failed (exit ${code}):\n${output}`),
        );
    });
  });
}

/** The bundle files of an export for a platform (`.js` for the web, `.hbc` for Android). */
export function bundleFiles(outDir: string, platform: BundlePlatform): string[] {
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  const suffix = platform === 'web' ? '.js' : '.hbc';
  return readdirSync(folder)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(folder, name));
}
