/*
 * Exercises the points rules from scheme settings through ledger postings and redemptions to
 * payouts and tax. Each function takes the current balance or earlier total as an argument and
 * returns the new figures, so the cases need no setup or stored state. Points are whole numbers,
 * while payouts and tax are in paise, with one point worth 100 paise. Refusals are compared with
 * their exact reason text, so rewording a reason breaks these cases.
 */
import {
  awardScheme,
  decideRedemption,
  DEFAULT_SCHEMES,
  loyaltyTds,
  normaliseSchemes,
  postEarn,
  redemptionDecision,
  requestRedemption,
} from './redemptions';

describe('schemes', () => {
  it.each([undefined, null, 'schemes', []])('normalises %j to the defaults', (config) => {
    expect(normaliseSchemes(config as never)).toEqual(DEFAULT_SCHEMES);
  });

  // 2.9 is cut to 2, and the second referral entry is ignored because the search stops at the
  // first match. Zero and NaN become null points, which also forces the scheme off. A disabled
  // scheme keeps its 100 points, the unknown id gets no row, and schemes missing from the config
  // still appear in the fixed order.
  it('keeps whole points above 0, enables only set schemes, first entry wins', () => {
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
    // Labels come from the defaults, not from the stored entries.
    expect(rows[0].label).toBe(DEFAULT_SCHEMES[0].label);
  });

  // 50.8 is floored to 50, so 100 becomes 150. The base fields are passed through to the line
  // beside the computed ones.
  it('posts earned points over the base line', () => {
    expect(postEarn(100, 50.8, 'Installation', { partyId: 'p1', ref: 'r9' })).toEqual({
      ok: true,
      balance: 150,
      line: { partyId: 'p1', ref: 'r9', points: 50, balanceAfter: 150, reason: 'Installation' },
    });
  });

  // 0.4 is refused because it floors to 0. The refusal still carries the balance, unchanged at
  // 120.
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

  // Three ways to be unconfigured: switched off despite having points, no config at all so the
  // defaults apply, and an id outside the fixed list, which normalising discards even when
  // enabled.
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

  // The request itself takes the points, as a line of -300, before anyone has decided on it.
  it('holds the points back at once and may take the whole balance', () => {
    expect(requestRedemption({ ...PARTY, points: 300, balance: 300 })).toEqual({
      ok: true,
      status: 'REQUESTED',
      balance: 0,
      redemption: { ...PARTY, points: 300, status: 'REQUESTED' },
      line: { ...PARTY, points: -300, balanceAfter: 0, reason: 'Redemption requested' },
    });
  });

  // The points are checked before the balance, so 0 or "lots" gets the prompt to enter points and
  // only a valid figure can be "Not enough".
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

  // The balance of 200 already lacks the 500 taken at request time, so rejection gives 200 + 500 =
  // 700. The second call is refused only because its status says REJECTED: decideRedemption
  // remembers nothing, so the caller has to store the new status or the points could be credited
  // twice.
  it('gives the points back on rejection, once', () => {
    const decision = { ...PARTY, status: 'REQUESTED', points: 500, balance: 200, approve: false };
    expect(decideRedemption(decision)).toEqual({
      ok: true,
      status: 'REJECTED',
      balance: 700,
      redemption: { ...PARTY, points: 500, status: 'REJECTED' },
      line: { ...PARTY, points: 500, balanceAfter: 700, reason: 'Redemption rejected' },
    });
    expect(decideRedemption({ ...decision, status: 'REJECTED', balance: 700 })).toEqual({
      ok: false,
      reason: 'This redemption is already decided.',
    });
  });

  // The points left the balance when the redemption was requested, so a second line here would
  // take them twice.
  it('keeps the balance and writes no line on approval', () => {
    expect(
      decideRedemption({ ...PARTY, status: 'REQUESTED', points: 500, balance: 200, approve: true }),
    ).toMatchObject({ ok: true, status: 'APPROVED', balance: 200, line: null });
  });

  // A missing approve must not be read as false, since that would reject the redemption and credit
  // 500 points.
  it('will not guess a decision that does not say approve or reject', () => {
    expect(decideRedemption({ status: 'REQUESTED', points: 500, balance: 200 })).toEqual({
      ok: false,
      reason: 'Say whether to approve or reject the redemption.',
    });
  });
});

describe('payouts and tax', () => {
  // 5000 points are 500000 paise, which is still paid directly; one point more needs approval.
  // With 1600000 paid before, the total of 2100000 passes the 2000000 threshold and the whole
  // payout is taxed, 50000 with PAN and 100000 without. With 1500000 before, the total only equals
  // the threshold, so no tax is due.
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

  // Tax is rounded to whole paise with halves going up: 10% of 15 is 1.5 and gives 2, and 10% of
  // 25 is 2.5 and gives 3. The row with its own rule replaces just the threshold and the PAN rate,
  // so 5% of 100000 gives 5000. An unreadable amount is taxed at 0.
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
