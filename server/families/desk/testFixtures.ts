// Test support for the desk suites: a server whose settings give the staff test accounts numbers
// and codes, staff members of any role with a desk token, and an electrician's open redemption.

import { randomUUID } from 'node:crypto';

import { signStaffToken } from '../auth/staffTokens';
import { createTestServer, type TestServer } from '../../testing/testServer';

export const TEST_STAFF = {
  admin: { phone: '9555000101', otp: '410101' },
  sales_head: { phone: '9555000102', otp: '410102' },
  sales_exec: { phone: '9555000103', otp: '410103' },
  field: { phone: '9555000104', otp: '410104' },
} as const;

export type TestStaffRole = keyof typeof TEST_STAFF;

const TEST_LOGINS = JSON.stringify(
  Object.entries(TEST_STAFF).map(([role, login]) => ({ role, ...login })),
);

export function deskTestServer(
  options: { env?: Record<string, string>; now?: () => number } = {},
): Promise<TestServer> {
  return createTestServer({ env: { TEST_LOGINS, ...options.env }, now: options.now });
}

export const post = (server: TestServer, url: string, payload: object, headers = {}) =>
  server.app.inject({ method: 'POST', url, payload, headers });

export const get = (server: TestServer, url: string, headers = {}) =>
  server.app.inject({ method: 'GET', url, headers });

/** Signs a staff test account in through the desk's own code routes; the verify answer. */
export async function signInTestStaff(server: TestServer, role: TestStaffRole) {
  const { phone, otp } = TEST_STAFF[role];
  await post(server, '/api/v2/desk/auth/code', { phone });
  return post(server, '/api/v2/desk/auth/verify', { phone, code: otp });
}

let staffCounter = 0;

/** A staff member of the role and company, with a valid desk bearer header. */
export async function addStaff(
  server: TestServer,
  roleCode: string,
  fields: { vertical?: 'ELECTRICAL' | 'BUILDING_MATERIAL' | null; superAdmin?: boolean } = {},
) {
  staffCounter += 1;
  const id = `staff-${randomUUID()}`;
  const phone = `8${String(100000000 + staffCounter).slice(-9)}`;
  await server.ctx.db.query(
    `insert into staff_members (id, phone, name, role_code, vertical_code, is_super_admin)
     values ($1, $2, $3, $4, $5, $6)`,
    [
      id,
      phone,
      `Staff ${roleCode}`,
      roleCode,
      fields.vertical === undefined ? 'ELECTRICAL' : fields.vertical,
      fields.superAdmin ?? false,
    ],
  );
  const token = await signStaffToken(
    { staffId: id, generation: 0 },
    server.ctx.config.tokenKey,
    server.ctx.now(),
  );
  return { id, phone, auth: { authorization: `Bearer ${token}` } };
}

/** An electrician holding `balance` points who asked to redeem `points` through the app. */
export async function requestedRedemption(server: TestServer, balance: number, points: number) {
  const electrician = await server.partner('electrician');
  await server.ctx.db.query('insert into point_balances (partner_id, points) values ($1, $2)', [
    electrician.id,
    balance,
  ]);
  const asked = await post(server, '/api/v1/partner/redeem', { points }, electrician.auth);
  if (asked.statusCode !== 200) throw new Error(`Redeem refused: ${asked.body}`);
  const { redemption } = asked.json() as { redemption: { id: string } };
  return { electrician, redemptionId: redemption.id };
}
