/*
 * Pins down which app refuses which kind of number, and how a sign-in mode setting is read. The
 * gate's table compares results with the exported message constants, so it proves that the right
 * refusal was picked but not how it is worded. A separate test holds the wording as literals. The
 * mode table checks the parsed mode and the password permission together, because the second is
 * derived from the first.
 */
import {
  AGENCY_USE_PARTNER_APP,
  AGENCY_USE_PARTNER_APP_HI,
  authMode,
  loginAppGate,
  PARTNER_USE_PARTNER_APP,
  PARTNER_USE_PARTNER_APP_HI,
  passwordLoginAllowed,
  STAFF_USE_ONE_APP,
  STAFF_USE_ONE_APP_HI,
} from './appGate';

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
  // The rows with both staff and agency set fix the order of the checks: the partner app answers
  // with the staff refusal, the other client with the agency one. A number with no flags passes on
  // both, and staff who are also partners pass on One.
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

  // A changed text would slip through the table above, since both sides there use the same
  // constants.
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
  // The match is exact, so 'OTP' in capitals is not 'otp': it reads as 'both' and leaves passwords
  // allowed, just as an unset mode does.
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
