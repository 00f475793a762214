// The redemptions waiting for the desk, oldest first, with what paying each would mean.

import type { Queryable } from '../../db/database';
import { isoText } from '../loyalty/points';
import { payoutFor } from './payouts';
import type { QueuedRedemption } from './schemas';

interface QueueRow {
  id: string;
  partner_id: string;
  points: number;
  requested_at: Date | string;
  name: string;
  firm_name: string | null;
  kind: string;
  phone: string;
}

/**
 * The figures are worked out at each call and not stored. Every waiting redemption is priced as if
 * it alone were paid next: with ₹16,000 paid this year, two requests of ₹3,000 both show no tax,
 * but once one is paid the other reaches ₹22,000 and shows tax.
 */
export async function redemptionQueue(db: Queryable, now: number): Promise<QueuedRedemption[]> {
  // The id settles the order of redemptions requested at the same instant, so the list does not
  // shuffle between calls.
  const rows = await db.query<QueueRow>(
    `select r.id, r.partner_id, r.points, r.requested_at, p.name, p.firm_name, p.kind, p.phone
     from redemptions r join partners p on p.id = r.partner_id
     where r.status = 'REQUESTED'
     order by r.requested_at, r.id`,
  );
  const queue: QueuedRedemption[] = [];
  for (const row of rows) {
    const payout = await payoutFor(db, row.partner_id, row.points, now);
    queue.push({
      id: row.id,
      partner: {
        id: row.partner_id,
        name: row.name,
        firmName: row.firm_name,
        kind: row.kind,
        phone: row.phone,
      },
      points: row.points,
      requestedAt: isoText(row.requested_at),
      amountPaise: payout.amountPaise,
      tdsPaise: payout.tdsPaise,
      netPaise: payout.netPaise,
      payout: payout.status,
      pan: payout.pan,
    });
  }
  return queue;
}
