import type * as SecureStore from '../secureStore';

// An empty secure store: reads find nothing, writes and deletes succeed. A test that needs a stored
// value or a failing store arranges it on these mocks (jest.mocked(getSecureItem)…).

export const getSecureItem: typeof SecureStore.getSecureItem = jest.fn(async () => null);

export const setSecureItem: typeof SecureStore.setSecureItem = jest.fn(async () => {});

export const deleteSecureItem: typeof SecureStore.deleteSecureItem = jest.fn(async () => {});
