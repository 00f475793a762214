// Content packs on the desk: the Sales Head's step, then the Owner's, by the pack state machine
// and its permission tests; a return carries its reason back to the agency.

import { ROLES } from '../../../rules/identity/roles';
import type { TestServer } from '../../testing/testServer';
import { SUITE_TIMEOUT_MS } from '../auth/testFixtures';
import { REASON_NEEDED } from '../marketing/packs';
import { ROLE_REFUSAL } from './actor';
import { addStaff, deskTestServer, get, post, signInTestStaff } from './testFixtures';

// Drives packs over HTTP as three sessions opened once: an agency partner that submits, and a
// Sales Head and an Owner who review. The first two tests submit packs of their own and follow
// them by id through the review lists, so packs left by another test do not disturb them. The last
// test needs no pack: it asks for the list once as each role in the table.
jest.setTimeout(SUITE_TIMEOUT_MS);

let server: TestServer;
let agency: Awaited<ReturnType<TestServer['partner']>>;
let salesHead: { authorization: string };
let owner: { authorization: string };

const bearer = async (role: 'sales_head' | 'admin') => ({
  authorization: `Bearer ${(await signInTestStaff(server, role)).json().accessToken}`,
});

// The server comes first, since `bearer` uses the shared variable. The firm name given here is
// what the desk later shows as the pack's `agency`.
beforeAll(async () => {
  server = await deskTestServer();
  agency = await server.partner('agency', { firmName: 'Brightline Media' });
  salesHead = await bearer('sales_head');
  owner = await bearer('admin');
});
afterAll(() => server.close());

/**
 * `submit: true` saves and submits in one request, so the pack is waiting for the Sales Head as
 * soon as this returns.
 */
async function submittedPack(title: string): Promise<string> {
  const saved = await post(
    server,
    '/api/v1/partner/packs',
    {
      title,
      funnel: 'DEALER',
      stage: 'NEW',
      dayOffset: 1,
      kind: 'MESSAGE',
      body: 'Welcome aboard.',
      submit: true,
    },
    agency.auth,
  );
  return saved.json().pack.id;
}

const review = (id: string, auth: object, action: string, reason?: string) =>
  post(server, `/api/v2/desk/packs/${id}/review`, { action, reason }, auth);

const listed = async (auth: object) =>
  (await get(server, '/api/v2/desk/packs', auth)).json().packs.map((p: { id: string }) => p.id);

it('goes to the Sales Head, then the Owner, each at their own step', async () => {
  const id = await submittedPack('TEST-two steps');
  expect(await listed(salesHead)).toContain(id);
  expect(await listed(owner)).not.toContain(id);

  const early = await review(id, owner, 'owner-approve');
  // Until the Sales Head has approved it, the pack is not on the Owner's desk at all.
  expect(early.statusCode).toBe(404);
  const salesStep = await review(id, salesHead, 'sales-approve');
  expect(salesStep.json().pack).toMatchObject({
    status: 'OWNER_REVIEW',
    agency: 'Brightline Media',
  });
  // The Sales Head could open this pack a step earlier, so the answer is 403 for the role, not the
  // 404 the Owner got for a pack not yet on their desk.
  expect((await review(id, salesHead, 'owner-approve')).statusCode).toBe(403);
  expect(await listed(owner)).toContain(id);
  expect((await review(id, owner, 'owner-approve')).json().pack.status).toBe('APPROVED');
  // A repeated approval is refused with the pack's present status in the message.
  const twice = await review(id, owner, 'owner-approve');
  expect([twice.statusCode, twice.json().error]).toEqual([
    409,
    'This pack is Approved, so that step is not open.',
  ]);
});

it('returns to the agency with its reason, which it reads until it submits again', async () => {
  const id = await submittedPack('TEST-returned');
  await review(id, salesHead, 'sales-approve');
  // A reason of spaces counts as none. The refusal must leave the pack in the Owner's review, or
  // the next call could not return it.
  const unexplained = await review(id, owner, 'owner-reject', ' ');
  expect([unexplained.statusCode, unexplained.json().error]).toEqual([400, REASON_NEEDED]);
  const back = await review(id, owner, 'owner-reject', 'Use the new price list.');
  expect(back.json().pack).toMatchObject({
    status: 'DRAFT',
    returnedReason: 'Use the new price list.',
  });

  const agencyPack = async () =>
    (await get(server, '/api/v1/partner/packs', agency.auth))
      .json()
      .packs.find((p: { id: string }) => p.id === id);
  expect(await agencyPack()).toMatchObject({
    status: 'DRAFT',
    returnedReason: 'Use the new price list.',
  });
  // Index 0 requires the return notice to stand ahead of any earlier notice to the same agency.
  const inbox = (await get(server, '/api/v1/partner/notifications', agency.auth)).json();
  expect(inbox.items[0]).toMatchObject({
    title: 'Pack returned: TEST-returned',
    body: 'Use the new price list.',
  });
  // Submitting again clears the reason and starts over at the Sales Head, though it was the Owner
  // who returned the pack.
  await post(server, `/api/v1/partner/packs/${id}/submit`, {}, agency.auth);
  expect(await agencyPack()).toMatchObject({ status: 'SALES_REVIEW', returnedReason: null });
});

it('opens the review list only to the roles that approve packs', async () => {
  const opened: string[] = [];
  // Going through the table covers a role added later: it must either join the expected list or be
  // refused with the role message. A refusal over the member's company would fail here, as its
  // text differs.
  for (const role of ROLES) {
    const staff = await addStaff(server, role.code);
    const answer = await get(server, '/api/v2/desk/packs', staff.auth);
    if (answer.statusCode === 200) opened.push(role.code);
    else expect([answer.statusCode, answer.json().error]).toEqual([403, ROLE_REFUSAL]);
  }
  expect(opened.sort()).toEqual(['NATIONAL_HEAD', 'OWNER', 'SALES_HEAD', 'SUPER_ADMIN']);
});
