// Content packs of an agency: saved as drafts, sent to the Sales Head and then the Owner.

import { randomUUID } from 'node:crypto';

import {
  agencyKey,
  canOwnerApprovePack,
  canSalesApprovePack,
  canSeePack,
  canUploadPack,
  nextPackStatus,
  packActionProblem,
  packProblems,
  type ContentPack,
  type PackActor,
  type PackStatus,
} from '../../../rules/marketing/packs';
import type { PartnerRow } from '../../http/partnerGuard';
import type { Database, Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import { readMedia } from './media';
import {
  PACKS_PATH,
  type PackAction,
  type PackEvent,
  type PackForm,
  type PackView,
} from './schemas';

const WRITERS_ONLY = 'Only the marketing team and agencies write and submit packs.';
const SALES_STEP = 'Only the Sales Head approves or returns a pack at this step.';
const OWNER_STEP = 'Only the Owner approves or returns a pack at this step.';

// The state machine does not look at the person; these tests say who may take each step.
const ACTION_RIGHT: Record<
  PackAction,
  { allowed: (actor: PackActor) => boolean; refusal: string }
> = {
  submit: { allowed: canUploadPack, refusal: WRITERS_ONLY },
  'sales-approve': { allowed: canSalesApprovePack, refusal: SALES_STEP },
  'sales-reject': { allowed: canSalesApprovePack, refusal: SALES_STEP },
  'owner-approve': { allowed: canOwnerApprovePack, refusal: OWNER_STEP },
  'owner-reject': { allowed: canOwnerApprovePack, refusal: OWNER_STEP },
};

const NOT_FOUND = 'That pack is not on your desk.';

/** A partner as the pack rules see a person: an agency account has the role AGENCY. */
export function packActorOf(partner: Pick<PartnerRow, 'id' | 'kind'>): PackActor {
  return { id: partner.id, roleCode: partner.kind.toUpperCase() };
}

type Instant = Date | string;

interface PackRow {
  id: string;
  agency_id: string | null;
  created_by: string;
  title: string;
  funnel: string;
  stage: string;
  day_offset: number;
  kind: string;
  body: string;
  media_url: string | null;
  status: PackStatus;
  created_at: Instant;
  updated_at: Instant;
  media_name: string | null;
  media_mime: string | null;
  media_size: number | null;
}

const PACK_SELECT = `
  select p.id, p.agency_id, p.created_by, p.title, p.funnel, p.stage, p.day_offset, p.kind,
         p.body, p.media_url, p.status, p.created_at, p.updated_at,
         m.name as media_name, m.mime as media_mime, m.size_bytes as media_size
  from content_packs p left join content_pack_media m on m.pack_id = p.id`;

function rulePackOf(row: PackRow): ContentPack {
  return {
    id: row.id,
    agencyId: row.agency_id ?? undefined,
    createdBy: row.created_by,
    status: row.status,
  };
}

function viewOf(row: PackRow): PackView {
  return {
    id: row.id,
    title: row.title,
    funnel: row.funnel,
    stage: row.stage,
    dayOffset: row.day_offset,
    kind: row.kind,
    status: row.status,
    body: row.body,
    mediaUrl: row.media_url,
    mediaName: row.media_name,
    mediaMime: row.media_mime,
    mediaBytes: row.media_size,
    createdAt: new Date(row.created_at).toISOString(),
    updatedAt: new Date(row.updated_at).toISOString(),
  };
}

/** The packs this person may see among their agency's, newest first. */
export async function listPacks(db: Queryable, actor: PackActor): Promise<PackView[]> {
  const rows = await db.query<PackRow>(
    `${PACK_SELECT} where p.agency_id = $1 order by p.created_at desc, p.id`,
    [agencyKey(actor)],
  );
  return rows.filter((row) => canSeePack(actor, rulePackOf(row))).map(viewOf);
}

async function visiblePack(db: Queryable, actor: PackActor, id: string, lock = false) {
  const [row] = await db.query<PackRow>(
    `${PACK_SELECT} where p.id = $1 and p.agency_id = $2${lock ? ' for update of p' : ''}`,
    [id, agencyKey(actor)],
  );
  if (!row || !canSeePack(actor, rulePackOf(row))) throw new HttpRefusal(404, NOT_FOUND);
  return row;
}

/** One pack with the trail of its steps, oldest first. */
export async function readPack(
  db: Queryable,
  actor: PackActor,
  id: string,
): Promise<{ pack: PackView; history: PackEvent[] }> {
  const row = await visiblePack(db, actor, id);
  const events = await db.query<{
    action: string;
    from_status: PackStatus | null;
    to_status: PackStatus;
    actor_role: string;
    at: Instant;
  }>(
    `select action, from_status, to_status, actor_role, at from content_pack_events
     where pack_id = $1 order by seq`,
    [row.id],
  );
  return {
    pack: viewOf(row),
    history: events.map((e) => ({
      action: e.action,
      from: e.from_status,
      to: e.to_status,
      role: e.actor_role,
      at: new Date(e.at).toISOString(),
    })),
  };
}

/** The attached file of a pack this person may see. */
export async function packMedia(
  db: Queryable,
  actor: PackActor,
  id: string,
): Promise<{ name: string; mime: string; bytes: Buffer }> {
  const row = await visiblePack(db, actor, id);
  const [media] = await db.query<{ bytes: Uint8Array }>(
    'select bytes from content_pack_media where pack_id = $1',
    [row.id],
  );
  if (!media || !row.media_name || !row.media_mime) {
    throw new HttpRefusal(404, 'This pack has no banner or video.');
  }
  return { name: row.media_name, mime: row.media_mime, bytes: Buffer.from(media.bytes) };
}

function mediaUrlOf(packId: string): string {
  return `${PACKS_PATH}/${packId}/media`;
}

// Empty text is day 0, as the pack rules read it.
function dayOf(value: unknown): number {
  return typeof value === 'string' && value.trim() === '' ? 0 : Number(value);
}

async function recordStep(
  tx: Queryable,
  packId: string,
  action: 'create' | PackAction,
  from: PackStatus | null,
  to: PackStatus,
  actor: PackActor,
  at: string,
): Promise<void> {
  await tx.query(
    `insert into content_pack_events (pack_id, action, from_status, to_status, actor_id, actor_role, at)
     values ($1, $2, $3, $4, $5, $6, $7)`,
    [packId, action, from, to, actor.id, actor.roleCode, at],
  );
}

/** Saves a new pack as a draft, or straight into the Sales Head's review when `submit` is set. */
export async function savePack(
  db: Database,
  actor: PackActor,
  form: PackForm,
  now: number,
): Promise<PackView> {
  if (!canUploadPack(actor)) throw new HttpRefusal(403, WRITERS_ONLY);
  const media = readMedia(form);
  const id = randomUUID();
  const draft = {
    title: form.title?.trim() ?? '',
    funnel: form.funnel?.trim().toUpperCase() ?? '',
    stage: form.stage?.trim().toUpperCase() ?? '',
    // The rules refuse what is not a day.
    dayOffset: form.dayOffset,
    kind: form.kind?.trim().toUpperCase() ?? '',
    body: form.body?.trim() ?? '',
    mediaUrl: media ? mediaUrlOf(id) : undefined,
  };
  const problems = packProblems(draft);
  if (problems.length > 0) throw new HttpRefusal(400, problems.join(' '), { problems });
  const at = new Date(now).toISOString();
  const submitted = form.submit === true ? nextPackStatus('DRAFT', 'submit') : '';
  return db.transaction(async (tx) => {
    await tx.query(
      `insert into content_packs (id, agency_id, created_by, title, funnel, stage, day_offset, kind,
         body, media_url, status, created_at, updated_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $12)`,
      [
        id,
        agencyKey(actor),
        actor.id,
        draft.title,
        draft.funnel,
        draft.stage,
        dayOf(draft.dayOffset),
        draft.kind,
        draft.body,
        draft.mediaUrl ?? null,
        submitted || 'DRAFT',
        at,
      ],
    );
    if (media) {
      await tx.query(
        `insert into content_pack_media (pack_id, name, mime, size_bytes, bytes)
         values ($1, $2, $3, $4, $5)`,
        [id, media.name, media.mime, media.bytes.length, media.bytes],
      );
    }
    await recordStep(tx, id, 'create', null, 'DRAFT', actor, at);
    if (submitted) await recordStep(tx, id, 'submit', 'DRAFT', submitted, actor, at);
    return viewOf(await visiblePack(tx, actor, id));
  });
}

/** Takes one approval step on a pack, when this person may take it and the pack is at that step. */
export async function stepPack(
  db: Database,
  actor: PackActor,
  id: string,
  action: PackAction,
  now: number,
): Promise<PackView> {
  const right = ACTION_RIGHT[action];
  if (!right.allowed(actor)) throw new HttpRefusal(403, right.refusal);
  return db.transaction(async (tx) => {
    const row = await visiblePack(tx, actor, id, true);
    const to = nextPackStatus(row.status, action);
    if (!to) throw new HttpRefusal(409, packActionProblem(row.status, action));
    const at = new Date(now).toISOString();
    await tx.query('update content_packs set status = $1, updated_at = $2 where id = $3', [
      to,
      at,
      row.id,
    ]);
    await recordStep(tx, row.id, action, row.status, to, actor, at);
    return viewOf(await visiblePack(tx, actor, id));
  });
}
