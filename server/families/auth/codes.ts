// One-time codes: drawn from the secure random source, stored only as a keyed hash.

import { createHmac, randomInt } from 'node:crypto';

import { OTP_LENGTH } from '../../../rules/signIn/otp';

/** A fresh one-time code: six decimal digits from the system's secure random source. */
export function generateCode(): string {
  return String(randomInt(0, 10 ** OTP_LENGTH)).padStart(OTP_LENGTH, '0');
}

/**
 * The stored form of a code: an HMAC under the server's key, bound to the phone. Six digits are
 * too few for a plain hash to hide, so without the key a leaked table reveals nothing.
 */
export function hashCode(key: Uint8Array, phoneTail: string, code: string): string {
  return createHmac('sha256', key)
    .update(`otp\u0000${phoneTail}\u0000${code.trim()}`)
    .digest('hex');
}
