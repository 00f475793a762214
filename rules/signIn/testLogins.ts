// The test accounts: one per role, with phones and codes only from the deployment's settings, and
// honoured in test mode only.

import { fieldsOf } from '../_lib/records';
import { lastTenDigits } from '../_lib/phone';
import { textOf } from '../_lib/text';
import { OTP_LENGTH } from './otp';

export interface TestLoginEntry {
  phone: string;
  otp: string;
  role: string;
  name: string;
}

/**
 * The test accounts that come with the system, one per role. Phones and codes belong to the
 * deployment's settings, so none is built in: until configured, no test account signs in.
 */
export const TEST_LOGINS: readonly TestLoginEntry[] = Object.freeze(
  (
    [
      ['admin', 'CRM Admin'],
      ['sales_head', 'Sales Head'],
      ['sales_exec', 'Sales Executive'],
      ['field', 'Field Staff'],
      ['dealer', 'Test Dealer'],
      ['electrician', 'Test Electrician'],
      ['customer', 'Test Customer'],
    ] as const
  ).map(([role, name]) => Object.freeze({ phone: '', otp: '', role, name })),
);

const CODE_FORM = new RegExp(`^\\d{${OTP_LENGTH}}$`);

function usableTestLogin(value: unknown): TestLoginEntry | null {
  const entry = fieldsOf(value);
  const phone = lastTenDigits(entry.phone);
  const otp = textOf(entry.otp);
  if (!phone || !CODE_FORM.test(otp)) return null;
  return { phone, otp, role: textOf(entry.role), name: textOf(entry.name) };
}

function configuredList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || !value.trim()) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The test accounts in force. Outside test mode there are none. In test mode the setting (a list
 * or its JSON text) lays phones and codes over the shipped accounts by role and may add roles;
 * an account without a 10-digit phone and a six-digit code is not honoured.
 */
export function testLoginsInForce(testMode: unknown, configured?: unknown): TestLoginEntry[] {
  if (testMode !== true) return [];
  const extra = configuredList(configured).map(fieldsOf);
  const merged = TEST_LOGINS.map((shipped) => {
    const entry = extra.find((e) => textOf(e.role) === shipped.role) ?? {};
    return {
      ...shipped,
      phone: entry.phone,
      otp: entry.otp,
      name: textOf(entry.name) || shipped.name,
    };
  });
  const added = extra.filter(
    (e) => !TEST_LOGINS.some((shipped) => shipped.role === textOf(e.role)),
  );
  return [...merged, ...added]
    .map(usableTestLogin)
    .filter((entry): entry is TestLoginEntry => entry !== null);
}

/** The test account of a phone among the given accounts (by default the shipped ones), or null. */
export function testLogin(phone: unknown, logins: unknown = TEST_LOGINS): TestLoginEntry | null {
  const tail = lastTenDigits(phone);
  if (!tail || !Array.isArray(logins)) return null;
  for (const candidate of logins) {
    const entry = usableTestLogin(candidate);
    if (entry && entry.phone === tail) return entry;
  }
  return null;
}
