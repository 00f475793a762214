/*
 * Follows scans, redemptions and orders from the call to either the backend or the offline queue.
 * The mocked fetch decides the outcome, and each case checks the message for the partner together
 * with what the queue holds. The dividing rule is that an answer from a reachable backend settles
 * the action, refusals included, while an unreachable one leaves it queued. A scan whose ok answer
 * cannot be read is queued as well. Orders are queued without any request.
 */
import { API } from './config';
import { answer, partnerSessionWith, sentRequests } from '../__tests__/helpers/fakeBackend';
import { replacePartnerSession, writeSession } from './partnerSession';
import { readQueue } from './queueStore';
import { queueOrder, requestRedeem, scanSerial } from './requests';

jest.mock('../platform/secureStore');
jest.mock('../platform/localStore');

const { store } = jest.requireMock<{ store: Map<string, string> }>('../platform/localStore');
const fetchMock = jest.fn();
global.fetch = fetchMock;

/**
 * Spelled out because the module does not export its text; the two must be changed together.
 */
const OFFLINE = 'Offline. The scan stays on this phone until you reconnect.';
const BEARER = { 'Content-Type': 'application/json', Authorization: 'Bearer access-1' };

beforeEach(async () => {
  replacePartnerSession(partnerSessionWith({ name: 'Ravi' }));
  // The session write is awaited before the mocks are cleared, so it does not show up in a test's
  // call records.
  await writeSession();
  store.clear();
  jest.clearAllMocks();
});

