// Content packs of an agency: saved as drafts, sent to the Sales Head and then the Owner.

import { randomUUID } from 'node:crypto';

import {
  agencyKey,
  canOwnerApprovePack,
  canSalesApprovePack,
  canSeePack,
  canUploadPack,
  isAgencyActor,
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
import { notifyPartner } from '../notifications/store';
import { packMediaBody, readMedia, storePackMedia, type MediaBody, type MediaFiles } from './media';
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
export const REASON_NEEDED = 'Say why the pack goes back, so its writer can fix it.';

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
  agency_name: string | null;
  returned_reason: string | null;
}

const PACK_SELECT = `
  select p.id, p.agency_id, p.created_by, p.title, p.funnel, p.stage, p.day_offset, p.kind,
         p.body, p.media_url, p.status, p.created_at, p.updated_at,
         m.name as media_name, m.mime as media_mime, m.size_bytes as media_size,
         coalesce(a.firm_name, a.name) as agency_name,
         -- Only a return carries a reason, and a return is always the latest step of a draft.
         (select e.reason from content_pack_events e where e.pack_id = p.id
          order by e.seq desc limit 1) as returned_reason
  from content_packs p
    left join content_pack_media m on m.pack_id = p.id
    left join partners a on a.id = p.agency_id`;

/**
 * Which packs a person's lookups range over: an agency's own, or for staff every agency's; the
 * pack rules then decide which of them the person sees.
 */
function scopeOf(actor: PackActor, first: number): { where: string; params: string[] } {
  return isAgencyActor(actor)
    ? { where: `p.agency_id = $${first}`, params: [agencyKey(actor)] }
    : { where: 'true', params: [] };
}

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
    agency: row.agency_name,
    returnedReason: row.returned_reason,
  };
}

/** The packs this person may see (an agency among its own), newest first. */
export async function listPacks(db: Queryable, actor: PackActor): Promise<PackView[]> {
  const scope = scopeOf(actor, 1);
  const rows = await db.query<PackRow>(
    `${PACK_SELECT} where ${scope.where} order by p.created_at desc, p.id`,
    scope.params,
  );
  return rows.filter((row) => canSeePack(actor, rulePackOf(row))).map(viewOf);
}

async function visiblePack(db: Queryable, actor: PackActor, id: string, lock = false) {
  const scope = scopeOf(actor, 2);
  const [row] = await db.query<PackRow>(
    `${PACK_SELECT} where p.id = $1 and ${scope.where}${lock ? ' for update of p' : ''}`,
    [id, ...scope.params],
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
    reason: string | null;
  }>(
    `select action, from_status, to_status, actor_role, at, reason from content_pack_events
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
      reason: e.reason,
    })),
  };
}

/** The attached file of a pack this person may see. */
export async function packMedia(
  db: Queryable,
  files: MediaFiles,
  actor: PackActor,
  id: string,
): Promise<MediaBody & { name: string; mime: string }> {
  const row = await visiblePack(db, actor, id);
  const stored = await packMediaBody(db, files, row.id);
  if (!stored || !row.media_name || !row.media_mime) {
    throw new HttpRefusal(404, 'This pack has no banner or video.');
  }
  return { name: row.media_name, mime: row.media_mime, ...stored };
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
  reason: string | null = null,
): Promise<void> {
  await tx.query(
    `insert into content_pack_events
       (pack_id, action, from_status, to_status, actor_id, actor_role, at, reason)
     values ($1, $2, $3, $4, $5, $6, $7, $8)`,
    [packId, action, from, to, actor.id, actor.roleCode, at, reason],
  );
}

/** Saves a new pack as a draft, or straight into the Sales Head's review when `submit` is set. */
export async function savePack(
  db: Database,
  files: MediaFiles,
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
  const saved = db.transaction(async (tx) => {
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
    if (media) await storePackMedia(tx, files, id, media);
    await recordStep(tx, id, 'create', null, 'DRAFT', actor, at);
    if (submitted) await recordStep(tx, id, 'submit', 'DRAFT', submitted, actor, at);
    return viewOf(await visiblePack(tx, actor, id));
  });
  // A pack that was not saved keeps no file.
  return saved.catch(async (error: unknown) => {
    if (media) await files.remove(id);
    throw error;
  });
}

const RETURNS: ReadonlySet<PackAction> = new Set(['sales-reject', 'owner-reject']);

/**
 * Takes one approval step on a pack, when this person may take it and the pack is at that step.
 * A return to the writer needs its reason, which the writer then reads on the pack; the agency
 * of a returned pack is told in its inbox.
 */
export async function stepPack(
  db: Database,
  actor: PackActor,
  id: string,
  action: PackAction,
  now: number,
  reason = '',
): Promise<PackView> {
  const right = ACTION_RIGHT[action];
  if (!right.allowed(actor)) throw new HttpRefusal(403, right.refusal);
  const returned = RETURNS.has(action);
  const why = reason.trim();
  if (returned && why.length < 3) throw new HttpRefusal(400, REASON_NEEDED);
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
    await recordStep(tx, row.id, action, row.status, to, actor, at, returned ? why : null);
    if (returned && row.agency_id) {
      await notifyPartner(
        tx,
        row.agency_id,
        {
          type: 'task.assigned',
          title: `Pack returned: ${row.title}`,
          body: why,
          deepLink: '/marketing',
          key: `pack-${row.id}-${at}`,
        },
        now,
      );
    }
    // A reviewer's return takes the pack out of their sight; they are answered what they did.
    const [after] = await tx.query<PackRow>(`${PACK_SELECT} where p.id = $1`, [row.id]);
    return viewOf(after);
  });
}
