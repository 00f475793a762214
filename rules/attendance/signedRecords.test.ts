// The canonical text must be byte-for-byte what the phone signs, and the checks must refuse in
// their order, so that each refusal tells the person the first thing to put right.
import { createHmac, randomBytes } from 'node:crypto';

import * as fc from 'fast-check';

import {
  type AttendanceClaim,
  type AttendanceVerifyInput,
  DRIFT_MS,
  attendanceMessage,
  haversineMetres,
  signAttendance,
  verifyAttendance,
} from './signedRecords';

// A fresh device key per run: keys are settings, never part of the source.
const KEY = randomBytes(16).toString('hex');
/**
 * Five minutes after the capture time of the claims below, so their drift stays within the limit
 * unless a case moves it.
 */
const SERVER_NOW = '2025-01-06T04:10:00.000Z';
const SERVER_MS = Date.parse(SERVER_NOW);

/**
 * Seven decimals let the signed text show the rounding to five: 12.34568 and 76.54321.
 */
const checkIn: AttendanceClaim = {
  action: 'CHECK_IN',
  deviceId: 'd1',
  lat: 12.3456789,
  lng: 76.5432101,
  capturedAt: '2025-01-06T04:05:00.000Z',
  liveness: 'blink',
  selfieSha: 'abc',
};

/**
 * Carries neither liveness nor selfie, which a ping may lack but a check-in or check-out may not.
 */
const ping: AttendanceClaim = {
  action: 'PING',
  deviceId: 'd1',
  lat: 12.3456789,
  lng: 76.5432101,
  capturedAt: '2025-01-06T04:05:00.000Z',
};

/**
 * An online input that passes every check. Each case overrides only what it is about, so a refusal
 * can be put down to that change.
 */
function input(overrides: Partial<AttendanceVerifyInput> = {}): AttendanceVerifyInput {
  return {
    claim: checkIn,
    serverNow: SERVER_NOW,
    offline: false,
    device: 'approved',
    mockLocation: false,
    rooted: false,
    simulator: false,
    allowTestLocation: false,
    insideFence: true,
    ...overrides,
  };
}

/**
 * Signs the very claim it is given, so a changed claim still has a matching signature. The
 * overrides are spread last and can replace the key or the signature to break that match.
 */
function offline(claim: AttendanceClaim, overrides: Partial<AttendanceVerifyInput> = {}) {
  return input({
    claim,
    offline: true,
    signKey: KEY,
    signature: signAttendance(KEY, claim),
    ...overrides,
  });
}

/**
 * A positive number moves the capture before the server time, a negative one after it.
 */
const capturedBefore = (ms: number): AttendanceClaim => ({
  ...checkIn,
  capturedAt: new Date(SERVER_MS - ms).toISOString(),
});

describe('attendanceMessage', () => {
  it('writes the seven fields joined by bars', () => {
    // The text is spelled out so that any change to the order, separators or number format fails
    // here; a phone signing the old form would no longer verify.
    expect(attendanceMessage(checkIn)).toBe(
      'CHECK_IN|d1|12.34568|76.54321|2025-01-06T04:05:00.000Z|blink|abc',
    );
  });

  // Empty fields keep their bars, so the number of fields never depends on the action.
  it('ends a ping without liveness and selfie with two empty fields', () => {
    expect(attendanceMessage(ping)).toBe('PING|d1|12.34568|76.54321|2025-01-06T04:05:00.000Z||');
  });

  // 0.015625 is exactly 1/64, a true tie at five decimals, and rounds away from zero on both
  // sides. Negative zero loses its sign, while a tiny negative number keeps it. From 1e21 on,
  // toFixed would switch to exponent form, but the full digits are expected. A numeric text is not
  // taken as a number.
  it.each([
    [26.5, '26.50000'],
    [-0.000001, '-0.00000'],
    [-0, '0.00000'],
    [0.015625, '0.01563'],
    [-0.015625, '-0.01563'],
    [1e21, '1000000000000000000000.00000'],
    [-1e21, '-1000000000000000000000.00000'],
    [undefined, 'NaN'],
    ['12.5', 'NaN'],
    [NaN, 'NaN'],
  ])('writes the coordinate %p as %s', (lat, text) => {
    const claim = { ...ping, lat } as unknown as AttendanceClaim;
    expect(attendanceMessage(claim).split('|')[2]).toBe(text);
  });

  // Values that are not text leave their field empty: the action 7 does not become '7', and a
  // capture time of 1 is dropped too.
  it.each([[{}], [null], ['CHECK_IN'], [{ action: 7, deviceId: null, capturedAt: 1 }]])(
    'still yields seven fields for %j',
    (claim) => {
      expect(attendanceMessage(claim as unknown as AttendanceClaim)).toBe('||NaN|NaN|||');
    },
  );

  it('keeps the capture time as sent, without reparsing', () => {
    // The same instant as 04:05Z. Rewriting it in UTC would change the signed text and so the
    // signature.
    const claim = { ...ping, capturedAt: '2025-01-06T09:35:00+05:30' };
    expect(attendanceMessage(claim)).toContain('|2025-01-06T09:35:00+05:30|');
  });
});

