// Only the access token's expiry is read on the phone; its signature is the backend's business.

function decodeBase64(base64: string): string {
  if (typeof globalThis.atob === 'function') return globalThis.atob(base64);
  if (typeof Buffer !== 'undefined') return Buffer.from(base64, 'base64').toString('binary');
  throw new Error('No base64 decoder on this platform.');
}

/** The token's `exp` in milliseconds since 1970, or 0 when it cannot be read. */
export function tokenExpiry(token: string): number {
  try {
    const payload = (token.split('.')[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
    const padded = payload + '='.repeat((4 - (payload.length % 4)) % 4);
    const claims: unknown = JSON.parse(decodeBase64(padded));
    const exp =
      typeof claims === 'object' && claims !== null ? (claims as { exp?: unknown }).exp : 0;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : 0;
  } catch {
    return 0;
  }
}
