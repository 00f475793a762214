// Code delivery through MSG91. The auth key travels only in the "authkey" header, never in a URL,
// and nothing here logs: the caller reports a failure by channel and status alone.

import {
  msg91Endpoints,
  otpChannels,
  smsOtpQuery,
  whatsappOtpBody,
  type Msg91Config,
} from '../../../rules/signIn/otpDelivery';

export type Msg91Channel = 'whatsapp' | 'sms';

export interface DeliveryFailure {
  channel: Msg91Channel;
  /** The HTTP status MSG91 answered, or 0 when it could not be reached in time. */
  status: number;
}

export interface DeliveryOutcome {
  /** The channel that took the code, or null when none did. */
  channel: Msg91Channel | null;
  failures: DeliveryFailure[];
}

const TIMEOUT_MS = 10000;

type Settings = Readonly<Record<string, string | undefined>>;

/** MSG91 answers some refusals with status 200 and an error flag in the body. */
async function accepted(response: Response): Promise<boolean> {
  if (!response.ok) return false;
  const answer: unknown = await response.json().catch(() => ({}));
  if (answer === null || typeof answer !== 'object') return true;
  const { type, status, hasError } = answer as Record<string, unknown>;
  return type !== 'error' && hasError !== true && status !== 'fail' && status !== 'error';
}

async function post(
  fetchFn: typeof fetch,
  url: string,
  authKey: string,
  body: unknown,
): Promise<number | true> {
  try {
    const response = await fetchFn(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', authkey: authKey },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    return (await accepted(response)) ? true : response.status;
  } catch {
    return 0;
  }
}

function sendOn(
  channel: Msg91Channel,
  fetchFn: typeof fetch,
  config: Msg91Config,
  phoneTail: string,
  code: string,
): Promise<number | true> {
  const endpoints = msg91Endpoints(config);
  const authKey = config.MSG91_AUTH_KEY ?? '';
  if (channel === 'whatsapp') {
    const body = whatsappOtpBody({
      to: phoneTail,
      integratedNumber: config.MSG91_WA_NUMBER,
      template: config.MSG91_WA_OTP_TEMPLATE,
      language: config.MSG91_WA_OTP_TEMPLATE_LANG,
      code,
    });
    return post(fetchFn, endpoints.whatsapp, authKey, body);
  }
  const query = smsOtpQuery({ templateId: config.MSG91_SMS_TEMPLATE_ID, to: phoneTail, code });
  const url = new URL(endpoints.sms);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return post(fetchFn, url.toString(), authKey, {});
}

/**
 * Sends the code on the planned channel; when WhatsApp does not take it and SMS is configured,
 * SMS is tried next.
 */
export async function deliverCode(
  fetchFn: typeof fetch,
  env: Settings,
  planned: Msg91Channel,
  phoneTail: string,
  code: string,
): Promise<DeliveryOutcome> {
  const config: Msg91Config = env;
  const order: Msg91Channel[] =
    planned === 'whatsapp' && otpChannels(config).sms ? ['whatsapp', 'sms'] : [planned];
  const failures: DeliveryFailure[] = [];
  for (const channel of order) {
    const result = await sendOn(channel, fetchFn, config, phoneTail, code);
    if (result === true) return { channel, failures };
    failures.push({ channel, status: result });
  }
  return { channel: null, failures };
}
