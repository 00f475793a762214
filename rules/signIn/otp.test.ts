/*
 * Exercises the life of a one-time-code challenge: opening it, limiting sends, accepting a code,
 * expiry and locking. The policy stores nothing itself, so the tests pass the challenge returned
 * by one call into the next, as a caller that saves it would. Times are offsets from one fixed
 * instant, which lets the edges of each limit be hit to the millisecond. The last block also
 * covers the sign-in gate and the delivery helpers, because they read their inputs through the
 * same two call forms.
 */
import {
  OTP_MAX_ATTEMPTS,
  OTP_MAX_SENDS,
  OTP_TTL_MS,
  OTP_VERIFY_GRACE_MS,
  OTP_WINDOW_MS,
  type OtpChallenge,
  otpUserMessage,
  phoneTail,
  requestOtp,
  verifyOtp,
} from './otp';
import { loginAppGate } from './appGate';
import { planOtpDelivery, smsOtpQuery, whatsappOtpBody } from './otpDelivery';

const MIN = 60000;

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const T0 = Date.UTC(2025, 2, 5, 6, 0, 0);

/**
 * Written with a country code and spaces on purpose: a challenge is stored under the last ten
 * digits, so this form and TAIL must find the same one.
 */
const PHONE = '+91 98765 43210';

const TAIL = '9876543210';

/**
 * The policy only compares hashes as strings, so any non-empty text can stand for one.
 */
const GOOD = 'hash-of-right-code';

/**
 * Throws when the request is refused, so a broken setup fails at once and the type narrows to the
 * accepted result.
 */
function opened(at = T0): OtpChallenge {
  const result = requestOtp({ phone: PHONE, challenge: null, now: at, codeHash: GOOD });
  if (!result.ok) throw new Error(result.reason);
  return result.challenge;
}

describe('otpUserMessage', () => {
  // A reason wins over an error, and the fallback is used when neither is given. The Hindi text
  // goes on a second line.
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
  // Ten digits are the least that count: the nine-digit number gives an empty tail, while longer
  // forms lose their prefix.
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
    // Each send must carry the challenge from the one before, since the list of send times lives
    // only there.
    for (const at of [T0 + MIN, T0 + 2 * MIN]) {
      const next = requestOtp({ phone: TAIL, challenge, now: at, codeHash: 'h' });
      expect(next.ok).toBe(true);
      if (next.ok) challenge = next.challenge;
    }
    // At nine minutes the sends at 0, 1 and 2 minutes are all younger than the ten-minute window,
    // so the limit of three is reached.
    expect(requestOtp({ phone: TAIL, challenge, now: T0 + 9 * MIN, codeHash: 'h' })).toEqual({
      ok: false,
      reason: 'OTP rate limit. Wait 10 minutes.',
    });
    // The first send is now exactly ten minutes old and no longer counts, as a send must be
    // younger than the window. Two remain, which leaves room for this one.
    const later = requestOtp({ phone: TAIL, challenge, now: T0 + 10 * MIN, codeHash: 'h' });
    expect(later.ok && later.challenge.sends).toEqual([T0 + MIN, T0 + 2 * MIN, T0 + 10 * MIN]);
  });

  it('starts over after a lock has run out', () => {
    // The lock ends at the very millisecond of lockedUntil: refused at 5 minutes, open at 10. The
    // new challenge is built afresh, so the attempts, the lock and the earlier acceptance are all
    // dropped, and the send at T0 has aged out as well.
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

  // The phone is checked before the hash and the time. The last two rows are faults of the calling
  // code, hence a message that does not blame the user's input.
  it.each([
    [{ phone: '987654321', now: T0, codeHash: 'h' }, 'Enter a 10-digit mobile number.'],
    [{ phone: TAIL, now: T0 }, 'Could not prepare a code.'],
    [{ phone: TAIL, now: 'soon', codeHash: 'h' }, 'Could not prepare a code.'],
  ])('refuses %j', (input, reason) => {
    expect(requestOtp(input)).toEqual({ ok: false, reason });
  });

  it('reads no clock when the time is given', () => {
    // Any read of the clock throws, so the test passes only if both calls rely on the time they
    // are given. The spy is restored in finally, or a failure here would break later tests.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => {
      throw new Error('clock read');
    });
    try {
      const challenge = opened();
      expect(verifyOtp({ phone: TAIL, challenge, now: T0 + MIN, codeHash: GOOD }).ok).toBe(true);
    } finally {
      clock.mockRestore();
    }
  });

  it('ignores a stored challenge of another phone', () => {
    // Three sends at T0 would hit the limit if they counted; they belong to another phone, so the
    // request starts with an empty list.
    const other = { ...opened(), phone: '9000000009', sends: [T0, T0, T0] };
    expect(requestOtp({ phone: TAIL, challenge: other, now: T0, codeHash: 'h' }).ok).toBe(true);
  });
});

