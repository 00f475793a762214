/*
 * Covers the dealer's path from a chat message to a priced draft and on to the credit decision,
 * then reorder cards, onboarding progress, warranty claims, who sees which dealers, and the payout
 * stub. A draft is only a proposal: confirmation is a separate step, and credit can still hold the
 * order after it. Each function is called with plain values and judged by what it returns. Missing
 * or unreadable input leads to the cautious outcome, such as an empty draft, a credit hold, a
 * refused claim or an empty list.
 */
import {
  REORDER_NOTE,
  confirmDealerOrder,
  dealerOnboarding,
  dealerScope,
  dealersForViewer,
  openClaim,
  parseDealerWhatsApp,
  reorderCard,
  upiPayStub,
  type DealerViewer,
  type StockItem,
} from './dealerOrders';

describe('parseDealerWhatsApp', () => {
  // The near misses matter most. "sp" must stand as its own word, so '5 spare fuses' asks for
  // nothing; '2.5 sp' must not be read as 5 units, nor '23p' as two of 3p. A product named twice
  // keeps its first quantity: 3 then 7 gives 3, not 10.
  it.each([
    // message, single-phase units, three-phase units (0 when not asked)
    ['need 5 sp and 2 3p', 5, 2],
    ['10x single', 10, 0],
    ['10 X Single phase please', 10, 0],
    ['send 4SP, 3 x THREE phase', 4, 3],
    ['2 3 p today', 0, 2],
    ['hello, any stock?', 0, 0],
    ['5 spare fuses', 0, 0],
    ['2.5 sp', 0, 0],
    ['23p', 0, 0],
    ['0 sp', 0, 0],
    ['3 sp then 7 sp', 3, 0],
  ])('%p drafts %i single-phase and %i three-phase units', (message, sp, threeP) => {
    const asked = parseDealerWhatsApp(message).lines.map((line) => [line.sku, line.qty]);
    // Zero in the table means the product was not asked for, so its row is dropped: the draft must
    // have no line for it rather than a line of 0 units.
    const expected = [
      ['ORSA-SP', sp],
      ['ORSA-3P', threeP],
    ].filter(([, qty]) => qty !== 0);
    expect(asked).toEqual(expected);
  });

  it('prices each line once on its taxable amount and sums the draft', () => {
    // Five single-phase units are 5 × 640159 = 3200795, with GST of 576143.1 rounded to 576143.
    // The draft's GST is the sum of the rounded line amounts, 576143 + 567263 = 1143406, so the
    // lines always add up to the totals.
    expect(parseDealerWhatsApp('need 5 sp and 2 3p')).toEqual({
      status: 'DRAFT',
      needsConfirm: true,
      lines: [
        {
          sku: 'ORSA-SP',
          name: 'ORSA Single Phase (SP), 40 A',
          qty: 5,
          taxablePaise: 3200795,
          gstPaise: 576143,
          totalPaise: 3776938,
        },
        {
          sku: 'ORSA-3P',
          name: 'ORSA Three Phase (3P), 100 A',
          qty: 2,
          taxablePaise: 3151460,
          gstPaise: 567263,
          totalPaise: 3718723,
        },
      ],
      taxablePaise: 6352255,
      gstPaise: 1143406,
      gstPercent: 18,
      totalPaise: 7495661,
    });
  });

  it('drafts nothing, still awaiting confirmation, from no message', () => {
    expect(parseDealerWhatsApp(undefined)).toMatchObject({
      lines: [],
      taxablePaise: 0,
      gstPaise: 0,
      totalPaise: 0,
      needsConfirm: true,
    });
  });
});

