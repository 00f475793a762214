// The points family on the partner desk: the ledger and a redemption request that a manager
// approves.

import { partnerApi, partnerCrm } from '../api';
import {
  balanceNote,
  type LedgerLine,
  ledgerLinesOf,
  nextPageOf,
  pointsToSend,
} from './ledgerLines';

export interface LedgerPage {
  lines: LedgerLine[];
  /** Where the older lines start; none once the oldest line is shown. */
  next: string | null;
}

export interface Ledger extends LedgerPage {
  /** "Balance {n}" for an empty ledger of an electrician; none otherwise. */
  balance: string | null;
}

/** The latest ledger lines with the balance, from the partner desk. */
export async function loadLedger(): Promise<Ledger> {
  const answer = await partnerCrm();
  const lines = ledgerLinesOf(answer);
  return {
    lines,
    next: nextPageOf(answer, 'ledgerNext'),
    balance: lines.length === 0 ? balanceNote(answer) : null,
  };
}

/** The page of lines older than `before`. */
export async function loadOlderLedger(before: string): Promise<LedgerPage> {
  const answer = await partnerApi(`ledger?before=${encodeURIComponent(before)}`);
  return { lines: ledgerLinesOf(answer), next: nextPageOf(answer, 'next') };
}

/** Asks the desk for the typed points; the backend judges the amount. */
export async function requestDeskRedemption(typed: string): Promise<void> {
  await partnerCrm('', 'POST', { kind: 'redeem', points: pointsToSend(typed) });
}
