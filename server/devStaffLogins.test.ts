/*
 * Checks that staff logins are made once per data directory, readable by their owner alone, and
 * accepted by the sign-in rules as four accounts with distinct numbers.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testLoginsInForce } from '../rules';
import { developmentStaffLogins } from './devStaffLogins';

let dataDir: string;
beforeEach(() => {
  // The inner `data` folder does not exist yet, so the first call has to create it.
  dataDir = join(mkdtempSync(join(tmpdir(), 'tavro-staff-logins-')), 'data');
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

it('gives each staff test account a number and a six-digit code, kept for later starts', () => {
  const first = developmentStaffLogins(dataDir);
  expect(developmentStaffLogins(dataDir)).toBe(first);
  // The mask keeps the group and other bits: 0o600 leaves 0, where 0o644 would leave 0o044.
  expect(statSync(join(dataDir, 'staff-test-logins.json')).mode & 0o077).toBe(0);

  const staff = testLoginsInForce(true, first).filter((login) => login.phone);
  expect(staff.map((login) => login.role)).toEqual(['admin', 'sales_head', 'sales_exec', 'field']);
  for (const login of staff) expect(login.otp).toMatch(/^\d{6}$/);
  expect(new Set(staff.map((login) => login.phone)).size).toBe(4);
});
