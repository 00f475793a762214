// Bank reconciliation: each bank line finds its book entry by the bank's transaction reference,
// or failing that by amount, party and date; what finds nothing waits for a person.

import { DAY_MS } from '../_lib/ist';
import { finiteNumber } from '../_lib/numbers';
import { fieldsOf } from '../_lib/records';
import { hasText } from '../_lib/text';
import { msOf } from '../_lib/time';

export interface BankLine {
  id: string | number;
  /** The bank's unique transaction reference. */
  utr?: string | null;
  amountPaise: number;
  party?: string | null;
  date: string;
}

export interface BookEntry {
  id: string | number;
  utr?: string | null;
  amountPaise: number;
  party?: string | null;
  date: string;
}

export interface BankMatch {
  /** Ids of the bank lines left for a person, in their order. */
  queued: (string | number | null)[];
  /** Share of referenced bank lines that matched by their reference. */
  utrRate: number;
}

const DATE_WINDOW_MS = 2 * DAY_MS;

interface Side {
  id: string | number | null;
  utr: string | null;
  amount: number | null;
  party: string | null;
  /** NaN when unreadable, so it is never within the window. */
  at: number;
}

// A reference or party of blanks only is no reference or party at all.
function setText(value: unknown): string | null {
  return typeof value === 'string' && hasText(value) ? value.trim() : null;
}

function side(value: unknown): Side {
  const fields = fieldsOf(value);
  const { id } = fields;
  return {
    id: typeof id === 'string' ? id : finiteNumber(id),
    utr: setText(fields.utr),
    amount: finiteNumber(fields.amountPaise),
    party: setText(fields.party),
    at: msOf(fields.date),
  };
}

function sameByDetails(line: Side, entry: Side): boolean {
  return (
    entry.utr === null &&
    line.amount !== null &&
    entry.amount === line.amount &&
    line.party !== null &&
    entry.party === line.party &&
    Math.abs(entry.at - line.at) <= DATE_WINDOW_MS
  );
}

/** Bank lines matched to book entries, each entry used at most once, in the lines' order. */
export function matchBank(
  bankLines?: readonly BankLine[] | null,
  bookEntries?: readonly BookEntry[] | null,
): BankMatch {
  const lines = Array.isArray(bankLines) ? bankLines.map(side) : [];
  const open = Array.isArray(bookEntries) ? bookEntries.map(side) : [];
  const queued: BankMatch['queued'] = [];
  let referenced = 0;
  let byReference = 0;
  for (const line of lines) {
    let found = -1;
    if (line.utr !== null) {
      referenced += 1;
      found = open.findIndex((entry) => entry.utr === line.utr);
      if (found >= 0) byReference += 1;
    }
    if (found < 0) found = open.findIndex((entry) => sameByDetails(line, entry));
    if (found < 0) queued.push(line.id);
    else open.splice(found, 1);
  }
  return { queued, utrRate: referenced === 0 ? 1 : byReference / referenced };
}
