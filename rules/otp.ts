import { type Fields, fieldsOf, textOf } from './untrusted';
// The one-time-code sign-in policy: which app a number may use, how a code challenge is opened,
// limited, verified and locked, how the code is delivered, and the exact MSG91 request shapes.
// The policy never sees a code in clear: challenges keep the hash the caller made of it.

export const OTP_TTL_MS = 600000;
export const OTP_MAX_SENDS = 3;
export const OTP_WINDOW_MS = 600000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_VERIFY_GRACE_MS = 120000;
export const OTP_LENGTH = 6;

export const STAFF_USE_ONE_APP =
  'This number is a Tavro staff login. Please use the Tavro One app.';
export const STAFF_USE_ONE_APP_HI = 'यह नंबर Tavro स्टाफ लॉगिन है। कृपया Tavro One ऐप का उपयोग करें।';
export const PARTNER_USE_PARTNER_APP =
  'This number is a partner login. Please use the Tavro Partner app.';
export const PARTNER_USE_PARTNER_APP_HI =
  'यह नंबर पार्टनर लॉगिन है। कृपया Tavro Partner ऐप का उपयोग करें।';
export const AGENCY_USE_PARTNER_APP = 'The agency signs in on the Partner app only.';
export const AGENCY_USE_PARTNER_APP_HI = 'एजेंसी केवल Tavro Partner ऐप पर साइन इन करें।';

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
// `MSG91_SMS_URL`), for instance at a local fake in tests.
export const WHATSAPP_OTP_URL =
  'https://api.msg91.com/api/v5/whatsapp/whatsapp-outbound-message/bulk/';
export const SMS_OTP_URL = 'https://control.msg91.com/api/v5/otp';

export const MSG91_CONFIG_KEYS = Object.freeze([
  'MSG91_AUTH_KEY',
  'MSG91_WA_NUMBER',
  'MSG91_WA_OTP_TEMPLATE',
  'MSG91_WA_OTP_TEMPLATE_LANG',
  'MSG91_SMS_TEMPLATE_ID',
] as const);

export type Msg91Key = (typeof MSG91_CONFIG_KEYS)[number];
/** The backend's delivery settings, as text; the endpoint overrides are optional. */
export type Msg91Config = Partial<Record<Msg91Key | 'MSG91_WA_URL' | 'MSG91_SMS_URL', string>>;

export interface TestLoginEntry {
  phone: string;
  otp: string;
  role: string;
  name: string;
}

/**
 * The test accounts that come with the system, one per role. Phones and codes belong to the
 * deployment's settings, so none is built in: until configured, no test account signs in.
 */
export const TEST_LOGINS: readonly TestLoginEntry[] = Object.freeze(
  (
    [
      ['admin', 'CRM Admin'],
      ['sales_head', 'Sales Head'],
      ['sales_exec', 'Sales Executive'],
      ['field', 'Field Staff'],
      ['dealer', 'Test Dealer'],
      ['electrician', 'Test Electrician'],
      ['customer', 'Test Customer'],
    ] as const
  ).map(([role, name]) => Object.freeze({ phone: '', otp: '', role, name })),
);

export interface OtpChallenge {
  phone: string;
  codeHash: string;
  expiresAt: number;
  sends: number[];
  attempts: number;
  lockedUntil?: number;
  verifiedAt?: number;
}

export type LoginGateResult = { ok: true } | { ok: false; reason: string; reasonHi: string };
export type RequestOtpResult =
  { ok: true; challenge: OtpChallenge } | { ok: false; reason: string };
export interface VerifyOtpResult {
  ok: boolean;
  reason?: string;
  challenge: OtpChallenge | null;
}

export type AuthMode = 'otp' | 'password' | 'both';

export interface OtpChannels {
  whatsapp: boolean;
  sms: boolean;
  widget: boolean;
}

export interface OtpDeliveryPlan {
  mode: 'TEST' | 'WHATSAPP' | 'SMS' | 'BLOCKED';
  sent: false;
  channel: 'test' | 'whatsapp' | 'sms' | 'none';
  reason: string;
}

export interface WhatsappOtpBody {
  integrated_number: string;
  content_type: 'template';
  payload: {
    messaging_product: 'whatsapp';
    type: 'template';
    template: {
      name: string;
      language: { code: string; policy: 'deterministic' };
      to_and_components: {
        to: string[];
        components: {
          body_1: { type: 'text'; value: string };
          button_1: { subtype: 'url'; type: 'text'; value: string };
        };
      }[];
    };
  };
}

export interface SmsOtpQuery {
  template_id: string;
  mobile: string;
  otp: string;
  otp_expiry: string;
  otp_length: string;
}

