import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend } from './backend';
import { buildDesk, buildWebApp } from './webBuild';

// Builds the web app, then starts the backend that serves it; the tests read the address, this
// run's accounts, the sign-in code file and where signed-in states are kept from the environment.
export default async function globalSetup() {
  console.log('Building the web app…');
  const webDir = buildWebApp();
  const backend = await startBackend(webDir, buildDesk());
  const stateDir = await mkdtemp(join(tmpdir(), 'tavro-e2e-states-'));
  console.log(`The Partner backend and the web app are at ${backend.url}`);
  process.env.E2E_WEB_URL = backend.url;
  process.env.E2E_ACCOUNTS = JSON.stringify(backend.accounts);
  process.env.E2E_TEST_LOGINS = JSON.stringify(backend.staffLogins);
  process.env.E2E_CODES_FILE = backend.codesFile;
  process.env.E2E_STATE_DIR = stateDir;
  return async () => {
    await backend.stop();
    await rm(stateDir, { recursive: true, force: true });
  };
}