describe('signAttendance', () => {
  it('is the HMAC-SHA-256 of the canonical text under the key, lowercase hex', () => {
    // Built with node:crypto from the literal text, so the expected value does not lean on
    // attendanceMessage being right.
    const expected = createHmac('sha256', KEY)
      .update('CHECK_IN|d1|12.34568|76.54321|2025-01-06T04:05:00.000Z|blink|abc')
      .digest('hex');
    expect(signAttendance(KEY, checkIn)).toBe(expected);
  });
});

describe('haversineMetres', () => {
  // One degree is 6371000 × π / 180 = 111194.93 m. Numeric texts are read here, unlike in a
  // claim's own position. In the last row the longitudes lie exactly 180 degrees apart; a value
  // above 1 under a square root or arcsine would give NaN unless it is capped.
  it.each([
    ['one point to itself', { lat: 12.9, lng: 77.6 }, { lat: 12.9, lng: 77.6 }, 0],
    ['one degree of latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111194.93],
    [
      'numeric texts, as a database gives them',
      { lat: '0', lng: '0' },
      { lat: 1, lng: 0 },
      111194.93,
    ],
    ['antipodes, half the circumference', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, 20015086.8],
    // Rounding puts h a hair above 1 here; the distance is still half the circumference.
    [
      'antipodes where rounding overshoots',
      { lat: 11.4, lng: 51.4 },
      { lat: -11.4, lng: -128.6 },
      20015086.8,
    ],
  ])('measures %s', (_, a, b, metres) => {
    // One digit of precision tolerates a difference of less than 0.05 m.
    expect(haversineMetres(a as never, b)).toBeCloseTo(metres, 1);
  });

  // A null latitude must not count as 0, which would give a believable distance of about 157 km.
  it.each([
    [
      { lat: null, lng: 0 },
      { lat: 1, lng: 1 },
    ],
    [undefined, { lat: 1, lng: 1 }],
  ])('is NaN for an unreadable point %j', (a, b) => {
    expect(haversineMetres(a as never, b as never)).toBeNaN();
  });
});

describe('verifyAttendance', () => {
  it('accepts a good online check-in, stamped with the server time in UTC', () => {
    // 09:40 at +05:30 is 04:10Z; the stamp comes back in UTC whatever offset the server time was
    // written with.
    expect(verifyAttendance(input({ serverNow: '2025-01-06T09:40:00+05:30' }))).toEqual({
      ok: true,
      serverAt: '2025-01-06T04:10:00.000Z',
    });
  });

  it('accepts a good offline check-in', () => {
    expect(verifyAttendance(offline(checkIn))).toEqual({ ok: true, serverAt: SERVER_NOW });
  });

  // The rows follow the order in which refusals are expected, and the row with several faults at
  // once pins the mock location as the first. Offline rows with a bad capture time are signed for
  // that time, so only the drift can refuse them. An upper-case signature fails although it stands
  // for the same bytes. The position 2 km away 30 seconds earlier means 240 km/h. Allowing test
  // locations lifts the mock refusal only, and the missing selfie is still found.
  const CASES: [string, AttendanceVerifyInput, string][] = [
    ['a mock location', input({ mockLocation: true }), 'Mock location is not accepted.'],
    [
      'a mock location before every later fault',
      input({ mockLocation: true, rooted: true, device: 'pending', claim: {} as never }),
      'Mock location is not accepted.',
    ],
    ['a rooted phone', input({ rooted: true }), 'A rooted or jailbroken phone cannot check in.'],
    ['a simulator', input({ simulator: true }), 'A simulator cannot check in.'],
    ...(['pending', 'mismatch'] as const).map((device): [string, AttendanceVerifyInput, string] => [
      `a ${device} device`,
      input({ device }),
      'This phone is not the registered device. HR or Admin must approve the change.',
    ]),
    [
      'no latitude',
      input({ claim: { ...checkIn, lat: undefined as never } }),
      'A location is required.',
    ],
    [
      'a numeric text',
      input({ claim: { ...checkIn, lng: '76.5' as never } }),
      'A location is required.',
    ],
    [
      'an infinite latitude',
      input({ claim: { ...checkIn, lat: Infinity } }),
      'A location is required.',
    ],
    ['no claim at all', input({ claim: undefined as never }), 'A location is required.'],
    ['no server time', input({ serverNow: undefined as never }), 'Server time is missing.'],
    ['an unreadable server time', input({ serverNow: 'soon' }), 'Server time is missing.'],
    [
      'an offline claim without a key',
      offline(checkIn, { signKey: '' }),
      'The offline record could not be verified.',
    ],
    [
      'an offline claim without a signature',
      offline(checkIn, { signature: undefined }),
      'The offline record could not be verified.',
    ],
    [
      'a signature under another key',
      offline(checkIn, { signature: signAttendance(`${KEY}x`, checkIn) }),
      'The offline record could not be verified.',
    ],
    [
      'a signature in upper case',
      offline(checkIn, { signature: signAttendance(KEY, checkIn).toUpperCase() }),
      'The offline record could not be verified.',
    ],
    [
      'a capture 15 minutes and 1 ms before the server time',
      offline(capturedBefore(DRIFT_MS + 1)),
      'The offline time does not match the server.',
    ],
    [
      'a capture 15 minutes and 1 ms after the server time',
      offline(capturedBefore(-DRIFT_MS - 1)),
      'The offline time does not match the server.',
    ],
    [
      'an unreadable offline capture time',
      offline({ ...checkIn, capturedAt: 'yesterday' }),
      'The offline time does not match the server.',
    ],
    [
      'a check-in without selfie',
      input({ claim: { ...checkIn, selfieSha: '' } }),
      'Selfie required',
    ],
    [
      'a check-out without selfie',
      input({ claim: { ...checkIn, action: 'CHECK_OUT', selfieSha: undefined } }),
      'Selfie required',
    ],
    [
      'a selfie without a liveness gesture',
      input({ claim: { ...checkIn, liveness: 'smile' as never } }),
      'A live selfie is required. Blink or turn your head, then take the photo.',
    ],
    [
      'a check-in outside the fence, even with a valid selfie',
      input({ insideFence: false }),
      'Check in within the office fence.',
    ],
    [
      'a last position 2 km away 30 seconds ago',
      input({
        last: {
          lat: 12.3456789 + 2000 / 111194.93,
          lng: 76.5432101,
          at: '2025-01-06T04:09:30.000Z',
        },
      }),
      'That location is not plausible from the last ping.',
    ],
    [
      'a mock location with test locations allowed still checked further',
      input({ mockLocation: true, allowTestLocation: true, claim: { ...checkIn, selfieSha: '' } }),
      'Selfie required',
    ],
  ];

  it.each(CASES)('refuses %s', (_, verifyInput, reason) => {
    expect(verifyAttendance(verifyInput)).toEqual({ ok: false, reason });
  });

  // 2000 m divided by the metres in one degree is about 0.018 degrees, so this point lies 2 km due
  // north of the check-in.
  const far = { lat: 12.3456789 + 2000 / 111194.93, lng: 76.5432101 };
  // Exactly 15 minutes is still accepted on either side; one millisecond more is refused above.
  // Online claims are not held to their signature or capture time. Only a check-in needs the
  // fence. From the far point, an hour means 2 km/h, and a last position with an unreadable or
  // later time, or without coordinates, gives no speed to refuse.
  const ACCEPTED: [string, AttendanceVerifyInput][] = [
    ['a capture exactly 15 minutes before the server time', offline(capturedBefore(DRIFT_MS))],
    ['a capture exactly 15 minutes after the server time', offline(capturedBefore(-DRIFT_MS))],
    [
      'an online claim with a wrong signature and an old capture time',
      input({ signature: 'bad', claim: capturedBefore(10 * DRIFT_MS) }),
    ],
    ['a ping without selfie, liveness or fence', input({ claim: ping, insideFence: false })],
    [
      'a check-out outside the fence',
      input({ claim: { ...checkIn, action: 'CHECK_OUT' }, insideFence: false }),
    ],
    ['a turn instead of a blink', input({ claim: { ...checkIn, liveness: 'turn' } })],
    [
      'a mock location on a test set-up',
      input({ mockLocation: true, rooted: true, simulator: true, allowTestLocation: true }),
    ],
    ['any other device state', input({ device: 'new' })],
    [
      'a far last position an hour old',
      input({ last: { ...far, at: '2025-01-06T03:10:00.000Z' } }),
    ],
    ['a far last position with an unreadable time', input({ last: { ...far, at: 'earlier' } })],
    [
      'a far last position after the server time',
      input({ last: { ...far, at: '2025-01-06T04:11:00.000Z' } }),
    ],
    [
      'a last position without coordinates',
      input({ last: { at: '2025-01-06T04:09:59.000Z' } as never }),
    ],
    [
      'a last position nearby a second ago',
      input({ last: { ...checkIn, at: '2025-01-06T04:09:59.000Z' } }),
    ],
  ];

  it.each(ACCEPTED)('accepts %s', (_, verifyInput) => {
    expect(verifyAttendance(verifyInput)).toEqual({ ok: true, serverAt: SERVER_NOW });
  });

  it('measures speed against the server time, not the capture time', () => {
    // Captured "long ago" by the phone's clock, but the server sees 30 seconds since the last.
    const claim = { ...checkIn, ...far, capturedAt: '2025-01-06T03:00:00.000Z' };
    // By the server's clock 2 km took 30 seconds. By the capture time, 03:00, this position would
    // lie in the future, and such positions are accepted, so the wrong clock would let the claim
    // through.
    const last = { lat: checkIn.lat, lng: checkIn.lng, at: '2025-01-06T04:09:30.000Z' };
    expect(verifyAttendance(input({ claim, last }))).toEqual({
      ok: false,
      reason: 'That location is not plausible from the last ping.',
    });
  });

  // Junk holds no mock, rooted or simulator flag and no refused device state, so the location is
  // the first thing found missing, ahead of the server time.
  it.each([[undefined], [null], [42], ['claim'], [[]]])('refuses %p without throwing', (junk) => {
    expect(verifyAttendance(junk as never)).toEqual({
      ok: false,
      reason: 'A location is required.',
    });
  });
});

describe('a signed claim', () => {
  // Coordinates on the five-decimal grid, so that every change of one shows in the signed text.
  const coordinate = (limit: number) =>
    fc.integer({ min: -limit * 100000, max: limit * 100000 }).map((n) => n / 100000);
  // Each generated claim is one that should pass: captured within the drift, with a valid gesture
  // and a selfie that is not empty. Device ids are built from whole graphemes, since a lone
  // surrogate is replaced when encoded as UTF-8, and two different ids could then sign alike.
  const claimArb = fc.record({
    action: fc.constantFrom('CHECK_IN', 'PING', 'CHECK_OUT'),
    deviceId: fc.string({ unit: 'grapheme' }),
    lat: coordinate(90),
    lng: coordinate(180),
    capturedAt: fc
      .integer({ min: -DRIFT_MS, max: DRIFT_MS })
      .map((ms) => new Date(SERVER_MS + ms).toISOString()),
    liveness: fc.constantFrom('blink', 'turn'),
    selfieSha: fc.string({ minLength: 1 }),
  }) as fc.Arbitrary<AttendanceClaim>;

  it('verifies offline as signed', () => {
    // The server time and the fence stay as in input(), so only the claim varies between runs.
    fc.assert(
      fc.property(claimArb, (claim) => {
        expect(verifyAttendance(offline(claim))).toEqual({ ok: true, serverAt: SERVER_NOW });
      }),
    );
  });

  // New values stay within what the other checks accept where possible; a changed capture time,
  // for one, is still within the drift. Some would also fail a later check, such as a missing
  // selfie, and must still be refused for the signature first.
  const alteration = fc.oneof(
    fc.record({
      field: fc.constant('action'),
      value: fc.constantFrom('CHECK_IN', 'PING', 'CHECK_OUT', ''),
    }),
    fc.record({ field: fc.constant('deviceId'), value: fc.string({ unit: 'grapheme' }) }),
    fc.record({ field: fc.constant('lat'), value: coordinate(90) }),
    fc.record({ field: fc.constant('lng'), value: coordinate(180) }),
    fc.record({
      field: fc.constant('capturedAt'),
      value: fc
        .integer({ min: -DRIFT_MS, max: DRIFT_MS })
        .map((ms) => new Date(SERVER_MS + ms).toISOString()),
    }),
    fc.record({
      field: fc.constant('liveness'),
      value: fc.constantFrom('blink', 'turn', undefined),
    }),
    fc.record({
      field: fc.constant('selfieSha'),
      value: fc.option(fc.string({ minLength: 1 }), { nil: undefined }),
    }),
  );

  it('fails verification once any one field is altered', () => {
    fc.assert(
      fc.property(claimArb, alteration, (claim, { field, value }) => {
        // Drops runs where the new value equals the old one; the claim would be unchanged and
        // rightly verify.
        fc.pre(claim[field as keyof AttendanceClaim] !== value);
        // Taken before the change and passed as an override, because offline() would otherwise
        // sign the altered claim and it would match.
        const signature = signAttendance(KEY, claim);
        const altered = { ...claim, [field]: value };
        // The same reason for every field shows that the signature is judged before the time, the
        // selfie and the gesture.
        expect(verifyAttendance(offline(altered, { signature }))).toEqual({
          ok: false,
          reason: 'The offline record could not be verified.',
        });
      }),
    );
  });
});
