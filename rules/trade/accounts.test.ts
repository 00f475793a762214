/*
 * Checks the path from one sales invoice to its ledger lines, and from many lines to trial
 * balances and GST returns. Fixed examples pin the rounding, the thresholds and the refusals;
 * generated invoices then check that debits equal credits and that the returns add back up to the
 * invoices. Amounts are whole paise throughout, so the comparisons are exact and need no
 * tolerance.
 */
import * as fc from 'fast-check';

import * as installations from './installations';
import {
  GSP_STUB,
  LOYALTY_TDS,
  gstReturn,
  loyaltyTds,
  postSalesInvoice,
  trialBalance,
  type PostedInvoice,
  type Posting,
  type SalesInvoice,
} from './accounts';

/**
 * A valid invoice within one state that needs no e-way bill, e-invoice or override, so each test
 * changes only the fields it is about.
 */
const SALE: SalesInvoice = {
  taxablePaise: 100001,
  placeOfSupply: 'Uttar Pradesh',
  homeState: 'Uttar Pradesh',
  vertical: 'ELECTRICAL',
  movement: false,
  invoiceDate: '2025-01-01',
  today: '2025-01-02',
  aatoPaise: 0,
  einvoiceEnabled: false,
};

/**
 * Throws on a refusal, so a test that expects a posting fails with the refusal's own reason, and
 * callers get the posted type without checking it themselves.
 */
function posted(changes: Partial<SalesInvoice>): PostedInvoice {
  const result = postSalesInvoice({ ...SALE, ...changes });
  if (!result.ok) throw new Error(result.reason);
  return result;
}

const ledgerLines = (result: PostedInvoice) =>
  result.lines.map(({ ledger, debitPaise, creditPaise }) => [ledger, debitPaise, creditPaise]);

