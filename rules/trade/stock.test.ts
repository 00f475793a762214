/*
 * Checks the stock rules against fixed tables of input and expected output, down to the wording of
 * questions and refusals, so rewording a message in the rules fails here. Two fixtures are shared,
 * the purchase orders and the replenishment item with its other godowns, and their list order
 * decides which match wins. Transfers also get a fast-check property, which tries number
 * combinations the tables do not list. The rules are called directly, with no setup between tests.
 */
import * as fc from 'fast-check';

import {
  closeDelivery,
  coverDays,
  daysOfCover,
  draftGrn,
  moveTransfer,
  replenishment,
  type PurchaseOrder,
} from './stock';

describe('draftGrn', () => {
  const orders: PurchaseOrder[] = [
    { id: 'PO-17', gstin: '09AAACR5055K1Z5', lines: [{ name: 'Rezna OPC 53 Cement', qty: 100 }] },
    {
      id: 'PO-18',
      gstin: '07AAACT2727Q1ZV',
      lines: [
        { name: 'PPC Cement', qty: 50 },
        { name: 'White Putty', qty: 20 },
        { name: 'Tile Adhesive', qty: 10 },
      ],
    },
  ];

  // Orders are tried in list order, not in the order the bill names them: 'PO-18 replaces PO-17'
  // gives PO-17 because that order stands first in the list.
  it.each([
    ['the order id', 'Bill against PO-18 dated 3 Jan', 'PO-18'],
    ['the GSTIN', 'GSTIN 09AAACR5055K1Z5 / 100 bags', 'PO-17'],
    ['the first order named', 'PO-18 replaces PO-17', 'PO-17'],
  ])('finds the order by %s', (_, bill, poId) => {
    expect(draftGrn(bill, orders)).toMatchObject({ matched: true, status: 'DRAFT', poId });
  });

  it('asks which order when the bill names none, and an empty id names nothing', () => {
    const unmatched = {
      matched: false,
      status: 'UNMATCHED',
      poId: null,
      lines: [],
      questions: ['Which purchase order is this?'],
    };
    expect(draftGrn('cash memo 44', orders)).toEqual(unmatched);
    expect(draftGrn('cash memo 44', [{ id: '', gstin: '', lines: [] }])).toEqual(unmatched);
    expect(draftGrn(undefined, undefined)).toEqual(unmatched);
  });

  it('asks about every line whose stack count differs, short or over', () => {
    // A line takes the first count whose name occurs in its own, ignoring case. So 'ppc' settles
    // PPC Cement at 46, 50 - 46 = 4 short, and the later count of 0 is not used. Putty gives 20 -
    // 24 = -4, and adhesive agrees at 10.
    const draft = draftGrn('PO-18', orders, [
      { name: 'ppc', qty: 46 },
      { name: 'PPC Cement', qty: 0 },
      { name: 'putty', qty: 24 },
      { name: 'adhesive', qty: 10 },
    ]);
    expect(draft).toEqual({
      matched: true,
      status: 'DRAFT',
      poId: 'PO-18',
      lines: orders[1].lines,
      questions: [
        'Your stack photo shows about 46 PPC Cement bags, but the bill says 50. Mark 4 short?',
        'Your stack photo shows about 24 White Putty bags, but the bill says 20. Mark -4 short?',
      ],
    });
  });

  it('asks nothing without stack counts, or when a count has no name', () => {
    expect(draftGrn('PO-17', orders).questions).toEqual([]);
    // If the empty name matched, 1 counted against 100 billed would ask to mark 99 short.
    expect(draftGrn('PO-17', orders, [{ name: '', qty: 1 }]).questions).toEqual([]);
  });
});

