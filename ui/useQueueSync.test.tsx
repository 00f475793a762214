/*
 * Checks which events make the mounted hook send the stored queue, and when its retry timer
 * exists, with `fetch` and the platform stores mocked. A failed fetch leaves the item pending, so
 * a later trigger has something to send; an answered one marks it synced. The tests share the
 * store, the fetch mock and the session, so these are set anew before each test.
 */
import { act, render } from '@testing-library/react-native';

import { fakeAppState } from '../__tests__/helpers/appState';
import { answer, partnerSessionWith } from '../__tests__/helpers/fakeBackend';
import type { QueueItem } from '../rules';
import { replacePartnerSession } from '../session/partnerSession';
import { readQueue, writeQueue } from '../session/queueStore';
import { RETRY_EVERY_MS, useQueueSync } from './useQueueSync';

jest.mock('../platform/secureStore');
jest.mock('../platform/localStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const SCAN: QueueItem = {
  id: 'scan-SV-A-000001',
  type: 'scan',
  payload: { serial: 'SV-A-000001' },
  createdAt: '2025-03-05T08:37:12.045Z',
  status: 'pending',
};
/**
 * A function, so each fetch gets its own rejection, made only when it is called.
 */
const OFFLINE = () => Promise.reject(new TypeError('Network request failed'));

function Root() {
  useQueueSync();
  return null;
}

// The browser's connection events, on a target of their own.
const connection = new EventTarget();
const settle = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  jest.requireMock<{ store: Map<string, string> }>('../platform/localStore').store.clear();
  fetchMock.mockReset();
  replacePartnerSession(partnerSessionWith());
  // The hook looks for these functions when it mounts, so they must be in place before a render.
  // Binding keeps `connection` as their `this`, which the methods of an EventTarget need.
  Object.assign(globalThis, {
    addEventListener: connection.addEventListener.bind(connection),
    removeEventListener: connection.removeEventListener.bind(connection),
  });
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'addEventListener');
  Reflect.deleteProperty(globalThis, 'removeEventListener');
});

describe('useQueueSync', () => {
  it.each([
    [
      'a return to the foreground',
      async (app: ReturnType<typeof fakeAppState>) => app.becomeActive(),
    ],
    [
      'the connection coming back',
      async () => {
        await act(async () => {
          connection.dispatchEvent(new Event('online'));
        });
      },
    ],
  ])('sends the queue at start and again on %s', async (_case, trigger) => {
    const app = fakeAppState();
    writeQueue([SCAN]);
    fetchMock.mockImplementation(OFFLINE);
    render(<Root />);
    await settle();
    // The send at start is the only one so far: the waiting item has armed the retry, but the fake
    // clock has not moved. The second call below is therefore the trigger's.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(readQueue()[0].status).toBe('pending');

    fetchMock.mockResolvedValue(answer(200, { ok: true, points: 700 }));
    await trigger(app);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(readQueue()[0].status).toBe('synced');
  });

  it('sends the queue once a session begins', async () => {
    replacePartnerSession(null);
    writeQueue([SCAN]);
    fetchMock.mockResolvedValue(answer(200, { ok: true }));
    render(<Root />);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    await act(async () => replacePartnerSession(partnerSessionWith()));
    expect(readQueue()[0].status).toBe('synced');
  });

  it('retries now and then only while something waits, and stops when unmounted', async () => {
    fetchMock.mockImplementation(OFFLINE);
    const view = render(<Root />);
    await settle();
    // Nothing waits: no retry at all.
    const idle = jest.getTimerCount();

    // The write notifies the hook, which arms one interval; `idle` is the baseline because other
    // timers may exist.
    act(() => writeQueue([SCAN]));
    expect(jest.getTimerCount()).toBe(idle + 1);
    // The first tick fails, so the item still waits and the interval keeps running. The next tick
    // succeeds, nothing waits any more, and the count falls back to `idle`.
    await act(async () => jest.advanceTimersByTime(RETRY_EVERY_MS));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    fetchMock.mockResolvedValue(answer(200, { ok: true }));
    await act(async () => jest.advanceTimersByTime(RETRY_EVERY_MS));
    expect(readQueue()[0].status).toBe('synced');
    expect(jest.getTimerCount()).toBe(idle);

    // A new waiting item arms the retry again, so the unmount has a live interval to clear.
    act(() =>
      writeQueue([{ ...SCAN, id: 'scan-SV-A-000002', payload: { serial: 'SV-A-000002' } }]),
    );
    expect(jest.getTimerCount()).toBe(idle + 1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(idle);
  });
});
