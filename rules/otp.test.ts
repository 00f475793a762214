/*
 * Pins down the one-time-code sign-in policy by calling its functions with plain values and
 * comparing the results, refusal texts included. Times are offsets in milliseconds from one fixed
 * instant and code hashes are ordinary strings, so nothing is hashed, sent or waited for. The
 * challenge tests start from a freshly opened challenge and pass the challenge one call returns
 * into the next, as a caller that stores it would. The remaining tests cover the app gate, sign-in
 * mode, channel set-up, test accounts, delivery plans and provider request shapes. The last group
 * checks that values given in order read the same as one record.
 */
import {
  AGENCY_USE_PARTNER_APP,
  AGENCY_USE_PARTNER_APP_HI,
  authMode,
  credentialPresence,
  loginAppGate,
  msg91RequestShape,
  OTP_MAX_ATTEMPTS,
  OTP_MAX_SENDS,
  OTP_TTL_MS,
  OTP_VERIFY_GRACE_MS,
  OTP_WINDOW_MS,
  type OtpChallenge,
  otpChannels,
  otpUserMessage,
  PARTNER_USE_PARTNER_APP,
  PARTNER_USE_PARTNER_APP_HI,
  passwordLoginAllowed,
  phoneTail,
  planOtpDelivery,
  requestOtp,
  smsOtpQuery,
  STAFF_USE_ONE_APP,
  STAFF_USE_ONE_APP_HI,
  TEST_LOGINS,
  testLogin,
  testLoginsInForce,
  verifyOtp,
  WHATSAPP_OTP_URL,
  whatsappOtpBody,
} from './otp';

const MIN = 60000;
/**
 * The month argument of Date.UTC counts from zero, so this is 5 March 2025, 06:00 UTC. Expected
 * expiry, send and lock times are sums on this value.
 */
const T0 = Date.UTC(2025, 2, 5, 6, 0, 0);
const PHONE = '+91 98765 43210';
/**
 * The last ten digits of PHONE, which is the form a challenge stores. The two constants must
 * change together, or challenges opened with one will not be found with the other.
 */
const TAIL = '9876543210';
/**
 * The policy compares hashes as text, so any non-empty string will do here.
 */
const GOOD = 'hash-of-right-code';

/**
 * Holds the four settings the WhatsApp channel needs and no SMS template, so on its own it turns
 * on WhatsApp and leaves SMS off.
 */
const WA_CONFIG = {
  MSG91_AUTH_KEY: 'secret-key',
  MSG91_WA_NUMBER: '+91 80000 11111',
  MSG91_WA_OTP_TEMPLATE: 'tavro_otp',
  MSG91_WA_OTP_TEMPLATE_LANG: 'en',
};
const SMS_CONFIG = { MSG91_AUTH_KEY: 'secret-key', MSG91_SMS_TEMPLATE_ID: 'tpl-1' };

/**
 * Throwing on a refusal narrows the result type and puts the policy's own reason in the failure
 * message, instead of a confusing error in a later step.
 */
function opened(at = T0): OtpChallenge {
  const result = requestOtp({ phone: PHONE, challenge: null, now: at, codeHash: GOOD });
  if (!result.ok) throw new Error(result.reason);
  return result.challenge;
}

describe('otpUserMessage', () => {
  // A reason wins over an error, and an error over the fallback. The Hindi text is added on a
  // second line only when there is one.
  it.each([
    [{ error: 'Too many codes.' }, 'Too many codes.'],
    [
      { reason: 'Number not registered.', reasonHi: 'नंबर पंजीकृत नहीं है।' },
      'Number not registered.\nनंबर पंजीकृत नहीं है।',
    ],
    [{ reason: 'R', error: 'E' }, 'R'],
    [{}, 'Fallback.'],
    [null, 'Fallback.'],
  ])('%j gives %j', (answer, expected) => {
    expect(otpUserMessage(answer, 'Fallback.')).toBe(expected);
  });
});

