// The demo dealer's trade: three orders at the list dealer price, two of them billed (one paid,
// one due), and a credit limit that leaves room for a small reorder but not a large one.

import type { FamilySeed } from '../family';
import { issueInvoice, recordDealerOrder } from './orders';
import { priceOrder } from './pricing';
import type { OrderStatus } from './schemas';

const DAY = 24 * 60 * 60 * 1000;

/** ₹2,00,000. */
export const DEMO_CREDIT_LIMIT_PAISE = 20_000_000;

export const seedTrade: FamilySeed = async (db, partners, now) => {
  const { dealer } = partners;
  const order = async (status: OrderStatus, lines: { sku: string; qty: number }[], at: number) => {
    const priced = priceOrder(lines);
    if (!priced.ok) throw new Error(`The demo order cannot be priced: ${priced.reason}`);
    return recordDealerOrder(db, dealer.id, { status, priced }, at);
  };

  const delivered = await order('DELIVERED', [{ sku: 'ORSA-SP', qty: 5 }], now - 45 * DAY);
  await issueInvoice(
    db,
    dealer.id,
    { orderId: delivered.id, paidPaise: 'total', dueAt: now - 14 * DAY },
    now - 44 * DAY,
  );

  const onTheWay = await order(
    'OUT_FOR_DELIVERY',
    [
      { sku: 'ORSA-SP', qty: 3 },
      { sku: 'ORSA-3P', qty: 2 },
    ],
    now - 5 * DAY,
  );
  await issueInvoice(
    db,
    dealer.id,
    { orderId: onTheWay.id, paidPaise: 0, dueAt: now + 26 * DAY },
    now - 4 * DAY,
  );
  await order('CONFIRMED', [{ sku: 'ORSA-SP', qty: 4 }], now - DAY);

  await db.query('insert into dealer_credit (dealer_id, limit_paise) values ($1, $2)', [
    dealer.id,
    DEMO_CREDIT_LIMIT_PAISE,
  ]);
};
