// Pushes of inbox notifications: sent at once, held through the quiet hours, folded into a
// morning digest, dropped when seen or refused, tried again when the service fails, and sent
// only to the devices a partner has registered and not signed out.

import { createTestServer, type TestServer } from '../../testing/testServer';
import type { PushMessage, PushSender } from '../../push/pushSender';
import { recordingPushSender } from '../../push/recordingPushSender';
import { deliverDuePushes, MAX_ATTEMPTS, retryDelayMs } from './pushDelivery';
import { notifyPartner, type PartnerEvent } from './store';

/**
 * Reads a wall-clock time in India whatever zone the test machine is in: 12:00 becomes 06:30 UTC.
 * The text must end at the minutes, because the seconds and the offset are appended.
 */
const ist = (wallClock: string) => Date.parse(`${wallClock}:00+05:30`);
const NOON = ist('2025-03-10T12:00');
/**
 * This falls within the quiet hours, and the next constant is the exact minute at which they end.
 */
const NIGHT = ist('2025-03-10T22:00');
const MORNING = ist('2025-03-11T08:00');

let server: TestServer;
/**
 * This is the time the server sees when it handles requests. Deliveries do not use it, as each one
 * is given its own moment.
 */
let clock = NOON;
beforeAll(async () => {
  // Each test runs the delivery itself, at the times it names.
  server = await createTestServer({ now: () => clock, env: { PUSH_POLL_SECONDS: '3600' } });
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;
/**
 * Numbers the devices over the whole file so that no two tests share a token; the first one ends
 * in device000001.
 */
let serial = 0;

function post(partner: Partner, url: string, payload: object) {
  return server.app.inject({ method: 'POST', url, headers: partner.auth, payload });
}

/** A partner with one registered device, and optionally stored preferences. */
async function partnerWithDevice(prefs?: object) {
  // Registers through the real endpoint and checks the answer, so a refused token stops the test
  // here and does not look like a missing push later.
  const partner = await server.partner('electrician');
  serial += 1;
  const token = `ExponentPushToken[device${String(serial).padStart(6, '0')}]`;
  const registered = await post(partner, '/api/v1/partner/push/register', {
    token,
    platform: 'android',
    app: 'partner',
  });
  expect(registered.statusCode).toBe(200);
  if (prefs) {
    // The preferences are written straight into the profile and replace whatever it contained.
    // Without them the partner runs on the defaults.
    await server.ctx.db.query(`update partners set profile = $2::jsonb where id = $1`, [
      partner.id,
      JSON.stringify({ notifyPrefs: prefs }),
    ]);
  }
  return { ...partner, token };
}

/**
 * Null is passed on instead of throwing, because one test expects a muted event not to be stored.
 */
function notify(partner: Partner, event: PartnerEvent, at: number) {
  return notifyPartner(server.ctx.db, partner.id, event, at);
}

/**
 * Runs one delivery over the pushes of all partners, so a push left waiting by one test could turn
 * up in the next. A new recorder is made for each call unless one is given, so the result is what
 * this call sent.
 */
async function deliver(at: number, sender = recordingPushSender()) {
  await deliverDuePushes(server.ctx.db, sender, at);
  return sender.sent;
}

describe('delivery by the policy', () => {
  it('pushes at once, to the device, with the deep link and the badge, and only once', async () => {
    const partner = await partnerWithDevice();
    // Stored a minute before the other item, so that it comes first among the messages sent.
    await notify(partner, { type: 'task.escalation', title: 'Claim needs photos' }, NOON - 60000);
    const id = await notify(
      partner,
      { type: 'order.update', title: 'Order packed', body: 'Leaves today.', deepLink: '/orders' },
      NOON,
    );
    const sent = await deliver(NOON);
    expect(sent).toHaveLength(2);
    // The badge is 2 because it counts everything pending for the partner, not just the item being
    // pushed.
    expect(sent[1]).toEqual<PushMessage>({
      to: partner.token,
      title: 'Order packed',
      body: 'Leaves today.',
      data: { deepLink: '/orders', notificationId: id! },
      badge: 2,
      urgency: 'normal',
    });
    // An item without a link opens the inbox; one that must be acknowledged is urgent.
    expect(sent[0]).toMatchObject({ data: { deepLink: '/notifications' }, urgency: 'high' });
    // A later run finds nothing due, which shows that a delivered push is marked as finished.
    expect(await deliver(NOON + 60000)).toEqual([]);
  });

  // Both events are stored at 22:00. The alert leaves at once, the info push is still held at
  // 07:59 and goes out at 08:00, so the end of the quiet hours belongs to the day.
  it('holds an info push through the quiet hours until 08:00, but never an alert', async () => {
    const partner = await partnerWithDevice();
    await notify(partner, { type: 'incentive.nudge', title: 'Double points tonight' }, NIGHT);
    await notify(partner, { type: 'task.escalation', title: 'Site visit missed' }, NIGHT);
    expect((await deliver(NIGHT)).map((m) => m.title)).toEqual(['Site visit missed']);
    expect(await deliver(MORNING - 60000)).toEqual([]);
    expect((await deliver(MORNING)).map((m) => m.title)).toEqual(['Double points tonight']);
  });

  // Both partners get the same two events at 22:00 and 23:00. One receives a single digest at
  // 08:00, the other two separate pushes, so the difference comes from the preference alone.
  it('folds several pushes held overnight into one morning digest, unless the digest is off', async () => {
    const withDigest = await partnerWithDevice();
    const without = await partnerWithDevice({ digestMorning: false });
    for (const partner of [withDigest, without]) {
      await notify(partner, { type: 'order.update', title: 'Order packed' }, NIGHT);
      await notify(partner, { type: 'incentive.nudge', title: 'Points added' }, NIGHT + 3600000);
    }
    const sent = await deliver(MORNING);
    // Comparing the whole filtered list also proves that the two folded pushes are not sent beside
    // the digest. The digest stands for several items, so it opens the inbox and carries no
    // notification id.
    expect(sent.filter((m) => m.to === withDigest.token)).toEqual([
      {
        to: withDigest.token,
        title: 'Your day',
        body: '2 notifications came in overnight.',
        data: { deepLink: '/notifications' },
        badge: 2,
        urgency: 'normal',
      },
    ]);
    expect(sent.filter((m) => m.to === without.token).map((m) => m.title)).toEqual([
      'Order packed',
      'Points added',
    ]);
  });

  // At 07:30 an ordinary info push would still be held. With the switch off the digest event is
  // not postponed but dropped, as the empty delivery at 08:00 shows.
  it('pushes a digest event at once, even in the quiet hours, while its switch is on', async () => {
    const on = await partnerWithDevice();
    const off = await partnerWithDevice({ digestMorning: false });
    const early = ist('2025-03-11T07:30');
    for (const partner of [on, off]) {
      await notify(partner, { type: 'digest.morning', title: 'Your day', key: 'd1' }, early);
    }
    expect((await deliver(early)).map((m) => m.to)).toEqual([on.token]);
    expect(await deliver(MORNING)).toEqual([]);
  });

  // Three reasons for silence act at different points: a muted event is never stored, one with
  // push off is stored but not pushed, and one read during the night is dropped when its time
  // comes.
  it('sends nothing for a muted item, for info with push off, or for an item read before 08:00', async () => {
    const partner = await partnerWithDevice({ muted: ['lead.assigned'] });
    expect(await notify(partner, { type: 'lead.assigned', title: 'Lead' }, NOON)).toBeNull();
    const pushOff = await partnerWithDevice({ pushEnabled: false });
    expect(await notify(pushOff, { type: 'order.update', title: 'Packed' }, NOON)).not.toBeNull();
    const reader = await partnerWithDevice();
    const id = await notify(reader, { type: 'order.update', title: 'Packed' }, NIGHT);
    await post(reader, `/api/v1/partner/notifications/${id}/read`, {});
    expect(await deliver(NOON)).toEqual([]);
    // The noon run covers the first two partners. The night item is not due until now, so this run
    // is the one that tests the reader.
    expect(await deliver(MORNING)).toEqual([]);
  });
});

describe('devices', () => {
  it('pushes to every registered device; after sign-out, not to that one; never to a refused token', async () => {
    const partner = await partnerWithDevice();
    // This token has a different prefix from the helper's tokens, and both forms must be accepted.
    const second = 'ExpoPushToken[secondPhone0001]';
    await post(partner, '/api/v1/partner/push/register', {
      token: second,
      platform: 'android',
      app: 'partner',
    });
    const refused = await post(partner, '/api/v1/partner/push/register', {
      token: 'web-0123456789abcdef',
      platform: 'android',
      app: 'partner',
    });
    expect(refused.statusCode).toBe(400);
    await notify(partner, { type: 'order.update', title: 'First' }, NOON);
    // The order of devices is not part of the promise, so the tokens are sorted. The second phone
    // comes first because a capital P sorts before a small n.
    expect((await deliver(NOON)).map((m) => m.to).sort()).toEqual([second, partner.token]);

    // Signing out names the device to remove. The next event is stored directly in the database,
    // so it does not need the session that has just ended.
    expect(
      (await post(partner, '/api/v1/partner/logout', { pushToken: partner.token })).statusCode,
    ).toBe(200);
    await notify(partner, { type: 'order.update', title: 'Second' }, NOON);
    expect((await deliver(NOON)).map((m) => m.to)).toEqual([second]);
  });

  // An empty delivery alone could also mean that the push is still waiting, so the outbox row is
  // read to see that it is finished and why.
  it('sends nothing to a partner without devices and does not keep the push waiting', async () => {
    const partner = await server.partner('dealer');
    await notify(partner, { type: 'order.update', title: 'Packed' }, NOON);
    expect(await deliver(NOON)).toEqual([]);
    const [row] = await server.ctx.db.query<{ state: string; outcome: string }>(
      'select state, outcome from push_outbox where partner_id = $1',
      [partner.id],
    );
    expect(row).toEqual({ state: 'DONE', outcome: 'NO_DEVICE' });
  });

  it('forgets a device the push service no longer knows', async () => {
    const partner = await partnerWithDevice();
    await notify(partner, { type: 'order.update', title: 'Packed' }, NOON);
    // Reports each message as failed for good, in the order received. The gone mark is what
    // separates a lost device from a failure worth another try.
    const gone: PushSender = {
      send: async (messages) => messages.map(() => ({ ok: false, gone: true, error: 'gone' })),
    };
    await deliverDuePushes(server.ctx.db, gone, NOON);
    const tokens = await server.ctx.db.query(
      'select token from push_registrations where partner_id = $1',
      [partner.id],
    );
    expect(tokens).toEqual([]);
  });
});

describe('a failing push service', () => {
  // Notes the size of each batch and then throws, as if the whole service were down. The tests
  // await the delivery without a catch, so the delivery itself must absorb the error.
  const failing = () => {
    const calls: number[] = [];
    return {
      calls,
      async send(messages: readonly PushMessage[]) {
        calls.push(messages.length);
        throw new Error('The push service answered 503.');
      },
    };
  };

  // Each round makes two deliveries: one when the push is due, which fails, and one a second
  // before the pause ends, which must not reach the sender. The clock then moves to the end of
  // that pause.
  it('tries again after a growing pause, then gives up', async () => {
    const partner = await partnerWithDevice();
    await notify(partner, { type: 'order.update', title: 'Packed' }, NOON);
    const sender = failing();
    let at = NOON;
    for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt += 1) {
      await deliverDuePushes(server.ctx.db, sender, at);
      // Not due again before the pause is over.
      await deliverDuePushes(server.ctx.db, sender, at + retryDelayMs(attempt) - 1000);
      at += retryDelayMs(attempt);
    }
    // One entry for each allowed attempt, each with one message. An early retry would make the
    // list longer, a lost one shorter.
    expect(sender.calls).toEqual(Array(MAX_ATTEMPTS).fill(1));
    // A working sender an hour later gets nothing, so the push was given up and not merely paused
    // again.
    expect(await deliver(at + 3600000)).toEqual([]);
  });

  // Either run may win, so the messages of both are counted together. Sending the push from both
  // would give 2, and losing it between them would give 0.
  it('sends each push once when two deliveries run at the same time', async () => {
    const partner = await partnerWithDevice();
    await notify(partner, { type: 'order.update', title: 'Packed' }, NOON);
    const first = recordingPushSender();
    const second = recordingPushSender();
    await Promise.all([deliver(NOON, first), deliver(NOON, second)]);
    expect([...first.sent, ...second.sent].filter((m) => m.to === partner.token)).toHaveLength(1);
  });
});

describe('on the running server', () => {
  // Uses a server of its own with the real clock and a poll every second, because here the
  // background delivery is under test and no delivery is called by hand.
  it('sends due pushes through the configured push service by itself', async () => {
    const requests: unknown[] = [];
    // Stands in for the network: it keeps the parsed body of each request and answers with one
    // accepted result, which fits a batch of one message.
    const fetchFn = (async (_url: string | URL | Request, init?: RequestInit) => {
      requests.push(JSON.parse(String(init?.body)));
      return Response.json({ data: [{ status: 'ok' }] });
    }) as typeof fetch;
    const running = await createTestServer({
      env: { PUSH_SEND_URL: 'https://push.example.test/send', PUSH_POLL_SECONDS: '1' },
      fetch: fetchFn,
    });
    const partner = await running.partner('dealer');
    await running.ctx.db.query(
      `insert into push_registrations (token, partner_id, platform, app, registered_at)
       values ('ExpoPushToken[runningServer01]', $1, 'android', 'partner', now())`,
      [partner.id],
    );
    // An alert, so that the hour the test runs at does not hold it back.
    await notifyPartner(
      running.ctx.db,
      partner.id,
      { type: 'task.escalation', title: 'Link electricians' },
      Date.now(),
    );
    // Checks every 100 ms and stops at the first request. After five seconds it gives up, and the
    // expectation below then fails on an empty list instead of hanging.
    const deadline = Date.now() + 5000;
    while (requests.length === 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Closed before the expectation, so that a failed comparison does not leave the server
    // polling.
    await running.close();
    // The outer list is the requests and the inner one the messages in a request, so exactly one
    // request with one message is accepted.
    expect(requests).toEqual([
      [
        expect.objectContaining({
          to: 'ExpoPushToken[runningServer01]',
          title: 'Link electricians',
        }),
      ],
    ]);
  });
});