describe('postSalesInvoice', () => {
  // 18% of 100001 is 18000.18, rounded once to 18000 and then halved. Rounding each half
  // separately could make the halves disagree with the total.
  it('splits GST within the state, rounding the tax once on the taxable amount', () => {
    const result = posted({});
    expect(result).toMatchObject({
      taxablePaise: 100001,
      gstPaise: 18000,
      totalPaise: 118001,
      intra: true,
      balanced: true,
    });
    expect(ledgerLines(result)).toEqual([
      ['Debtors', 118001, 0],
      ['Sales', 0, 100001],
      ['Output CGST', 0, 9000],
      ['Output SGST', 0, 9000],
    ]);
    expect(result.lines.every((line) => line.vertical === 'ELECTRICAL')).toBe(true);
  });

  // 18% of 25 paise is 4.5, which rounds up to 5; half of that rounded down gives CGST 2, and the
  // remaining 3 goes to SGST. At a zero rate both tax lines are still posted, with zero amounts.
  it.each([
    // taxable, rate, CGST, SGST: an odd paisa goes to the state; a half paisa of tax goes up
    [100, 5, 2, 3],
    [25, 18, 2, 3],
    [100001, 0, 0, 0],
  ])('within the state %i paise at %i%% posts CGST %i and SGST %i', (taxable, rate, cgst, sgst) => {
    const result = posted({ taxablePaise: taxable, gstPercent: rate });
    // Skips the Debtors and Sales lines, which come first; the order of the lines is therefore
    // part of what is checked.
    expect(ledgerLines(result).slice(2)).toEqual([
      ['Output CGST', 0, cgst],
      ['Output SGST', 0, sgst],
    ]);
    expect(result.balanced).toBe(true);
  });

  // The state names differ only in case, and that is enough to make the sale count as between
  // states.
  it('posts the whole GST to IGST between states, comparing the states as given', () => {
    const result = posted({ placeOfSupply: 'uttar pradesh', gstPercent: 5, taxablePaise: 100 });
    expect(result.intra).toBe(false);
    expect(ledgerLines(result)).toEqual([
      ['Debtors', 105, 0],
      ['Sales', 0, 100],
      ['Output IGST', 0, 5],
    ]);
  });

  it('charges 18% when no rate is given', () => {
    expect(posted({ gstPercent: undefined }).gstPaise).toBe(18000);
    expect(posted({ gstPercent: null }).gstPaise).toBe(18000);
  });

  // The limit applies to the total including tax: 4237288 plus 18% (762711.84, rounded to 762712)
  // is exactly 5000000, so no bill is needed. One paisa more needs one, but only when movement is
  // exactly true.
  it.each([
    // taxable, rate, movement, needed: a total of exactly ₹50,000 never needs one
    [5000000, 0, true, false],
    [4237288, 18, true, false],
    [5000001, 0, true, true],
    [5000001, 0, false, false],
    [5000001, 0, undefined, false],
  ])('e-way bill for %i paise at %i%%, moving %s: %s', (taxable, rate, movement, needed) => {
    expect(posted({ taxablePaise: taxable, gstPercent: rate, movement }).eway.needed).toBe(needed);
  });

  it('queues the e-way bill with the vehicle, or null without one', () => {
    const moving = { taxablePaise: 5000001, gstPercent: 0, movement: true };
    expect(posted({ ...moving, vehicle: ' UP16 AB 1234 ' }).eway).toEqual({
      needed: true,
      stub: GSP_STUB,
      vehicle: 'UP16 AB 1234',
      status: 'QUEUED',
    });
    // A blank vehicle does not hold the bill back; it is still needed and carries null for the
    // vehicle.
    expect(posted({ ...moving, vehicle: '  ' }).eway).toMatchObject({ vehicle: null });
    expect(GSP_STUB).toBe('tavro-one/gsp');
  });

  // An override needs more than 25 full days: 1 to 27 January is 26, 1 to 26 January is 25. Part
  // days are dropped, so 25 days and almost 24 hours still counts as 25. A turnover one paisa
  // under the threshold, or none at all, ends the check before the dates matter, and an invoice
  // dated after today has a negative age and passes.
  it.each([
    // turnover, invoice date, today, override
    [100000000000, '2025-01-01', '2025-01-27', true],
    [100000000000, '2025-01-01', '2025-01-26', false],
    [100000000000, '2025-01-01T00:00:00Z', '2025-01-26T23:59:59Z', false],
    [99999999999, '2025-01-01', '2025-03-01', false],
    [100000000000, '2025-03-01', '2025-01-01', false],
    // a large business whose invoice age cannot be read goes to a person
    [100000000000, 'soon', '2025-01-02', true],
    [100000000000, '2025-01-01', undefined, true],
    [undefined, 'soon', undefined, false],
  ])('turnover %s, invoiced %s, today %s: override %s', (aato, invoiceDate, today, override) => {
    expect(posted({ aatoPaise: aato, invoiceDate, today }).needsOverride).toBe(override);
  });

  it('queues the e-invoice reference only when e-invoicing is on, never filling it', () => {
    expect(posted({ einvoiceEnabled: true }).irn).toEqual({
      status: 'QUEUED',
      irn: null,
      stub: 'tavro-one/gsp',
    });
    expect(posted({ einvoiceEnabled: false }).irn).toEqual({ status: 'NOT_REQUIRED', irn: null });
    expect(posted({ einvoiceEnabled: undefined }).irn.status).toBe('NOT_REQUIRED');
  });

  // Numbers given as text are refused, not converted. The largest safe integer is itself a valid
  // amount, but multiplied by the default rate of 18 it passes the exact range, so it gets the
  // size reason instead.
  it.each([
    [{ taxablePaise: NaN }, 'Enter the taxable amount in whole paise.'],
    [{ taxablePaise: -1 }, 'Enter the taxable amount in whole paise.'],
    [{ taxablePaise: 10.5 }, 'Enter the taxable amount in whole paise.'],
    [{ taxablePaise: '100' }, 'Enter the taxable amount in whole paise.'],
    [{ taxablePaise: undefined }, 'Enter the taxable amount in whole paise.'],
    [{ gstPercent: -5 }, 'Enter the GST rate as a percent.'],
    [{ gstPercent: '18' }, 'Enter the GST rate as a percent.'],
    [{ gstPercent: Infinity }, 'Enter the GST rate as a percent.'],
    [{ taxablePaise: Number.MAX_SAFE_INTEGER }, 'The invoice amount is too large.'],
  ])('refuses %p without posting', (changes, reason) => {
    expect(postSalesInvoice({ ...SALE, ...(changes as object) } as SalesInvoice)).toEqual({
      ok: false,
      reason,
    });
  });

  it('refuses a missing invoice', () => {
    expect(postSalesInvoice(null)).toMatchObject({ ok: false });
  });
});

/**
 * The electrical rows balance (118 against 100 + 9 + 9), while the building material rows are 6
 * paise short on the debit side, so a mix-up of verticals changes the difference.
 */
const ROWS: Posting[] = [
  { vertical: 'ELECTRICAL', ledger: 'Debtors', debitPaise: 118, creditPaise: 0 },
  { vertical: 'ELECTRICAL', ledger: 'Sales', debitPaise: 0, creditPaise: 100 },
  { vertical: 'ELECTRICAL', ledger: 'Output CGST', debitPaise: 0, creditPaise: 9 },
  { vertical: 'ELECTRICAL', ledger: 'Output SGST', debitPaise: 0, creditPaise: 9 },
  { vertical: 'BUILDING_MATERIAL', ledger: 'Debtors', debitPaise: 230, creditPaise: 0 },
  { vertical: 'BUILDING_MATERIAL', ledger: 'Sales', debitPaise: 0, creditPaise: 200 },
  { vertical: 'BUILDING_MATERIAL', ledger: 'Output IGST', debitPaise: 0, creditPaise: 36 },
];

