// Every desk endpoint asks the role table for a permission and the member's company: each role
// outside a permission's list is refused, and no member reaches the other company's records.

import { ROLES } from '../../../rules/identity/roles';
import type { TestServer } from '../../testing/testServer';
import { SUITE_TIMEOUT_MS } from '../auth/testFixtures';
import { NO_COMPANY, OTHER_COMPANY, ROLE_REFUSAL } from './actor';
import { addStaff, deskTestServer, get, post, requestedRedemption } from './testFixtures';

// These tests loop over a whole role list, adding a staff member and sending a request for each,
// so they run under the longer limit shared with the auth suites.
jest.setTimeout(SUITE_TIMEOUT_MS);

let server: TestServer;
beforeAll(async () => {
  server = await deskTestServer();
});
afterAll(() => server.close());

/**
 * A probe takes nothing but the sign-in headers, so one and the same request can be repeated as
 * many different members.
 */
type Probe = (auth: object) => Promise<{ statusCode: number; json: () => { error?: string } }>;

/**
 * Each entry holds the test title, the request and the role codes that must get through. The codes
 * are written out here rather than read from the role table, so a change to that table fails this
 * suite until the list is changed too.
 */
const ENDPOINTS: [string, Probe, string[]][] = [
  [
    'the redemption queue',
    (auth) => get(server, '/api/v2/desk/redemptions', auth),
    ['SUPER_ADMIN', 'OWNER', 'VERTICAL_ADMIN', 'RSM', 'BDM', 'DDL', 'TM', 'RE', 'TE'],
  ],
  [
    'a redemption decision',
    // An unknown redemption: past the permission and company, the answer is 404.
    (auth) => post(server, '/api/v2/desk/redemptions/none/decision', { approve: false }, auth),
    ['SUPER_ADMIN', 'OWNER', 'VERTICAL_ADMIN', 'RSM', 'BDM', 'DDL', 'TM', 'RE', 'TE'],
  ],
  [
    'the audit export',
    (auth) => get(server, '/api/v2/desk/audit.csv?from=2025-04-01&to=2025-04-30', auth),
    // prettier-ignore
    ['SUPER_ADMIN', 'OWNER', 'VERTICAL_ADMIN', 'RSM', 'ACCOUNTS', 'BRANCH_MANAGER', 'NATIONAL_HEAD',
      'SALES_HEAD', 'STATE_HEAD'],
  ],
];

describe.each(ENDPOINTS)('%s', (_name, probe, admitted) => {
  it('opens to the roles holding its permission and refuses every other role', async () => {
    const answers: [string, number][] = [];
    // Running through ROLES means a newly added role is probed as well, and counts as wrongly
    // opened unless its code is in the list.
    for (const role of ROLES) {
      const staff = await addStaff(server, role.code);
      const answer = await probe(staff.auth);
      answers.push([role.code, answer.statusCode]);
      if (answer.statusCode === 403) expect(answer.json().error).toBe(ROLE_REFUSAL);
    }
    // Any status but 403 counts as opened. That is what lets the decision probe use an unknown
    // redemption: its 404 shows that the role was admitted, and no decision is taken.
    const opened = answers.filter(([, status]) => status !== 403).map(([code]) => code);
    // ROLES and the list may differ in order, so both sides are sorted. The list is copied first
    // because sort works in place and would reorder the shared table.
    expect(opened.sort()).toEqual([...admitted].sort());
  });

  it('refuses a member of the other company, and one without a company', async () => {
    // VERTICAL_ADMIN is in all three lists, so the role check passes and the refusal must come
    // from the company check.
    const material = await addStaff(server, 'VERTICAL_ADMIN', { vertical: 'BUILDING_MATERIAL' });
    const unplaced = await addStaff(server, 'VERTICAL_ADMIN', { vertical: null });
    const [other, none] = [await probe(material.auth), await probe(unplaced.auth)];
    // The status alone would not do here, since a refused role also answers 403; the message tells
    // the two apart.
    expect([other.statusCode, other.json().error]).toEqual([403, OTHER_COMPANY]);
    expect([none.statusCode, none.json().error]).toEqual([409, NO_COMPANY]);
  });
});

it("keeps the other company's member from deciding, and the redemption stays open", async () => {
  const { redemptionId } = await requestedRedemption(server, 900, 600);
  const material = await addStaff(server, 'RE', { vertical: 'BUILDING_MATERIAL' });
  // EMPLOYEE is in none of the lists above and the company is empty, so this member can reach the
  // queue through the superAdmin flag alone.
  const superAdmin = await addStaff(server, 'EMPLOYEE', { vertical: null, superAdmin: true });
  const url = `/api/v2/desk/redemptions/${redemptionId}/decision`;
  const refused = await post(server, url, { approve: false }, material.auth);
  expect(refused.statusCode).toBe(403);
  const [row] = await server.ctx.db.query<{ status: string }>(
    'select status from redemptions where id = $1',
    [redemptionId],
  );
  // Read from the table itself, so the test shows that the refusal came before any change of
  // status.
  expect(row.status).toBe('REQUESTED');
  // A super admin works in the electrical company whatever the record says.
  const queue = await get(server, '/api/v2/desk/redemptions', superAdmin.auth);
  expect(queue.json().redemptions.map((r: { id: string }) => r.id)).toContain(redemptionId);
});
