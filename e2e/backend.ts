import { randomInt } from 'node:crypto';

import { DEMO_PARTNERS } from '../server/seed';
import { type E2eAccount, type RunningBackend, startStandInBackend } from './standInBackend';

export type { E2eAccount, RunningBackend };

// Which backend the browser suite runs against: this file is the one place that decides.

/** The demo partners, each with a code made for this run only. */
export function makeAccounts(): E2eAccount[] {
  return DEMO_PARTNERS.map(({ kind, phone, name, firmName }) => ({
    kind,
    phone,
    name,
    firmName,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
  }));
}

export function startBackend(accounts: readonly E2eAccount[]): Promise<RunningBackend> {
  return startStandInBackend(accounts);
}
