// `npm start`: build the web app when its sources or its build settings changed, compress it,
// build the staff desk and the backend when their sources changed, then run the built backend
// that serves them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer, SERVER_BUILD_DIR } from './build-server.mjs';

const SOURCES = [
  'routes',
  'ui',
  'session',
  'platform',
  'rules',
  'assets',
  'public',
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

// The settings the build bakes in: the backend address, the push project and the company's
// contact details. The bundler caches inlined settings, so a changed one needs a clean build.
const BUILD_SETTING = /^(EXPO_PUBLIC_|COMPANY_)/;
const settings = Object.fromEntries(
  Object.entries(process.env)
    .filter(([name]) => BUILD_SETTING.test(name))
    .sort(([a], [b]) => a.localeCompare(b)),
);
const built = previousBuild();
const settingsChanged = built !== null && JSON.stringify(built) !== JSON.stringify(settings);
const stale = !built || SOURCES.some((source) => newestChange(source) > statSync(STAMP).mtimeMs);
if (stale || settingsChanged) {
  console.log('Building the web app…');
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR];
  if (settingsChanged) args.push('--clear');
  const build = spawnSync('npx', args, { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(STAMP, JSON.stringify(settings));
}
// Every start, not only after a build: only files changed since their copies are compressed, and
// a build made before the server served compressed copies gets them too.
const compress = spawnSync(process.execPath, [join('scripts', 'precompress.mjs'), WEB_DIR], {
  stdio: 'inherit',
});
if (compress.status !== 0) process.exit(compress.status ?? 1);

// The staff desk: its own small bundle, apart from the partner web build.
const DESK_ENTRY = join('dist', 'desk', 'desk.js');
const deskBuilt = existsSync(DESK_ENTRY) ? statSync(DESK_ENTRY).mtimeMs : 0;
if (newestChange('desk') > deskBuilt) {
  const desk = spawnSync(process.execPath, [join('desk', 'build.mjs')], { stdio: 'inherit' });
  if (desk.status !== 0) process.exit(desk.status ?? 1);
}

const SERVER_SOURCES = ['server', 'rules', 'package.json'];
const SERVER_ENTRY = join(SERVER_BUILD_DIR, 'main.js');
const serverBuilt = existsSync(SERVER_ENTRY) ? statSync(SERVER_ENTRY).mtimeMs : 0;
if (SERVER_SOURCES.some((source) => newestChange(source) > serverBuilt)) {
  console.log('Building the server…');
  await buildServer();
}

const server = spawnSync(process.execPath, [SERVER_ENTRY], { stdio: 'inherit' });
process.exit(server.status ?? 0);
