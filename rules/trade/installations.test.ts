/*
 * Runs the installation rules on fixed inputs, from the company gate through points and drafting
 * to serial states and warranty dates. Most cases are table rows pairing arguments with an
 * expected result. No module is mocked in these cases, so the expected points also depend on the
 * catalogue's points per model and on the bonus rule in the loyalty module. Changing either can
 * fail tests here. The clock is faked in one nested block and restored after its tests.
 */
import {
  channelFor,
  companyOk,
  DEFAULT_SCHEMES,
  SCHEME_IDS,
  draftInstallation,
  installationAward,
  type InstallationEntry,
  installCredit,
  installSerial,
  LOYALTY_TDS,
  SERIAL_STATUSES,
  serialCode,
  SV_ONLY,
  warrantyWindow,
} from './installations';

describe('tables', () => {
  // The threshold is in paise, so 2000000 is ₹20,000, and the rates are fractions, so 0.1 means
  // 10%.
  it('holds the tax rule, the serial states and the company refusal', () => {
    expect(LOYALTY_TDS).toEqual({
      key: 'loyalty.tds',
      thresholdPaise: 2000000,
      rateWithPan: 0.1,
      rateWithoutPan: 0.2,
    });
    // Order counts in this comparison. installSerial accepts the first two states and refuses the
    // last two as already installed.
    expect(SERIAL_STATUSES).toEqual(['IN_STOCK', 'SOLD_TO_DEALER', 'INSTALLED', 'REPLACED']);
    expect(SV_ONLY).toBe('The CRM is only for Tavro Solvane.');
  });

  it('delivers the six schemes in their fixed order, switched off without points', () => {
    // Ties the schemes to SCHEME_IDS by order as well as content, so an id added to one list alone
    // fails here.
    expect(DEFAULT_SCHEMES.map((s) => s.id)).toEqual([...SCHEME_IDS]);
    // Points of null differ from 0 under toEqual, so a scheme without points must stay null.
    expect(DEFAULT_SCHEMES).toEqual([
      {
        id: 'ELECTRICIAN_REFERRAL',
        label: 'Electrician referral, when the referred electrician joins',
        points: null,
        enabled: false,
      },
      {
        id: 'CUSTOMER_REFERRAL',
        label: "Customer referral bonus, when the referred customer's deal is won",
        points: null,
        enabled: false,
      },
      { id: 'DEALER_ONBOARDING', label: 'Dealer onboarding scheme', points: null, enabled: false },
      {
        id: 'DEALER_ELECTRICIAN_REFERRAL',
        label: 'Dealer scheme when a referred electrician joins',
        points: null,
        enabled: false,
      },
      {
        id: 'DEALER_CUSTOMER_REFERRAL',
        label: "Dealer scheme when a referred customer's deal is won",
        points: null,
        enabled: false,
      },
      {
        id: 'DEALER_NETWORK_BONUS',
        label: "Optional dealer bonus on an electrician's verified installation",
        points: null,
        enabled: false,
      },
    ]);
  });
});

describe('company gate and channel', () => {
  it.each([
    ['SV', { ok: true }],
    ['MAT', { ok: false, reason: SV_ONLY }],
    ['', { ok: false, reason: SV_ONLY }],
    [undefined, { ok: false, reason: SV_ONLY }],
  ])('companyOk(%j)', (code, expected) => {
    expect(companyOk(code)).toEqual(expected);
  });

  // Blank ids count as absent, which is why a dealerId of two spaces leaves the channel at
  // ELECTRICIAN. A null argument gives DIRECT instead of throwing.
  it.each([
    [{ dealerId: 'd1', electricianId: 'e1' }, 'BOTH'],
    [{ dealerId: 'd1', electricianId: null }, 'DEALER'],
    [{ electricianId: 'e1', dealerId: '  ' }, 'ELECTRICIAN'],
    [{}, 'DIRECT'],
    [null, 'DIRECT'],
  ])('channelFor(%j) is %j', (parties, expected) => {
    expect(channelFor(parties)).toBe(expected);
  });
});