describe('trialBalance', () => {
  // Undefined and null both select all seven rows, 118 + 230 = 348 against 118 + 236 = 354. An
  // unknown vertical selects none instead of falling back to all.
  it.each([
    // vertical, rows kept, debit, credit, difference
    ['ELECTRICAL', 4, 118, 118, 0],
    ['BUILDING_MATERIAL', 3, 230, 236, -6],
    [undefined, 7, 348, 354, -6],
    [null, 7, 348, 354, -6],
    ['NONE', 0, 0, 0, 0],
  ])('of %s keeps %i rows: debit %i, credit %i, difference %i', (vertical, kept, dr, cr, diff) => {
    const result = trialBalance(ROWS, vertical);
    expect(result.rows).toHaveLength(kept);
    expect([result.totalDebit, result.totalCredit, result.difference]).toEqual([dr, cr, diff]);
  });

  it('counts an unreadable amount as nothing, so the damage shows as a difference', () => {
    const damaged = [ROWS[0], { ...ROWS[1], creditPaise: 'lots' }] as unknown as Posting[];
    expect(trialBalance(damaged).difference).toBe(118);
    expect(trialBalance(null)).toEqual({ rows: [], totalDebit: 0, totalCredit: 0, difference: 0 });
  });
});

describe('gstReturn', () => {
  it('sums credits to sales and output tax ledgers of the one vertical', () => {
    // Only credits are summed, so this debit to Sales leaves the taxable amount at 100.
    const debitToSales = {
      vertical: 'ELECTRICAL',
      ledger: 'Sales',
      debitPaise: 50,
      creditPaise: 0,
    };
    expect(gstReturn([...ROWS, debitToSales], 'ELECTRICAL')).toEqual({
      vertical: 'ELECTRICAL',
      taxablePaise: 100,
      cgstPaise: 9,
      sgstPaise: 9,
      igstPaise: 0,
    });
    expect(gstReturn(ROWS, 'BUILDING_MATERIAL')).toMatchObject({
      taxablePaise: 200,
      igstPaise: 36,
    });
  });

  // Unlike the trial balance, a missing vertical here selects no rows, so a return cannot mix
  // verticals.
  it('files nothing without a vertical', () => {
    expect(gstReturn(ROWS, undefined)).toEqual({
      vertical: null,
      taxablePaise: 0,
      cgstPaise: 0,
      sgstPaise: 0,
      igstPaise: 0,
    });
  });
});

describe('postings balance', () => {
  // The largest amount times the highest rate, 10,000,000,000 × 28, stays far below the safe
  // integer limit, so no generated invoice is refused. Raising either bound must keep that true,
  // because the properties below rely on it.
  const invoice = fc.record({
    taxablePaise: fc.nat({ max: 10_000_000_000 }),
    gstPercent: fc.option(fc.constantFrom(0, 0.25, 3, 5, 12, 18, 28), { nil: undefined }),
    placeOfSupply: fc.constantFrom('UP', 'DL'),
    homeState: fc.constant('UP'),
    vertical: fc.constantFrom('ELECTRICAL', 'BUILDING_MATERIAL'),
  });

  it('every invoice posts debits equal to credits, and its tax is split exactly', () => {
    fc.assert(
      fc.property(invoice, (input) => {
        const result = postSalesInvoice(input);
        if (!result.ok) return false;
        const { totalDebit, totalCredit } = trialBalance(result.lines);
        // The total is compared as well, since debits and credits could agree with each other and
        // still differ from the invoice.
        return (
          result.balanced &&
          totalDebit === totalCredit &&
          totalDebit === result.totalPaise &&
          result.lines.every((line) => Number.isSafeInteger(line.debitPaise + line.creditPaise))
        );
      }),
    );
  });

  it('the trial balance and GST return of any set of invoices agree with the invoices', () => {
    fc.assert(
      fc.property(fc.array(invoice, { maxLength: 12 }), (inputs) => {
        const results = inputs.map((input) => postSalesInvoice(input) as PostedInvoice);
        const postings = results.flatMap((result) => result.lines);
        for (const vertical of [undefined, 'ELECTRICAL', 'BUILDING_MATERIAL']) {
          expect(trialBalance(postings, vertical).difference).toBe(0);
        }
        // One invoice's lines all carry the same vertical, so the first line stands for the
        // invoice.
        const mine = results.filter((result) => result.lines[0].vertical === 'ELECTRICAL');
        const filed = gstReturn(postings, 'ELECTRICAL');
        expect(filed.taxablePaise).toBe(mine.reduce((sum, r) => sum + r.taxablePaise, 0));
        // Each invoice posts its tax either as CGST and SGST or as IGST, so only the sum of the
        // three can be compared with the invoices' GST.
        expect(filed.cgstPaise + filed.sgstPaise + filed.igstPaise).toBe(
          mine.reduce((sum, r) => sum + r.gstPaise, 0),
        );
      }),
    );
  });
});

describe('tax at source on loyalty payouts', () => {
  it('is the installations rule itself, not a second copy', () => {
    // Compares identity, not content: an equal copy of the object or function would fail.
    expect(LOYALTY_TDS).toBe(installations.LOYALTY_TDS);
    expect(loyaltyTds).toBe(installations.loyaltyTds);
    expect(loyaltyTds(500000, 1600000, true)).toBe(50000);
  });
});
