// After-sales contact: warranty claims, and a customer's questions and demo requests.

import { randomUUID } from 'node:crypto';

import { warrantyWindow } from '../../../rules/trade/installations';
import type { Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import type { CustomerRequest, FiledClaim, FiledRequest, WarrantyClaim } from './schemas';

/**
 * Files a replacement claim on a serial or invoice number. A claim on an installed unit notes
 * whether the unit is within its warranty; the desk decides. Pressing again while the claim is
 * open answers the same claim.
 */
export async function fileWarrantyClaim(
  db: Queryable,
  partnerId: string,
  form: WarrantyClaim,
  at: number,
): Promise<FiledClaim> {
  const reference = form.serial.trim().toUpperCase();
  if (reference.length < 3) throw new HttpRefusal(400, 'Enter the serial or invoice number.');
  const [unit] = await db.query<{ id: string; warranty_start: Date | string }>(
    'select id, warranty_start from installations where serial = $1',
    [reference],
  );
  const window = unit ? warrantyWindow(new Date(unit.warranty_start)) : null;
  const inWarranty = window ? at <= Date.parse(window.endAt) : null;
  const filed = await db.query<FiledClaim>(
    `insert into warranty_claims (id, partner_id, reference, note, installation_id, in_warranty, created_at)
     values ($1, $2, $3, $4, $5, $6, $7)
     on conflict (partner_id, reference) where status = 'OPEN' do nothing
     returning id, reference, status`,
    [
      randomUUID(),
      partnerId,
      reference,
      form.note?.trim() ?? '',
      unit?.id ?? null,
      inWarranty,
      new Date(at).toISOString(),
    ],
  );
  if (filed.length > 0) return filed[0];
  const [open] = await db.query<FiledClaim>(
    `select id, reference, status from warranty_claims
     where partner_id = $1 and reference = $2 and status = 'OPEN'`,
    [partnerId, reference],
  );
  return open;
}

/** Files a customer's question, or a demo request with the preferred day and time. */
export async function fileCustomerRequest(
  db: Queryable,
  partnerId: string,
  form: CustomerRequest,
  at: number,
): Promise<FiledRequest> {
  const text = form.text?.trim() ?? '';
  const when = form.kind === 'demo' ? (form.when?.trim() ?? '') : null;
  if (form.kind === 'query' && text === '')
    throw new HttpRefusal(400, 'Write your question first.');
  if (when === '') throw new HttpRefusal(400, 'Give a preferred day and time for the demo.');
  const [filed] = await db.query<FiledRequest>(
    `insert into customer_requests (id, partner_id, kind, text, preferred_when, created_at)
     values ($1, $2, $3, $4, $5, $6)
     returning id, kind, status`,
    [randomUUID(), partnerId, form.kind, text, when, new Date(at).toISOString()],
  );
  return filed;
}
