import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db/database';
import { migrate } from '../server/db/migrate';
import { DEMO_PARTNERS, seedDemoData } from '../server/seed';
import { captureSignInCodes } from './signInCodes';

// Which backend the browser suite runs against: this file is the one place that decides. It is
// the real Partner backend, in this process, on a data directory of its own for each run.

export interface E2eAccount {
  kind: 'dealer' | 'electrician' | 'agency' | 'customer';
  phone: string;
  name: string;
  firmName: string | null;
}

/** A staff test account of test mode: a role of the desk with its fixed number and code. */
export interface E2eStaffLogin {
  role: 'admin' | 'sales_head' | 'sales_exec' | 'field';
  phone: string;
  otp: string;
}

// The run's staff test accounts, given to the backend as its test-mode setting.
const STAFF_LOGINS: readonly E2eStaffLogin[] = [
  { role: 'admin', phone: '9555100001', otp: '731001' },
  { role: 'sales_head', phone: '9555100002', otp: '731002' },
  { role: 'sales_exec', phone: '9555100003', otp: '731003' },
  { role: 'field', phone: '9555100004', otp: '731004' },
];

export interface RunningBackend {
  /** Serves the API and the web build on one origin. */
  url: string;
  accounts: E2eAccount[];
  staffLogins: readonly E2eStaffLogin[];
  /** Where this run's sign-in codes are written as the server prints them. */
  codesFile: string;
  stop: () => Promise<void>;
}

/**
 * Starts the backend on 127.0.0.1 at a free port, in test mode, serving the web app from
 * `webDir` and the staff desk from `deskDir`.
 */
export async function startBackend(webDir: string, deskDir: string): Promise<RunningBackend> {
  const runDir = await mkdtemp(join(tmpdir(), 'tavro-e2e-'));
  const codesFile = join(runDir, 'sign-in-codes.jsonl');
  // Only what the run needs: no delivery settings or test logins leak in from the shell, so every
  // partner's code goes to the console, where the suite reads it.
  const config = loadConfig({
    NODE_ENV: 'test',
    DATA_DIR: join(runDir, 'data'),
    WEB_DIR: webDir,
    DESK_DIR: deskDir,
    TEST_LOGINS: JSON.stringify(STAFF_LOGINS),
    HOST: '127.0.0.1',
    PORT: '0',
  });
  const stopCapture = captureSignInCodes(codesFile);
  const db = await openDatabase({ dataDir: config.dataDir });
  const stopAll = async () => {
    stopCapture();
    await db.close();
    await rm(runDir, { recursive: true, force: true });
  };
  try {
    await migrate(db);
    await seedDemoData(db, config);
    const app = await buildServer({ config, db, now: Date.now, fetch });
    const url = await app.listen({ host: config.host, port: config.port });
    return {
      url,
      accounts: DEMO_PARTNERS.map(({ kind, phone, name, firmName }) => ({
        kind,
        phone,
        name,
        firmName,
      })),
      staffLogins: STAFF_LOGINS,
      codesFile,
      stop: async () => {
        await app.close();
        await stopAll();
      },
    };
  } catch (failure) {
    await stopAll();
    throw failure;
  }
}
