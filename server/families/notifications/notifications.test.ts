// The partner inbox: listing, reading, acknowledging and the badge.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { notifyPartner, type PartnerEvent } from './store';

/**
 * The server's clock stands still at this moment, so the creation times in the answers can be
 * compared exactly.
 */
const T0 = Date.parse('2025-03-10T06:00:00.000Z');
const HOUR = 3600000;

/**
 * One server and one database serve all the tests. They stay apart because each test asks for its
 * own partner and looks only at that partner's inbox.
 */
let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => T0 });
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/**
 * Stores the event directly, without a request. A null result means the event was muted or already
 * stored, and throwing on it makes a broken set-up fail here instead of in a later, less clear
 * expectation.
 */
async function notify(partner: Partner, event: PartnerEvent, hoursAfter = 0) {
  const id = await notifyPartner(server.ctx.db, partner.id, event, T0 + hoursAfter * HOUR);
  if (!id) throw new Error('the notification was not stored');
  return id;
}

/**
 * The query is appended as it stands, so a caller must include the question mark.
 */
function get(partner: Partner, query = '') {
  return server.app.inject({
    method: 'GET',
    url: `/api/v1/partner/notifications${query}`,
    headers: partner.auth,
  });
}

/**
 * The path is the part after the inbox address, either an item id with its action or read-all. An
 * empty object is sent unless the test gives a payload.
 */