describe('limits', () => {
  // Written as literal numbers on purpose of comparison: ten minutes of life, three sends per ten
  // minutes, five attempts, two minutes of grace. Later tests build their times from MIN rather
  // than from these constants, so a changed limit means recalculating those cases too.
  it('holds the fixed limits', () => {
    expect([
      OTP_TTL_MS,
      OTP_MAX_SENDS,
      OTP_WINDOW_MS,
      OTP_MAX_ATTEMPTS,
      OTP_VERIFY_GRACE_MS,
    ]).toEqual([600000, 3, 600000, 5, 120000]);
  });
});

describe('phoneTail', () => {
  // Longer numbers keep their last ten digits, so a country prefix such as 0091 falls away, while
  // nine digits give empty text rather than a short tail.
  it.each([
    [PHONE, TAIL],
    [TAIL, TAIL],
    ['0091-98765-43210', TAIL],
    ['987654321', ''],
    [undefined, ''],
    ['', ''],
  ])('%j gives %j', (phone, tail) => {
    expect(phoneTail(phone)).toBe(tail);
  });
});

describe('loginAppGate', () => {
  const staffRefusal = { ok: false, reason: STAFF_USE_ONE_APP, reasonHi: STAFF_USE_ONE_APP_HI };
  const agencyRefusal = {
    ok: false,
    reason: AGENCY_USE_PARTNER_APP,
    reasonHi: AGENCY_USE_PARTNER_APP_HI,
  };
  const partnerRefusal = {
    ok: false,
    reason: PARTNER_USE_PARTNER_APP,
    reasonHi: PARTNER_USE_PARTNER_APP_HI,
  };
  // The order of checks shows where flags overlap: staff plus agency gets the staff refusal on the
  // partner app but the agency refusal on the other one. A number with no flags passes on both, so
  // this gate does not tell whether a number is registered.
  it.each([
    ['partner', { staff: true }, staffRefusal],
    ['partner', { staff: true, agency: true }, staffRefusal],
    ['partner', { agency: true }, { ok: true }],
    ['partner', { partner: true }, { ok: true }],
    ['partner', {}, { ok: true }],
    ['one', { staff: true, agency: true }, agencyRefusal],
    ['one', { agency: true }, agencyRefusal],
    ['one', { staff: true, partner: true }, { ok: true }],
    ['one', {}, { ok: true }],
    ['one', { partner: true }, partnerRefusal],
  ])('client %s with %j', (client, flags, expected) => {
    expect(loginAppGate({ client, ...flags })).toEqual(expected);
  });

  // The table above compares against the constants themselves and would pass with any wording, so
  // the wording is fixed here.
  it('has the exact refusal texts', () => {
    expect([STAFF_USE_ONE_APP, PARTNER_USE_PARTNER_APP, AGENCY_USE_PARTNER_APP]).toEqual([
      'This number is a Tavro staff login. Please use the Tavro One app.',
      'This number is a partner login. Please use the Tavro Partner app.',
      'The agency signs in on the Partner app only.',
    ]);
    expect([STAFF_USE_ONE_APP_HI, PARTNER_USE_PARTNER_APP_HI, AGENCY_USE_PARTNER_APP_HI]).toEqual([
      'यह नंबर Tavro स्टाफ लॉगिन है। कृपया Tavro One ऐप का उपयोग करें।',
      'यह नंबर पार्टनर लॉगिन है। कृपया Tavro Partner ऐप का उपयोग करें।',
      'एजेंसी केवल Tavro Partner ऐप पर साइन इन करें।',
    ]);
  });
});

describe('sign-in mode', () => {
  // Matching is exact, so upper-case "OTP" counts as unrecognised and falls back to "both", which
  // leaves password sign-in allowed.
  it.each([
    ['otp', 'otp', false],
    ['password', 'password', true],
    ['both', 'both', true],
    ['OTP', 'both', true],
    [undefined, 'both', true],
  ])('%j is %s, password allowed %s', (mode, expected, password) => {
    expect(authMode(mode)).toBe(expected);
    expect(passwordLoginAllowed(mode)).toBe(password);
  });
});

