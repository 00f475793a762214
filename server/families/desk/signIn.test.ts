// Staff sign-in on the desk: the partners' code policy as the staff client of the app gate, the
// staff test accounts of the settings in test mode only, and desk sessions kept apart from
// partner sessions.

import {
  AGENCY_USE_PARTNER_APP,
  AGENCY_USE_PARTNER_APP_HI,
  PARTNER_USE_PARTNER_APP,
  PARTNER_USE_PARTNER_APP_HI,
  STAFF_USE_ONE_APP,
  STAFF_USE_ONE_APP_HI,
} from '../../../rules/signIn/appGate';
import { SIGN_IN_AGAIN } from '../../http/partnerGuard';
import { verifyAccessToken } from '../auth/tokens';
import { registeredRoutes } from '../../testing/routeTable';
import type { TestServer } from '../../testing/testServer';
import { SUITE_TIMEOUT_MS } from '../auth/testFixtures';
import {
  addStaff,
  deskTestServer,
  get,
  post,
  signInTestStaff,
  TEST_STAFF,
  type TestStaffRole,
} from './testFixtures';

jest.setTimeout(SUITE_TIMEOUT_MS);

let server: TestServer;
// One server serves the whole file, so rows written by one test stay for the next. deskTestServer
// passes the accounts of TEST_STAFF to it as JSON in the TEST_LOGINS setting.
beforeAll(async () => {
  server = await deskTestServer();
});
afterAll(() => server.close());

describe('staff test accounts', () => {
  // Each row gives the key in TEST_STAFF, then the role code and name the answer must carry. The
  // key also ends the member's id, so sales_exec is expected as usr_test_sales_exec although its
  // role code is RE.
  it.each<[TestStaffRole, string, string]>([
    ['admin', 'OWNER', 'CRM Admin'],
    ['sales_head', 'SALES_HEAD', 'Sales Head'],
    ['sales_exec', 'RE', 'Sales Executive'],
    ['field', 'FIELD_STAFF', 'Field Staff'],
  ])('%s signs in with the code of the settings as %s', async (role, roleCode, name) => {
    const answer = await signInTestStaff(server, role);
    expect(answer.statusCode).toBe(200);
    const { accessToken, staff } = answer.json();
    expect(staff).toMatchObject({ id: `usr_test_${role}`, name, roleCode, testAccount: true });
    // Reading the member back with the new token shows that the desk accepts it, not only that one
    // was issued.
    const me = await get(server, '/api/v2/desk/me', { authorization: `Bearer ${accessToken}` });
    expect(me.json().staff.id).toBe(`usr_test_${role}`);
  });

  it('refuses a wrong code by the policy', async () => {
    const { phone } = TEST_STAFF.field;
    // A code is asked for first, so the verify call is refused for its wrong digits and not for
    // want of a request. The right code for this account would be 410104.
    await post(server, '/api/v2/desk/auth/code', { phone });
    const wrong = await post(server, '/api/v2/desk/auth/verify', { phone, code: '000000' });
    expect(wrong.statusCode).toBe(401);
    expect(wrong.json().error).toBe('That code is wrong.');
  });

  it('are not staff outside test mode', async () => {
    // The options are spread after TEST_LOGINS, so this server still receives the test logins and
    // differs from the shared one only in NODE_ENV. That makes the mode the reason for the
    // refusal.
    const production = await deskTestServer({ env: { NODE_ENV: 'production' } });
    try {
      const { phone, otp } = TEST_STAFF.admin;
      await post(production, '/api/v2/desk/auth/code', { phone });
      const answer = await post(production, '/api/v2/desk/auth/verify', { phone, code: otp });
      expect(answer.statusCode).not.toBe(200);
      // A refused sign-in alone could hide an account that was created anyway, so the table is
      // checked for the phone as well.
      expect(
        await production.ctx.db.query('select 1 from staff_members where phone = $1', [phone]),
      ).toEqual([]);
    } finally {
      // Closed in finally, so a failed expectation does not leave the second server running.
      await production.close();
    }
  });
});

