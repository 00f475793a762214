import { otpUserMessage } from '../rules/signIn/otp';
import { partnerKindOf, type PartnerSession, setCurrentSession } from './partnerSession';
import { type Answer, isRecord } from './answers';
import { readJson, sendToBackend, textField } from './transport';

const CLIENT = 'partner';

/** "partner-" and the last four characters of the number as typed. */
export function deviceIdFor(phone: string): string {
  return `partner-${phone.slice(-4)}`;
}

function nameFor(partner: unknown): string {
  const filled = (field: string) => {
    const value = textField(partner, field);
    return value.trim() === '' ? '' : value;
  };
  return filled('firmName') || filled('name') || 'Partner';
}

/**
 * The code was accepted and the session is current, but secure storage refused to keep it: the
 * message is the storage's own. The partner is signed in for this run of the app only.
 */
export class SessionNotStoredError extends Error {
  constructor(refusal: unknown) {
    super(refusal instanceof Error ? refusal.message : String(refusal));
    this.name = 'SessionNotStoredError';
  }
}

/** Asks the backend to send a code; the phone is sent exactly as typed. */
export async function requestPartnerOtp(phone: string): Promise<Answer> {
  const response = await sendToBackend('/api/v2/auth/otp/request', {
    method: 'POST',
    body: { phone, client: CLIENT },
  });
  const answer = await readJson(response);
  if (!response.ok || !isRecord(answer) || answer.ok === false) {
    throw new Error(otpUserMessage(answer, 'Could not prepare a code.'));
  }
  return answer;
}

/** Exchanges the code for a session, stores it and yields it. */
export async function verifyPartnerOtp(phone: string, code: string): Promise<PartnerSession> {
  const deviceId = deviceIdFor(phone);
  const response = await sendToBackend('/api/v2/auth/otp/verify', {
    method: 'POST',
    body: { phone, code, deviceId, client: CLIENT },
  });
  const answer = await readJson(response);
  const accessToken = textField(answer, 'accessToken');
  if (!response.ok || !accessToken) {
    throw new Error(otpUserMessage(answer, 'The code was not accepted.'));
  }
  const partner = isRecord(answer) ? answer.partner : undefined;
  const session: PartnerSession = {
    token: accessToken,
    refreshToken: textField(answer, 'refreshToken'),
    deviceId,
    name: nameFor(partner),
    kind: partnerKindOf(isRecord(partner) ? partner.kind : undefined),
  };
  try {
    await setCurrentSession(session);
  } catch (refusal) {
    throw new SessionNotStoredError(refusal);
  }
  return session;
}
