// Which app a number may sign in on, and which sign-in methods the deployment allows.

import { inputsOf } from './callInputs';

/**
 * Each refusal is a pair of texts, English and Hindi, that must say the same thing. They travel as
 * reason and reasonHi, the two fields otpUserMessage joins into one message, English first.
 */
export const STAFF_USE_ONE_APP =
  'This number is a Tavro staff login. Please use the Tavro One app.';
export const STAFF_USE_ONE_APP_HI = 'यह नंबर Tavro स्टाफ लॉगिन है। कृपया Tavro One ऐप का उपयोग करें।';
export const PARTNER_USE_PARTNER_APP =
  'This number is a partner login. Please use the Tavro Partner app.';
export const PARTNER_USE_PARTNER_APP_HI =
  'यह नंबर पार्टनर लॉगिन है। कृपया Tavro Partner ऐप का उपयोग करें।';
export const AGENCY_USE_PARTNER_APP = 'The agency signs in on the Partner app only.';
export const AGENCY_USE_PARTNER_APP_HI = 'एजेंसी केवल Tavro Partner ऐप पर साइन इन करें।';

export type LoginGateResult = { ok: true } | { ok: false; reason: string; reasonHi: string };

export type AuthMode = 'otp' | 'password' | 'both';

function refusal(reason: string, reasonHi: string): LoginGateResult {
  return { ok: false, reason, reasonHi };
}

/** Whether a number may sign in on the given app (client "partner" is the partner app). */
export function loginAppGate(
  input: unknown,
  staffFlag?: unknown,
  agencyFlag?: unknown,
  partnerFlag?: unknown,
): LoginGateResult {
  // Accepts one record or four separate values; the record form is recognised only when the other
  // three arguments are undefined.
  const { client, staff, agency, partner } = inputsOf(
    ['client', 'staff', 'agency', 'partner'],
    [input, staffFlag, agencyFlag, partnerFlag],
  );
  // On the partner app only the staff flag matters, so unknown numbers pass here too.
  if (client === 'partner') {
    return staff === true ? refusal(STAFF_USE_ONE_APP, STAFF_USE_ONE_APP_HI) : { ok: true };
  }
  // Any client other than exactly 'partner' gets this far. Agency is tested before staff, so a
  // number with both flags is refused here instead of passing as staff.
  if (agency === true) return refusal(AGENCY_USE_PARTNER_APP, AGENCY_USE_PARTNER_APP_HI);
  // Flags count only when they are exactly true. Staff who are also partners pass, and so does a
  // number with no flags; only a partner who is not staff reaches the refusal below.
  if (staff === true || partner !== true) return { ok: true };
  return refusal(PARTNER_USE_PARTNER_APP, PARTNER_USE_PARTNER_APP_HI);
}

/**
 * An unset, misspelt or differently cased mode falls back to 'both', so only the exact word 'otp'
 * turns passwords off.
 */
export function authMode(mode: unknown): AuthMode {
  return mode === 'otp' || mode === 'password' ? mode : 'both';
}

export function passwordLoginAllowed(mode: unknown): boolean {
  return authMode(mode) !== 'otp';
}
