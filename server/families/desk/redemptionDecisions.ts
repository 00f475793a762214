// Deciding a redemption on the desk, once: the redemption row is locked and moved only from
// REQUESTED, and the decision's primary key admits one row, so two staff members deciding at the
// same moment get one decision and one refusal. The ledger, balance and inbox follow in the same
// transaction.

import { inr } from '../../../rules/app/format';
import { decideRedemption } from '../../../rules/trade/redemptions';
import type { Database, Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import { isoText, lockBalance, recordMovement } from '../loyalty/points';
import { notifyPartner } from '../notifications/store';
import type { DeskActor } from './actor';
import { paidLedgerReason, payoutFor, type Payout } from './payouts';
import type { DecisionForm, DecisionView } from './schemas';

export const NOT_IN_QUEUE = 'That redemption is not on the desk.';
/**
 * Thrown at two places: when the status update moves no row, and when the decision insert meets an
 * existing row.
 */
const ALREADY_DECIDED = 'This redemption is already decided.';
export const NEEDS_PAYOUT_REFERENCE = 'Enter the payout reference of the transfer.';

/**
 * The redemption row joined with its partner's kind, which decideRedemption takes along with the
 * status and points.
 */
interface LockedRedemption {
  id: string;
  partner_id: string;
  kind: string;
  points: number;
  status: string;
}

/**
 * The paise columns may arrive as text or as numbers, depending on the database driver, so
 * decisionView passes them through Number before they go into the answer.
 */
interface DecisionRow {
  redemption_id: string;
  decision: 'APPROVED' | 'REJECTED';
  points: number;
  amount_paise: string | number;
  tds_paise: string | number;
  net_paise: string | number;
  payout_reference: string | null;
  note: string;
  staff_name: string;
  decided_at: Date | string;
}

function decisionView(row: DecisionRow): DecisionView {
  return {
    redemptionId: row.redemption_id,
    decision: row.decision,
    points: row.points,
    amountPaise: Number(row.amount_paise),
    tdsPaise: Number(row.tds_paise),
    netPaise: Number(row.net_paise),
    payoutReference: row.payout_reference,
    note: row.note,
    decidedBy: row.staff_name,
    decidedAt: isoText(row.decided_at),
  };
}

/**
 * Writes the one decision row and returns it as the desk shows it. Whether payout is null decides
 * between APPROVED and REJECTED, so the caller must pass null for a rejection. The staff name and
 * role are copied into the row, so the view needs no join to the staff records.
 */
async function recordDecision(
  tx: Queryable,
  redemption: LockedRedemption,
  actor: DeskActor,
  /** The payout of an approval; none for a rejection. */
  payout: Payout | null,
  form: DecisionForm,
  at: string,
): Promise<DecisionView> {
  const approved = payout !== null;
  // On a second decision the conflict clause inserts nothing and returns no row, instead of
  // raising a key error; the check below turns that into a 409. A rejection stores zero amounts,
  // and null for the payout reference and the ledger reason, even if the form carried a reference.
  const [row] = await tx.query<DecisionRow>(
    `insert into redemption_decisions
       (redemption_id, decision, staff_id, staff_name, staff_role, points, amount_paise,
        tds_paise, net_paise, payout_reference, ledger_reason, note, decided_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13)
     on conflict (redemption_id) do nothing
     returning *`,
    [
      redemption.id,
      approved ? 'APPROVED' : 'REJECTED',
      actor.id,
      actor.name,
      actor.roleCode,
      redemption.points,
      payout?.amountPaise ?? 0,
      payout?.tdsPaise ?? 0,
      payout?.netPaise ?? 0,
      approved ? (form.payoutReference?.trim() ?? '') : null,
      payout ? paidLedgerReason(payout) : null,
      form.note?.trim() ?? '',
      at,
    ],
  );
  if (!row) throw new HttpRefusal(409, ALREADY_DECIDED);
  return decisionView(row);
}

/**
 * Built from the stored decision, not from the form, so the partner reads the trimmed reference
 * and note. An empty note adds nothing after the sentence about the points.
 */
function partnerMessage(view: DecisionView) {
  return view.decision === 'APPROVED'
    ? {
        type: 'incentive.nudge',
        title: 'Redemption approved',
        titleHi: 'रिडेम्पशन मंज़ूर',
        body: `${view.points} points: ${inr(view.netPaise)} paid, reference ${view.payoutReference}.`,
      }
    : {
        type: 'incentive.nudge',
        title: 'Redemption rejected',
        titleHi: 'रिडेम्पशन अस्वीकार',
        body: `${view.points} points are back in your balance.${view.note ? ` ${view.note}` : ''}`,
      };
}

/** Approves (recording the payout and its reference) or rejects a redemption of the queue. */
export async function decideQueuedRedemption(
  db: Database,
  actor: DeskActor,
  redemptionId: string,
  form: DecisionForm,
  now: number,
): Promise<{ decision: DecisionView; balance: number }> {
  // Checked before the transaction opens, so a missing reference takes no locks and leaves the
  // redemption waiting. A reference of spaces counts as missing; a rejection needs none.
  if (form.approve && (form.payoutReference?.trim() ?? '') === '') {
    throw new HttpRefusal(400, NEEDS_PAYOUT_REFERENCE);
  }
  return db.transaction(async (tx) => {
    // The lock covers the redemption row but not the joined partner row. A second member deciding
    // the same redemption waits here until the first transaction ends, then sees the new status.
    const [redemption] = await tx.query<LockedRedemption>(
      `select r.id, r.partner_id, p.kind, r.points, r.status
       from redemptions r join partners p on p.id = r.partner_id
       where r.id = $1 for update of r`,
      [redemptionId],
    );
    if (!redemption) throw new HttpRefusal(404, NOT_IN_QUEUE);
    const balance = await lockBalance(tx, redemption.partner_id);
    // The rule returns the new status, the resulting balance and, where points move, a ledger
    // line. The points already left the balance at the request: with 700 earned and 500 requested
    // the balance here is 200, and a rejection brings it back to 700.
    const outcome = decideRedemption({
      status: redemption.status,
      points: redemption.points,
      partyId: redemption.partner_id,
      partyKind: redemption.kind,
      balance,
      approve: form.approve,
    });
    if (!outcome.ok) throw new HttpRefusal(409, outcome.reason);
    // One timestamp serves both the redemption and its decision row, so the two agree.
    const at = isoText(new Date(now));
    // The status condition repeats the check in SQL, so a row that is no longer REQUESTED is not
    // moved and the empty result is refused.
    const moved = await tx.query(
      `update redemptions set status = $2, decided_at = $3
       where id = $1 and status = 'REQUESTED' returning id`,
      [redemption.id, outcome.status, at],
    );
    if (moved.length === 0) throw new HttpRefusal(409, ALREADY_DECIDED);
    // Only an approval pays, so only an approval needs its tax worked out.
    const payout =
      outcome.status === 'APPROVED'
        ? await payoutFor(tx, redemption.partner_id, redemption.points, now)
        : null;
    // Must come after payoutFor, which sums the approved decisions of the year. With ₹12,000 paid
    // before and ₹5,000 now, the total is ₹17,000 and stays under the ₹20,000 threshold; inserted
    // first, this payout would count twice, making ₹22,000, and be taxed.
    const view = await recordDecision(tx, redemption, actor, payout, form, at);
    // A rejection posts a REDEEM_RETURN line with the points given back. An approval adds no line,
    // as the points were taken when the partner asked.
    if (outcome.line) {
      await recordMovement(tx, redemption.partner_id, 'REDEEM_RETURN', outcome.line, now, {
        redemptionId: redemption.id,
      });
    }
    // The key is built from the redemption id, so it is the same for either outcome of one
    // redemption.
    await notifyPartner(
      tx,
      redemption.partner_id,
      { ...partnerMessage(view), deepLink: '/ledger', key: `redemption-${redemption.id}` },
      now,
    );
    return { decision: view, balance: outcome.balance };
  });
}
