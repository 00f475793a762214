/*
 * Checks which channels a set of MSG91 settings opens, which plan follows from them, and the exact
 * bodies MSG91 would receive. Nothing is sent: the functions under test only build values, so
 * whole objects are compared and an extra or renamed field fails. The plan table takes the channel
 * flags directly, apart from the settings that would normally produce them.
 */
import {
  credentialPresence,
  msg91RequestShape,
  otpChannels,
  planOtpDelivery,
  smsOtpQuery,
  WHATSAPP_OTP_URL,
  whatsappOtpBody,
} from './otpDelivery';

/**
 * The prefix and the space matter: the request builders must reduce this to its last ten digits
 * and put 91 in front, giving 919876543210.
 */
const PHONE = '+91 98765 43210';

const TAIL = '9876543210';

const WA_CONFIG = {
  MSG91_AUTH_KEY: 'secret-key',
  MSG91_WA_NUMBER: '+91 80000 11111',
  MSG91_WA_OTP_TEMPLATE: 'tavro_otp',
  MSG91_WA_OTP_TEMPLATE_LANG: 'en',
};

const SMS_CONFIG = { MSG91_AUTH_KEY: 'secret-key', MSG91_SMS_TEMPLATE_ID: 'tpl-1' };

describe('channels and set-up description', () => {
  // Both channels need the shared auth key, so blanking it closes both even though their other
  // settings are complete. A language of two spaces counts as missing and closes WhatsApp alone.
  it.each([
    [{}, false, false],
    [WA_CONFIG, true, false],
    [SMS_CONFIG, false, true],
    [{ ...WA_CONFIG, ...SMS_CONFIG }, true, true],
    [{ ...WA_CONFIG, MSG91_WA_OTP_TEMPLATE_LANG: '  ' }, false, false],
    [{ ...WA_CONFIG, ...SMS_CONFIG, MSG91_AUTH_KEY: '' }, false, false],
  ])('%j', (config, whatsapp, sms) => {
    expect(otpChannels(config)).toEqual({ whatsapp, sms, widget: false });
    const shape = msg91RequestShape(config);
    expect(shape).toEqual({
      provider: 'msg91',
      whatsapp: whatsapp ? 'configured' : 'missing',
      sms: sms ? 'configured' : 'disabled',
      widget: 'unused',
      authKey: 'redacted',
      url: WHATSAPP_OTP_URL,
    });
    // Searches the whole serialised shape, so the key is caught in whichever field it might leak.
    expect(JSON.stringify(shape)).not.toContain('secret-key');
  });

  it('reports the configured WhatsApp address', () => {
    const url = 'http://127.0.0.1:9999/api/v5/whatsapp/whatsapp-outbound-message/bulk/';
    expect(msg91RequestShape({ ...WA_CONFIG, MSG91_WA_URL: url }).url).toBe(url);
    expect(WHATSAPP_OTP_URL).toMatch(/\/api\/v5\/whatsapp\/whatsapp-outbound-message\/bulk\/$/);
  });

  it.each([
    ['k', 'configured'],
    ['', 'missing'],
    [' ', 'missing'],
    [undefined, 'missing'],
  ])('credentialPresence(%j) is %s', (value, expected) => {
    expect(credentialPresence(value)).toBe(expected);
  });
});

describe('planOtpDelivery', () => {
  // Test mode is on in each row, yet no row yields TEST: no test accounts are passed, so the phone
  // matches none and the channel flags decide. With both flags set, WhatsApp wins.
  it.each([
    [true, true, 'WHATSAPP', 'whatsapp', 'WhatsApp template.'],
    [true, false, 'WHATSAPP', 'whatsapp', 'WhatsApp template.'],
    [false, true, 'SMS', 'sms', 'SMS fallback.'],
    [false, false, 'BLOCKED', 'none', 'MSG91 WhatsApp OTP is not configured for Tavro.'],
  ])('whatsapp %s, sms %s: %s', (whatsapp, sms, mode, channel, reason) => {
    expect(planOtpDelivery({ testMode: true, phone: TAIL, whatsapp, sms })).toEqual({
      mode,
      sent: false,
      channel,
      reason,
    });
  });
});

describe('MSG91 request shapes', () => {
  it('builds the WhatsApp body', () => {
    const body = whatsappOtpBody({
      to: PHONE,
      integratedNumber: '+91 80000-11111',
      template: 'tavro_otp',
      language: 'en_US',
      code: '123456',
    });
    expect(body).toEqual({
      integrated_number: '918000011111',
      content_type: 'template',
      payload: {
        messaging_product: 'whatsapp',
        type: 'template',
        template: {
          name: 'tavro_otp',
          language: { code: 'en_US', policy: 'deterministic' },
          to_and_components: [
            {
              to: ['919876543210'],
              components: {
                body_1: { type: 'text', value: '123456' },
                button_1: { subtype: 'url', type: 'text', value: '123456' },
              },
            },
          ],
        },
      },
    });
  });

  // The expiry is text in minutes, derived as OTP_TTL_MS / 60000, so changing the code's lifetime
  // or length must fail here.
  it('builds the SMS query', () => {
    expect(smsOtpQuery({ templateId: 'tpl-1', to: PHONE, code: '123456' })).toEqual({
      template_id: 'tpl-1',
      mobile: '919876543210',
      otp: '123456',
      otp_expiry: '10',
      otp_length: '6',
    });
  });
});
