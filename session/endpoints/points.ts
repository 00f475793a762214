// The points family on the partner desk: the ledger and a redemption request that a manager
// approves.

import { partnerCrm } from '../api';
import { balanceNote, type LedgerLine, ledgerLinesOf, pointsToSend } from './ledgerLines';

export interface Ledger {
  lines: LedgerLine[];
  /** "Balance {n}" for an empty ledger of an electrician; none otherwise. */
  balance: string | null;
}

export async function loadLedger(): Promise<Ledger> {
  const answer = await partnerCrm();
  const lines = ledgerLinesOf(answer);
  return { lines, balance: lines.length === 0 ? balanceNote(answer) : null };
}

/** Asks the desk for the typed points; the backend judges the amount. */
export async function requestDeskRedemption(typed: string): Promise<void> {
  await partnerCrm('', 'POST', { kind: 'redeem', points: pointsToSend(typed) });
}
