// The person's corrections and the one-line summary of a visit update; what is still missing.

import { patchTell, tellSummary } from './spokenEdits';
import { ruleTell } from './spokenRules';
import { missingFields, type VisitUpdate } from './spokenUpdates';

const NOW = '2026-03-09T10:00:00+05:30';
const LEADS = [{ id: 'L2', name: 'Sharma Electricals' }];
/**
 * The reader's own date is taken out and missing is set to match, which leaves exactly one gap to
 * fill. Each call builds a new update, so no test sees another's changes.
 */
const followUp = (): VisitUpdate => ({
  ...ruleTell('Sharma ji se mile, agle hafte', LEADS, NOW),
  followUpDate: null,
  missing: ['followUpDate'],
});

describe('missingFields', () => {
  // A lead id or a customer name settles "lead". An order then needs a product and a quantity
  // above 0 but no date, while a meeting, call or follow-up needs a date. An unknown outcome
  // counts as missing and asks for nothing further.
  it.each<[string, Partial<VisitUpdate>, string[]]>([
    ['nothing at all', {}, ['lead', 'outcome']],
    [
      'an order without product and quantity',
      { customer: 'Raj', outcome: 'ORDER' },
      ['product', 'qty'],
    ],
    ['a complete order', { leadId: 'L2', outcome: 'ORDER', product: 'cement', qty: 3 }, []],
    ['an order of 0 pieces', { leadId: 'L2', outcome: 'ORDER', product: 'x', qty: 0 }, ['qty']],
    ['a meeting without a date', { leadId: 'L2', outcome: 'MET' }, ['followUpDate']],
    ['a call without a date', { leadId: 'L2', outcome: 'CALL' }, ['followUpDate']],
    [
      'a follow-up with a date',
      { leadId: 'L2', outcome: 'FOLLOW_UP', followUpDate: '2026-03-12' },
      [],
    ],
    ['not met, no date needed', { customer: 'Raj', outcome: 'NOT_MET' }, []],
    [
      'a blank customer and an unknown outcome',
      { customer: ' ', outcome: 'GONE' as never },
      ['lead', 'outcome'],
    ],
  ])('%s', (_, update, missing) => {
    expect(missingFields(update)).toEqual(missing);
  });

  it('reads no update as an empty one', () => {
    expect(missingFields(null)).toEqual(['lead', 'outcome']);
  });
});

// patchTell works out missing from the patched fields each time, so these cases check the list
// along with the field that changed.
describe('patchTell', () => {
  it('adding the date to a follow-up removes it from missing', () => {
    const patched = patchTell(followUp(), { followUpDate: '2026-03-12' });
    expect(patched).toMatchObject({
      outcome: 'FOLLOW_UP',
      followUpDate: '2026-03-12',
      missing: [],
    });
  });

  it('turns a meeting into an order and asks for its product and quantity', () => {
    const patched = patchTell(followUp(), { outcome: 'ORDER', followUpDate: '2026-03-12' });
    expect(patched.missing).toEqual(['product', 'qty']);
    // The second patch builds on the first one's result, so the order keeps its outcome and date
    // while the last two gaps close. The product is stored without its outer spaces.
    expect(patchTell(patched, { product: ' ORSA_3P_100A ', qty: 12 })).toMatchObject({
      product: 'ORSA_3P_100A',
      qty: 12,
      missing: [],
    });
  });

  // Outcome and notes may never be emptied, so a blank note changes nothing. A quantity may be
  // cleared, but 0 is neither usable nor empty, so the old value stays. Keys outside the
  // correction table are skipped, and the own-key check keeps names such as "constructor" from
  // finding something inherited.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown outcome', { outcome: 'DELETE' }],
    ['a date that does not exist', { followUpDate: '2026-02-30' }],
    ['a quantity of 0', { qty: 0 }],
    ['a blank note in place of the notes', { notes: '  ' }],
    ['fields no one may change', { source: 'ai', confidence: 100, missing: [], transcript: 'x' }],
    ['inherited names', { constructor: 'x', toString: 'y' }],
  ])('leaves the update as it was for %s', (_, changes) => {
    const update = followUp();
    expect(patchTell(update, changes as Partial<VisitUpdate>)).toEqual(update);
  });

  // For a field that may be emptied, null and a blank string both store null. Losing the date of a
  // follow-up puts "followUpDate" back in missing.
  it('clears a field set to null or blank, and works out missing again', () => {
    const update = { ...followUp(), followUpDate: '2026-03-16', missing: [] };
    expect(patchTell(update, { followUpDate: null, product: ' ' })).toMatchObject({
      followUpDate: null,
      product: null,
      missing: ['followUpDate'],
    });
  });

  it('never changes the update it is given', () => {
    const update = followUp();
    // The copy is taken before the patch; comparing the update with itself would pass even if it
    // had been changed.
    const before = structuredClone(update);
    patchTell(update, { outcome: 'CALL', customer: 'Raj' });
    expect(update).toEqual(before);
  });

  it('survives junk', () => {
    // Junk on both sides is read as an empty update with no changes, which lacks a lead and an
    // outcome.
    expect(patchTell(null as never, 'x' as never).missing).toEqual(['lead', 'outcome']);
  });
});

describe('tellSummary', () => {
  // Parts that are null leave no separator behind, so the line goes straight from the interest to
  // the date. The notes follow after a full stop.
  it('writes the example line', () => {
    const update = patchTell(followUp(), {
      followUpDate: '2026-03-12',
      interest: 'WARM',
      notes: 'Will decide next week.',
    });
    expect(tellSummary(update)).toBe(
      'Sharma Electricals: follow up · interest warm · follow-up 2026-03-12. Will decide next week.',
    );
  });

  it('names the customer or an unknown lead, with product and quantity', () => {
    // With no leads to match, neither a lead name nor a customer is set, and the summary falls
    // back to "Unknown lead". The customer added further down takes that place because the lead
    // name is still empty.
    const order = ruleTell('order 10 piece single phase', [], NOW);
    expect(tellSummary(order)).toBe(
      'Unknown lead: order · interest hot · ORSA_SP_40A · qty 10. order 10 piece single phase',
    );
    expect(tellSummary({ ...order, customer: 'Raj Hardware' })).toMatch(/^Raj Hardware: order · /);
  });

  it('keeps to 500 characters', () => {
    // The notes alone come to 1000 characters; the limit applies to the whole line, name and
    // outcome included.
    const long = { ...followUp(), notes: 'word '.repeat(200) };
    expect(tellSummary(long)).toHaveLength(500);
  });

  it('survives junk', () => {
    // Without an outcome the name stands alone with no colon, and without notes no full stop is
    // added.
    expect(tellSummary(null as never)).toBe('Unknown lead');
  });
});
