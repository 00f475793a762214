/*
 * Checks the rules that take an installation from serial entry to points, and points from balance
 * to payout. A drafted installation brings together the company gate, the cleaned serial, the
 * channel and the award; schemes and redemptions then move a balance that the caller passes in and
 * gets back with a ledger line. Refusals come back as `ok: false` with a reason, not as
 * exceptions, so the tables pin the exact wording. Points are whole numbers, money is in paise,
 * and tax is taken at payout.
 */
import {
  DEFAULT_SCHEMES,
  LOYALTY_TDS,
  SCHEME_IDS,
  SERIAL_STATUSES,
  SV_ONLY,
  awardScheme,
  channelFor,
  companyOk,
  decideRedemption,
  draftInstallation,
  installCredit,
  installSerial,
  installationAward,
  loyaltyTds,
  normaliseSchemes,
  postEarn,
  redemptionDecision,
  requestRedemption,
  serialCode,
  warrantyWindow,
  type InstallationEntry,
} from './installations';

describe('tables', () => {
  it('holds the tax rule, the serial states and the company refusal', () => {
    // The threshold is in paise, so 2000000 is 20,000 rupees, and the rates are fractions of the
    // payout: 0.1 with a PAN, 0.2 without.
    expect(LOYALTY_TDS).toEqual({
      key: 'loyalty.tds',
      thresholdPaise: 2000000,
      rateWithPan: 0.1,
      rateWithoutPan: 0.2,
    });
    expect(SERIAL_STATUSES).toEqual(['IN_STOCK', 'SOLD_TO_DEALER', 'INSTALLED', 'REPLACED']);
    expect(SV_ONLY).toBe('The CRM is only for Tavro Solvane.');
  });

  it('delivers the six schemes in their fixed order, switched off without points', () => {
    expect(DEFAULT_SCHEMES.map((s) => s.id)).toEqual([...SCHEME_IDS]);
    // Null points mean that nobody has set a value yet, which is different from a scheme worth 0;
    // such a scheme cannot award anything until it is configured.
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
  // A missing or empty company code is refused just like another company's; there is no default
  // company.
  it.each([
    ['SV', { ok: true }],
    ['MAT', { ok: false, reason: SV_ONLY }],
    ['', { ok: false, reason: SV_ONLY }],
    [undefined, { ok: false, reason: SV_ONLY }],
  ])('companyOk(%j)', (code, expected) => {
    expect(companyOk(code)).toEqual(expected);
  });

  // A blank id counts as absent: the dealer given as two spaces leaves the channel at ELECTRICIAN,
  // not BOTH. Missing parties altogether mean DIRECT.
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
  // The bonus equals the base and lasts while fewer than ten installations came before: with 9
  // earlier, 750 + 750 = 1500; with 10 earlier, 750 alone. An unverified job is still accepted but
  // earns 0, whereas an unknown model is refused. The SKU is matched in any case and returned in
  // capitals.
  it.each([
    ['ORSA-3P', true, 0, { points: 1500, base: 750, bonus: 750, verified: true }],
    ['ORSA-3P', true, 9, { points: 1500, base: 750, bonus: 750 }],
    ['ORSA-3P', true, 10, { points: 750, base: 750, bonus: 0 }],
    ['orsa-sp', true, 0, { points: 700, sku: 'ORSA-SP' }],
    ['ORSA-SP', true, 10, { points: 350 }],
    ['ORSA-3P', false, 0, { ok: true, points: 0, base: 0, bonus: 0, verified: false }],
    ['ORSA-XL', true, 0, { ok: false, reason: 'Unknown ORSA model.' }],
  ])('%j verified %j after %j earlier', (sku, verified, earlier, expected) => {
    expect(installationAward(sku, verified, earlier)).toMatchObject(expected);
  });
});

describe('draftInstallation', () => {
  // A valid entry that the cases below spread and alter one or two fields at a time. Its padded
  // lower-case serial and its blank photo exercise the cleaning.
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
    // The registered serial differs in its last digit, so it is no duplicate. One photo survives
    // the cleaning, which is enough for `verified`, and with no earlier jobs the award is 750 +
    // 750. Absent optional fields come back as null, and the warranty starts at the installation
    // time.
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
    // A photo name of spaces is dropped, so the list counts as empty. The result stays `ok: true`:
    // missing photos cost the points, not the record.
    const result = draftInstallation({ ...ENTRY, photos: ['  '] }, [], 12);
    expect(result).toMatchObject({ ok: true, installation: { verified: false, points: 0 } });
  });

  describe('with the clock at 2030', () => {
    // The frozen clock makes the fallback predictable when no `now` is passed. It lies years away
    // from the other row's time, so that row also proves an explicit `now` wins over the clock.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00.000Z') }));
    afterEach(() => jest.useRealTimers());

    it.each([
      [1741163400000, '2025-03-05T08:30:00.000Z'],
      [undefined, '2030-01-01T00:00:00.000Z'],
    ])('an entry without a time takes now %j', (now, installedAt) => {
      const result = draftInstallation({ ...ENTRY, installedAt: undefined }, [], 0, now);
      expect(result).toMatchObject({ installation: { installedAt, warrantyStart: installedAt } });
    });
  });

  // Both sides are cleaned before the duplicate check, so a registered serial with other capitals
  // and spacing still blocks the entry. A numeric serial is refused, not converted to text.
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
    const entry = { ...ENTRY, ...change } as InstallationEntry;
    expect(draftInstallation(entry, registered as string[], 0, 0)).toEqual({ ok: false, reason });
  });
});