describe('installationAward', () => {
  // An ORSA-3P carries 750 points. With 9 earlier the unit is the tenth and still doubles to 1500;
  // with 10 earlier it is the eleventh and earns 750. A missing photo is a success with 0 points,
  // while an unknown model is a refusal.
  it.each([
    ['ORSA-3P', true, 0, { points: 1500, base: 750, bonus: 750, verified: true }],
    ['ORSA-3P', true, 9, { points: 1500, base: 750, bonus: 750 }],
    ['ORSA-3P', true, 10, { points: 750, base: 750, bonus: 0 }],
    ['orsa-sp', true, 0, { points: 700, sku: 'ORSA-SP' }],
    ['ORSA-SP', true, 10, { points: 350 }],
    ['ORSA-3P', false, 0, { ok: true, points: 0, base: 0, bonus: 0, verified: false }],
    ['ORSA-XL', true, 0, { ok: false, reason: 'Unknown ORSA model.' }],
  ])('%j verified %j after %j earlier', (sku, verified, earlier, expected) => {
    // toMatchObject compares just the fields a row lists, so rows can leave out those they don't
    // concern.
    expect(installationAward(sku, verified, earlier)).toMatchObject(expected);
  });
});

describe('draftInstallation', () => {
  // A valid entry that the cases below copy and change. Its serial has blanks and lower case and
  // its first photo is blank, so the cleaning shows in the result.
  const ENTRY: InstallationEntry = {
    company: 'SV',
    serial: '  sv-a-b-000042 ',
    sku: 'ORSA-3P',
    customerId: 'c1',
    electricianId: 'e1',
    photos: [' ', ' site.jpg '],
    installedAt: '2025-03-05T08:30:00.000Z',
  };

  it('builds the record with the cleaned serial and photos and the award', () => {
    // The registered serial differs in its last digit, so it doesn't block the entry. Without a
    // dealer the channel is ELECTRICIAN, and fields not entered come back as null. The first unit
    // doubles 750 to 1500.
    expect(draftInstallation(ENTRY, ['SV-A-B-000041'], 0)).toEqual({
      ok: true,
      installation: {
        company: 'SV',
        serial: 'SV-A-B-000042',
        sku: 'ORSA-3P',
        customerId: 'c1',
        electricianId: 'e1',
        dealerId: null,
        channel: 'ELECTRICIAN',
        site: null,
        city: null,
        lat: null,
        lng: null,
        photos: ['site.jpg'],
        installedAt: '2025-03-05T08:30:00.000Z',
        warrantyStart: '2025-03-05T08:30:00.000Z',
        verified: true,
        points: 1500,
      },
    });
  });

  it('saves an installation without photos unverified and without points', () => {
    // The blank photo is dropped, leaving an empty list, so the award is unverified. The 12
    // earlier installations play no part, because 0 points are returned before the bonus rule is
    // reached.
    const result = draftInstallation({ ...ENTRY, photos: ['  '] }, [], 12);
    expect(result).toMatchObject({ ok: true, installation: { verified: false, points: 0 } });
  });

  describe('with the clock at 2030', () => {
    // Fixes what new Date() returns, so the fallback to the clock can be compared exactly.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00.000Z') }));
    // Without this, later tests would keep running on the fake clock.
    afterEach(() => jest.useRealTimers());

    // 1741163400000 is 2025-03-05T08:30Z in epoch milliseconds. With the clock at 2030, that row
    // proves a given now wins over the clock.
    it.each([
      [1741163400000, '2025-03-05T08:30:00.000Z'],
      [undefined, '2030-01-01T00:00:00.000Z'],
    ])('an entry without a time takes now %j', (now, installedAt) => {
      // The undefined must come after the spread, or the time in ENTRY would be used and now
      // ignored.
      const result = draftInstallation({ ...ENTRY, installedAt: undefined }, [], 0, now);
      expect(result).toMatchObject({ installation: { installedAt, warrantyStart: installedAt } });
    });
  });

  // " AB1 " trims to three characters, one short of the minimum, and the number 42 is read as no
  // serial. Registered serials are cleaned like the entered one, so case and blanks can't hide a
  // duplicate.
  it.each([
    [{ company: 'MAT' }, [], SV_ONLY],
    [{ company: undefined }, [], SV_ONLY],
    [{ serial: ' AB1 ' }, [], 'Enter the serial on the unit.'],
    [{ serial: 42 }, [], 'Enter the serial on the unit.'],
    [{}, [' Sv-A-b-000042  '], 'This serial is already registered.'],
    [{ customerId: '' }, [], 'An installation needs a customer.'],
    [{ sku: 'ORSA-XL' }, [], 'Unknown ORSA model.'],
    [{ installedAt: 'yesterday' }, [], 'Give the installation time as a date.'],
    // The first failed check decides.
    [{ serial: 'AB', customerId: null }, [], 'Enter the serial on the unit.'],
  ])('refuses %j with registered %j', (change, registered, reason) => {
    // The cast lets rows carry values the type forbids, such as a numeric serial.
    const entry = { ...ENTRY, ...change } as InstallationEntry;
    // A now of 0 is passed throughout, so the "yesterday" row also shows that an unreadable time
    // is refused, not replaced by now.
    expect(draftInstallation(entry, registered as string[], 0, 0)).toEqual({ ok: false, reason });
  });
});

