// Access tokens (signed, one hour) and the hashed form of stored secrets.

import { createHash, randomBytes } from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';

import { signingKey } from './signingKey';

export const ACCESS_TOKEN_TTL_S = 3600;

export interface AccessClaims {
  partnerId: string;
  kind: string;
  /**
   * The partner's session generation when the token was issued. Signing out moves the partner to
   * the next one, which ends every token issued before. Absent in tokens of generation 0.
   */
  generation?: number;
}

/** A signed access token that expires one hour after `now`. */
export async function signAccessToken(
  claims: AccessClaims,
  key: Uint8Array,
  now = Date.now(),
): Promise<string> {
  const issuedAt = Math.floor(now / 1000);
  const generation = claims.generation ? { gen: claims.generation } : {};
  return new SignJWT({ kind: claims.kind, ...generation })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.partnerId)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + ACCESS_TOKEN_TTL_S)
    .sign(signingKey(key));
}

/** A generation claim: absent (0) or a whole number from 1. */
function generationOf(claim: unknown): number | null {
  if (claim === undefined) return 0;
  return Number.isSafeInteger(claim) && (claim as number) > 0 ? (claim as number) : null;
}

/**
 * The claims of a valid, unexpired token, or null for anything else: another algorithm (`none`
 * included), another key, no `exp`, or claims of the wrong types.
 */
export async function verifyAccessToken(
  token: string,
  key: Uint8Array,
  now = Date.now(),
): Promise<Required<AccessClaims> | null> {
  try {
    const { payload } = await jwtVerify(token, signingKey(key), {
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'sub'],
      currentDate: new Date(now),
    });
    // A token made for another audience (the staff desk) is not a partner's.
    if (payload.aud !== undefined) return null;
    const generation = generationOf(payload.gen);
    if (typeof payload.sub !== 'string' || typeof payload.kind !== 'string') return null;
    if (generation === null) return null;
    return { partnerId: payload.sub, kind: payload.kind, generation };
  } catch {
    return null;
  }
}

/** A fresh random secret for refresh tokens and one-time codes' salts. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Stored form of a secret: only its hash is kept, so a leaked table reveals no usable token. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
