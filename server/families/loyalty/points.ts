// The points book: one balance row per partner, locked for every movement, and the ledger lines
// that explain each change.

import { randomUUID } from 'node:crypto';

import type { LedgerLine } from '../../../rules/trade/installations';
import type { Queryable } from '../../db/database';
import type { LedgerEntry } from './schemas';

export type LineType = LedgerEntry['type'];

/**
 * The partner's balance, with its row locked until the transaction ends, so that movements of one
 * partner's points happen one after another on PostgreSQL too.
 */
export async function lockBalance(tx: Queryable, partnerId: string): Promise<number> {
  await tx.query(
    'insert into point_balances (partner_id) values ($1) on conflict (partner_id) do nothing',
    [partnerId],
  );
  const [row] = await tx.query<{ points: number }>(
    'select points from point_balances where partner_id = $1 for update',
    [partnerId],
  );
  return row.points;
}

/** The balance without a lock, for reading; a partner who never earned has 0. */
export async function balanceOf(db: Queryable, partnerId: string): Promise<number> {
  const [row] = await db.query<{ points: number }>(
    'select points from point_balances where partner_id = $1',
    [partnerId],
  );
  return row?.points ?? 0;
}

/**
 * Writes a ledger line built by the rules, adds it to its month's sums and moves the locked
 * balance to its `balanceAfter`: one statement, one trip to the database.
 */
export async function recordMovement(
  tx: Queryable,
  partnerId: string,
  type: LineType,
  line: LedgerLine,
  at: number,
  refs: { installationId?: string; redemptionId?: string } = {},
): Promise<void> {
  await tx.query(
    `with line as (
       insert into ledger_lines
         (id, partner_id, type, points, balance_after, reason, scheme_id, installation_id,
          redemption_id, created_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)
       returning partner_id, points, created_at
     ), month as (
       insert into point_months (partner_id, month, earned, redeemed)
       select partner_id, to_char(created_at at time zone 'UTC', 'YYYY-MM'),
              greatest(points, 0), greatest(-points, 0)
       from line
       on conflict (partner_id, month) do update
         set earned = point_months.earned + excluded.earned,
             redeemed = point_months.redeemed + excluded.redeemed
     )
     update point_balances set points = $5, updated_at = $10 where partner_id = $2`,
    [
      randomUUID(),
      partnerId,
      type,
      line.points,
      line.balanceAfter,
      line.reason,
      line.schemeId ?? null,
      refs.installationId ?? null,
      refs.redemptionId ?? null,
      new Date(at).toISOString(),
    ],
  );
}

/** A database time as ISO-8601 UTC text (the drivers hand back dates). */
export function isoText(value: Date | string): string {
  return new Date(value).toISOString();
}

type ElectricianRecord = { electrician?: { pointsBalance: number } };

const carriesBalance = (kind: string) => kind === 'electrician';

/** The `electrician` record the app reads the points balance from; other kinds carry none. */
export function electricianRecordOf(kind: string, balance: number): ElectricianRecord {
  return carriesBalance(kind) ? { electrician: { pointsBalance: balance } } : {};
}

/** The `electrician` record with the balance read; other kinds read nothing and carry none. */
export async function electricianRecord(
  db: Queryable,
  partner: { id: string; kind: string },
): Promise<ElectricianRecord> {
  if (!carriesBalance(partner.kind)) return {};
  return electricianRecordOf(partner.kind, await balanceOf(db, partner.id));
}
