// The push service's side of a push: request shape, batches, refusals, and devices it has lost.

import { BATCH_SIZE, httpPushSender, PushServiceError } from './httpPushSender';
import type { PushMessage } from './pushSender';
import { pushSenderFromSettings } from './pushSettings';

const URL = 'https://push.example.test/send';

/**
 * The number is padded to six digits, so message(7) is addressed to device000007, the text the
 * logging test searches for.
 */
function message(n: number): PushMessage {
  return {
    to: `ExponentPushToken[device${String(n).padStart(6, '0')}]`,
    title: 'Order packed',
    body: 'Leaves today.',
    data: { deepLink: '/orders', notificationId: `ntf_${n}` },
    badge: 3,
    urgency: 'high',
  };
}

/**
 * Stands in for fetch: each call is recorded with its parsed body before `answer` builds the
 * reply, and `answer` gets the batch so the reply can match its size.
 */
function fakeService(answer: (batch: unknown[]) => Response) {
  const requests: { url: string; init: RequestInit; batch: unknown[] }[] = [];
  const fetchFn = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const batch = JSON.parse(String(init?.body));
    requests.push({ url: String(url), init: init!, batch });
    return answer(batch);
  });
  return { requests, fetchFn: fetchFn as unknown as typeof fetch };
}

/**
 * One ok ticket per message, because the sender pairs tickets with messages by position.
 */
const tickets = (batch: unknown[]) =>
  Response.json({ data: batch.map(() => ({ status: 'ok', id: 'ticket' })) });

it('posts the messages as JSON with the bearer credential, in batches the service takes', async () => {
  const service = fakeService(tickets);
  const sender = httpPushSender({ url: URL, accessToken: 'project-secret' }, service.fetchFn);
  // One message over the limit: with a BATCH_SIZE of 100, the 101 messages go out as slices 0 to
  // 99 and 100 alone.
  const messages = Array.from({ length: BATCH_SIZE + 1 }, (_, i) => message(i));
  const receipts = await sender.send(messages);
  expect(receipts).toHaveLength(BATCH_SIZE + 1);
  expect(receipts.every((receipt) => receipt.ok)).toBe(true);
  expect(service.requests.map((r) => r.batch.length)).toEqual([BATCH_SIZE, 1]);
  const [first] = service.requests;
  expect(first.url).toBe(URL);
  expect(first.init.method).toBe('POST');
  expect(first.init.headers).toMatchObject({
    'content-type': 'application/json',
    authorization: 'Bearer project-secret',
  });
  // An exact match on the wire form: `urgency` travels as `priority`, and `sound` is added to
  // every message.
  expect(first.batch[0]).toEqual({
    to: messages[0].to,
    title: 'Order packed',
    body: 'Leaves today.',
    data: { deepLink: '/orders', notificationId: 'ntf_0' },
    badge: 3,
    priority: 'high',
    sound: 'default',
  });
});

it('reports each refused message, marking a device the service no longer knows as gone', async () => {
  // The first ticket has both a code and a message, and the code wins as the error. The second has
  // no details, so its message is used and the device is not gone.
  const service = fakeService(() =>
    Response.json({
      data: [
        { status: 'error', message: 'not registered', details: { error: 'DeviceNotRegistered' } },
        { status: 'error', message: 'Message too big' },
        { status: 'ok' },
      ],
    }),
  );
  const receipts = await httpPushSender({ url: URL }, service.fetchFn).send([
    message(1),
    message(2),
    message(3),
  ]);
  expect(receipts).toEqual([
    { ok: false, gone: true, error: 'DeviceNotRegistered' },
    { ok: false, gone: false, error: 'Message too big' },
    { ok: true },
  ]);
  // Without an access token the header is left out altogether, not sent empty.
  expect(service.requests[0].init.headers).not.toHaveProperty('authorization');
});

it.each([
  ['an error status', async () => new Response('busy', { status: 503 })],
  [
    'no connection',
    async () => {
      // Thrown inside an async function, this rejects as fetch does, and sendBatch's catch wraps
      // it. The 503 case resolves instead and is caught by the `response.ok` check.
      throw new TypeError('fetch failed');
    },
  ],
])('fails with a push service error on %s', async (_case, answer) => {
  const sender = httpPushSender({ url: URL }, jest.fn(answer) as unknown as typeof fetch);
  await expect(sender.send([message(1)])).rejects.toBeInstanceOf(PushServiceError);
});

describe('choosing the sender from the settings', () => {
  it('uses the push service only when its address is set', async () => {
    const service = fakeService(tickets);
    await pushSenderFromSettings({ PUSH_SEND_URL: URL }, service.fetchFn).send([message(1)]);
    expect(service.requests).toHaveLength(1);
    // With no address the recording sender takes the message, so the request count stays at 1.
    await pushSenderFromSettings({}, service.fetchFn).send([message(2)]);
    expect(service.requests).toHaveLength(1);
  });

  it('logs what it records without the device token', async () => {
    const info = jest.fn();
    // The real fetch is passed but never called, since no address is set.
    await pushSenderFromSettings({}, fetch, { info }).send([message(7)]);
    const logged = JSON.stringify(info.mock.calls);
    expect(logged).toContain('Order packed');
    // The tag is the first ten hex digits of the token's SHA-256, so log lines for one device can
    // still be matched.
    expect(logged).toMatch(/device-[0-9a-f]{10}/);
    expect(logged).not.toContain('device000007');
  });

  it('refuses an address that is not http or https', () => {
    // The text parses as a URL, so it is the protocol check that throws, while the sender is being
    // built and before any send.
    expect(() => pushSenderFromSettings({ PUSH_SEND_URL: 'ftp://push' }, fetch)).toThrow(
      'PUSH_SEND_URL must be an http or https address, got "ftp://push".',
    );
  });
});
