// The browser's localStorage is already synchronous and persistent.

export function getLocalItem(key: string): string | null {
  return localStorage.getItem(key);
}

export function setLocalItem(key: string, value: string): void {
  localStorage.setItem(key, value);
}

export function removeLocalItem(key: string): void {
  localStorage.removeItem(key);
}
