import type * as LocalStore from '../localStore';

// The local store in memory for one test file. A test reaches the map itself through
// jest.requireMock('…/platform/localStore').store to arrange or read what is stored.

export const store = new Map<string, string>();

export const getLocalItem: typeof LocalStore.getLocalItem = jest.fn(
  (key: string) => store.get(key) ?? null,
);

export const setLocalItem: typeof LocalStore.setLocalItem = jest.fn(
  (key: string, value: string) => {
    store.set(key, value);
  },
);

export const removeLocalItem: typeof LocalStore.removeLocalItem = jest.fn((key: string) => {
  store.delete(key);
});