describe('confirmDealerOrder', () => {
  // Exposure is what the dealer already owes plus this order: 400000 + 100000 = 500000, the figure
  // the credit limits below are set around.
  const order = { confirmed: true, outstandingPaise: 400000, totalPaise: 100000 };

  // Only a real true confirms; the text 'yes' leaves a draft. A limit equal to the exposure passes
  // and one paisa less holds the order. With an unreadable outstanding amount even a huge limit
  // does not help, and the exposure is reported as null.
  it.each([
    [
      { ...order, confirmed: false },
      { status: 'DRAFT', needsConfirm: true, approver: null },
    ],
    [
      { ...order, confirmed: 'yes' },
      { status: 'DRAFT', needsConfirm: true, approver: null },
    ],
    [
      { ...order, creditLimitPaise: 500000 },
      { status: 'CONFIRMED', approver: null },
    ],
    [
      { ...order, creditLimitPaise: 499999 },
      { status: 'CREDIT_HOLD', approver: 'TEAM_LEADER', exposurePaise: 500000 },
    ],
    // credit that cannot be checked waits for a person
    [
      { ...order, creditLimitPaise: undefined },
      { status: 'CREDIT_HOLD', approver: 'TEAM_LEADER', exposurePaise: 500000 },
    ],
    [
      { ...order, outstandingPaise: NaN, creditLimitPaise: 9e9 },
      { status: 'CREDIT_HOLD', approver: 'TEAM_LEADER', exposurePaise: null },
    ],
  ])('%p gives %p', (input, decision) => {
    expect(confirmDealerOrder(input as Parameters<typeof confirmDealerOrder>[0])).toEqual(decision);
  });
});

describe('reorderCard', () => {
  const item = (changes: Partial<StockItem>): StockItem => ({
    sku: 'ORSA-SP',
    stock: 30,
    soldLast30: 100,
    carton: 12,
    ...changes,
  });

  // Cover decides whether to reorder: at 100 sold in 30 days, 33 in stock lasts 9.9 days and is
  // reordered, while 34 lasts 10.2 and is not. The quantity fills stock up to 30 days of sales in
  // full cartons: 100 - 30 = 70, raised to 72. A carton of zero or less counts as single units,
  // and negative stock adds to the need, so -4 against 10 sold gives 14.
  it.each([
    // stock, sold in 30 days, carton, units reordered (null: not reordered)
    [30, 100, 12, 72],
    [40, 100, 12, null],
    [33, 100, 12, 72],
    [34, 100, 12, null],
    [0, 5, 0, 5],
    [0, 5, -3, 5],
    [10, 0, 12, null],
    [-4, 10, 1, 14],
  ])('%i in stock, %i sold, carton %i: reorders %p', (stock, soldLast30, carton, qty) => {
    const card = reorderCard([item({ stock, soldLast30, carton })]);
    expect(card?.lines[0].qty ?? null).toBe(qty);
  });

  it('prices full cartons with GST and sums the card, skipping covered items', () => {
    const card = reorderCard([
      item({}),
      item({ sku: 'ORSA-3P', stock: 40 }),
      item({ sku: 'ORSA-3P', stock: 2, soldLast30: 24 }),
      item({ sku: 'NOT-LISTED', stock: 0, soldLast30: 3, carton: 1 }),
    ]);
    // The first line is 72 × 640159 = 46091448 plus 8296461 GST. The 3P item with 40 in stock has
    // 12 days of cover and is left out. An unlisted SKU keeps its line with zero amounts, so the
    // shortage is still seen but adds nothing to the total.
    expect(card).toEqual({
      lines: [
        { sku: 'ORSA-SP', qty: 72, daysOfCover: 9, totalPaise: 54387909, gstPaise: 8296461 },
        { sku: 'ORSA-3P', qty: 24, daysOfCover: 2.5, totalPaise: 44624674, gstPaise: 6807154 },
        { sku: 'NOT-LISTED', qty: 3, daysOfCover: 0, totalPaise: 0, gstPaise: 0 },
      ],
      totalPaise: 54387909 + 44624674,
      note: 'Based on the last 30 days, including 18% GST.',
    });
    expect(REORDER_NOTE).toBe(card?.note);
  });

  it('gives null when nothing is short, or for items it cannot read', () => {
    expect(reorderCard([item({ stock: 500 })])).toBeNull();
    expect(reorderCard([])).toBeNull();
    expect(reorderCard(null)).toBeNull();
    // An item without stock and sales figures is skipped rather than read as zero stock, which
    // would look like a shortage.
    expect(reorderCard([{ sku: 'ORSA-SP' } as StockItem, null as unknown as StockItem])).toBeNull();
  });
});

