// The two steps of signing in with a one-time code: asking for a code and exchanging it for tokens.

import type { FastifyBaseLogger } from 'fastify';

import { loginAppGate } from '../../../rules/signIn/appGate';
import { OTP_REFUSALS, phoneTail, requestOtp, verifyOtp } from '../../../rules/signIn/otp';
import { otpChannels, planOtpDelivery } from '../../../rules/signIn/otpDelivery';
import { testLogin, testLoginsInForce } from '../../../rules/signIn/testLogins';
import type { ServerContext } from '../../context';
import { HttpRefusal } from '../../http/errors';
import { withLockedChallenge } from './challengeStore';
import { generateCode, hashCode } from './codes';
import type { DeliveryEcho } from './deliveryEcho';
import type { PartnerKindName } from '../../http/partnerGuard';
import { deliverCode, type Msg91Channel } from './msg91';
import { staffOfPhone, type StaffRow } from './staffAccounts';
import type { CodeRequest, CodeRequestAnswer, CodeVerification, SignInAnswer } from './schemas';
import { issueTokens } from './sessions';

export const NOT_A_PARTNER =
  'This number is not registered as a Tavro partner. Ask your Tavro contact to register it.';
export const NOT_DELIVERED = 'Could not send the code. Try again in a minute.';
const CONSOLE_REASON = 'Test mode: the code is printed on the server console.';

/** A sign-in refusal: `error` for every client, `reason` and `reasonHi` for the sign-in screens. */
export function refusal(status: number, reason: string, reasonHi = ''): HttpRefusal {
  return new HttpRefusal(status, reason, { ok: false, reason, reasonHi });
}

const REFUSAL_STATUS: Record<string, number> = {
  [OTP_REFUSALS.phone]: 400,
  [OTP_REFUSALS.noChallenge]: 400,
  [OTP_REFUSALS.locked]: 429,
  [OTP_REFUSALS.rateLimited]: 429,
  [OTP_REFUSALS.expired]: 401,
  [OTP_REFUSALS.wrong]: 401,
};

function policyRefusal(reason: string | undefined): HttpRefusal {
  const text = reason ?? OTP_REFUSALS.notChecked;
  return refusal(REFUSAL_STATUS[text] ?? 500, text);
}

interface Account {
  id: string;
  kind: PartnerKindName;
  name: string;
  firm_name: string | null;
  phone: string;
}

/** The partner accounts of a phone's 10-digit tail, however the stored number is written. */
async function accountsOf(ctx: ServerContext, tail: string): Promise<Account[]> {
  return ctx.db.query<Account>(
    `select id, kind, name, firm_name, phone from partners
     where right(regexp_replace(phone, '[^0-9]', '', 'g'), 10) = $1
     order by created_at, id`,
    [tail],
  );
}

export interface Admitted {
  tail: string;
  accounts: Account[];
  staff: StaffRow | null;
}

/** The phone's tail and accounts, once the number may sign in on this client. */
async function admitted(ctx: ServerContext, phone: string, client: string): Promise<Admitted> {
  const tail = phoneTail(phone);
  if (!tail) throw policyRefusal(OTP_REFUSALS.phone);
  const [accounts, staff] = await Promise.all([accountsOf(ctx, tail), staffOfPhone(ctx, tail)]);
  const gate = loginAppGate({
    client,
    staff: staff !== null,
    agency: accounts.some((account) => account.kind === 'agency'),
    partner: accounts.length > 0,
  });
  if (!gate.ok) throw refusal(403, gate.reason, gate.reasonHi);
  return { tail, accounts, staff };
}

/**
 * Opens a challenge within the send limits and sends its code by the delivery plan. A number
 * that is not registered gets a challenge and the same answer, but no message (see `echo`).
 */
export async function requestCode(
  ctx: ServerContext,
  echo: DeliveryEcho,
  log: FastifyBaseLogger,
  body: CodeRequest,
): Promise<CodeRequestAnswer> {
  const { tail, accounts, staff } = await admitted(ctx, body.phone, body.client);
  const registered = accounts.length > 0 || staff !== null;
  const { env, testMode, tokenKey } = ctx.config;
  const testLogins = testLoginsInForce(testMode, env.TEST_LOGINS);
  const plan = planOtpDelivery({ testMode, phone: tail, testLogins, ...otpChannels(env) });
  if (plan.mode === 'BLOCKED' && !testMode) throw refusal(503, plan.reason);

  const code = testLogin(tail, testLogins)?.otp ?? generateCode();
  const opened = await withLockedChallenge(ctx.db, tail, { anchor: true }, (stored) => {
    const result = requestOtp({
      phone: tail,
      challenge: stored,
      now: ctx.now(),
      codeHash: hashCode(tokenKey, tail, code),
    });
    return { store: result.ok ? result.challenge : null, result };
  });
  if (!opened.ok) throw policyRefusal(opened.reason);

  if (plan.mode === 'TEST') return { ok: true, ...plan };
  if (plan.mode === 'BLOCKED') {
    // The documented development fallback; test mode only, and never through the request log.
    if (registered) console.log(`Sign-in code for …${tail.slice(-4)}: ${code}`);
    return { ok: true, mode: 'CONSOLE', channel: 'console', sent: false, reason: CONSOLE_REASON };
  }
  const planned: Msg91Channel = plan.channel === 'sms' ? 'sms' : 'whatsapp';
  const outcome = registered
    ? await echo.timed(() => deliverCode(ctx.fetch, env, planned, tail, code))
    : await echo.imitate(planned);
  for (const failure of outcome.failures) log.warn(failure, 'MSG91 did not take the code');
  if (outcome.channel === 'whatsapp') return { ok: true, ...plan, sent: true };
  if (outcome.channel === 'sms') {
    return { ok: true, mode: 'SMS', channel: 'sms', sent: true, reason: 'SMS fallback.' };
  }
  throw refusal(502, NOT_DELIVERED);
}

/**
 * Checks the code (attempts, lock and grace by the policy) for a number admitted on the client;
 * the caller signs in the account it is for.
 */
export async function checkCode(
  ctx: ServerContext,
  body: { phone: string; code: string; client: string },
): Promise<Admitted> {
  const admission = await admitted(ctx, body.phone, body.client);
  const { tail } = admission;
  const checked = await withLockedChallenge(ctx.db, tail, { anchor: false }, (stored) => {
    const result = verifyOtp({
      phone: tail,
      challenge: stored,
      now: ctx.now(),
      codeHash: hashCode(ctx.config.tokenKey, tail, body.code),
    });
    return { store: result.challenge, result };
  });
  if (!checked.ok) throw policyRefusal(checked.reason);
  return admission;
}

/** Checks the code and signs the partner in. */
export async function verifyCode(
  ctx: ServerContext,
  body: CodeVerification,
): Promise<SignInAnswer> {
  const { accounts } = await checkCode(ctx, body);
  // Checked after the code, so the answer tells registration only to the phone's holder (a
  // number that is not registered was never sent its code; only a test account gets here).
  const [partner] = accounts;
  if (!partner) throw refusal(403, NOT_A_PARTNER);
  const tokens = await issueTokens(ctx.db, ctx.config.tokenKey, partner, body.deviceId, ctx.now());
  return {
    ...tokens,
    partner: {
      id: partner.id,
      name: partner.name,
      firmName: partner.firm_name,
      kind: partner.kind,
      phone: partner.phone,
    },
  };
}