function post(partner: Partner, path: string, payload: unknown = {}) {
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/partner/notifications/${path}`,
    headers: partner.auth,
    payload: payload as object,
  });
}

/** A partner with an unread info item, an unread alert and a critical one, oldest first. */
async function inboxOfThree() {
  // The three items are stored at 0, 1 and 2 hours after the base time, because equal times would
  // leave the newest-first order undecided. Together they cover an item settled by reading and two
  // that also need an acknowledgement.
  const partner = await server.partner('dealer');
  const info = await notify(partner, {
    type: 'order.update',
    title: 'Order confirmed',
    titleHi: 'ऑर्डर पक्का हुआ',
    body: 'Dispatch this week.',
    bodyHi: 'इसी हफ़्ते भेजा जाएगा।',
    deepLink: '/orders',
  });
  const alert = await notify(partner, { type: 'task.escalation', title: 'Link electricians' }, 1);
  const critical = await notify(partner, { type: 'onb.sla_day10', title: 'Hard close' }, 2);
  return { partner, info, alert, critical };
}

/**
 * Reads the list without a filter, since items that are already settled would be missing from the
 * unread one.
 */
async function statuses(partner: Partner) {
  const answer = (await get(partner)).json();
  const byId = Object.fromEntries(
    answer.items.map((item: { id: string; status: string }) => [item.id, item.status]),
  );
  return { byId, badge: answer.badge };
}

describe('the inbox list', () => {
  it('lists the items newest first with the event labels and both languages, and the badge', async () => {
    const { partner, info, alert, critical } = await inboxOfThree();
    const response = await get(partner);
    expect(response.statusCode).toBe(200);
    const { items, badge } = response.json();
    expect(items.map((i: { id: string }) => i.id)).toEqual([critical, alert, info]);
    expect(badge).toBe(3);
    // The comparison covers the whole item, so a field added to the answer fails this test until
    // it is listed here.
    expect(items[2]).toEqual({
      id: info,
      type: 'order.update',
      priority: 'info',
      status: 'UNREAD',
      needsAck: false,
      label: 'Order update',
      labelHi: 'ऑर्डर अपडेट',
      title: 'Order confirmed',
      titleHi: 'ऑर्डर पक्का हुआ',
      body: 'Dispatch this week.',
      bodyHi: 'इसी हफ़्ते भेजा जाएगा।',
      createdAt: '2025-03-10T06:00:00.000Z',
      deepLink: '/orders',
    });
    // Absent Hindi texts and deep links are left out, not sent empty.
    expect(items[0]).toMatchObject({
      needsAck: true,
      priority: 'critical',
      label: 'Onboarding hard close',
    });
    // The partial match above ignores extra fields, so the absence of these three has to be
    // checked one by one.
    expect(items[0]).not.toHaveProperty('titleHi');
    expect(items[0]).not.toHaveProperty('bodyHi');
    expect(items[0]).not.toHaveProperty('deepLink');
  });

  // Starting from three pending items, reading the info item settles it, while the alert stays
  // pending. That leaves 2, and the badge still says 2 when the limit cuts the list to 1.
  it('with unread=1 lists what still wants attention; limit caps the items but never the badge', async () => {
    const { partner, info, alert, critical } = await inboxOfThree();
    await post(partner, `${info}/read`);
    await post(partner, `${alert}/read`);
    const unread = (await get(partner, '?unread=1')).json();
    // A read alert is still pending: it waits for its acknowledgement.
    expect(unread.items.map((i: { id: string }) => i.id)).toEqual([critical, alert]);
    expect(unread.badge).toBe(2);
    const first = (await get(partner, '?unread=1&limit=1')).json();
    expect(first.items.map((i: { id: string }) => i.id)).toEqual([critical]);
    expect(first.badge).toBe(2);
    // Without the filter the settled item is listed again, so reading hides nothing from the full
    // inbox.
    expect((await get(partner)).json().items).toHaveLength(3);
  });

  it('answers an empty inbox with no items and badge 0', async () => {
    const partner = await server.partner('customer');
    expect((await get(partner, '?unread=1')).json()).toEqual({ items: [], badge: 0 });
  });

  // The values 0 and 101 lie just outside the accepted range of the limit. The filter does not
  // take a word such as yes for true.
  it.each(['?limit=0', '?limit=101', '?limit=abc', '?unread=yes'])(
    'refuses the query %s with an error',
    async (query) => {
      const partner = await server.partner('electrician');
      const response = await get(partner, query);
      expect(response.statusCode).toBe(400);
      expect(typeof response.json().error).toBe('string');
    },
  );
});

describe('reading and acknowledging', () => {
  // The badge goes from 3 to 2 when the info item is read, stays at 2 when the alert is read, and
  // drops to 1 only when the alert is acknowledged.
  it('reads an info item, but reading an alert leaves it pending until it is acknowledged', async () => {
    const { partner, info, alert } = await inboxOfThree();
    const read = await post(partner, `${info}/read`);
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual({ ok: true, status: 'READ', badge: 2 });

    expect((await post(partner, `${alert}/read`)).json()).toMatchObject({ badge: 2 });
    const acked = await post(partner, `${alert}/ack`);
    expect(acked.json()).toEqual({ ok: true, status: 'ACKED', badge: 1 });

    // Reading an acknowledged item never takes the acknowledgement back.
    expect((await post(partner, `${alert}/read`)).json()).toMatchObject({ status: 'ACKED' });
    // A repeated acknowledgement, as after a retry on a weak connection, succeeds and must not
    // lower the badge a second time.
    expect((await post(partner, `${alert}/ack`)).json()).toMatchObject({
      status: 'ACKED',
      badge: 1,
    });
    expect((await statuses(partner)).byId).toMatchObject({ [info]: 'READ', [alert]: 'ACKED' });
  });

  // The number marked and the badge measure different things: all 3 items become read, but 2 of
  // them still wait for an acknowledgement.
  it('read-all reads every item, and the ones needing acknowledgement stay pending', async () => {
    const { partner, info, alert, critical } = await inboxOfThree();
    const response = await post(partner, 'read-all');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ ok: true, marked: 3, badge: 2 });
    const after = await statuses(partner);
    expect(after.byId).toEqual({ [info]: 'READ', [alert]: 'READ', [critical]: 'READ' });
    expect(after.badge).toBe(2);
    // An item that is already read can still be acknowledged, and once both are, the pending list
    // is empty.
    await post(partner, `${critical}/ack`);
    await post(partner, `${alert}/ack`);
    expect((await get(partner, '?unread=1')).json()).toEqual({ items: [], badge: 0 });
  });

  // Both partners are dealers, so the refusal rests on who owns the item and not on the kind of
  // partner.
  it("never reads or marks another partner's items", async () => {
    const owner = await inboxOfThree();
    const other = await server.partner('dealer');
    // The answer is the 404 of an item that is not in the inbox, so it does not reveal that the id
    // exists elsewhere.
    for (const path of [`${owner.info}/read`, `${owner.alert}/ack`]) {
      const response = await post(other, path);
      expect(response.statusCode).toBe(404);
      expect(response.json().error).toBe('This notification is not in your inbox.');
    }
    // This request names no item, so only its own restriction to the caller keeps the first
    // partner's three items pending.
    await post(other, 'read-all');
    expect((await statuses(owner.partner)).badge).toBe(3);
    expect((await get(other)).json()).toEqual({ items: [], badge: 0 });
  });

  it('answers an unknown item with 404', async () => {
    const partner = await server.partner('agency');
    expect((await post(partner, 'ntf_nothing/ack')).statusCode).toBe(404);
  });

  it('takes a request without a body as an empty one', async () => {
    const { partner } = await inboxOfThree();
    // The request is built by hand because the helper would fill in an empty object and hide the
    // case under test.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/partner/notifications/read-all',
      headers: partner.auth,
    });
    expect(response.json()).toEqual({ ok: true, marked: 3, badge: 2 });
  });

  // Both payloads are valid JSON but not objects, so the refusal comes from the shape of the body
  // and not from parsing.
  it.each([
    ['a list', '[]'],
    ['a text', '"read"'],
  ])('refuses %s as the body', async (_label, payload) => {
    const { partner, info } = await inboxOfThree();
    // A text payload is sent unchanged, so the content type must be set by hand for the server to
    // read it as JSON.
    const response = await server.app.inject({
      method: 'POST',
      url: `/api/v1/partner/notifications/${info}/read`,
      headers: { ...partner.auth, 'content-type': 'application/json' },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
    // The status is read back to prove that the refused request changed nothing.
    expect((await statuses(partner)).byId[info]).toBe('UNREAD');
  });
});

describe('sign-in', () => {
  // The item id in these addresses is made up. A 401 instead of a 404 shows that the sign-in is
  // checked before the item is looked up.
  it.each([
    ['GET', '/api/v1/partner/notifications'],
    ['POST', '/api/v1/partner/notifications/ntf_x/read'],
    ['POST', '/api/v1/partner/notifications/ntf_x/ack'],
    ['POST', '/api/v1/partner/notifications/read-all'],
  ] as const)('%s %s without a token is 401', async (method, url) => {
    const response = await server.app.inject({
      method,
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json().error).toBe('Sign in again.');
  });
});

describe('notifyPartner', () => {
  // The key names the occurrence. The second call comes an hour later with the same key, yet
  // returns null and adds no row, so a job that runs again does not notify twice.
  it('stores one occurrence once', async () => {
    const partner = await server.partner('electrician');
    const event = { type: 'incentive.nudge', title: 'Points added', key: 'serial-SV123' };
    expect(await notifyPartner(server.ctx.db, partner.id, event, T0)).toMatch(/^ntf_/);
    expect(await notifyPartner(server.ctx.db, partner.id, event, T0 + HOUR)).toBeNull();
    expect((await get(partner)).json().items).toHaveLength(1);
  });

  it("follows the partner's mutes: a muted info event stays out, a muted alert still comes in", async () => {
    const partner = await server.partner('electrician');
    // This replaces the partner's whole profile, which is harmless here because the partner was
    // made for this test.
    await server.ctx.db.query(
      `update partners set profile = '{"notifyPrefs":{"muted":["lead.assigned","task.escalation"]}}'
       where id = $1`,
      [partner.id],
    );
    const db = server.ctx.db;
    // Null means the event was not stored at all, so a muted info event is missing from the inbox
    // too and is not merely silent.
    expect(
      await notifyPartner(db, partner.id, { type: 'lead.assigned', title: 'Lead' }, T0),
    ).toBeNull();
    expect(
      await notifyPartner(db, partner.id, { type: 'task.escalation', title: 'Late' }, T0),
    ).not.toBeNull();
  });

  // Only the link is lost; the item itself still arrives. The second value shows that a leading
  // slash is not enough when another follows it, and the last one that a path without a slash is
  // refused.
  it.each([
    'https://elsewhere.example/x',
    '//elsewhere.example',
    'javascript:alert(1)',
    'onboarding',
  ])('drops the deep link %s, which is not a path in the app', async (deepLink) => {
    const partner = await server.partner('dealer');
    await notify(partner, { type: 'task.assigned', title: 'Look', deepLink });
    expect((await get(partner)).json().items[0]).not.toHaveProperty('deepLink');
  });

  // An event type without an entry does not fail. Its id stands in for the label in both
  // languages, and it needs no acknowledgement.
  it('labels an event outside the table with its id, as an info item', async () => {
    const partner = await server.partner('dealer');
    await notify(partner, { type: 'points.awarded', title: '350 points · ₹350' });
    expect((await get(partner)).json().items[0]).toMatchObject({
      label: 'points.awarded',
      labelHi: 'points.awarded',
      priority: 'info',
      needsAck: false,
      title: '350 points · ₹350',
    });
  });
});