describe('serials', () => {
  // The sequence is padded to six digits but never cut, so 42 becomes 000042 and 1234567 keeps its
  // seven digits. Numeric text is accepted; an empty part, a negative or a fraction gives null
  // instead of a malformed code.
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

  // An unverified unit is not refused but goes to REVIEW with 0 points. A replaced unit counts as
  // already installed, so its serial cannot be used again, and a status outside the known four is
  // never ready.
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

  // SP has a base of 350 and anything else, even a missing phase, falls back to 750. Three earlier
  // jobs are still within the bonus, so 3P posts 750 + 750 = 1500.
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

  // 29 February has no counterpart in 2025, so the second row rolls on to 1 March. The third
  // starts on 1 March at 01:30 India time and ends at the same India time a year later, which is
  // still 28 February in UTC.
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

  // An unusable start gives null rather than a window with invalid dates, so callers must handle
  // null.
  it.each([undefined, '', 'soon', Number.NaN, {}])('has no warranty window for %j', (start) => {
    expect(warrantyWindow(start as string)).toBeNull();
  });
});

describe('schemes', () => {
  // Anything without usable entries, whether missing, of the wrong type or empty, yields the full
  // default table.
  it.each([undefined, null, 'schemes', []])('normalises %j to the defaults', (config) => {
    expect(normaliseSchemes(config as never)).toEqual(DEFAULT_SCHEMES);
  });

  it('keeps whole points above 0, enables only set schemes, first entry wins', () => {
    // 2.9 is cut to 2, and the repeated id's 500 is ignored. Points of 0 or NaN become null, which
    // also forces `enabled` to false whatever the entry says. The unknown id is dropped, and the
    // ids not mentioned are filled in from the defaults.
    const rows = normaliseSchemes([
      { id: 'ELECTRICIAN_REFERRAL', points: 2.9, enabled: true },
      { id: 'ELECTRICIAN_REFERRAL', points: 500, enabled: true },
      { id: 'CUSTOMER_REFERRAL', points: 0, enabled: true },
      { id: 'DEALER_ONBOARDING', points: 100, enabled: false },
      { id: 'DEALER_NETWORK_BONUS', points: Number.NaN, enabled: true },
      { id: 'UNKNOWN', points: 10, enabled: true },
    ]);
    expect(rows.map(({ id, points, enabled }) => [id, points, enabled])).toEqual([
      ['ELECTRICIAN_REFERRAL', 2, true],
      ['CUSTOMER_REFERRAL', null, false],
      ['DEALER_ONBOARDING', 100, false],
      ['DEALER_ELECTRICIAN_REFERRAL', null, false],
      ['DEALER_CUSTOMER_REFERRAL', null, false],
      ['DEALER_NETWORK_BONUS', null, false],
    ]);
    // The entries carry no label, so it has to come from the default table.
    expect(rows[0].label).toBe(DEFAULT_SCHEMES[0].label);
  });

  it('posts earned points over the base line', () => {
    // The fraction is dropped before adding: 50.8 counts as 50, so 100 becomes 150. The party and
    // reference are copied on to the line, which records the balance after it.
    expect(postEarn(100, 50.8, 'Installation', { partyId: 'p1', ref: 'r9' })).toEqual({
      ok: true,
      balance: 150,
      line: { partyId: 'p1', ref: 'r9', points: 50, balanceAfter: 150, reason: 'Installation' },
    });
  });

  // 0.4 is refused because no whole point is left of it. The refusal returns the balance
  // unchanged, so a caller can store it either way.
  it.each([0, -5, 0.4, Number.NaN, 'ten', undefined])('refuses to post %j points', (points) => {
    expect(postEarn(120, points as number, 'x', {})).toEqual({
      ok: false,
      reason: 'No points are configured for this.',
      balance: 120,
    });
  });

  it('awards a switched-on scheme with its label as the reason', () => {
    const config = [{ id: 'DEALER_ONBOARDING', points: 250, enabled: true }];
    expect(awardScheme(config, 'DEALER_ONBOARDING', 10, { partyId: 'd1' })).toEqual({
      ok: true,
      balance: 260,
      line: {
        partyId: 'd1',
        schemeId: 'DEALER_ONBOARDING',
        points: 250,
        balanceAfter: 260,
        reason: 'Dealer onboarding scheme',
      },
    });
  });

  // An id outside the fixed six is refused even when the configuration switches it on with points.
  it.each([
    [[{ id: 'DEALER_ONBOARDING', points: 250, enabled: false }], 'DEALER_ONBOARDING'],
    [undefined, 'ELECTRICIAN_REFERRAL'],
    [[{ id: 'UNKNOWN', points: 250, enabled: true }], 'UNKNOWN'],
  ])('refuses a scheme that is not configured', (config, id) => {
    expect(awardScheme(config, id, 40, {})).toEqual({
      ok: false,
      reason: 'scheme not configured',
      balance: 40,
    });
  });
});