describe('channels and set-up description', () => {
  // A channel is on only when each of its settings has visible text. A blank language turns
  // WhatsApp off, and the empty auth key, spread last so that it overrides the others, turns off
  // both channels because they share it.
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
    // Searching the serialised shape catches the key in whatever field it might turn up.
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

describe('test accounts', () => {
  // One entry for each outcome: the dealer completes a shipped role, the electrician has no code
  // and is dropped, and the auditor is a role that is not shipped and is added.
  const configured = [
    { role: 'dealer', phone: '+91 90000 00001', otp: '482913' },
    { role: 'electrician', phone: '9000000002' },
    { role: 'auditor', name: 'Auditor', phone: '9000000003', otp: '551177' },
  ];

  it('ships one account per role without phones or codes', () => {
    expect(TEST_LOGINS.map(({ role, name }) => [role, name])).toEqual([
      ['admin', 'CRM Admin'],
      ['sales_head', 'Sales Head'],
      ['sales_exec', 'Sales Executive'],
      ['field', 'Field Staff'],
      ['dealer', 'Test Dealer'],
      ['electrician', 'Test Electrician'],
      ['customer', 'Test Customer'],
    ]);
    expect(TEST_LOGINS.every((entry) => entry.phone === '' && entry.otp === '')).toBe(true);
    // The shipped accounts have empty phones, so an empty input must not match them. The lookup
    // returns null for an empty tail before it goes through the list.
    expect(testLogin('')).toBeNull();
  });

  it('honours configured accounts in test mode only, and only complete ones', () => {
    expect(testLoginsInForce(false, configured)).toEqual([]);
    // Passes the list as JSON text; the delivery test below passes the array itself, so both
    // accepted forms are used.
    const inForce = testLoginsInForce(true, JSON.stringify(configured));
    // Shipped roles come first in their own order, then added ones. The dealer entry has no name
    // and keeps the shipped one, and its phone is reduced to the ten-digit tail.
    expect(inForce).toEqual([
      { role: 'dealer', name: 'Test Dealer', phone: '9000000001', otp: '482913' },
      { role: 'auditor', name: 'Auditor', phone: '9000000003', otp: '551177' },
    ]);
    expect(testLogin('090000 00001', inForce)?.name).toBe('Test Dealer');
    expect(testLogin('9000000002', inForce)).toBeNull();
    // Unreadable JSON counts as an empty list, which leaves the shipped accounts without phones or
    // codes, so they are all filtered out.
    expect(testLoginsInForce(true, '{not json')).toEqual([]);
  });

  it('plans test delivery only in test mode for a test account', () => {
    const testLogins = testLoginsInForce(true, configured);
    // Both real channels are on, so a case that does not qualify as a test delivery shows up as
    // WHATSAPP rather than BLOCKED.
    const base = { phone: '9000000001', whatsapp: true, sms: true, testLogins };
    expect(planOtpDelivery({ ...base, testMode: true })).toEqual({
      mode: 'TEST',
      sent: false,
      channel: 'test',
      reason: 'Fixed test code. Nothing was sent.',
    });
    expect(planOtpDelivery({ ...base, testMode: false }).mode).toBe('WHATSAPP');
    expect(planOtpDelivery({ ...base, testMode: true, phone: TAIL }).mode).toBe('WHATSAPP');
  });
});

describe('planOtpDelivery', () => {
  // Test mode is on but no accounts are passed, so the lookup falls back to the shipped ones,
  // which have no phones and cannot match. WhatsApp is preferred when both channels are on, and
  // "sent" stays false because this is only a plan.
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
    // The sender number is stripped to its digits, while the recipient becomes 91 plus the
    // ten-digit tail, so the prefix already in PHONE is not doubled. The code has to appear twice,
    // in the body and in the button.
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

  it('builds the SMS query', () => {
    // The values are text, and the expiry is in minutes: 600000 ms divided by 60000 gives "10".
    expect(smsOtpQuery({ templateId: 'tpl-1', to: PHONE, code: '123456' })).toEqual({
      template_id: 'tpl-1',
      mobile: '919876543210',
      otp: '123456',
      otp_expiry: '10',
      otp_length: '6',
    });
  });
});

describe('requestOtp', () => {
  it('opens a fresh challenge', () => {
    expect(opened()).toEqual({
      phone: TAIL,
      codeHash: GOOD,
      expiresAt: T0 + 10 * MIN,
      sends: [T0],
      attempts: 0,
    });
  });

  it('allows three sends in the window and refuses the fourth', () => {
    let challenge: OtpChallenge = opened();
    for (const at of [T0 + MIN, T0 + 2 * MIN]) {
      const next = requestOtp({ phone: TAIL, challenge, now: at, codeHash: 'h' });
      expect(next.ok).toBe(true);
      if (next.ok) challenge = next.challenge;
    }
    // The three sends are 9, 8 and 7 minutes old, all inside the window, so a fourth is refused.
    expect(requestOtp({ phone: TAIL, challenge, now: T0 + 9 * MIN, codeHash: 'h' })).toEqual({
      ok: false,
      reason: 'OTP rate limit. Wait 10 minutes.',
    });
    // The first send is now exactly ten minutes old and no longer counts, since only ages below
    // the window do. Two remain and the new one is appended, so the window slides rather than
    // resetting.
    const later = requestOtp({ phone: TAIL, challenge, now: T0 + 10 * MIN, codeHash: 'h' });
    expect(later.ok && later.challenge.sends).toEqual([T0 + MIN, T0 + 2 * MIN, T0 + 10 * MIN]);
  });

  it('starts over after a lock has run out', () => {
    // The lock ends at ten minutes and holds only while its end lies in the future: a request at
    // five minutes is refused, one at exactly ten is not. The new challenge is built from scratch,
    // so the old attempts, lock and verifiedAt are gone, and the send at T0 has just left the
    // window.
    const challenge = { ...opened(), attempts: 5, lockedUntil: T0 + 10 * MIN, verifiedAt: T0 };
    expect(requestOtp({ phone: TAIL, challenge, now: T0 + 5 * MIN, codeHash: 'h' })).toEqual({
      ok: false,
      reason: 'Too many attempts. Try again later.',
    });
    const fresh = requestOtp({ phone: TAIL, challenge, now: T0 + 10 * MIN, codeHash: 'h' });
    expect(fresh.ok && fresh.challenge).toEqual({
      phone: TAIL,
      codeHash: 'h',
      expiresAt: T0 + 20 * MIN,
      sends: [T0 + 10 * MIN],
      attempts: 0,
    });
  });

  // The phone is checked before the hash and the time. A time that is given but unreadable is
  // refused, not replaced by the clock.
  it.each([
    [{ phone: '987654321', now: T0, codeHash: 'h' }, 'Enter a 10-digit mobile number.'],
    [{ phone: TAIL, now: T0 }, 'Could not prepare a code.'],
    [{ phone: TAIL, now: 'soon', codeHash: 'h' }, 'Could not prepare a code.'],
  ])('refuses %j', (input, reason) => {
    expect(requestOtp(input)).toEqual({ ok: false, reason });
  });

  it('reads no clock when the time is given', () => {
    // The spy throws, so a single clock read during either call fails the test.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => {
      throw new Error('clock read');
    });
    try {
      const challenge = opened();
      expect(verifyOtp({ phone: TAIL, challenge, now: T0 + MIN, codeHash: GOOD }).ok).toBe(true);
    } finally {
      // Without this restore, Date.now would go on throwing in the tests that follow.
      clock.mockRestore();
    }
  });

  it('ignores a stored challenge of another phone', () => {
    // Three sends at T0 would reach the limit if they were counted, so success shows that the
    // other phone's record was ignored.
    const other = { ...opened(), phone: '9000000009', sends: [T0, T0, T0] };
    expect(requestOtp({ phone: TAIL, challenge: other, now: T0, codeHash: 'h' }).ok).toBe(true);
  });
});

