// Electricians a dealer attaches to the dealership.

import { randomUUID } from 'node:crypto';

import type { Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import type { LinkedElectrician } from './schemas';

/** An Indian mobile number as its ten digits, or null: blanks, dashes, +91, 91 or 0 in front go. */
export function mobileDigits(text: string): string | null {
  const digits = text.replace(/[\s\-().]/g, '').replace(/^(\+91|91(?=\d{10}$)|0(?=\d{10}$))/, '');
  return /^[6-9]\d{9}$/.test(digits) ? digits : null;
}

/**
 * Links an electrician to the dealer, tied to the electrician's own account when one exists. The
 * same number twice is one link: the second answer says `duplicate`.
 */
export async function linkElectrician(
  db: Queryable,
  dealerId: string,
  form: { name?: string; phone?: string },
  at: number,
): Promise<LinkedElectrician & { duplicate: boolean }> {
  const name = form.name?.trim() ?? '';
  if (name === '') throw new HttpRefusal(400, "Add the electrician's name.");
  const phone = mobileDigits(form.phone ?? '');
  if (!phone) throw new HttpRefusal(400, 'Enter a 10-digit mobile number.');
  const inserted = await db.query<LinkedElectrician>(
    `insert into linked_electricians (id, dealer_id, name, phone, electrician_id, created_at)
     values ($1, $2, $3, $4,
       (select id from partners where phone = $4 and kind = 'electrician'), $5)
     on conflict (dealer_id, phone) do nothing
     returning id, name, phone`,
    [randomUUID(), dealerId, name, phone, new Date(at).toISOString()],
  );
  if (inserted.length > 0) return { ...inserted[0], duplicate: false };
  const [existing] = await db.query<LinkedElectrician>(
    'select id, name, phone from linked_electricians where dealer_id = $1 and phone = $2',
    [dealerId, phone],
  );
  return { ...existing, duplicate: true };
}

/** The dealer's electricians, in the order they were linked. */
export async function electriciansOf(
  db: Queryable,
  dealerId: string,
): Promise<LinkedElectrician[]> {
  return db.query<LinkedElectrician>(
    'select id, name, phone from linked_electricians where dealer_id = $1 order by created_at, id',
    [dealerId],
  );
}