describe('redemptions', () => {
  const PARTY = { partyId: 'e1', partyKind: 'electrician' };

  it('holds the points back at once and may take the whole balance', () => {
    // The points leave the balance at the request, not at the decision, so they cannot be spent
    // twice while it is pending. The line is therefore negative: 300 - 300 leaves 0.
    expect(requestRedemption({ ...PARTY, points: 300, balance: 300 })).toEqual({
      ok: true,
      status: 'REQUESTED',
      balance: 0,
      redemption: { ...PARTY, points: 300, status: 'REQUESTED' },
      line: { ...PARTY, points: -300, balanceAfter: 0, reason: 'Redemption requested' },
    });
  });

  it.each([
    [301, 'Not enough points.'],
    [0, 'Enter the points to redeem.'],
    [-5, 'Enter the points to redeem.'],
    ['lots', 'Enter the points to redeem.'],
    [undefined, 'Enter the points to redeem.'],
  ])('refuses a request for %j points on 300', (points, reason) => {
    expect(requestRedemption({ ...PARTY, points, balance: 300 } as never)).toEqual({
      ok: false,
      reason,
    });
  });

  it('gives the points back on rejection, once', () => {
    // The balance of 200 already lacks the 500 held back at the request, so rejecting returns
    // them: 200 + 500 = 700.
    const decision = { ...PARTY, status: 'REQUESTED', points: 500, balance: 200, approve: false };
    expect(decideRedemption(decision)).toEqual({
      ok: true,
      status: 'REJECTED',
      balance: 700,
      redemption: { ...PARTY, points: 500, status: 'REJECTED' },
      line: { ...PARTY, points: 500, balanceAfter: 700, reason: 'Redemption rejected' },
    });
    // Only a REQUESTED redemption can be decided; without that check, rejecting again would credit
    // the 500 a second time.
    expect(decideRedemption({ ...decision, status: 'REJECTED', balance: 700 })).toEqual({
      ok: false,
      reason: 'This redemption is already decided.',
    });
  });

  it('keeps the balance and writes no line on approval', () => {
    // The points were already taken at the request, so another line here would deduct them twice.
    expect(
      decideRedemption({ ...PARTY, status: 'REQUESTED', points: 500, balance: 200, approve: true }),
    ).toMatchObject({ ok: true, status: 'APPROVED', balance: 200, line: null });
  });

  it('will not guess a decision that does not say approve or reject', () => {
    // A missing `approve` must not be read as false, or an incomplete call would reject the
    // request and refund its points.
    expect(decideRedemption({ status: 'REQUESTED', points: 500, balance: 200 })).toEqual({
      ok: false,
      reason: 'Say whether to approve or reject the redemption.',
    });
  });
});