describe('serials', () => {
  // Padding to six digits never shortens, so 1234567 keeps all seven. A numeric string is accepted
  // as the running number; a blank segment, a negative or a fraction gives null.
  it.each([
    [['A', 'B', 42], 'SV-A-B-000042'],
    [['DL', 7, 1234567], 'SV-DL-7-1234567'],
    [['A', 'B', '42'], 'SV-A-B-000042'],
    [['A', '', 42], null],
    [['A', 'B', -1], null],
    [['A', 'B', 4.2], null],
  ])('serialCode(%j) is %j', (args, expected) => {
    expect(serialCode(...(args as [string, string, number]))).toBe(expected);
  });

  // A unit without a photo isn't refused but goes to REVIEW with 0 points. An unknown state gets a
  // different reason from a unit already installed.
  it.each([
    ['IN_STOCK', true, { ok: true, status: 'CONFIRMED' }],
    ['SOLD_TO_DEALER', false, { ok: true, status: 'REVIEW', points: 0 }],
    ['INSTALLED', true, { ok: false, reason: 'already installed' }],
    ['REPLACED', true, { ok: false, reason: 'already installed' }],
    ['DAMAGED', true, { ok: false, reason: 'serial not ready' }],
    [undefined, true, { ok: false, reason: 'serial not ready' }],
  ])('installSerial(%j, %j)', (status, verified, expected) => {
    expect(installSerial(status, verified)).toEqual(expected);
  });

  // With 0 earlier, SP gives 350 base plus 350 bonus, 700 posted. A missing phase falls back to
  // 750 per unit.
  it.each([
    [0, 'SP', { posted: 700, base: 350, bonus: 350 }],
    [10, 'SP', { posted: 350, base: 350, bonus: 0 }],
    [3, '3P', { posted: 1500, base: 750, bonus: 750 }],
    [10, undefined, { posted: 750, base: 750, bonus: 0 }],
    // Only the code "SP" itself carries the single-phase points.
    [10, 'sp', { posted: 750, base: 750, bonus: 0 }],
  ])('installCredit(%j, %j)', (earlier, phase, expected) => {
    expect(installCredit(earlier, phase)).toEqual(expected);
  });

  // In the second row the start is 15:30 on 29 February in India. 2025 has no such day, so the end
  // rolls to 1 March, 15:30 there, which is 10:00 UTC.
  it.each([
    ['2025-03-05T08:30:00.000Z', '2026-03-05T08:30:00.000Z'],
    ['2024-02-29T10:00:00.000Z', '2025-03-01T10:00:00.000Z'],
    // 01:30 on 1 March in India: the India date, not the UTC one, is kept.
    ['2024-02-29T20:00:00.000Z', '2025-02-28T20:00:00.000Z'],
  ])('the warranty from %s ends at %s', (start, end) => {
    expect(warrantyWindow(start)).toEqual({
      startAt: start,
      endAt: end,
      notice: '1-year replacement warranty',
    });
  });

  // An unreadable start must give null; calling toISOString on an invalid date would throw.
  it.each([undefined, '', 'soon', Number.NaN, {}])('has no warranty window for %j', (start) => {
    expect(warrantyWindow(start as string)).toBeNull();
  });
});
