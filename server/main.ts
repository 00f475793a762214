// `npm start`: migrate, seed the demo on first start, serve, and print how to sign in.

import { testLoginsInForce } from '../rules';
import { buildServer } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { migrate } from './db/migrate';
import { developmentStaffLogins } from './devStaffLogins';
import { seedDemoData } from './seed';

/** The settings, with the staff test accounts of the data directory when none are given. */
function startConfig() {
  const config = loadConfig();
  const production = config.env.NODE_ENV === 'production';
  if (!config.testMode || production || config.env.TEST_LOGINS) return config;
  return loadConfig({ ...process.env, TEST_LOGINS: developmentStaffLogins(config.dataDir) });
}

async function main(): Promise<void> {
  const config = startConfig();
  const db = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  // The embedded database opens its data on its own thread while this one builds the server.
  const [demo, app] = await Promise.all([
    migrate(db).then(() => seedDemoData(db, config)),
    buildServer({ config, db, now: Date.now, fetch }, { logger: true }).then(async (built) => {
      await built.ready();
      return built;
    }),
  ]);
  const close = async () => {
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port: config.port, host: config.host });
  const address = `http://localhost:${config.port}`;
  console.log(`\nTavro Partner is running at ${address}`);
  console.log(`Partner desk (staff): ${address}/desk`);
  console.log(
    config.databaseUrl ? 'Database: PostgreSQL' : `Database: embedded, in ${config.dataDir}`,
  );
  if (demo.length) {
    console.log('\nDemo sign-in (mobile number, then the code):');
    for (const line of demo) console.log(`  ${line}`);
  }
  // Test mode only: the test accounts the settings give numbers and fixed codes.
  const testLogins = testLoginsInForce(config.testMode, config.env.TEST_LOGINS);
  if (testLogins.length) {
    console.log('\nTest accounts (fixed codes from TEST_LOGINS):');
    for (const login of testLogins) {
      console.log(`  ${login.role.padEnd(12)} ${login.phone}  code ${login.otp}  (${login.name})`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
