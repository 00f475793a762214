// How a one-time code is delivered: the channels the MSG91 settings allow, the delivery plan, and
// the exact MSG91 WhatsApp body and SMS query. The plan never carries the code itself.

import { lastTenDigits } from '../_lib/phone';
import { fieldsOf } from '../_lib/records';
import { textOf } from '../_lib/text';
import { inputsOf } from './callInputs';
import { OTP_LENGTH, OTP_TTL_MS } from './otp';
import { testLogin } from './testLogins';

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
            to: [`91${lastTenDigits(to)}`],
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
    mobile: `91${lastTenDigits(to)}`,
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
