import { makeAccounts, startBackend } from './backend';
import { serveStatic } from './staticServer';
import { buildWebApp } from './webBuild';

// Starts the backend, builds the web app against it, and serves the build; the tests read the
// addresses and this run's sign-in accounts from the environment.
export default async function globalSetup() {
  const accounts = makeAccounts();
  const backend = await startBackend(accounts);
  try {
    console.log(`Building the web app against ${backend.url}…`);
    const web = await serveStatic(buildWebApp(backend.url));
    process.env.E2E_WEB_URL = web.url;
    process.env.E2E_API_URL = backend.url;
    process.env.E2E_ACCOUNTS = JSON.stringify(accounts);
    return async () => {
      await web.stop();
      await backend.stop();
    };
  } catch (failure) {
    await backend.stop();
    throw failure;
  }
}
