// The token key as the signing library wants it, imported once per key: handing it raw bytes
// would import them again on every check of every request.

import { createSecretKey, type KeyObject } from 'node:crypto';

const imported = new WeakMap<Uint8Array, KeyObject>();

export function signingKey(key: Uint8Array): KeyObject {
  let found = imported.get(key);
  if (!found) {
    found = createSecretKey(key);
    imported.set(key, found);
  }
  return found;
}
