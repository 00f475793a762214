// Partners' requests on the desk: each kind to the staff whose role handles it, moved one step at
// a time with a reply the partner reads, and moved once when two staff reply together.

import type { TestServer } from '../../testing/testServer';
import { SUITE_TIMEOUT_MS } from '../auth/testFixtures';
import { ROLE_REFUSAL } from './actor';
import { NOT_OPEN, REPLY_NEEDED } from './partnerRequests';
import { addStaff, deskTestServer, get, post } from './testFixtures';

// Seeds one warranty claim, one complaint and one question, then lists and answers them as staff
// of different roles, reading the results back as the partner. The tests share these rows and
// depend on their order: the lists by role come first, the question and the complaint are then
// moved on, and the KYC filing is made last. A refused reply must leave its row as it was, because
// later steps reply to the same row.
jest.setTimeout(SUITE_TIMEOUT_MS);

let server: TestServer;
let dealer: Awaited<ReturnType<TestServer['partner']>>;
let customer: Awaited<ReturnType<TestServer['partner']>>;
beforeAll(async () => {
  server = await deskTestServer();
  dealer = await server.partner('dealer');
  customer = await server.partner('customer');
  await post(server, '/api/v1/partner/warranty', { serial: 'INV-9001', note: 'Dead' }, dealer.auth);
  await post(
    server,
    '/api/v1/partner/complaints',
    { serial: 'SV-SP-JPR-000009', text: 'Trips when the pump starts.' },
    dealer.auth,
  );
  await post(
    server,
    '/api/v1/partner/customer',
    { kind: 'query', text: 'Which model?' },
    customer.auth,
  );
});
afterAll(() => server.close());

type Listed = { kind: string; id: string; status: string; next: string[] };
const waiting = async (auth: object): Promise<Listed[]> =>
  (await get(server, '/api/v2/desk/requests', auth)).json().requests;
/**
 * `from` is the status the member saw, by default the one listed; passing another imitates a
 * screen that is out of date.
 */
const reply = (auth: object, item: Listed, status: string, text: string, from = item.status) =>
  post(
    server,
    `/api/v2/desk/requests/${item.kind}/${item.id}/reply`,
    { from, status, reply: text },
    auth,
  );

// Kinds come in the order of the `KINDS` table, not by age across kinds. The lists are compared
// whole, so these cases must run while only the seeded requests wait.
it.each([
  ['TE', ['warranty', 'complaint']],
  ['CSE_CUSTOMER', ['query']],
  ['VERTICAL_ADMIN', ['warranty', 'complaint', 'query']],
])('lists to %s the kinds its role handles', async (role, kinds) => {
  const staff = await addStaff(server, role);
  expect((await waiting(staff.auth)).map((item) => item.kind)).toEqual(kinds);
});

it('refuses a role that handles none, and a reply outside the role', async () => {
  const accounts = await addStaff(server, 'ACCOUNTS');
  // `waitingRequests` merely skips kinds the member may not handle and would give an empty list,
  // so this 403 has to come from the route.
  const listed = await get(server, '/api/v2/desk/requests', accounts.auth);
  expect([listed.statusCode, listed.json().error]).toEqual([403, ROLE_REFUSAL]);
  const crm = await addStaff(server, 'CSE_CUSTOMER');
  const admin = await addStaff(server, 'VERTICAL_ADMIN');
  // Read as an admin, since the customer desk's member cannot list a warranty claim. The move
  // itself is valid, which leaves the role as the only ground for refusal.
  const claim = (await waiting(admin.auth)).find((item) => item.kind === 'warranty') as Listed;
  expect((await reply(crm.auth, claim, 'APPROVED', 'Approved.')).statusCode).toBe(403);
});

