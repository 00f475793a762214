// `npm start`: migrate, seed the demo on first start, serve, and print how to sign in.

import { testLoginsInForce } from '../rules';
import { buildServer } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { migrate } from './db/migrate';
import { seedDemoData } from './seed';

async function main(): Promise<void> {
  const config = loadConfig();
  const db = await openDatabase({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  await migrate(db);
  const demo = await seedDemoData(db, config);
  const app = await buildServer({ config, db, now: Date.now, fetch }, { logger: true });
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
