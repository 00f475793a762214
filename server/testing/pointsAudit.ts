// The points books checked whole, for the suites that hammer them: what must hold after any mix
// of scans and redemptions, however they raced or were cut short.

import type { Queryable } from '../db/database';

/**
 * Each query returns one row per broken rule, with the offender named in the `subject` column, so
 * no rows means the rule holds. Lines of 100 and -30 must carry balances 100 and 70; the default 0
 * in `lag` lets a partner's first line follow the same rule. A redemption of 50 needs a single
 * line of -50. The monthly check uses a full join with `is distinct from`, because a month present
 * on one side alone gives nulls, which a plain `<>` would pass over.
 */
const CHECKS: readonly { fault: string; sql: string }[] = [
  {
    fault: 'balance differs from the sum of its ledger',
    sql: `select p.id as subject from partners p
          left join point_balances b on b.partner_id = p.id
          where coalesce(b.points, 0) <>
            coalesce((select sum(l.points) from ledger_lines l where l.partner_id = p.id), 0)`,
  },
  {
    fault: 'ledger line does not follow from the line before it',
    sql: `select id as subject from (
            select id, points, balance_after,
              lag(balance_after, 1, 0) over (partition by partner_id order by seq) as before
            from ledger_lines) lines
          where balance_after <> before + points`,
  },
  {
    fault: 'confirmed installation without exactly one award line',
    sql: `select i.serial as subject from installations i
          left join ledger_lines l on l.installation_id = i.id and l.type = 'INSTALL'
          group by i.serial, i.status, i.points
          having count(l.id) > 1 or (i.status = 'CONFIRMED' and i.points > 0 and count(l.id) = 0)`,
  },
  {
    fault: 'redemption whose points are not held back exactly once',
    sql: `select r.id as subject from redemptions r
          left join ledger_lines l on l.redemption_id = r.id and l.type = 'REDEEM'
          group by r.id, r.points
          having count(l.id) <> 1 or sum(l.points) <> -r.points`,
  },
  {
    fault: 'monthly sums differ from the ledger lines of the month',
    sql: `select coalesce(m.partner_id, l.partner_id) || ' ' || coalesce(m.month, l.month) as subject
          from point_months m
          full join (
            select partner_id, to_char(created_at at time zone 'UTC', 'YYYY-MM') as month,
                   coalesce(sum(points) filter (where points > 0), 0) as earned,
                   coalesce(-sum(points) filter (where points < 0), 0) as redeemed
            from ledger_lines group by 1, 2) l
            on l.partner_id = m.partner_id and l.month = m.month
          where m.earned is distinct from l.earned or m.redeemed is distinct from l.redeemed`,
  },
];

/** Every fault found, as `fault: subject` lines; empty when the books hold. */
export async function pointsBookFaults(db: Queryable): Promise<string[]> {
  const faults: string[] = [];
  // The checks run one after another and a fault does not stop the rest, so one call reports
  // everything that is broken, in the order of the list.
  for (const check of CHECKS) {
    const rows = await db.query<{ subject: string }>(check.sql);
    // A query relies on its alias: without `subject` the line would end in "undefined". A partner
    // p1 failing the first check reads "balance differs from the sum of its ledger: p1".
    faults.push(...rows.map((row) => `${check.fault}: ${row.subject}`));
  }
  return faults;
}
