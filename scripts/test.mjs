// The one test command: lint, format, types, unit and component tests, then the browser suite.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

run('ESLint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('Prettier', 'npx', ['prettier', '--check', '.']);
run('TypeScript', 'npx', ['tsc', '--noEmit']);
// The first pass runs the server suite on the embedded database, whatever the environment says.
run('Jest', 'npx', ['jest', '--ci'], { TEST_DATABASE_URL: '' });
// The rules once more in a zone far from India: calendar rules must follow the `now` they are
// given, never the machine's zone.
run('Rules in a far time zone', 'npx', ['jest', '--ci', 'rules/', '--selectProjects', 'node'], {
  TZ: 'Pacific/Kiritimati',
});
if (process.env.TEST_DATABASE_URL) {
  // The server suite once more, on a real PostgreSQL server instead of the embedded database.
  run('Server suite on PostgreSQL', 'npx', ['jest', '--ci', 'server/', '--selectProjects', 'node']);
}

const chromium = findChromium();
if (!chromium) {
  console.log(
    '\n!!! BROWSER SUITE SKIPPED: no Chromium found (install chromium or set CHROMIUM_PATH) !!!\n',
  );
} else {
  run('Browser suite', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
    CHROMIUM_PATH: chromium,
  });
}
