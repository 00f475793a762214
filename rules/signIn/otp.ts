// One-time-code challenges: how one is opened, limited, verified and locked. The policy never
// sees a code in clear: challenges keep the hash the caller made of it.

import { finiteNumber } from '../_lib/numbers';
import { lastTenDigits } from '../_lib/phone';
import { fieldsOf } from '../_lib/records';
import { textOf } from '../_lib/text';
import { nowMsOf } from '../_lib/time';
import { inputsOf } from './callInputs';

export const OTP_TTL_MS = 600000;
export const OTP_MAX_SENDS = 3;
export const OTP_WINDOW_MS = 600000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_VERIFY_GRACE_MS = 120000;
export const OTP_LENGTH = 6;

/** Why a code request or verification was refused. */
export const OTP_REFUSALS = Object.freeze({
  phone: 'Enter a 10-digit mobile number.',
  locked: 'Too many attempts. Try again later.',
  rateLimited: 'OTP rate limit. Wait 10 minutes.',
  noChallenge: 'Request a code first.',
  expired: 'That code has expired.',
  wrong: 'That code is wrong.',
  // The caller passed no code hash or an unreadable time: its own fault, never the user's.
  notPrepared: 'Could not prepare a code.',
  notChecked: 'The code was not accepted.',
} as const);

// Default MSG91 addresses; the deployment may point them elsewhere (`MSG91_WA_URL`,

export interface OtpChallenge {
  phone: string;
  codeHash: string;
  expiresAt: number;
  sends: number[];
  attempts: number;
  lockedUntil?: number;
  verifiedAt?: number;
}
export type RequestOtpResult =
  { ok: true; challenge: OtpChallenge } | { ok: false; reason: string };
export interface VerifyOtpResult {
  ok: boolean;
  reason?: string;
  challenge: OtpChallenge | null;
}

/** A backend answer to a code request or verification, as far as the message needs it. */
export interface OtpAnswer {
  reason?: unknown;
  reasonHi?: unknown;
  error?: unknown;
}

/** The message shown for a refused code request or verification: English reason, then Hindi. */
export function otpUserMessage(answer: unknown, fallback: string): string {
  const a = fieldsOf(answer) as OtpAnswer;
  const english =
    (typeof a.reason === 'string' && a.reason) ||
    (typeof a.error === 'string' && a.error) ||
    (typeof fallback === 'string' ? fallback : '');
  const hindi = typeof a.reasonHi === 'string' ? a.reasonHi : '';
  return hindi ? `${english}\n${hindi}` : english;
}

/** The last 10 digits of a phone, or '' when fewer than 10 digits are written. */
export { lastTenDigits as phoneTail };

/** The stored challenge of this phone's tail, read field by field; none for another phone. */
function storedChallenge(challenge: unknown, tail: string): OtpChallenge | null {
  const c = fieldsOf(challenge);
  if (!tail || c.phone !== tail) return null;
  const lockedUntil = finiteNumber(c.lockedUntil) ?? undefined;
  const verifiedAt = finiteNumber(c.verifiedAt) ?? undefined;
  return {
    phone: tail,
    codeHash: textOf(c.codeHash),
    // An unreadable expiry counts as long expired rather than as never expiring.
    expiresAt: finiteNumber(c.expiresAt) ?? 0,
    sends: Array.isArray(c.sends)
      ? c.sends.filter((t): t is number => finiteNumber(t) !== null)
      : [],
    attempts: Math.max(0, Math.floor(finiteNumber(c.attempts) ?? 0)),
    ...(lockedUntil === undefined ? {} : { lockedUntil }),
    ...(verifiedAt === undefined ? {} : { verifiedAt }),
  };
}

function isLocked(challenge: OtpChallenge, now: number): boolean {
  return challenge.lockedUntil !== undefined && challenge.lockedUntil > now;
}

