// The points history as pages, newest first, and the monthly statement from the sums kept with
// each line, so an account with years of lines answers as fast as a new one. Each answer is one
// statement whose lines come back as one JSON value: on the embedded database every statement
// and every row returned costs a trip through the database's thread, more than the work itself.

import type { MonthPoints } from '../../../rules/trade/loyalty';
import type { Queryable } from '../../db/database';
import { isoText } from './points';
import type { LedgerEntry } from './schemas';

/** Lines on a ledger page unless the client asks for another count. */
export const LEDGER_PAGE_LINES = 30;

// Above every seq there can be: the first page's cursor.
const AFTER_EVERY_LINE = '9223372036854775807';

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

/**
 * The page as a JSON list, from parameters $1 partner, $2 cursor, $3 since, $4 lines wanted.
 * The lines are taken from the partner's index in seq order before anything is joined, so the
 * database reads one page of rows, not the whole history, whatever its statistics say. A paid
 * redemption's line says what was paid and at which tax rate, once the desk paid it.
 */
const PAGE_JSON = `(
  select coalesce(json_agg(json_build_object(
      'seq', l.seq::text, 'id', l.id, 'type', l.type, 'points', l.points,
      'reason', coalesce(d.ledger_reason, l.reason), 'balanceAfter', l.balance_after,
      'createdAt', l.created_at
    ) order by l.seq desc), '[]'::json)
  from (select * from ledger_lines
        where partner_id = $1 and seq < $2::bigint and created_at >= $3
        order by seq desc limit $4) l
  left join redemption_decisions d on d.redemption_id = l.redemption_id and l.type = 'REDEEM'
)`;

// The months from $5 ("YYYY-MM") on, newest first, as a JSON list.
const MONTHS_JSON = `(
  select coalesce(json_agg(json_build_object(
      'month', month, 'earned', earned, 'redeemed', redeemed) order by month desc), '[]'::json)
  from point_months where partner_id = $1 and month >= $5
)`;

type PageLine = LedgerEntry & { seq: string };

function pageParams(partnerId: string, request: PageRequest): unknown[] {
  const since = new Date(request.since ?? 0).toISOString();
  // One line past the page says whether an older page exists.
  return [partnerId, request.before ?? AFTER_EVERY_LINE, since, request.limit + 1];
}

function pageOf(lines: readonly PageLine[], limit: number): LedgerPage {
  const page = lines.slice(0, limit);
  return {
    // JSON carries the time as PostgreSQL writes it; the answer gives ISO-8601 UTC.
    lines: page.map(({ seq: _seq, createdAt, ...line }) => ({
      ...line,
      createdAt: isoText(createdAt),
    })),
    next: lines.length > limit ? page[page.length - 1].seq : null,
  };
}

/** One page of the partner's ledger lines, newest first. */
export async function ledgerPage(
  db: Queryable,
  partnerId: string,
  request: PageRequest,
): Promise<LedgerPage> {
  const [row] = await db.query<{ lines: PageLine[] }>(
    `select ${PAGE_JSON} as lines`,
    pageParams(partnerId, request),
  );
  return pageOf(row.lines, request.limit);
}

export interface HomeHistory {
  page: LedgerPage;
  /** Earned and redeemed points by UTC month from the month of `since` on, newest first. */
  statement: MonthPoints[];
  /** The points balance; 0 for a partner who never earned. */
  balance: number;
}

/** "YYYY-MM" of a moment, in UTC as the ledger's time texts give it. */
function utcMonth(at: number): string {
  return new Date(at).toISOString().slice(0, 7);
}

/** The latest page from `since` on, the statement over the months since then, and the balance. */
export async function homeHistory(
  db: Queryable,
  partnerId: string,
  request: PageRequest & { since: number },
): Promise<HomeHistory> {
  const [row] = await db.query<{ lines: PageLine[]; statement: MonthPoints[]; balance: number }>(
    `select ${PAGE_JSON} as lines, ${MONTHS_JSON} as statement,
            coalesce((select points from point_balances where partner_id = $1), 0) as balance`,
    [...pageParams(partnerId, request), utcMonth(request.since)],
  );
  return { page: pageOf(row.lines, request.limit), statement: row.statement, balance: row.balance };
}
