// The partner desk's ledger answer as the lines the ledger shows, and the amount as the desk takes it.

import { recordOf, recordsUnder, shownText } from '../answers';

export interface LedgerLine {
  key: string;
  points: string;
  detail: string;
}

/** The partner desk's ledger lines, in the order received, as the ledger shows them. */
export function ledgerLinesOf(answer: unknown): LedgerLine[] {
  return recordsUnder(answer, 'ledger').map((line, index) => ({
    key: shownText(line.id) || `line-${index}`,
    points: shownText(line.points),
    detail: `${shownText(line.reason)} · balance ${shownText(line.balanceAfter)}`,
  }));
}

const PAGE_CURSOR = /^[1-9][0-9]{0,17}$/;

/** The cursor of the next, older page under `key`; null when there is none or it is garbled. */
export function nextPageOf(answer: unknown, key: string): string | null {
  const cursor = recordOf(answer)?.[key];
  return typeof cursor === 'string' && PAGE_CURSOR.test(cursor) ? cursor : null;
}

/** "Balance {n}" for an answer with an electrician record (0 when its balance is absent). */
export function balanceNote(answer: unknown): string | null {
  const electrician = recordOf(recordOf(answer)?.electrician);
  if (!electrician) return null;
  const balance = electrician.pointsBalance;
  return `Balance ${typeof balance === 'number' && Number.isFinite(balance) ? balance : 0}`;
}

/** The field's text as the desk takes it: empty is 0, a text that is not a number is null. */
export function pointsToSend(text: string): number | null {
  const points = Number(text);
  return Number.isFinite(points) ? points : null;
}