export interface Msg91RequestShape {
  provider: 'msg91';
  whatsapp: 'configured' | 'missing';
  sms: 'configured' | 'disabled';
  widget: 'unused';
  authKey: 'redacted';
  url: string;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A policy call's inputs: given as one record of them, or as the values in the listed order
 * (`requestOtp(phone, challenge, now, codeHash)` reads as `requestOtp({ phone, … })`).
 */
function inputsOf(names: readonly string[], values: readonly unknown[]): Fields {
  const [first, ...rest] = values;
  const oneRecord =
    first !== null &&
    typeof first === 'object' &&
    !Array.isArray(first) &&
    rest.every((value) => value === undefined);
  return oneRecord
    ? fieldsOf(first)
    : Object.fromEntries(names.map((name, i) => [name, values[i]]));
}

/** `now` in ms: the present moment only when none was given; an unreadable one is NaN. */
function nowMs(now: unknown): number {
  if (now === undefined || now === null) return Date.now();
  if (now instanceof Date) return now.getTime();
  return finite(now) ?? NaN;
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
export function phoneTail(phone: unknown): string {
  const digits = textOf(phone).replace(/\D/g, '');
  return digits.length < 10 ? '' : digits.slice(-10);
}

const CODE_FORM = new RegExp(`^\\d{${OTP_LENGTH}}$`);

function usableTestLogin(value: unknown): TestLoginEntry | null {
  const entry = fieldsOf(value);
  const phone = phoneTail(entry.phone);
  const otp = textOf(entry.otp);
  if (!phone || !CODE_FORM.test(otp)) return null;
  return { phone, otp, role: textOf(entry.role), name: textOf(entry.name) };
}

function configuredList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || !value.trim()) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The test accounts in force. Outside test mode there are none. In test mode the setting (a list
 * or its JSON text) lays phones and codes over the shipped accounts by role and may add roles;
 * an account without a 10-digit phone and a six-digit code is not honoured.
 */
export function testLoginsInForce(testMode: unknown, configured?: unknown): TestLoginEntry[] {
  if (testMode !== true) return [];
  const extra = configuredList(configured).map(fieldsOf);
  const merged = TEST_LOGINS.map((shipped) => {
    const entry = extra.find((e) => textOf(e.role) === shipped.role) ?? {};
    return {
      ...shipped,
      phone: entry.phone,
      otp: entry.otp,
      name: textOf(entry.name) || shipped.name,
    };
  });
  const added = extra.filter(
    (e) => !TEST_LOGINS.some((shipped) => shipped.role === textOf(e.role)),
  );
  return [...merged, ...added]
    .map(usableTestLogin)
    .filter((entry): entry is TestLoginEntry => entry !== null);
}

/** The test account of a phone among the given accounts (by default the shipped ones), or null. */
export function testLogin(phone: unknown, logins: unknown = TEST_LOGINS): TestLoginEntry | null {
  const tail = phoneTail(phone);
  if (!tail || !Array.isArray(logins)) return null;
  for (const candidate of logins) {
    const entry = usableTestLogin(candidate);
    if (entry && entry.phone === tail) return entry;
  }
  return null;
}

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
  const { client, staff, agency, partner } = inputsOf(
    ['client', 'staff', 'agency', 'partner'],
    [input, staffFlag, agencyFlag, partnerFlag],
  );
  if (client === 'partner') {
    return staff === true ? refusal(STAFF_USE_ONE_APP, STAFF_USE_ONE_APP_HI) : { ok: true };
  }
  if (agency === true) return refusal(AGENCY_USE_PARTNER_APP, AGENCY_USE_PARTNER_APP_HI);
  if (staff === true || partner !== true) return { ok: true };
  return refusal(PARTNER_USE_PARTNER_APP, PARTNER_USE_PARTNER_APP_HI);
}

export function authMode(mode: unknown): AuthMode {
  return mode === 'otp' || mode === 'password' ? mode : 'both';
}

export function passwordLoginAllowed(mode: unknown): boolean {
  return authMode(mode) !== 'otp';
}

/** "configured" for a setting with something in it; blanks count as missing. */
export function credentialPresence(value: unknown): 'configured' | 'missing' {
  return textOf(value).trim() ? 'configured' : 'missing';
}

export function otpChannels(config: unknown): OtpChannels {
  const c = fieldsOf(config);
  const has = (...keys: Msg91Key[]) =>
    keys.every((key) => credentialPresence(c[key]) === 'configured');
  return {
    whatsapp: has(
      'MSG91_AUTH_KEY',
      'MSG91_WA_NUMBER',
      'MSG91_WA_OTP_TEMPLATE',
      'MSG91_WA_OTP_TEMPLATE_LANG',
    ),
    sms: has('MSG91_AUTH_KEY', 'MSG91_SMS_TEMPLATE_ID'),
    widget: false,
  };
}