describe('scanSerial', () => {
  it('posts the serial with the bearer and reports the points added', async () => {
    fetchMock.mockResolvedValue(answer(200, { points: 350 }));
    await expect(scanSerial('SV-SP-0001')).resolves.toEqual({
      ok: true,
      message: '350 points · ₹350 added.',
    });
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v1/partner/scan`,
        method: 'POST',
        headers: BEARER,
        body: JSON.stringify({ serial: 'SV-SP-0001' }),
      },
    ]);
  });

  // A missing value counts as 0 and numeric text is converted, so '700' gives 700 points.
  it.each([
    ['without points', {}, '0 points · ₹0 added.'],
    ['with points as text', { points: '700' }, '700 points · ₹700 added.'],
  ])('reads an ok answer %s', async (_case, body, message) => {
    fetchMock.mockResolvedValue(answer(201, body));
    await expect(scanSerial('SV-SP-0001')).resolves.toEqual({ ok: true, message });
  });

  // A 409 or a fraud flag is looked at before the status as a whole. That is why an ok answer with
  // fraud true fails despite its 350 points, and why a 409 without a reason says the serial is
  // taken and not that the scan could not be registered.
  it.each([
    [
      '409 with an error',
      answer(409, { error: 'Scanned by another electrician.' }),
      'Scanned by another electrician.',
    ],
    ['409 without an error', answer(409, {}), 'Already scanned.'],
    ['409 with a body that is not JSON', answer(409, 'Conflict'), 'Already scanned.'],
    ['ok with fraud true', answer(200, { fraud: true, points: 350 }), 'Already scanned.'],
    [
      'an error status with fraud true',
      answer(422, { fraud: true, error: 'Serial flagged.' }),
      'Serial flagged.',
    ],
    ['another refusal', answer(422, { error: 'Unknown ORSA model.' }), 'Unknown ORSA model.'],
    ['a refusal without a reason', answer(400, '<html>'), 'Could not register the scan.'],
  ])('is not ok on %s and queues nothing', async (_case, reply, message) => {
    fetchMock.mockResolvedValue(reply);
    await expect(scanSerial('SV-SP-0001')).resolves.toEqual({ ok: false, message });
    // A refusal is final for this serial; queued, it would only be sent again.
    expect(readQueue()).toEqual([]);
  });

  // The rows reach the queue by different ways: the rejected fetch and the unreadable ok body
  // throw and are caught, while the 500 is recognised by its status. The second press builds the
  // same id, scan-SV-SP-0001, so the queue keeps one record.
  it.each([
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a backend error', () => Promise.resolve(answer(500, { error: 'Down' }))],
    ['an ok answer that is not JSON', () => Promise.resolve(answer(200, '<html>'))],
  ])('queues the scan once on %s, however often it fails', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(scanSerial('SV-SP-0001')).resolves.toEqual({ ok: false, message: OFFLINE });
    await expect(scanSerial('SV-SP-0001')).resolves.toEqual({ ok: false, message: OFFLINE });
    expect(readQueue()).toEqual([
      {
        id: 'scan-SV-SP-0001',
        type: 'scan',
        payload: { serial: 'SV-SP-0001' },
        status: 'pending',
        createdAt: expect.any(String),
      },
    ]);
  });
});

describe('requestRedeem', () => {
  const KEY = /^redeem-\d+-[a-z0-9]+$/;

  it('posts the points as a number under a fresh key and reports the desk has them', async () => {
    fetchMock.mockResolvedValue(answer(200, {}));
    await expect(requestRedeem(500)).resolves.toEqual({
      message: '500 points · ₹500 requested. Status: waiting for the Partner desk.',
    });
    await requestRedeem(500);
    const [first, second] = sentRequests(fetchMock);
    expect(first).toEqual({
      url: `${API}/api/v1/partner/redeem`,
      method: 'POST',
      headers: { ...BEARER, 'Idempotency-Key': expect.stringMatching(KEY) },
      body: '{"points":500}',
    });
    // Each press is a request of its own.
    expect(second.headers['Idempotency-Key']).not.toBe(first.headers['Idempotency-Key']);
    expect(readQueue()).toEqual([]);
  });

  it.each([
    ['with its reason', answer(400, { error: 'Not enough points.' }), 'Not enough points.'],
    ['without a reason', answer(403, '<html>'), 'Could not request that.'],
  ])('shows a refusal %s and keeps nothing', async (_case, reply, message) => {
    fetchMock.mockResolvedValue(reply);
    await expect(requestRedeem(999_999)).resolves.toEqual({ message });
    // No key at all may be written, which is stricter than reading back an empty queue.
    expect(store.size).toBe(0);
  });

  // The 502 is judged by its status before its body is read, so the HTML does not matter.
  it.each([
    ['a backend error', () => Promise.resolve(answer(502, '<html>Bad gateway</html>'))],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'on %s keeps the request in the queue under the key it was sent with',
    async (_case, reply) => {
      fetchMock.mockImplementation(reply);
      await expect(requestRedeem(500)).resolves.toEqual({
        message: '500 points · ₹500 requested on this phone. Status: waiting to sync.',
      });
      // The mock records the call even when it rejects, so the key can be read although no answer
      // came. The queued id must equal it: a backend that received the request but whose answer
      // was lost can then recognise a later send as the same one.
      const [sent] = sentRequests(fetchMock);
      expect(readQueue()).toEqual([
        {
          id: sent.headers['Idempotency-Key'],
          type: 'redeem',
          payload: { points: 500 },
          status: 'pending',
          createdAt: expect.any(String),
        },
      ]);
    },
  );
});

describe('queueOrder', () => {
  it('queues the order as given, keyed by the current millisecond', () => {
    // With the clock held still, both orders get the id order-1741163832045. The second is
    // therefore dropped as a repeat, and only the first, with its note, is expected in the queue.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_741_163_832_045);
    try {
      const order = { items: [{ sku: 'ORSA-3P', qty: 1 }], note: 'urgent' };
      queueOrder(order);
      queueOrder({ items: [] });
      expect(readQueue()).toEqual([
        {
          id: 'order-1741163832045',
          type: 'order',
          payload: order,
          status: 'pending',
          createdAt: expect.any(String),
        },
      ]);
    } finally {
      // Clearing mocks does not undo a spy, so the real clock is put back even when an assertion
      // fails.
      now.mockRestore();
    }
  });
});