describe('verifyOtp', () => {
  // Takes the time as an offset from T0 and enters the right code unless told otherwise.
  const verify = (challenge: unknown, at: number, codeHash = GOOD) =>
    verifyOtp({ phone: PHONE, challenge, now: T0 + at, codeHash });

  // The code expires at 10 minutes and is still taken for less than two minutes after that. At
  // 10:30 it passes, but verifiedAt is set to the expiry and not to the present, so a late entry
  // cannot stretch the grace. At 12:00 the two minutes are used up exactly, and it is refused.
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
    // Acceptance pulls the expiry in to the earlier of the old one and two minutes from now: the
    // smaller of 10 and 3 + 2 minutes, so 5.
    expect(first.challenge).toMatchObject({ verifiedAt: T0 + 3 * MIN, expiresAt: T0 + 5 * MIN });
    const again = verify(first.challenge, 4 * MIN);
    // A repeat returns the challenge unchanged, so presenting the code again does not renew the
    // two minutes.
    expect(again).toEqual({ ok: true, challenge: first.challenge });
    expect(verify(first.challenge, 5 * MIN)).toEqual({
      ok: false,
      reason: 'That code has expired.',
      challenge: first.challenge,
    });
  });

  // The late acceptance is dated at 10 minutes, the expiry, so the repeat window ends at 12
  // minutes and not at 12:30.
  it('lets a late-accepted code be presented until two minutes after expiry', () => {
    const late = verify(opened(), 10 * MIN + 30000).challenge;
    expect(verify(late, 11 * MIN + 59000).ok).toBe(true);
    expect(verify(late, 12 * MIN).reason).toBe('That code has expired.');
  });

  it('locks on the fifth wrong code, then refuses even the right code and a new request', () => {
    let challenge: unknown = opened();
    const reasons: (string | undefined)[] = [];
    // Each result's challenge feeds the next try, because the attempt count is kept nowhere else.
    for (let i = 1; i <= 5; i += 1) {
      const result = verify(challenge, i * 1000, 'wrong');
      reasons.push(result.reason);
      challenge = result.challenge;
    }
    expect(reasons).toEqual([
      ...Array(4).fill('That code is wrong.'),
      'Too many attempts. Try again later.',
    ]);
    // The fifth wrong code falls at 5 seconds, and the lock runs ten minutes from then.
    expect(challenge).toMatchObject({ attempts: 5, lockedUntil: T0 + 5000 + 10 * MIN });
    // A locked challenge comes back as it was, so tries made during the lock neither raise the
    // count nor extend the lock.
    expect(verify(challenge, 6000)).toEqual({
      ok: false,
      reason: 'Too many attempts. Try again later.',
      challenge,
    });
    expect(requestOtp({ phone: PHONE, challenge, now: T0 + 6000, codeHash: 'h' })).toEqual({
      ok: false,
      reason: 'Too many attempts. Try again later.',
    });
  });

  // The lock ended at 1 minute and the try comes at 2, so it counts as an ordinary wrong code:
  // attempts go from 1 to 2 and the spent lock is removed.
  it('clears a lock that has run out on a wrong code below the limit', () => {
    const challenge = { ...opened(), attempts: 1, lockedUntil: T0 + MIN };
    expect(verify(challenge, 2 * MIN, 'wrong')).toEqual({
      ok: false,
      reason: 'That code is wrong.',
      challenge: { ...opened(), attempts: 2 },
    });
  });

  // Only a new request sets the attempts back to 0; accepting a code does not.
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

  // An entered hash that is missing or empty is refused before any comparison; otherwise two empty
  // hashes would have no differing character and would match.
  it.each([
    ['no hash entered', undefined],
    ['an empty hash', ''],
  ])('counts %s as a wrong code, even against a stored challenge without a hash', (_, hash) => {
    const challenge = { ...opened(), codeHash: hash };
    expect(verifyOtp({ phone: TAIL, challenge, now: T0 + MIN, codeHash: hash })).toMatchObject({
      ok: false,
      reason: 'That code is wrong.',
    });
  });
});

describe('inputs in the listed order', () => {
  // Shared by the rows below, which is sound because requestOtp and verifyOtp build new challenges
  // and leave the given one untouched.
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
    // Equal results alone would prove little if both forms failed early. This rules out the
    // refusals for a missing phone or challenge, so the values must have reached the rule itself.
    expect(JSON.stringify(result)).not.toMatch(/"reason":"(Enter|Request a code)/);
  });
});
