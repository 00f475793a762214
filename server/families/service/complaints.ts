// A dealer's complaints: filed with the unit's serial and what went wrong, listed newest first
// with the status and the reply the staff desk sets.

import { randomUUID } from 'node:crypto';

import type { Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import type { Complaint, ComplaintForm } from './schemas';

interface ComplaintRow {
  id: string;
  serial: string;
  text: string;
  status: Complaint['status'];
  reply: string | null;
  replied_at: Date | string | null;
  created_at: Date | string;
}

const COLUMNS = 'id, serial, text, status, reply, replied_at, created_at';

function complaintOf(row: ComplaintRow): Complaint {
  return {
    id: row.id,
    serial: row.serial,
    text: row.text,
    status: row.status,
    reply: row.reply,
    repliedAt: row.replied_at === null ? null : new Date(row.replied_at).toISOString(),
    createdAt: new Date(row.created_at).toISOString(),
  };
}

/** The partner's complaints, newest first. */
export async function complaintsOf(db: Queryable, partnerId: string): Promise<Complaint[]> {
  const rows = await db.query<ComplaintRow>(
    `select ${COLUMNS} from complaints where partner_id = $1 order by created_at desc, id`,
    [partnerId],
  );
  return rows.map(complaintOf);
}

/** Files a complaint; pressing again with the same words while it is open answers the same one. */
export async function fileComplaint(
  db: Queryable,
  partnerId: string,
  form: ComplaintForm,
  at: number,
): Promise<Complaint> {
  const serial = form.serial.trim().toUpperCase();
  const text = form.text.trim();
  if (serial.length < 3) throw new HttpRefusal(400, 'Enter the serial or invoice number.');
  if (text === '') throw new HttpRefusal(400, 'Write what went wrong.');
  const when = new Date(at).toISOString();
  const [filed] = await db.query<ComplaintRow>(
    `insert into complaints (id, partner_id, serial, text, created_at, updated_at)
     values ($1, $2, $3, $4, $5, $5)
     on conflict (partner_id, serial, md5(text)) where status = 'OPEN' do nothing
     returning ${COLUMNS}`,
    [randomUUID(), partnerId, serial, text, when],
  );
  if (filed) return complaintOf(filed);
  const [open] = await db.query<ComplaintRow>(
    `select ${COLUMNS} from complaints
     where partner_id = $1 and serial = $2 and md5(text) = md5($3) and status = 'OPEN'`,
    [partnerId, serial, text],
  );
  return complaintOf(open);
}
