// `npm start`: build the web app when its sources or its backend address changed, then run the
// backend that serves it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = [
  'routes',
  'ui',
  'session',
  'platform',
  'rules',
  'assets',
  'app.config.ts',
  'package.json',
];
const WEB_DIR = join('dist', 'web');
const STAMP = join(WEB_DIR, '.build-settings.json');

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (latest, name) => Math.max(latest, newestChange(join(path, name))),
    0,
  );
}

function previousBuild() {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return null;
  }
}

// The bundler caches inlined EXPO_PUBLIC_ settings, so a changed address needs a clean build.
const settings = { apiUrl: process.env.EXPO_PUBLIC_API_URL ?? '' };
const built = previousBuild();
const addressChanged = built !== null && built.apiUrl !== settings.apiUrl;
const stale = !built || SOURCES.some((source) => newestChange(source) > statSync(STAMP).mtimeMs);
if (stale || addressChanged) {
  console.log('Building the web app…');
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR];
  if (addressChanged) args.push('--clear');
  const build = spawnSync('npx', args, { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(STAMP, JSON.stringify(settings));
}

const server = spawnSync('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' });
process.exit(server.status ?? 0);
