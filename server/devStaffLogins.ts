// `npm start` in development: the staff test accounts get numbers and codes once, kept beside the
// data like the token key, so a newcomer can open the desk without writing TEST_LOGINS by hand.
// The codes are random per data directory; nothing of them is in the source.

import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Beside the demo partners' 90000000NN numbers.
const STAFF_ROLES = ['admin', 'sales_head', 'sales_exec', 'field'] as const;
const FIRST_STAFF_NUMBER = 9000000011;

/** The TEST_LOGINS text of this data directory's staff test accounts, made on first need. */
export function developmentStaffLogins(dataDir: string): string {
  const file = join(dataDir, 'staff-test-logins.json');
  if (!existsSync(file)) {
    const logins = STAFF_ROLES.map((role, index) => ({
      role,
      phone: String(FIRST_STAFF_NUMBER + index),
      otp: String(randomInt(100000, 1000000)),
    }));
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, JSON.stringify(logins, null, 2), { mode: 0o600 });
  }
  return readFileSync(file, 'utf8');
}
