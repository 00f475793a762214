/*
 * Runs matchBank on small lists of bank lines and book entries, and checks which line ids end up
 * in queued and what share of the referenced lines matched by reference. The two builders give a
 * line and an entry that agree on amount, party and date, so a case states only what differs.
 * Matched pairs are not returned, so which entry a line took shows only through what is left for
 * the others.
 */
import { matchBank, type BankLine, type BookEntry } from './bankMatch';

const line = (id: string, changes: Partial<BankLine> = {}): BankLine => ({
  id,
  amountPaise: 118001,
  party: 'Sharma Electricals',
  date: '2025-01-10T00:00:00Z',
  ...changes,
});
const entry = (id: string, changes: Partial<BookEntry> = {}): BookEntry => ({
  id,
  amountPaise: 118001,
  party: 'Sharma Electricals',
  date: '2025-01-10T00:00:00Z',
  ...changes,
});

describe('matchBank', () => {
  it('matches by reference first, whatever the amount', () => {
    const result = matchBank(
      [line('b1', { utr: 'UTR1', amountPaise: 5 })],
      [entry('e0'), entry('e1', { utr: 'UTR1', amountPaise: 9 })],
    );
    // A rate of 1 proves the pair was made on UTR1, since the amounts 5 and 9 would fail the
    // comparison by details.
    expect(result).toEqual({ queued: [], utrRate: 1 });
  });

  it('lets a reference that finds no entry match by amount, party and date, without raising the rate', () => {
    const result = matchBank(
      [line('b1', { utr: 'UTR-LOST' }), line('b2', { utr: 'UTR2' })],
      [entry('e1'), entry('e2', { utr: 'UTR2' })],
    );
    // Both lines carry a reference, so the divisor is 2; b1 falls back to e1 by details and is not
    // counted, giving 1 / 2.
    expect(result).toEqual({ queued: [], utrRate: 0.5 });
  });

  it('uses each book entry once: a second line for one entry is queued', () => {
    expect(matchBank([line('b1'), line('b2')], [entry('e1')])).toEqual({
      queued: ['b2'],
      utrRate: 1,
    });
    // b1 takes e1 out of the open list, so b2 finds nothing under the same reference. It still
    // counts as referenced, hence 1 / 2.
    expect(
      matchBank([line('b1', { utr: 'U' }), line('b2', { utr: 'U' })], [entry('e1', { utr: 'U' })]),
    ).toEqual({ queued: ['b2'], utrRate: 0.5 });
  });

  // The window includes its edge: exactly 48 hours either way matches, one second more does not.
  // An entry with its own reference is refused by details, as it can be taken only by a line
  // quoting that reference.
  it.each([
    // the book entry's difference from the bank line, and whether they still match
    ['a date exactly 2 days away', {}, { date: '2025-01-12T00:00:00Z' }, true],
    ['a date 2 days and a second away', {}, { date: '2025-01-12T00:00:01Z' }, false],
    ['a date 2 days before', {}, { date: '2025-01-08T00:00:00Z' }, true],
    ['another amount', {}, { amountPaise: 118000 }, false],
    ['another party', {}, { party: 'Verma Traders' }, false],
    ['no party on either side', { party: '  ' }, { party: '  ' }, false],
    ['a reference of its own', {}, { utr: 'UTR9' }, false],
    ['an unreadable date', {}, { date: 'someday' }, false],
  ])('an entry with %s', (_, bankChanges, bookChanges, matches) => {
    const result = matchBank([line('b1', bankChanges)], [entry('e1', bookChanges)]);
    expect(result.queued).toEqual(matches ? [] : ['b1']);
  });

  it('takes the first open entry in the book order', () => {
    const result = matchBank(
      [line('b1'), line('b2', { utr: 'U2' })],
      [entry('e1'), entry('e2'), entry('e3', { utr: 'U2' })],
    );
    expect(result).toEqual({ queued: [], utrRate: 1 });
  });

  it('reads junk as lines that match nothing', () => {
    expect(matchBank(null, undefined)).toEqual({ queued: [], utrRate: 1 });
    // An unreadable line still takes its place in queued, with null where its id would be.
    expect(matchBank([null, 'x'] as unknown as BankLine[], [entry('e1')])).toEqual({
      queued: [null, null],
      utrRate: 1,
    });
  });
});
