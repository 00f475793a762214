/*
 * Checks how the simulated phone is read from and patched into localStorage, and that the web push
 * permission comes from the same stored key. Every test gets its own empty in-memory storage, then
 * seeds the key directly.
 */
import { getPushPermission } from './push.web';
import { readSimulatedPhone, updateSimulatedPhone } from './simulatedPhone';

/**
 * Spelled out instead of imported, so changing the key in simulatedPhone.ts makes these tests
 * fail.
 */
const KEY = 'tavro-simulated-phone';

class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

beforeEach(() => {
  // Must be configurable, or defining the property again before the second test would throw.
  Object.defineProperty(globalThis, 'localStorage', {
    value: new MemoryStorage(),
    configurable: true,
  });
});

const UNDETERMINED = {
  location: 'undetermined',
  backgroundLocation: 'undetermined',
  camera: 'undetermined',
  notifications: 'undetermined',
};

it.each([
  ['nothing stored', null],
  ['text that is not JSON', '{oops'],
  ['unknown states', '{"permissions":{"camera":"maybe"},"pushToken":7}'],
])('reads %s as a fresh phone', (_case, text) => {
  if (text !== null) localStorage.setItem(KEY, text);
  // With 'maybe' stored, camera reads as 'undetermined', and the extra pushToken is left out of
  // the result.
  expect(readSimulatedPhone()).toEqual({ permissions: UNDETERMINED });
});

// Camera stays 'denied' from storage, notifications comes from the patch, and the other two are
// filled in.
it('merges a patch into the stored permissions', () => {
  localStorage.setItem(KEY, JSON.stringify({ permissions: { camera: 'denied' } }));
  updateSimulatedPhone({ permissions: { notifications: 'granted' } });
  expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({
    permissions: { ...UNDETERMINED, camera: 'denied', notifications: 'granted' },
  });
});

describe('the web push service', () => {
  it('reports the simulated notification permission', async () => {
    await expect(getPushPermission()).resolves.toBe('undetermined');
    localStorage.setItem(KEY, JSON.stringify({ permissions: { notifications: 'granted' } }));
    await expect(getPushPermission()).resolves.toBe('granted');
  });
});
