// Test support for the family's suites: quick ways to
// put units on the serial list and read a partner's points.

import type { PartnerRow } from '../../http/partnerGuard';
import type { Queryable } from '../../db/database';

export async function partnerRow(db: Queryable, id: string): Promise<PartnerRow> {
  const [row] = await db.query<PartnerRow>('select * from partners where id = $1', [id]);
  return row;
}

/** The partner's balance and the sum of its ledger lines, which must always agree. */
export async function pointsOf(
  db: Queryable,
  partnerId: string,
): Promise<{ balance: number; ledgerSum: number; lines: number }> {
  const [row] = await db.query<{ balance: number; ledger_sum: number; lines: number }>(
    `select coalesce((select points from point_balances where partner_id = $1), 0) as balance,
       coalesce((select sum(points) from ledger_lines where partner_id = $1), 0)::int as ledger_sum,
       (select count(*) from ledger_lines where partner_id = $1)::int as lines`,
    [partnerId],
  );
  return { balance: row.balance, ledgerSum: row.ledger_sum, lines: row.lines };
}