describe('verifyOtp', () => {
  // Times are offsets from T0. Passing undefined as the hash would select the default GOOD, so the
  // missing-hash cases further down call verifyOtp directly.
  const verify = (challenge: unknown, at: number, codeHash = GOOD) =>
    verifyOtp({ phone: PHONE, challenge, now: T0 + at, codeHash });

  // At 10:30 the code has expired but is within the two-minute grace, and verifiedAt is set to the
  // expiry rather than to the present. At exactly 12:00 the grace is over, because the comparison
  // is strict.
  it.each([
    [9 * MIN + 59000, true, undefined, T0 + 9 * MIN + 59000],
    [10 * MIN + 30000, true, undefined, T0 + 10 * MIN],
    [12 * MIN, false, 'That code has expired.', undefined],
    [15 * MIN, false, 'That code has expired.', undefined],
  ])('right code at %d ms', (at, ok, reason, verifiedAt) => {
    const result = verify(opened(), at);
    expect(result.ok).toBe(ok);
    expect(result.reason).toBe(reason);
    expect(result.challenge?.verifiedAt).toBe(verifiedAt);
  });

  it('accepts the same code again for two minutes after acceptance', () => {
    const first = verify(opened(), 3 * MIN);
    // Acceptance shortens the expiry to two minutes from now when that is sooner: accepted at
    // minute 3, the code ends at minute 5 instead of 10.
    expect(first.challenge).toMatchObject({ verifiedAt: T0 + 3 * MIN, expiresAt: T0 + 5 * MIN });
    const again = verify(first.challenge, 4 * MIN);
    // The repeat returns the challenge as it was, so presenting the code again does not extend the
    // two minutes.
    expect(again).toEqual({ ok: true, challenge: first.challenge });
    expect(verify(first.challenge, 5 * MIN)).toEqual({
      ok: false,
      reason: 'That code has expired.',
      challenge: first.challenge,
    });
  });

  it('lets a late-accepted code be presented until two minutes after expiry', () => {
    // Accepted at 10:30 but stamped with the expiry at 10:00, so the code stops working at 12:00
    // and not at 12:30.
    const late = verify(opened(), 10 * MIN + 30000).challenge;
    expect(verify(late, 11 * MIN + 59000).ok).toBe(true);
    expect(verify(late, 12 * MIN).reason).toBe('That code has expired.');
  });

  it('locks on the fifth wrong code, then refuses even the right code and a new request', () => {
    let challenge: unknown = opened();
    const reasons: (string | undefined)[] = [];
    for (let i = 1; i <= 5; i += 1) {
      const result = verify(challenge, i * 1000, 'wrong');
      reasons.push(result.reason);
      // The returned challenge carries the attempt count, so a caller that did not store it after
      // a failure would never reach the lock.
      challenge = result.challenge;
    }
    expect(reasons).toEqual([
      ...Array(4).fill('That code is wrong.'),
      'Too many attempts. Try again later.',
    ]);
    // The lock runs ten minutes from the fifth wrong code, which came at five seconds.
    expect(challenge).toMatchObject({ attempts: 5, lockedUntil: T0 + 5000 + 10 * MIN });
    // The lock is checked before the hash, so the right code is refused too, and the unchanged
    // challenge shows that trying during a lock does not prolong it.
    expect(verify(challenge, 6000)).toEqual({
      ok: false,
      reason: 'Too many attempts. Try again later.',
      challenge,
    });
    // A new challenge starts with zero attempts, so a request allowed here would be a way round
    // the lock.
    expect(requestOtp({ phone: PHONE, challenge, now: T0 + 6000, codeHash: 'h' })).toEqual({
      ok: false,
      reason: 'Too many attempts. Try again later.',
    });
  });

  it('clears a lock that has run out on a wrong code below the limit', () => {
    // The lock ended at one minute and the wrong code comes at two, so the attempt is counted,
    // from 1 to 2, and the stale lockedUntil is removed.
    const challenge = { ...opened(), attempts: 1, lockedUntil: T0 + MIN };
    expect(verify(challenge, 2 * MIN, 'wrong')).toEqual({
      ok: false,
      reason: 'That code is wrong.',
      challenge: { ...opened(), attempts: 2 },
    });
  });

  // Acceptance changes only verifiedAt and expiresAt; the attempt count returns to zero with a new
  // request.
  it('keeps attempts and sends on acceptance', () => {
    const challenge = { ...opened(), attempts: 3 };
    expect(verify(challenge, MIN).challenge).toMatchObject({ attempts: 3, sends: [T0] });
  });

  it.each([
    ['another phone', { ...opened(), phone: '9000000009' }],
    ['none', null],
  ])('answers Request a code first for %s', (_, challenge) => {
    expect(verify(challenge, MIN)).toEqual({
      ok: false,
      reason: 'Request a code first.',
      challenge: null,
    });
  });

  it.each([
    ['no hash entered', undefined],
    ['an empty hash', ''],
  ])('counts %s as a wrong code, even against a stored challenge without a hash', (_, hash) => {
    // Stored and entered hash are equally empty here, so a plain equality check would accept them.
    // The comparison refuses an empty or non-text entry first.
    const challenge = { ...opened(), codeHash: hash };
    expect(verifyOtp({ phone: TAIL, challenge, now: T0 + MIN, codeHash: hash })).toMatchObject({
      ok: false,
      reason: 'That code is wrong.',
    });
  });
});

