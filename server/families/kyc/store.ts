// The partner's KYC filing: written once per partner (filing again replaces it and waits for
// review again), read back masked, and asked by the payout tax whether a PAN was given.

import type { Queryable } from '../../db/database';
import { maskAccount, maskPan, maskUpi, readKycForm } from './formats';
import type { KycBodyForm, KycStatus, KycView } from './schemas';

interface KycRow {
  pan: string;
  payout: 'BANK' | 'UPI';
  ifsc: string | null;
  account_number: string | null;
  upi_id: string | null;
  status: KycStatus;
  reason: string | null;
  filed_at: Date | string;
  reviewed_at: Date | string | null;
}

const iso = (value: Date | string) => new Date(value).toISOString();

function viewOf(row: KycRow): KycView {
  return {
    pan: maskPan(row.pan),
    payout: row.payout,
    ifsc: row.ifsc,
    account:
      row.payout === 'UPI' ? maskUpi(row.upi_id ?? '') : maskAccount(row.account_number ?? ''),
    status: row.status,
    reason: row.reason,
    filedAt: iso(row.filed_at),
    reviewedAt: row.reviewed_at === null ? null : iso(row.reviewed_at),
  };
}

const COLUMNS = 'pan, payout, ifsc, account_number, upi_id, status, reason, filed_at, reviewed_at';

/** The partner's filing, masked; null before the first. */
export async function kycOf(db: Queryable, partnerId: string): Promise<KycView | null> {
  const [row] = await db.query<KycRow>(`select ${COLUMNS} from kyc_records where partner_id = $1`, [
    partnerId,
  ]);
  return row ? viewOf(row) : null;
}

/** Files (or files again) the PAN and one payout account; the review starts over. */
export async function fileKyc(
  db: Queryable,
  partnerId: string,
  form: KycBodyForm,
  at: number,
): Promise<KycView> {
  const filing = readKycForm(form);
  const bank = filing.payout === 'BANK' ? filing : null;
  const [row] = await db.query<KycRow>(
    `insert into kyc_records (partner_id, pan, payout, ifsc, account_number, upi_id, filed_at)
     values ($1, $2, $3, $4, $5, $6, $7)
     on conflict (partner_id) do update set
       pan = excluded.pan, payout = excluded.payout, ifsc = excluded.ifsc,
       account_number = excluded.account_number, upi_id = excluded.upi_id,
       status = 'PENDING', reason = null, filed_at = excluded.filed_at, reviewed_at = null
     returning ${COLUMNS}`,
    [
      partnerId,
      filing.pan,
      filing.payout,
      bank?.ifsc ?? null,
      bank?.accountNumber ?? null,
      filing.payout === 'UPI' ? filing.upiId : null,
      new Date(at).toISOString(),
    ],
  );
  return viewOf(row);
}

/**
 * Whether the partner has given a PAN, for the tax on a payout: a filed PAN counts from the day
 * it is filed, while it waits for review and once verified; one that staff rejected does not.
 */
export async function panOnFile(db: Queryable, partnerId: string): Promise<boolean> {
  const rows = await db.query(
    `select 1 from kyc_records where partner_id = $1 and status in ('PENDING', 'VERIFIED')`,
    [partnerId],
  );
  return rows.length > 0;
}
