/*
 * Runs the offline queue against a mocked local store whose backing Map the tests read and fill
 * directly. Some cases plant text under the key and read it through the queue functions; others
 * queue actions and inspect the stored text. Failures of the store are forced for a single call,
 * so the assertions that follow meet a working store again. The Map and the mocks' call records
 * are shared by the tests and emptied before each one.
 */
import { getLocalItem, setLocalItem } from '../platform/localStore';
import { queueAction, readQueue, subscribeQueue, writeQueue } from './queueStore';

jest.mock('../platform/localStore');

const { store } = jest.requireMock<{ store: Map<string, string> }>('../platform/localStore');
const KEY = 'tavro-partner-queue';

beforeEach(() => {
  store.clear();
  jest.clearAllMocks();
});

describe('readQueue', () => {
  it.each([
    ['an absent key', undefined],
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":"scan-1"}'],
  ])('reads %s as the empty queue', (_case, text) => {
    // The absent case must leave the Map without the key, because storing undefined would create
    // an entry.
    if (text !== undefined) store.set(KEY, text);
    expect(readQueue()).toEqual([]);
  });
});

describe('queueAction', () => {
  it('appends a pending record with a timestamp, oldest first', () => {
    queueAction({ id: 'scan-A1', type: 'scan', payload: { serial: 'A1' } });
    queueAction({ id: 'order-5', type: 'order', payload: { sku: 'ORSA-SP', qty: 2 } });
    const queue = JSON.parse(store.get(KEY)!);
    expect(queue).toEqual([
      {
        id: 'scan-A1',
        type: 'scan',
        payload: { serial: 'A1' },
        status: 'pending',
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      },
      {
        id: 'order-5',
        type: 'order',
        payload: { sku: 'ORSA-SP', qty: 2 },
        status: 'pending',
        createdAt: expect.any(String),
      },
    ]);
  });

  it('drops a second record with an id already queued', () => {
    queueAction({ id: 'scan-A1', type: 'scan', payload: { serial: 'A1' } });
    const stored = store.get(KEY);
    queueAction({ id: 'scan-A1', type: 'scan', payload: { serial: 'other' } });
    // The raw text is compared, so the first record wins whole: its payload and timestamp stay
    // although the second call carries another serial.
    expect(store.get(KEY)).toBe(stored);
    expect(readQueue()).toHaveLength(1);
  });

  it('replaces a stored text that is not JSON', () => {
    store.set(KEY, 'garbage');
    queueAction({ id: 'scan-A1', type: 'scan', payload: { serial: 'A1' } });
    expect(readQueue().map((item) => item.id)).toEqual(['scan-A1']);
  });

  it('never fails: a refused write loses the record silently', () => {
    jest.mocked(setLocalItem).mockImplementationOnce(() => {
      throw new Error('Disk full');
    });
    expect(() =>
      queueAction({ id: 'scan-A1', type: 'scan', payload: { serial: 'A1' } }),
    ).not.toThrow();
    expect(readQueue()).toEqual([]);
  });

  it('leaves the stored queue alone when the store cannot be read', () => {
    store.set(
      KEY,
      JSON.stringify([
        {
          id: 'scan-A1',
          type: 'scan',
          payload: { serial: 'A1' },
          createdAt: 't',
          status: 'failed',
          error: 'x',
        },
      ]),
    );
    // This makes readQueue throw, and queueAction then returns before writing. Treating the failed
    // read as an empty queue would replace the failed scan-A1 with a list holding only scan-B2.
    jest.mocked(getLocalItem).mockImplementationOnce(() => {
      throw new Error('Database locked');
    });
    expect(() =>
      queueAction({ id: 'scan-B2', type: 'scan', payload: { serial: 'B2' } }),
    ).not.toThrow();
    expect(setLocalItem).not.toHaveBeenCalled();
  });
});

it('writeQueue stores the whole list and ignores a refused write', () => {
  writeQueue([]);
  expect(store.get(KEY)).toBe('[]');
  jest.mocked(setLocalItem).mockImplementationOnce(() => {
    throw new Error('Disk full');
  });
  expect(() => writeQueue([])).not.toThrow();
});

it('tells its listeners of each stored change, and of nothing else', () => {
  const heard = jest.fn();
  const stop = subscribeQueue(heard);
  queueAction({ id: 'scan-A1', type: 'scan', payload: { serial: 'A1' } });
  // A repeated id changes nothing; a refused write stores nothing.
  queueAction({ id: 'scan-A1', type: 'scan', payload: { serial: 'A1' } });
  jest.mocked(setLocalItem).mockImplementationOnce(() => {
    throw new Error('Disk full');
  });
  writeQueue([]);
  // Three calls come before this, but only the first one stores anything: enqueue hands back the
  // same list for the repeated id, and the refused write returns before the listeners are called.
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  // This write succeeds, so the unchanged count comes from the unsubscribing alone.
  writeQueue([]);
  expect(heard).toHaveBeenCalledTimes(1);
});