/** The MSG91 addresses in use: the configured ones, else the defaults. */
export function msg91Endpoints(config: unknown): { whatsapp: string; sms: string } {
  const c = fieldsOf(config);
  return {
    whatsapp: textOf(c.MSG91_WA_URL).trim() || WHATSAPP_OTP_URL,
    sms: textOf(c.MSG91_SMS_URL).trim() || SMS_OTP_URL,
  };
}

/**
 * How a code goes out. The plan never carries the code: in test mode the caller takes the fixed
 * code from `testLogin`. `testLogins` are the accounts in force (see `testLoginsInForce`).
 */
export function planOtpDelivery(
  input: unknown,
  phoneGiven?: unknown,
  whatsappFlag?: unknown,
  smsFlag?: unknown,
  logins?: unknown,
): OtpDeliveryPlan {
  const { testMode, phone, whatsapp, sms, testLogins } = inputsOf(
    ['testMode', 'phone', 'whatsapp', 'sms', 'testLogins'],
    [input, phoneGiven, whatsappFlag, smsFlag, logins],
  );
  if (testMode === true && testLogin(phone, testLogins)) {
    return {
      mode: 'TEST',
      sent: false,
      channel: 'test',
      reason: 'Fixed test code. Nothing was sent.',
    };
  }
  if (whatsapp === true) {
    return { mode: 'WHATSAPP', sent: false, channel: 'whatsapp', reason: 'WhatsApp template.' };
  }
  if (sms === true) return { mode: 'SMS', sent: false, channel: 'sms', reason: 'SMS fallback.' };
  return {
    mode: 'BLOCKED',
    sent: false,
    channel: 'none',
    reason: 'MSG91 WhatsApp OTP is not configured for Tavro.',
  };
}

/** The MSG91 WhatsApp body: the code fills the template's first body parameter and URL button. */
export function whatsappOtpBody(
  input: unknown,
  integratedNumberGiven?: unknown,
  templateGiven?: unknown,
  languageGiven?: unknown,
  codeGiven?: unknown,
): WhatsappOtpBody {
  const { to, integratedNumber, template, language, code } = inputsOf(
    ['to', 'integratedNumber', 'template', 'language', 'code'],
    [input, integratedNumberGiven, templateGiven, languageGiven, codeGiven],
  );
  const value = textOf(code);
  return {
    integrated_number: textOf(integratedNumber).replace(/\D/g, ''),
    content_type: 'template',
    payload: {
      messaging_product: 'whatsapp',
      type: 'template',
      template: {
        name: textOf(template),
        language: { code: textOf(language), policy: 'deterministic' },
        to_and_components: [
          {
            to: [`91${phoneTail(to)}`],
            components: {
              body_1: { type: 'text', value },
              button_1: { subtype: 'url', type: 'text', value },
            },
          },
        ],
      },
    },
  };
}

/** The MSG91 SMS query parameters. */
export function smsOtpQuery(input: unknown, toGiven?: unknown, codeGiven?: unknown): SmsOtpQuery {
  const { templateId, to, code } = inputsOf(
    ['templateId', 'to', 'code'],
    [input, toGiven, codeGiven],
  );
  return {
    template_id: textOf(templateId),
    mobile: `91${phoneTail(to)}`,
    otp: textOf(code),
    otp_expiry: String(OTP_TTL_MS / 60000),
    otp_length: String(OTP_LENGTH),
  };
}

/** What the caller may print about the MSG91 set-up: never the key itself. */
export function msg91RequestShape(config: unknown): Msg91RequestShape {
  const channels = otpChannels(config);
  return {
    provider: 'msg91',
    whatsapp: channels.whatsapp ? 'configured' : 'missing',
    sms: channels.sms ? 'configured' : 'disabled',
    widget: 'unused',
    authKey: 'redacted',
    url: msg91Endpoints(config).whatsapp,
  };
}

/** The stored challenge of this phone's tail, read field by field; none for another phone. */
function storedChallenge(challenge: unknown, tail: string): OtpChallenge | null {
  const c = fieldsOf(challenge);
  if (!tail || c.phone !== tail) return null;
  const lockedUntil = finite(c.lockedUntil);
  const verifiedAt = finite(c.verifiedAt);
  return {
    phone: tail,
    codeHash: textOf(c.codeHash),
    // An unreadable expiry counts as long expired rather than as never expiring.
    expiresAt: finite(c.expiresAt) ?? 0,
    sends: Array.isArray(c.sends)
      ? c.sends.filter((t): t is number => finite(t) !== undefined)
      : [],
    attempts: Math.max(0, Math.floor(finite(c.attempts) ?? 0)),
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
  const tail = phoneTail(phone);
  if (!tail) return { ok: false, reason: OTP_REFUSALS.phone };
  const now = nowMs(givenNow);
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
  const stored = storedChallenge(given, phoneTail(phone));
  if (!stored) return { ok: false, reason: OTP_REFUSALS.noChallenge, challenge: null };
  const unchanged = given as OtpChallenge;
  const now = nowMs(givenNow);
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