describe('moveTransfer', () => {
  it('changes no stock at dispatch and moves it at the receipt', () => {
    expect(moveTransfer(50, 10, 20, 'DISPATCH')).toEqual({
      ok: true,
      source: 50,
      destination: 10,
      inTransit: 20,
      posted: false,
    });
    expect(moveTransfer(50, 10, 20, 'RECEIPT')).toEqual({
      ok: true,
      source: 30,
      destination: 30,
      inTransit: 0,
      posted: true,
    });
    // A move may empty the source, since a refusal needs a quantity above what it holds.
    expect(moveTransfer(20, 0, 20, 'RECEIPT')).toMatchObject({ source: 0, destination: 20 });
  });

  // The stock levels are checked first, then the quantity, then whether the source covers it, and
  // the step last. That is why 51 out of 50 is refused at dispatch too.
  it.each([
    [50, 10, 51, 'RECEIPT', 'The source godown holds only 50.'],
    [50, 10, 51, 'DISPATCH', 'The source godown holds only 50.'],
    [50, 10, 0, 'RECEIPT', 'Enter a quantity above 0 to move.'],
    [50, 10, -5, 'RECEIPT', 'Enter a quantity above 0 to move.'],
    [50, 10, NaN, 'RECEIPT', 'Enter a quantity above 0 to move.'],
    [-1, 10, 1, 'RECEIPT', 'Stock must be a number, 0 or more.'],
    [50, undefined, 1, 'RECEIPT', 'Stock must be a number, 0 or more.'],
  ])('refuses %p → %p moving %p at %s', (source, destination, qty, step, reason) => {
    expect(moveTransfer(source, destination, qty, step)).toEqual({ ok: false, reason });
  });

  it('never leaves stock below zero, and keeps the units it moves', () => {
    // Halves and whole numbers add exactly, so the units can be counted to the last one.
    const amount = fc.oneof(
      fc.integer({ min: -100, max: 1000 }).map((n) => n / 2),
      fc.constantFrom(NaN, Infinity, -Infinity, -0, 2 ** 60),
    );
    fc.assert(
      fc.property(
        amount,
        amount,
        amount,
        fc.constantFrom('DISPATCH', 'RECEIPT', 'x'),
        (s, d, q, step) => {
          // The step 'x' takes the receipt path, because the rule singles out DISPATCH alone.
          const result = moveTransfer(s, d, q, step);
          if (!result.ok) return true;
          return (
            result.source >= 0 &&
            result.destination >= 0 &&
            result.inTransit >= 0 &&
            result.source + result.destination === s + d
          );
        },
      ),
    );
  });
});

describe('closeDelivery', () => {
  // The code is tested for being empty after trimming, so ' 0 ' closes the delivery and blanks do
  // not.
  it.each([
    ['4821', { status: 'DELIVERED' }],
    [' 0 ', { status: 'DELIVERED' }],
    ['  ', { status: 'OUT_FOR_DELIVERY', reason: 'customer OTP required' }],
    [undefined, { status: 'OUT_FOR_DELIVERY', reason: 'customer OTP required' }],
  ])('code %p: %p', (code, result) => {
    expect(closeDelivery(code)).toEqual(result);
  });
});

describe('cover', () => {
  // daysOfCover reads the issue as 30 days' worth, 40 * 30 / 100 = 12, while coverDays reads it as
  // one day's, 80 / 10 = 8. A missing issue means endless cover, but unreadable stock gives null.
  it.each([
    [daysOfCover, 40, 100, 12],
    [daysOfCover, 10, 0, Infinity],
    [daysOfCover, 'lots', 10, null],
    [coverDays, 80, 10, 8],
    [coverDays, 80, undefined, Infinity],
    [coverDays, undefined, 10, null],
  ])('%p of %p at %p is %p', (rule, stock, issued, days) => {
    expect(rule(stock as number, issued as number)).toBe(days);
  });
});

describe('replenishment', () => {
  // The item has 80 / 10 = 8 days of cover. G1 has exactly 30 days and a spare godown needs more;
  // G3 and G4 both have 31, so G3 wins by list order.
  const item = { stock: 80, dailyIssue: 10, leadTimeDays: 6 };
  const others = [
    { id: 'G1', stock: 300, dailyIssue: 10 },
    { id: 'G2', stock: 0, dailyIssue: 0 },
    { id: 'G3', stock: 310, dailyIssue: 10 },
    { id: 'G4', stock: 310, dailyIssue: 10 },
  ];

  // Two safety days go on top of the lead time: 8 days just cover 6 + 2, but fall short of 7 + 2.
  it.each([
    [6, others, { action: 'NONE', days: 8 }],
    [7, others, { action: 'TRANSFER', from: 'G3', days: 8 }],
    // an empty godown has nothing to spare, however little it issues
    [7, others.slice(0, 2), { action: 'PURCHASE', days: 8 }],
    [7, undefined, { action: 'PURCHASE', days: 8 }],
  ])('lead time %i: %p', (leadTimeDays, godowns, decision) => {
    expect(replenishment({ ...item, leadTimeDays }, godowns)).toEqual(decision);
  });

  it('does nothing for an item nobody draws, and refuses one it cannot read', () => {
    // With no issue the cover is endless, so even zero stock outlasts 9 + 2 days.
    expect(replenishment({ stock: 0, dailyIssue: 0, leadTimeDays: 9 }, [])).toEqual({
      action: 'NONE',
      days: Infinity,
    });
    expect(replenishment({ ...item, leadTimeDays: NaN }, others)).toEqual({
      ok: false,
      reason: 'The stock and the lead time must be numbers, 0 or more.',
    });
    expect(replenishment(null, others)).toMatchObject({ ok: false });
  });
});