/** Opens a challenge for a new code, within the send limit; `codeHash` is the new code's hash. */
export function requestOtp(
  input: unknown,
  challengeGiven?: unknown,
  nowGiven?: unknown,
  codeHashGiven?: unknown,
): RequestOtpResult {
  const {
    phone,
    challenge,
    now: givenNow,
    codeHash,
  } = inputsOf(
    ['phone', 'challenge', 'now', 'codeHash'],
    [input, challengeGiven, nowGiven, codeHashGiven],
  );
  const tail = lastTenDigits(phone);
  if (!tail) return { ok: false, reason: OTP_REFUSALS.phone };
  const now = nowMsOf(givenNow);
  if (Number.isNaN(now) || typeof codeHash !== 'string' || !codeHash) {
    return { ok: false, reason: OTP_REFUSALS.notPrepared };
  }
  const stored = storedChallenge(challenge, tail);
  if (stored && isLocked(stored, now)) return { ok: false, reason: OTP_REFUSALS.locked };
  const kept = (stored?.sends ?? []).filter((at) => now - at < OTP_WINDOW_MS);
  if (kept.length >= OTP_MAX_SENDS) return { ok: false, reason: OTP_REFUSALS.rateLimited };
  return {
    ok: true,
    challenge: {
      phone: tail,
      codeHash,
      expiresAt: now + OTP_TTL_MS,
      sends: [...kept, now],
      attempts: 0,
    },
  };
}

/** Equal hashes, compared without stopping at the first difference. */
function sameHash(entered: unknown, stored: string): boolean {
  if (typeof entered !== 'string' || !entered || entered.length !== stored.length) return false;
  let difference = 0;
  for (let i = 0; i < stored.length; i += 1) {
    difference |= entered.charCodeAt(i) ^ stored.charCodeAt(i);
  }
  return difference === 0;
}

/**
 * Checks an entered code (by its hash) against the phone's challenge. The caller stores the
 * returned challenge whatever the outcome; it is null only when there was none.
 */
export function verifyOtp(
  input: unknown,
  challengeGiven?: unknown,
  nowGiven?: unknown,
  codeHashGiven?: unknown,
): VerifyOtpResult {
  const {
    phone,
    challenge: given,
    now: givenNow,
    codeHash,
  } = inputsOf(
    ['phone', 'challenge', 'now', 'codeHash'],
    [input, challengeGiven, nowGiven, codeHashGiven],
  );
  const stored = storedChallenge(given, lastTenDigits(phone));
  if (!stored) return { ok: false, reason: OTP_REFUSALS.noChallenge, challenge: null };
  const unchanged = given as OtpChallenge;
  const now = nowMsOf(givenNow);
  if (Number.isNaN(now))
    return { ok: false, reason: OTP_REFUSALS.notChecked, challenge: unchanged };
  if (isLocked(stored, now))
    return { ok: false, reason: OTP_REFUSALS.locked, challenge: unchanged };

  const match = sameHash(codeHash, stored.codeHash);
  const expired = stored.expiresAt <= now;
  if (stored.verifiedAt !== undefined) {
    if (match && now - stored.verifiedAt < OTP_VERIFY_GRACE_MS) {
      return { ok: true, challenge: unchanged };
    }
  } else if (match && expired && now - stored.expiresAt < OTP_VERIFY_GRACE_MS) {
    return { ok: true, challenge: { ...stored, verifiedAt: stored.expiresAt } };
  }
  if (expired) return { ok: false, reason: OTP_REFUSALS.expired, challenge: unchanged };
  if (match) {
    const expiresAt = Math.min(stored.expiresAt, now + OTP_VERIFY_GRACE_MS);
    return { ok: true, challenge: { ...stored, verifiedAt: now, expiresAt } };
  }

  const attempts = stored.attempts + 1;
  const counted = { ...stored, attempts };
  if (attempts >= OTP_MAX_ATTEMPTS) {
    return {
      ok: false,
      reason: OTP_REFUSALS.locked,
      challenge: { ...counted, lockedUntil: now + OTP_WINDOW_MS },
    };
  }
  // Not locked now (checked above), so any lock left on the record has run out.
  delete counted.lockedUntil;
  return { ok: false, reason: OTP_REFUSALS.wrong, challenge: counted };
}
