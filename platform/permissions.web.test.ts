/*
 * Exercises the web permission functions against a Map posing as localStorage and stubbed browser
 * prompts. A request goes first to the browser's own ask, if there is one, and then writes
 * 'granted' to the simulated phone, which checkPermission reads back. The tests show that a
 * refused, unanswered, throwing or absent browser ask leaves that result the same.
 */
import { checkPermission, requestPermission } from './permissions.web';
import { SIMULATED_PHONE_KEY } from './simulatedPhone';

const store = new Map<string, string>();
const localStorageStub = {
  // Map.get gives undefined for a missing key, while localStorage gives null.
  getItem: (key: string) => store.get(key) ?? null,
  setItem: (key: string, value: string) => void store.set(key, value),
  removeItem: (key: string) => void store.delete(key),
};

function setBrowser(parts: { Notification?: unknown; navigator?: unknown }) {
  Object.assign(globalThis, { localStorage: localStorageStub, ...parts });
}

function phone() {
  return JSON.parse(store.get(SIMULATED_PHONE_KEY) ?? '{}');
}

beforeEach(() => {
  store.clear();
  // Overwrites both globals, as stubs set by one test would otherwise still be there in the next.
  setBrowser({ Notification: undefined, navigator: {} });
});

describe('web permissions', () => {
  it('reads what the simulated phone holds, missing as undetermined', async () => {
    store.set(SIMULATED_PHONE_KEY, JSON.stringify({ permissions: { camera: 'denied' } }));
    await expect(checkPermission('camera')).resolves.toBe('denied');
    await expect(checkPermission('notifications')).resolves.toBe('undetermined');
  });

  it('grants on request even when the browser itself says no, keeping the rest of the phone', async () => {
    store.set(SIMULATED_PHONE_KEY, JSON.stringify({ permissions: { location: 'denied' } }));
    const requestNotifications = jest.fn(async () => 'denied');
    // Refuses by calling the error callback at once, with the success callback left alone.
    const getCurrentPosition = jest.fn((_ok: unknown, fail: (e: unknown) => void) => fail('no'));
    setBrowser({
      Notification: { requestPermission: requestNotifications },
      navigator: { geolocation: { getCurrentPosition } },
    });

    await requestPermission('notifications');
    await requestPermission('location');

    expect(requestNotifications).toHaveBeenCalledTimes(1);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // The stored object held only location, yet four states come back: reading fills missing names
    // with 'undetermined' before the patch is merged, and location turns from 'denied' to
    // 'granted'.
    expect(phone()).toEqual({
      permissions: {
        location: 'granted',
        backgroundLocation: 'undetermined',
        camera: 'undetermined',
        notifications: 'granted',
      },
    });
  });

  it('does not wait for a browser prompt nobody answers', async () => {
    // This promise never settles and getCurrentPosition calls neither callback, so awaiting either
    // answer would hang the test until its timeout.
    setBrowser({
      Notification: { requestPermission: () => new Promise(() => {}) },
      navigator: { geolocation: { getCurrentPosition: () => {} } },
    });
    await requestPermission('location');
    await requestPermission('notifications');
    await expect(checkPermission('location')).resolves.toBe('granted');
    await expect(checkPermission('notifications')).resolves.toBe('granted');
  });

  it('grants when the browser ask throws or the browser has no such ask', async () => {
    setBrowser({
      Notification: {
        // Throws before any promise exists, so the try block in requestPermission catches it, not
        // the catch chained on the promise. Camera, requested next, has no browser ask at all.
        requestPermission: () => {
          throw new Error('blocked');
        },
      },
    });
    await requestPermission('notifications');
    await requestPermission('camera');
    await expect(checkPermission('notifications')).resolves.toBe('granted');
    await expect(checkPermission('camera')).resolves.toBe('granted');
  });
});