describe('the app gate', () => {
  it.each([
    ['electrician', PARTNER_USE_PARTNER_APP, PARTNER_USE_PARTNER_APP_HI],
    ['agency', AGENCY_USE_PARTNER_APP, AGENCY_USE_PARTNER_APP_HI],
  ] as const)('refuses a partner number (%s) on the desk', async (kind, reason, reasonHi) => {
    const partner = await server.partner(kind);
    const answer = await post(server, '/api/v2/desk/auth/code', { phone: partner.phone });
    expect(answer.statusCode).toBe(403);
    // toEqual compares the whole body: the same sentence is sent as error and reason, beside its
    // Hindi form, and an extra field would fail the test.
    expect(answer.json()).toEqual({ ok: false, error: reason, reason, reasonHi });
  });

  it('refuses a staff number on the partner app', async () => {
    const { phone } = TEST_STAFF.sales_head;
    const answer = await post(server, '/api/v2/auth/otp/request', { phone, client: 'partner' });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({
      reason: STAFF_USE_ONE_APP,
      reasonHi: STAFF_USE_ONE_APP_HI,
    });
  });
});

describe('desk sessions', () => {
  it('do not open partner routes, and partner tokens do not open desk routes', async () => {
    // addStaff inserts the row and signs the token itself, without the code routes, so this test
    // does not depend on sign-in working.
    const staff = await addStaff(server, 'RE');
    const electrician = await server.partner('electrician');
    const onPartner = await get(server, '/api/v1/partner/home', staff.auth);
    const onDesk = await get(server, '/api/v2/desk/me', electrician.auth);
    expect([onPartner.statusCode, onDesk.statusCode]).toEqual([401, 401]);
    expect(onDesk.json().error).toBe(SIGN_IN_AGAIN);
    // Refused by its audience, not only because no partner has the member's id.
    const staffToken = staff.auth.authorization.slice('Bearer '.length);
    // The key is the one addStaff signed with, so a bad signature cannot be what makes this null.
    expect(await verifyAccessToken(staffToken, server.ctx.config.tokenKey)).toBeNull();
  });

  it('are asked for by every desk route but the sign-in ones', async () => {
    const open = ['POST /api/v2/desk/auth/code', 'POST /api/v2/desk/auth/verify'];
    const deskRoutes = (await registeredRoutes(server.ctx)).filter(
      (route) =>
        route.url.startsWith('/api/v2/desk/') && !open.includes(`${route.method} ${route.url}`),
    );
    // With an empty list the loop below would pass without checking anything, so a wrong prefix or
    // a failed route listing has to fail here.
    expect(deskRoutes.length).toBeGreaterThan(5);
    for (const route of deskRoutes) {
      // Path parameters are filled with a placeholder, so a url ending in /:id is called as /x. No
      // such record needs to exist, because the 401 must come before any lookup.
      const url = route.url.replace(/:(\w+)/g, 'x');
      const answer = await server.app.inject({
        method: route.method as 'GET',
        url,
        payload: route.method === 'POST' ? {} : undefined,
      });
      // The url is compared along with the status so that a failure names the route. A 400 for the
      // empty body or a 404 for the placeholder fails as surely as a 200.
      expect([route.url, answer.statusCode]).toEqual([route.url, 401]);
    }
  });

  it('end at sign-out', async () => {
    const { accessToken } = (await signInTestStaff(server, 'sales_exec')).json();
    const auth = { authorization: `Bearer ${accessToken}` };
    expect((await post(server, '/api/v2/desk/auth/logout', {}, auth)).statusCode).toBe(200);
    // The same header was accepted by the logout call just before, so the 401 comes from the
    // sign-out and not from a token that never worked.
    expect((await get(server, '/api/v2/desk/me', auth)).statusCode).toBe(401);
  });
});
