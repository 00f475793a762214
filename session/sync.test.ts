/*
 * Runs syncQueue against a queue kept in a mocked local store and a fake fetch: a test writes
 * records, starts a run, then checks the requests sent and the status each record ended with. The
 * senders and their verdicts are the real ones. The queue store, the current session and fetchMock
 * are shared, so beforeEach empties the queue, drops old replies and signs a partner in. Tests
 * about timing hold the first answer open, act while the run waits, then release it.
 */
import { API } from './config';
import { answer, partnerSessionWith, sentRequests } from '../__tests__/helpers/fakeBackend';
import type { QueueItem } from '../rules';
import { replacePartnerSession } from './partnerSession';
import { readQueue, writeQueue } from './queueStore';
import { requestRedeem } from './requests';
import { syncQueue } from './sync';

jest.mock('../platform/secureStore');
jest.mock('../platform/localStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const CREATED = '2025-03-05T08:37:12.045Z';

/**
 * Builds a pending record from its id: the text before the first hyphen is the type, the rest is a
 * scan's serial. "scan-SV-A-000001" gives type "scan" and serial "SV-A-000001". An order gets an
 * empty payload unless one is passed, and fields come last so that they override any default.
 */
function item(id: string, fields: Partial<QueueItem> = {}): QueueItem {
  const [type, rest] = [id.split('-')[0] as QueueItem['type'], id.slice(id.indexOf('-') + 1)];
  const payload = type === 'scan' ? { serial: rest } : type === 'redeem' ? { points: 500 } : {};
  return { id, type, payload, createdAt: CREATED, status: 'pending', ...fields };
}

/**
 * Leaves payload and createdAt out of comparisons. A record without an error yields undefined
 * here, which toEqual treats as an absent field.
 */
const states = () => readQueue().map(({ id, status, error }) => ({ id, status, error }));

/**
 * Gives a promise together with the function that settles it. The Promise constructor runs its
 * callback at once, so resolve is already assigned on return, which the "!" tells the type
 * checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  jest.requireMock<{ store: Map<string, string> }>('../platform/localStore').store.clear();
  // A reset, unlike a clear, also removes implementations and unused one-time replies, so no
  // answer leaks into the next test.
  fetchMock.mockReset();
  replacePartnerSession(partnerSessionWith());
});

describe('syncQueue', () => {
  it('sends waiting actions oldest first, one at a time, under their queue ids as keys', async () => {
    writeQueue([
      item('scan-SV-A-000001'),
      item('scan-SV-A-000002', { status: 'synced' }),
      item('redeem-1741163832045-k3y'),
      item('order-1741163832046', { payload: { items: [{ sku: 'ORSA-SP', qty: 2 }] } }),
    ]);
    // While this answer is held back the run cannot get past its first action, so a second request
    // at the check below would mean that sends overlap.
    const first = deferred<Response>();
    fetchMock.mockReturnValueOnce(first.promise).mockResolvedValue(answer(200, { ok: true }));

    const run = syncQueue();
    await Promise.resolve();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    first.resolve(answer(200, { ok: true, points: 700 }));
    await run;

    // Three requests for four records: the one already synced is passed over, and the others keep
    // their queue order.
    expect(sentRequests(fetchMock)).toEqual(
      [
        ['/api/v1/partner/scan', 'scan-SV-A-000001', '{"serial":"SV-A-000001"}'],
        ['/api/v1/partner/redeem', 'redeem-1741163832045-k3y', '{"points":500}'],
        ['/api/v1/partner/orders', 'order-1741163832046', '{"items":[{"sku":"ORSA-SP","qty":2}]}'],
      ].map(([path, key, body]) => ({
        url: `${API}${path}`,
        method: 'POST',
        headers: {
          'Idempotency-Key': key,
          'Content-Type': 'application/json',
          Authorization: 'Bearer access-1',
        },
        body,
      })),
    );
    expect(readQueue().map((record) => record.status)).toEqual([
      'synced',
      'synced',
      'synced',
      'synced',
    ]);
  });

  // Each row is one answer to the same scan. A 409 counts as done only when fraud is exactly
  // false, so one without a body fails with the scan's own fallback text. 503 and 429 are put
  // aside before the body is read, and the HTML page fails to parse as JSON; these three leave the
  // record pending with no error.
  it.each([
    ['a 2xx answer', answer(201, { ok: true }), 'synced', undefined],
    // The serial is this partner's already: an earlier send landed and its answer was lost.
    [
      '409 not flagged as fraud',
      answer(409, { error: 'Already scanned.', fraud: false }),
      'synced',
      undefined,
    ],
    [
      '409 flagged as fraud',
      answer(409, { error: 'Already scanned.', fraud: true }),
      'failed',
      'Already scanned.',
    ],
    ['409 without a body', answer(409, ''), 'failed', 'Already scanned.'],
    [
      'a refusal with its reason',
      answer(404, { error: 'Not on the list.', fraud: true }),
      'failed',
      'Not on the list.',
    ],
    ['a refusal without a reason', answer(400, {}), 'failed', 'Sync failed'],
    ['a backend error', answer(503, { error: 'Down for upkeep.' }), 'pending', undefined],
    ['too many requests', answer(429, { error: 'Slow down.' }), 'pending', undefined],
    [
      'an ok page that is not JSON',
      answer(200, '<html>Sign in to the Wi-Fi</html>'),
      'pending',
      undefined,
    ],
  ])('settles a scan answered with %s', async (_case, reply, status, error) => {
    writeQueue([item('scan-SV-A-000001')]);
    fetchMock.mockResolvedValue(reply);
    await syncQueue();
    expect(states()).toEqual([{ id: 'scan-SV-A-000001', status, error }]);
  });

  it('keeps everything when the network fails, and stops sending at the first failure', async () => {
    writeQueue([item('scan-SV-A-000001'), item('scan-SV-A-000002')]);
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await syncQueue();
    // The first failure yields no result and ends the run, so the second record is not tried. Both
    // stay pending, and the next call starts with the first again.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(readQueue().map((record) => record.status)).toEqual(['pending', 'pending']);

    fetchMock.mockResolvedValue(answer(200, { ok: true }));
    await syncQueue();
    expect(readQueue().map((record) => record.status)).toEqual(['synced', 'synced']);
  });

  it('does not send a refused action again', async () => {
    writeQueue([item('redeem-1-a')]);
    fetchMock.mockResolvedValue(answer(400, { error: 'Not enough points.' }));
    await syncQueue();
    // The refusal turned the record from pending to failed, and a run picks up pending records
    // only.
    await syncQueue();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(states()).toEqual([{ id: 'redeem-1-a', status: 'failed', error: 'Not enough points.' }]);
  });

  it('runs once at a time: a call during a run joins it, and what came meanwhile is sent too', async () => {
    writeQueue([item('scan-SV-A-000001')]);
    const first = deferred<Response>();
    fetchMock.mockReturnValueOnce(first.promise).mockResolvedValue(answer(200, { ok: true }));
    const run = syncQueue();
    await Promise.resolve();
    // Queued while the first scan is on its way. The run reads the queue afresh before it writes
    // that scan's outcome; writing back the list it started with would lose this record.
    writeQueue([...readQueue(), item('scan-SV-A-000002')]);
    const joined = syncQueue();
    // The joining call gets the promise of the current run and only asks for another round, so
    // nothing more has been sent yet.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    first.resolve(answer(200, { ok: true }));
    await Promise.all([run, joined]);
    expect(sentRequests(fetchMock).map((sent) => sent.body)).toEqual([
      '{"serial":"SV-A-000001"}',
      '{"serial":"SV-A-000002"}',
    ]);
    expect(readQueue().map((record) => record.status)).toEqual(['synced', 'synced']);
  });

  it('sends nothing without a session, and skips records it cannot send', async () => {
    writeQueue([item('scan-SV-A-000001')]);
    replacePartnerSession(null);
    await syncQueue();
    expect(fetchMock).not.toHaveBeenCalled();

    replacePartnerSession(partnerSessionWith());
    // The type replaces the "scan" taken from the id. No sender is listed for "visit", so the
    // record is filtered out before sending and stays as it was, neither failed nor removed. The
    // cast is needed because QueueItem does not allow such a type.
    const stranger = { ...item('scan-X'), type: 'visit' } as unknown as QueueItem;
    writeQueue([stranger]);
    await syncQueue();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(readQueue()).toEqual([stranger]);
  });

  it('sends a redemption whose first answer was lost under the key of its first try', async () => {
    // The direct send fails, yet the request resolves with a waiting message and leaves a record
    // in the queue for the run below.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(requestRedeem(500)).resolves.toEqual({
      message: '500 points · ₹500 requested on this phone. Status: waiting to sync.',
    });
    fetchMock.mockResolvedValueOnce(answer(200, { ok: true, balance: 200 }));
    await syncQueue();
    const [firstTry, replay] = sentRequests(fetchMock);
    // Address, headers and body must all match. With a new key the backend could not tell the
    // replay from a second redemption of 500 points.
    expect(replay).toEqual(firstTry);
    expect(firstTry.headers['Idempotency-Key']).toBe(readQueue()[0].id);
    expect(states()).toEqual([{ id: firstTry.headers['Idempotency-Key'], status: 'synced' }]);
  });
});
