// Partners' requests that wait for the company: warranty claims and complaints (the dealer
// network's desk), customers' questions and demo requests (the CRM's), and KYC filings (the
// payouts' desk, where a PAN decides the tax). Staff move each to its
// next status with a reply, which reaches the partner's inbox; the status shows on their home.

import type { Database, Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import { maskAccount, maskPan, maskUpi } from '../kyc/formats';
import { isoText } from '../loyalty/points';
import { notifyPartner } from '../notifications/store';
import { mayOpen, requirePermission, type DeskActor, type DeskPart } from './actor';
import type { PartnerRequest, RequestKind } from './schemas';

export const REPLY_NEEDED = 'Write the reply the partner will read.';
export const NOT_OPEN = 'That request is not waiting for this step.';

interface KindRule {
  part: DeskPart;
  title: string;
  /** The next statuses staff may set from each status; a status missing here is final. */
  moves: Readonly<Record<string, readonly string[]>>;
  event: string;
  /** Rows of this kind in one shape: id, partner, status, summary, detail, created_at. */
  select: string;
  /** How the row's summary and detail are shown, when not as selected. */
  shown?: (row: Pick<RequestRow, 'summary' | 'detail'>) => { summary: string; detail: string };
  /** Moves one row from `from` to `to`, keeping the reply on the row where it has a place. */
  update: (tx: Queryable, move: Move) => Promise<{ partner_id: string }[]>;
}

interface Move {
  id: string;
  from: string;
  to: string;
  reply: string;
  at: string;
}

const PARTNER = 'p.name as partner_name, p.kind as partner_kind, p.phone as partner_phone';

const customerKind = (kind: 'query' | 'demo', title: string, moves: KindRule['moves']) => ({
  part: 'customerRequests' as const,
  title,
  moves,
  event: kind === 'demo' ? 'meeting.reminder' : 'order.update',
  select: `select r.id, r.partner_id, ${PARTNER}, r.status, r.text as summary,
      coalesce(r.preferred_when, '') as detail, r.created_at
    from customer_requests r join partners p on p.id = r.partner_id where r.kind = '${kind}'`,
  update: (tx: Queryable, move: Move) =>
    tx.query<{ partner_id: string }>(
      `update customer_requests set status = $3 where id = $1 and status = $2 and kind = $4
       returning partner_id`,
      [move.id, move.from, move.to, kind],
    ),
});

const KINDS: Readonly<Record<RequestKind, KindRule>> = {
  warranty: {
    part: 'afterSales',
    title: 'Warranty claim',
    moves: { OPEN: ['APPROVED', 'REJECTED'], APPROVED: ['REPLACED'] },
    event: 'order.update',
    select: `select r.id, r.partner_id, ${PARTNER}, r.status, r.reference as summary,
        r.note as detail, r.created_at
      from warranty_claims r join partners p on p.id = r.partner_id where true`,
    update: (tx, move) =>
      tx.query(
        `update warranty_claims set status = $3 where id = $1 and status = $2 returning partner_id`,
        [move.id, move.from, move.to],
      ),
  },
  complaint: {
    part: 'afterSales',
    title: 'Complaint',
    moves: { OPEN: ['IN_PROGRESS', 'RESOLVED'], IN_PROGRESS: ['RESOLVED'], RESOLVED: ['CLOSED'] },
    event: 'order.update',
    select: `select r.id, r.partner_id, ${PARTNER}, r.status, r.serial as summary,
        r.text as detail, r.created_at
      from complaints r join partners p on p.id = r.partner_id where true`,
    update: (tx, move) =>
      tx.query(
        `update complaints set status = $3, reply = $4, replied_at = $5, updated_at = $5
         where id = $1 and status = $2 returning partner_id`,
        [move.id, move.from, move.to, move.reply, move.at],
      ),
  },
  kyc: {
    part: 'redemptions',
    title: 'KYC filing',
    moves: { PENDING: ['VERIFIED', 'REJECTED'] },
    event: 'order.update',
    select: `select r.partner_id as id, r.partner_id, ${PARTNER}, r.status, r.pan as summary,
        r.payout || ' ' || coalesce(r.ifsc, '') || ' ' || coalesce(r.account_number, r.upi_id, '')
          as detail,
        r.filed_at as created_at
      from kyc_records r join partners p on p.id = r.partner_id where true`,
    // Masked as the partner sees it: the whole numbers never leave the backend.
    shown: ({ summary, detail }) => {
      const [payout, ifsc, number] = detail.split(' ');
      return {
        summary: `PAN ${maskPan(summary)}`,
        detail: payout === 'UPI' ? `UPI ${maskUpi(number)}` : `Bank ${ifsc} ${maskAccount(number)}`,
      };
    },
    // A rejection's reply is the reason the partner reads on the KYC screen.
    update: (tx, move) =>
      tx.query(
        `update kyc_records
         set status = $3, reason = case when $3 = 'REJECTED' then $4 end, reviewed_at = $5
         where partner_id = $1 and status = $2 returning partner_id`,
        [move.id, move.from, move.to, move.reply, move.at],
      ),
  },
  query: customerKind('query', 'Question', { OPEN: ['ANSWERED'], ANSWERED: ['DONE'] }),
  demo: customerKind('demo', 'Demo request', { OPEN: ['SCHEDULED'], SCHEDULED: ['DONE'] }),
};

interface RequestRow {
  id: string;
  partner_id: string;
  partner_name: string;
  partner_kind: string;
  partner_phone: string;
  status: string;
  summary: string;
  detail: string;
  created_at: Date | string;
  last_reply: string | null;
}

const LAST_REPLY = `(select x.reply from partner_request_replies x
  where x.request_kind = $1 and x.request_id = q.id order by x.seq desc limit 1)`;

/** The requests still waiting for a step, oldest first, of the kinds the member may handle. */
export async function waitingRequests(db: Queryable, actor: DeskActor): Promise<PartnerRequest[]> {
  const waiting: PartnerRequest[] = [];
  for (const [kind, rule] of Object.entries(KINDS) as [RequestKind, KindRule][]) {
    if (!mayOpen(actor, rule.part)) continue;
    const rows = await db.query<RequestRow>(
      `select q.*, ${LAST_REPLY} as last_reply from (${rule.select}) q
       where q.status = any($2::text[]) order by q.created_at, q.id`,
      [kind, Object.keys(rule.moves)],
    );
    for (const row of rows) {
      waiting.push({
        kind,
        title: rule.title,
        id: row.id,
        partner: { name: row.partner_name, kind: row.partner_kind, phone: row.partner_phone },
        status: row.status,
        next: [...rule.moves[row.status]],
        ...(rule.shown ? rule.shown(row) : { summary: row.summary, detail: row.detail }),
        lastReply: row.last_reply,
        createdAt: isoText(row.created_at),
      });
    }
  }
  return waiting;
}

/** Moves one request to its next status with the reply, once, and tells the partner. */
export async function replyToRequest(
  db: Database,
  actor: DeskActor,
  target: { kind: RequestKind; id: string },
  form: { from: string; status: string; reply: string },
  now: number,
): Promise<void> {
  const rule = KINDS[target.kind];
  requirePermission(actor, rule.part);
  const reply = form.reply.trim();
  if (reply.length < 2) throw new HttpRefusal(400, REPLY_NEEDED);
  if (!(rule.moves[form.from] ?? []).includes(form.status)) throw new HttpRefusal(409, NOT_OPEN);
  const at = new Date(now).toISOString();
  await db.transaction(async (tx) => {
    // Conditional on the status the member saw: of two replies at once, one moves the request.
    const [moved] = await rule.update(tx, {
      id: target.id,
      from: form.from,
      to: form.status,
      reply,
      at,
    });
    if (!moved) throw new HttpRefusal(409, NOT_OPEN);
    await tx.query(
      `insert into partner_request_replies (request_kind, request_id, status, reply, staff_id, at)
       values ($1, $2, $3, $4, $5, $6)`,
      [target.kind, target.id, form.status, reply, actor.id, at],
    );
    await notifyPartner(
      tx,
      moved.partner_id,
      {
        type: rule.event,
        title: `${rule.title}: ${form.status.toLowerCase().replace('_', ' ')}`,
        body: reply,
        deepLink: '/',
        key: `${target.kind}-${target.id}-${form.status}`,
      },
      now,
    );
  });
}
