// The audit of redemption decisions: who decided, when and what, for the IST days asked for.

import { DAY_MS, IST_OFFSET_MS } from '../../../rules/_lib/ist';
import type { Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import { isoText } from '../loyalty/points';
import { csvText } from './csv';

export const BAD_RANGE = 'Give the dates as YYYY-MM-DD, the first on or before the last.';
// A year of decisions is what an auditor asks for at once; more is a mistaken range.
const MAX_DAYS = 366;

const HEADER = [
  'Decided at',
  'Decision',
  'Staff',
  'Staff role',
  'Partner',
  'Partner phone',
  'Redemption',
  'Points',
  'Amount (paise)',
  'TDS (paise)',
  'Net (paise)',
  'Payout reference',
  'Note',
] as const;

interface AuditRow {
  decided_at: Date | string;
  decision: string;
  staff_name: string;
  staff_role: string;
  partner_name: string;
  partner_phone: string;
  redemption_id: string;
  points: number;
  amount_paise: string | number;
  tds_paise: string | number;
  net_paise: string | number;
  payout_reference: string | null;
  note: string;
}

/** Midnight IST at the start of a "YYYY-MM-DD" day, or null for a date that does not exist. */
function istMidnight(day: string): number | null {
  const utc = Date.parse(`${day}T00:00:00Z`);
  if (Number.isNaN(utc) || new Date(utc).toISOString().slice(0, 10) !== day) return null;
  return utc - IST_OFFSET_MS;
}

export async function auditCsv(db: Queryable, from: string, to: string): Promise<string> {
  const start = istMidnight(from);
  const last = istMidnight(to);
  if (start === null || last === null || last < start || last - start >= MAX_DAYS * DAY_MS) {
    throw new HttpRefusal(400, BAD_RANGE);
  }
  const rows = await db.query<AuditRow>(
    `select d.decided_at, d.decision, d.staff_name, d.staff_role, p.name as partner_name,
       p.phone as partner_phone, d.redemption_id, d.points, d.amount_paise, d.tds_paise,
       d.net_paise, d.payout_reference, d.note
     from redemption_decisions d
       join redemptions r on r.id = d.redemption_id
       join partners p on p.id = r.partner_id
     where d.decided_at >= $1 and d.decided_at < $2
     order by d.decided_at, d.redemption_id`,
    [new Date(start).toISOString(), new Date(last + DAY_MS).toISOString()],
  );
  return csvText(
    HEADER,
    rows.map((row) => [
      isoText(row.decided_at),
      row.decision,
      row.staff_name,
      row.staff_role,
      row.partner_name,
      row.partner_phone,
      row.redemption_id,
      row.points,
      Number(row.amount_paise),
      Number(row.tds_paise),
      Number(row.net_paise),
      row.payout_reference,
      row.note,
    ]),
  );
}