describe('dealerOnboarding', () => {
  // The count shown is a whole number held between 0 and 21: 3.7 shows 3 and 25 shows 21. The
  // label repeats the shown count, not the real one.
  it.each([
    [25, 21],
    [21, 21],
    [3.7, 3],
    [0, 0],
    [-2, 0],
    [NaN, 0],
    [undefined, 0],
  ])('%p sales show %i', (sales, shown) => {
    expect(dealerOnboarding(sales)).toEqual({
      price: 'NORMAL',
      extraDiscountPaise: 0,
      shown,
      limit: 21,
      label: `Onboarding · ${shown} of 21 sales`,
    });
  });
});

describe('openClaim', () => {
  // Ownership is checked before warranty, so a dealer asking about another's unit does not learn
  // that it is out of warranty. Two blank ids are equal but do not make an owner, and a missing
  // inWarranty counts as out.
  it.each([
    [{ dealerId: 'd1', viewerDealerId: 'd1', inWarranty: true }, 'OPEN'],
    [{ dealerId: 'd1', viewerDealerId: 'd2', inWarranty: true }, "another dealer's unit"],
    [{ dealerId: 'd1', viewerDealerId: 'd2', inWarranty: false }, "another dealer's unit"],
    [{ dealerId: 'd1', viewerDealerId: 'd1', inWarranty: false }, 'out of warranty'],
    [{ dealerId: 'd1', viewerDealerId: 'd1' }, 'out of warranty'],
    // a unit without a known seller is nobody's
    [{ inWarranty: true }, "another dealer's unit"],
    [{ dealerId: ' ', viewerDealerId: ' ', inWarranty: true }, "another dealer's unit"],
  ])('%p: %s', (request, outcome) => {
    const expected =
      outcome === 'OPEN'
        ? { ok: true, status: 'OPEN', slaHours: 24 }
        : { ok: false, reason: outcome };
    expect(openClaim(request)).toEqual(expected);
  });
});

describe('who sees which dealers', () => {
  // d3 has no assigned employee, which lets the cases show that an RE without an employeeId does
  // not match it through two missing values.
  const dealers = [
    { id: 'd1', assignedEmployeeId: 'e1' },
    { id: 'd2', assignedEmployeeId: 'e2' },
    { id: 'd3' },
  ];

  // A dealerId outranks the role: even with SUPER_ADMIN the viewer sees only that dealer. Role
  // codes must match in letter case, so 'bdm' sees none, and an assignment to e1 gives HR nothing.
  it.each<[DealerViewer, string[]]>([
    [{ dealerId: 'd2', roleCode: 'SUPER_ADMIN' }, ['d2']],
    [{ roleCode: 'RE', employeeId: 'e1' }, ['d1']],
    [{ roleCode: 'TE', employeeId: 'e2' }, ['d2']],
    [{ roleCode: 'RE' }, []],
    ...['SUPER_ADMIN', 'MD', 'ADMIN', 'VERTICAL_ADMIN', 'TEAM_LEADER', 'BDM'].map(
      (roleCode): [DealerViewer, string[]] => [{ roleCode }, ['d1', 'd2', 'd3']],
    ),
    [{ roleCode: 'HR', employeeId: 'e1' }, []],
    [{ roleCode: 'bdm' }, []],
    [{}, []],
  ])('%p sees %p', (viewer, seen) => {
    expect(dealersForViewer(viewer, dealers).map((dealer) => dealer.id)).toEqual(seen);
  });

  it("scopes rows to one dealer's own, and an absent dealer to none", () => {
    // The row without a dealerId must not reach a viewer whose own dealer is undefined, though the
    // two values would compare equal; the null row must be dropped without an error.
    const rows = [{ dealerId: 'd1', n: 1 }, { dealerId: 'd2', n: 2 }, { n: 3 }, null];
    expect(dealerScope('d1', rows as { dealerId?: string }[])).toEqual([{ dealerId: 'd1', n: 1 }]);
    expect(dealerScope(undefined, rows as { dealerId?: string }[])).toEqual([]);
    expect(dealerScope('', rows as { dealerId?: string }[])).toEqual([]);
  });
});

describe('upiPayStub', () => {
  it('names the stored credentials and the settings, holding no value of either', () => {
    // The whole object is compared, so an added field carrying a value would fail the test.
    expect(upiPayStub()).toEqual({
      connected: false,
      secret: 'tavro-one/payouts',
      keys: ['PAYOUT_KEY', 'PAYOUT_ACCOUNT'],
      url: null,
    });
  });
});
