import Storage from 'expo-sqlite/kv-store';

// A persistent key-value store read and written without waiting, so that a read-change-write of
// one key cannot interleave with another on the app's single thread.

export function getLocalItem(key: string): string | null {
  return Storage.getItemSync(key);
}

export function setLocalItem(key: string, value: string): void {
  Storage.setItemSync(key, value);
}

export function removeLocalItem(key: string): void {
  Storage.removeItemSync(key);
}
