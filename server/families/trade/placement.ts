// Placing a dealer's order: priced at the list dealer price, confirmed within the dealer's credit
// limit or kept on credit hold, and done once per idempotency key, however often the phone sends it.

import { inr } from '../../../rules/app/format';
import { confirmDealerOrder, type OrderDecision } from '../../../rules/trade/dealerOrders';
import type { Database, Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import { type KeyedWrite, writeOnce } from '../../http/idempotency';
import { dealerAccount, orderOf, recordDealerOrder } from './orders';
import { priceOrder } from './pricing';
import type { OrderRecord, OrderRequest } from './schemas';

export type PlacementAnswer = { ok: true; order: OrderRecord } | { ok: false; error: string };

export interface Placement {
  statusCode: number;
  answer: PlacementAnswer;
}

/** The dealer's credit limit (null when none is set), its row locked until the transaction ends. */
async function lockCredit(tx: Queryable, dealerId: string): Promise<number | null> {
  await tx.query(
    'insert into dealer_credit (dealer_id) values ($1) on conflict (dealer_id) do nothing',
    [dealerId],
  );
  const [row] = await tx.query<{ limit_paise: string | number | null }>(
    'select limit_paise from dealer_credit where dealer_id = $1 for update',
    [dealerId],
  );
  return row.limit_paise === null ? null : Number(row.limit_paise);
}

function holdReason(decision: OrderDecision, limitPaise: number | null): string {
  const approval = 'A team leader approves it before it is confirmed.';
  if (decision.status !== 'CREDIT_HOLD' || limitPaise === null) {
    return `On credit hold: no credit limit is set for your account. ${approval}`;
  }
  const owed = inr(decision.exposurePaise ?? 0);
  return `On credit hold: ${owed} owed with this order is above your credit limit of ${inr(limitPaise)}. ${approval}`;
}

async function placeAnew(
  tx: Queryable,
  dealerId: string,
  body: OrderRequest,
  at: number,
): Promise<Placement> {
  const priced = priceOrder(body.lines);
  // Thrown, so the key is released with everything else: the same request is judged again.
  if (!priced.ok) throw new HttpRefusal(400, priced.reason);
  const limitPaise = await lockCredit(tx, dealerId);
  const { outstandingPaise } = await dealerAccount(tx, dealerId);
  const decision = confirmDealerOrder({
    confirmed: true,
    outstandingPaise,
    totalPaise: priced.totalPaise,
    creditLimitPaise: limitPaise,
  });
  const { id } = await recordDealerOrder(tx, dealerId, { status: decision.status, priced }, at);
  if (decision.status === 'CONFIRMED') {
    const order = (await orderOf(tx, dealerId, id)) as OrderRecord;
    return { statusCode: 200, answer: { ok: true, order } };
  }
  return { statusCode: 409, answer: { ok: false, error: holdReason(decision, limitPaise) } };
}

/**
 * Places the order once for its key: the same key with the same body, sent again or at once, gets
 * the first answer, status included; a body that cannot be priced is refused and keeps nothing.
 */
export function placeOrder(
  db: Database,
  keyed: KeyedWrite,
  body: OrderRequest,
  at: number,
): Promise<Placement> {
  return writeOnce(db, keyed, (tx) => placeAnew(tx, keyed.partnerId, body, at));
}
