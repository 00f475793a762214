// The payout figures of a redemption as the loyalty rules decide them: the amount, the tax held
// back once the partner's payouts of the financial year pass the threshold, and whether a person
// must approve it.

import { fromIstWallClock, istWallClock } from '../../../rules/_lib/ist';
import { inr } from '../../../rules/app/format';
import {
  LOYALTY_TDS,
  redemptionDecision,
  type PayoutDecision,
} from '../../../rules/trade/redemptions';
import type { Queryable } from '../../db/database';
import { panOnFile } from '../kyc/store';
import type { PanState } from './schemas';

/** Whether the partner has given a PAN, as the KYC records say. */
export async function panStateOf(db: Queryable, partnerId: string): Promise<PanState> {
  return (await panOnFile(db, partnerId)) ? 'ON_FILE' : 'MISSING';
}

// April, as a month of a JavaScript date.
const FIRST_MONTH_OF_YEAR = 3;

/** The start of the Indian financial year (1 April, IST) that `now` falls in. */
export function financialYearStart(now: number): number {
  const wall = istWallClock(now);
  const year =
    wall.getUTCMonth() >= FIRST_MONTH_OF_YEAR ? wall.getUTCFullYear() : wall.getUTCFullYear() - 1;
  return fromIstWallClock(new Date(Date.UTC(year, FIRST_MONTH_OF_YEAR, 1))).getTime();
}

/** The tax threshold counts what was paid to the partner in the current financial year. */
async function paidThisYearPaise(db: Queryable, partnerId: string, now: number): Promise<number> {
  const [row] = await db.query<{ paid: string | number }>(
    `select coalesce(sum(d.amount_paise), 0) as paid
     from redemption_decisions d join redemptions r on r.id = d.redemption_id
     where r.partner_id = $1 and d.decision = 'APPROVED' and d.decided_at >= $2`,
    [partnerId, new Date(financialYearStart(now)).toISOString()],
  );
  return Number(row.paid);
}

export interface Payout extends PayoutDecision {
  pan: PanState;
}

/** The payout for redeeming `points` now; a PAN that is not on file is taxed at the higher rate. */
export async function payoutFor(
  db: Queryable,
  partnerId: string,
  points: number,
  now: number,
): Promise<Payout> {
  const pan = await panStateOf(db, partnerId);
  const paidBefore = await paidThisYearPaise(db, partnerId, now);
  const decision = redemptionDecision(points, paidBefore, pan === 'ON_FILE');
  // A stored redemption always holds points above 0, which the rule never refuses.
  if (!('status' in decision))
    throw new Error(`Redemption of ${points} points: ${decision.reason}`);
  return { ...decision, pan };
}

/** The partner's ledger words for a paid redemption: what was paid, and which tax rate applied. */
export function paidLedgerReason(payout: Payout): string {
  const paid = `Redemption paid: ${inr(payout.netPaise)}`;
  if (payout.tdsPaise === 0) {
    return `${paid}, no tax at source (payouts this year within ${inr(LOYALTY_TDS.thresholdPaise)})`;
  }
  const onFile = payout.pan === 'ON_FILE';
  const rate = onFile ? LOYALTY_TDS.rateWithPan : LOYALTY_TDS.rateWithoutPan;
  return `${paid} after ${Math.round(rate * 100)}% tax at source (${onFile ? 'PAN on file' : 'no PAN on file'})`;
}
