// Browsers have no keystore; the page's own localStorage stands in for it. Calls are made
// asynchronous so callers treat both platforms alike, and any browser refusal rejects.

export async function getSecureItem(key: string): Promise<string | null> {
  return localStorage.getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  localStorage.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  localStorage.removeItem(key);
}