it('answers a question: the partner reads the reply, and the next step opens', async () => {
  const crm = await addStaff(server, 'CSE_CUSTOMER');
  const [question] = await waiting(crm.auth);
  expect(question).toMatchObject({ status: 'OPEN', next: ['ANSWERED'] });
  const empty = await reply(crm.auth, question, 'ANSWERED', ' ');
  expect([empty.statusCode, empty.json().error]).toEqual([400, REPLY_NEEDED]);
  // DONE does not follow OPEN in the question's moves, so this is refused before the database is
  // touched.
  const skipped = await reply(crm.auth, question, 'DONE', 'Closed.');
  expect([skipped.statusCode, skipped.json().error]).toEqual([409, NOT_OPEN]);

  expect(
    (await reply(crm.auth, question, 'ANSWERED', 'The ORSA-SP suits a shop.')).statusCode,
  ).toBe(200);
  const inbox = (await get(server, '/api/v1/partner/notifications', customer.auth)).json();
  expect(inbox.items[0]).toMatchObject({
    title: 'Question: answered',
    body: 'The ORSA-SP suits a shop.',
  });
  // ANSWERED still has a next step, so the question stays on the list, now with its latest reply.
  expect(await waiting(crm.auth)).toEqual([
    expect.objectContaining({
      id: question.id,
      status: 'ANSWERED',
      next: ['DONE'],
      lastReply: 'The ORSA-SP suits a shop.',
    }),
  ]);
  // OPEN to ANSWERED is a valid move, so this passes the check of moves; the update then finds no
  // row still OPEN, and that gives the 409.
  const stale = await reply(crm.auth, question, 'ANSWERED', 'Again.', 'OPEN');
  expect(stale.statusCode).toBe(409);
});

it('keeps a complaint reply on the complaint, moved once by two staff at once', async () => {
  const staff = await Promise.all([addStaff(server, 'TE'), addStaff(server, 'TM')]);
  const complaint = (await waiting(staff[0].auth)).find(
    (item) => item.kind === 'complaint',
  ) as Listed;
  // Both replies carry `from` OPEN. The update matches on that status, so whichever runs second
  // finds the row already IN_PROGRESS and gets 409.
  const answers = await Promise.all(
    staff.map((member, i) => reply(member.auth, complaint, 'IN_PROGRESS', `Engineer ${i} visits.`)),
  );
  expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
  const { complaints } = (await get(server, '/api/v1/partner/complaints', dealer.auth)).json();
  // Either engineer may win, so the pattern accepts both; status and reply are written by one
  // update.
  expect(complaints[0]).toMatchObject({
    status: 'IN_PROGRESS',
    reply: expect.stringMatching(/^Engineer [01] visits\.$/),
  });
});

it('reviews a KYC filing shown masked: a rejection gives the partner its reason', async () => {
  const electrician = await server.partner('electrician');
  const filing = {
    pan: 'ABCDE1234F',
    payout: 'BANK',
    ifsc: 'SBIN0001234',
    accountNumber: '123456789012',
  };
  expect((await post(server, '/api/v1/partner/kyc', filing, electrician.auth)).statusCode).toBe(
    200,
  );
  const payouts = await addStaff(server, 'RE');
  const listed = (await waiting(payouts.auth)).find((item) => item.kind === 'kyc');
  // A filing has no id of its own here: the partner's id stands in its place. The detail is
  // selected as "BANK SBIN0001234 123456789012", split at the spaces and masked to the last four
  // digits.
  expect(listed).toMatchObject({
    id: electrician.id,
    status: 'PENDING',
    next: ['VERIFIED', 'REJECTED'],
    summary: 'PAN XXXXXX234F',
    detail: 'Bank SBIN0001234 XXXX9012',
  });
  // Searches the whole item, so a full number in another field would fail too.
  expect(JSON.stringify(listed)).not.toMatch(/ABCDE1234F|123456789012/);

  const rejected = await reply(payouts.auth, listed as Listed, 'REJECTED', 'The PAN is not yours.');
  expect(rejected.statusCode).toBe(200);
  const { kyc } = (await get(server, '/api/v1/partner/kyc', electrician.auth)).json();
  expect(kyc).toMatchObject({ status: 'REJECTED', reason: 'The PAN is not yours.' });
  // REJECTED has no entry in the KYC moves, which makes it final and takes the filing off the
  // list.
  expect((await waiting(payouts.auth)).some((item) => item.kind === 'kyc')).toBe(false);
});
