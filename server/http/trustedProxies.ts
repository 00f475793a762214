// Which peers may tell the server a client's address through X-Forwarded-For. Trusting every
// peer would let any client pick the address that the per-address limits count.

import { isIP } from 'node:net';

/** The trusted proxies: none, a hop count, or the proxies' addresses and ranges. */
export type TrustedProxies = false | number | string[];

// The range names the proxy-address matcher understands besides addresses and CIDR ranges.
const NAMED_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyEntry(entry: string): boolean {
  if (NAMED_RANGES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/**
 * Reads TRUST_PROXY: unset, empty or `0` trusts no proxy; a whole number trusts that many hops;
 * otherwise a comma-separated list of addresses, CIDR ranges or the names `loopback`, `linklocal`
 * and `uniquelocal`.
 */
export function trustedProxiesFrom(setting: string | undefined): TrustedProxies {
  const text = (setting ?? '').trim();
  if (/^\d+$/.test(text)) return Number(text) > 0 ? Number(text) : false;
  if (!text) return false;
  const entries = text.split(',').map((entry) => entry.trim());
  const bad = entries.find((entry) => !isProxyEntry(entry));
  if (bad !== undefined) {
    throw new Error(
      `TRUST_PROXY must be a hop count or a comma-separated list of proxy addresses or CIDR ranges ` +
        `(e.g. "10.0.0.0/8, ::1"); "${bad}" is neither.`,
    );
  }
  return entries;
}

/**
 * Fastify's `trustProxy` for the setting. Fastify trusts no hop at all when given a bare count, so
 * a count becomes a matcher that trusts that many hops nearest the server. A count trusts whatever
 * peer connects, so it suits only a server that nothing but the proxy can reach.
 */
export function trustProxyOption(
  trusted: TrustedProxies,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trusted !== 'number') return trusted;
  return (_address, hop) => hop < trusted;
}