describe('inputs in the listed order', () => {
  // Opened once while the tests are being collected and shared by the rows below, which works
  // because the policy returns new records instead of changing the one it is given.
  const challenge = opened();
  it.each([
    [
      'loginAppGate',
      () => loginAppGate('partner', true, false, false),
      () => loginAppGate({ client: 'partner', staff: true, agency: false, partner: false }),
    ],
    [
      'planOtpDelivery',
      () => planOtpDelivery(false, TAIL, false, true),
      () => planOtpDelivery({ testMode: false, phone: TAIL, whatsapp: false, sms: true }),
    ],
    [
      'whatsappOtpBody',
      () => whatsappOtpBody(PHONE, '8000011111', 'tavro_otp', 'en', '123456'),
      () =>
        whatsappOtpBody({
          to: PHONE,
          integratedNumber: '8000011111',
          template: 'tavro_otp',
          language: 'en',
          code: '123456',
        }),
    ],
    [
      'smsOtpQuery',
      () => smsOtpQuery('tpl-1', PHONE, '123456'),
      () => smsOtpQuery({ templateId: 'tpl-1', to: PHONE, code: '123456' }),
    ],
    [
      'requestOtp',
      () => requestOtp(PHONE, challenge, T0 + MIN, 'next-hash'),
      () => requestOtp({ phone: PHONE, challenge, now: T0 + MIN, codeHash: 'next-hash' }),
    ],
    [
      'verifyOtp',
      () => verifyOtp(PHONE, challenge, T0 + MIN, 'wrong-hash'),
      () => verifyOtp({ phone: PHONE, challenge, now: T0 + MIN, codeHash: 'wrong-hash' }),
    ],
  ])('%s reads them as the record of the same fields', (_name, inOrder, asRecord) => {
    const result = inOrder();
    expect(result).toEqual(asRecord());
    // Two equal results could both come from a phone or challenge that was not read at all, so
    // those refusals are ruled out separately.
    expect(JSON.stringify(result)).not.toMatch(/"reason":"(Enter|Request a code)/);
  });
});
