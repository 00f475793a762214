// The points history as pages, newest first, and the monthly statement summed by the database, so
// an account with years of lines answers as fast as a new one.

import type { MonthPoints } from '../../../rules/trade/loyalty';
import type { Queryable } from '../../db/database';
import { isoText, type LineType } from './points';
import type { LedgerEntry } from './schemas';

/** Lines on a ledger page unless the client asks for another count. */
export const LEDGER_PAGE_LINES = 30;

export interface LedgerPage {
  lines: LedgerEntry[];
  /** The cursor of the next, older page; null when this page holds the oldest line. */
  next: string | null;
}

export interface PageRequest {
  limit: number;
  /** A cursor from an earlier page: only lines older than it. */
  before?: string;
  /** Only the lines from this moment on. */
  since?: number;
}

interface LedgerRow {
  seq: string | number;
  id: string;
  type: LineType;
  points: number;
  reason: string;
  balance_after: number;
  created_at: Date | string;
}

/** One page of the partner's ledger lines, newest first. */
export async function ledgerPage(
  db: Queryable,
  partnerId: string,
  request: PageRequest,
): Promise<LedgerPage> {
  const since = new Date(request.since ?? 0).toISOString();
  // One row past the page says whether an older page exists.
  // A paid redemption's line says what was paid and at which tax rate, once the desk paid it.
  const rows = await db.query<LedgerRow>(
    `select l.seq, l.id, l.type, l.points, coalesce(d.ledger_reason, l.reason) as reason,
            l.balance_after, l.created_at
     from ledger_lines l
     left join redemption_decisions d on d.redemption_id = l.redemption_id and l.type = 'REDEEM'
     where l.partner_id = $1 and l.created_at >= $2 and ($3::bigint is null or l.seq < $3::bigint)
     order by l.seq desc limit $4`,
    [partnerId, since, request.before ?? null, request.limit + 1],
  );
  const page = rows.slice(0, request.limit);
  return {
    lines: page.map((row) => ({
      id: row.id,
      type: row.type,
      points: row.points,
      reason: row.reason,
      balanceAfter: row.balance_after,
      createdAt: isoText(row.created_at),
    })),
    next: rows.length > request.limit ? String(page[page.length - 1].seq) : null,
  };
}

interface MonthRow {
  month: string;
  earned: number;
  redeemed: number;
}

/**
 * Earned and redeemed points by UTC calendar month from `since` on, newest month first: the
 * months the whole history would give, without sending it.
 */
export async function monthlyStatement(
  db: Queryable,
  partnerId: string,
  since: number,
): Promise<MonthPoints[]> {
  // Sums as float8: exact for whole points, and a number rather than bigint text from the driver.
  return db.query<MonthRow>(
    `select to_char(created_at at time zone 'UTC', 'YYYY-MM') as month,
            coalesce(sum(points) filter (where points > 0), 0)::float8 as earned,
            coalesce(-sum(points) filter (where points < 0), 0)::float8 as redeemed
     from ledger_lines
     where partner_id = $1 and created_at >= $2
     group by 1
     order by max(seq) desc`,
    [partnerId, new Date(since).toISOString()],
  );
}