describe('payouts and tax', () => {
  // A point is worth 100 paise. Up to 5000 points are paid at once, and 5001 waits for approval.
  // Tax depends on the running total: 1600000 + 500000 passes 2000000, so 10% of the whole payout,
  // 50000, is withheld, or 100000 without a PAN. 1500000 + 500000 only reaches the threshold and
  // is not taxed.
  it.each([
    [5000, 0, true, 'PAID', 500000, 0],
    [5001, 0, true, 'APPROVAL', 500100, 0],
    [5000, 1600000, true, 'PAID', 500000, 50000],
    [5000, 1600000, false, 'PAID', 500000, 100000],
    [5000, 1500000, false, 'PAID', 500000, 0],
  ])('%j points with %j paid before, PAN %j', (points, before, pan, status, amount, tds) => {
    expect(redemptionDecision(points, before, pan)).toEqual({
      status,
      amountPaise: amount,
      tdsPaise: tds,
      netPaise: amount - tds,
      stub: 'tavro-one/payouts',
    });
  });

  it.each([0, -1, 'many'])('refuses a payout of %j points', (points) => {
    expect(redemptionDecision(points as number, 0, true)).toEqual({
      ok: false,
      reason: 'Enter the points to redeem.',
    });
  });

  // Halves round up to a whole paisa: 10% of 15 is 1.5, giving 2, and 2.5 gives 3. A missing
  // earlier total counts as 0 and an unreadable amount is taxed 0. A rule passed in replaces the
  // standard one: 5% of 100000 is 5000.
  it.each([
    [500000, 1600000, true, undefined, 50000],
    [500000, 1500000, true, undefined, 0],
    [15, 2000000, true, undefined, 2],
    [25, 2000000, true, undefined, 3],
    [500000, undefined, true, undefined, 0],
    // Above the threshold on its own, a payout is taxed even with no earlier total.
    [2500000, undefined, true, undefined, 250000],
    [2500000, null, false, undefined, 500000],
    [100000, 0, true, { thresholdPaise: 50000, rateWithPan: 0.05 }, 5000],
    [Number.NaN, 3000000, true, undefined, 0],
  ])('loyaltyTds(%j, %j, %j, %j) is %j', (amount, before, pan, rule, expected) => {
    expect(loyaltyTds(amount, before, pan, rule)).toBe(expected);
  });
});
