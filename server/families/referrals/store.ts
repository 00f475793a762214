// Partner referrals: a referral is filed as a lead of the chosen funnel under the lead-funnel
// rules (checked, matched against the people the company already knows, routed to a seat).

import { randomUUID } from 'node:crypto';

import {
  findDuplicate,
  type Lead,
  type OrgPosition,
  routeSeat,
  slaFor,
  stagesOf,
  validateNewLead,
} from '../../../rules/crm/funnels';
import type { PartnerRow } from '../../http/partnerGuard';
import type { Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import type { Referral, ReferralForm } from './schemas';

type ReferralRow = Omit<Referral, 'createdAt'> & { created_at: Date | string };

// The referral screen lists every referral as a card; older ones stay in the database.
const LISTED_REFERRALS = 200;

function referralOf(row: ReferralRow): Referral {
  return {
    id: row.id,
    name: row.name,
    funnel: row.funnel,
    stage: row.stage,
    status: row.status,
    city: row.city,
    createdAt: new Date(row.created_at).toISOString(),
  };
}

/** The partner's own referrals, newest first. */
export async function referralsOf(db: Queryable, partnerId: string): Promise<Referral[]> {
  const rows = await db.query<ReferralRow>(
    `select id, name, funnel, stage, status, city, created_at from leads
     where referred_by = $1
     order by created_at desc, id desc
     limit $2`,
    [partnerId, LISTED_REFERRALS],
  );
  return rows.map(referralOf);
}

/** Leads and partners the company already has under this mobile number or GSTIN. */
async function knownPeople(db: Queryable, phoneKey: string, gstin: string | null): Promise<Lead[]> {
  const leads = await db.query<{ phone_key: string; gstin: string | null }>(
    `select phone_key, gstin from leads
     where phone_key = $1 or ($2::text is not null and gstin = $2)
     order by created_at, id`,
    [phoneKey, gstin],
  );
  const partners = await db.query<{ phone_key: string }>(
    `select right(regexp_replace(phone, '[^0-9]', '', 'g'), 10) as phone_key from partners
     where right(regexp_replace(phone, '[^0-9]', '', 'g'), 10) = $1`,
    [phoneKey],
  );
  return [
    ...leads.map((l) => ({ phoneKey: l.phone_key, gstin: l.gstin })),
    ...partners.map((p) => ({ phoneKey: p.phone_key })),
  ];
}

/**
 * The org unit a lead belongs to: the first of the given area names (city, then the referring
 * partner's city and state) that names a unit, else the top of the organisation.
 */
async function areaOf(db: Queryable, names: (string | null)[]): Promise<string | null> {
  const wanted = names.map((n) => n?.trim().toLowerCase() ?? '').filter(Boolean);
  const units = await db.query<{ id: string; name: string }>(
    'select id, lower(name) as name from org_units where lower(name) = any($1::text[]) order by id',
    [wanted],
  );
  const named = wanted.map((n) => units.find((u) => u.name === n)).find(Boolean);
  if (named) return named.id;
  const [top] = await db.query<{ id: string }>(
    'select id from org_units where parent_id is null order by id limit 1',
  );
  return top?.id ?? null;
}

async function seatFor(
  db: Queryable,
  funnel: string,
  unitId: string | null,
): Promise<string | null> {
  if (!unitId) return null;
  const [units, positions, loads] = await Promise.all([
    db.query<{ id: string; parentId: string | null }>(
      'select id, parent_id as "parentId" from org_units',
    ),
    db.query<OrgPosition>(
      `select id, org_unit_id as "orgUnitId", template_code as "templateCode", active,
              reports_to_id as "reportsToId"
       from desk_seats`,
    ),
    db.query<{ seat_id: string; open: number }>(
      `select seat_id, count(*)::int as open from leads
       where status = 'OPEN' and seat_id is not null group by seat_id`,
    ),
  ]);
  const openLeads = Object.fromEntries(loads.map((l) => [l.seat_id, l.open]));
  return routeSeat(funnel, unitId, { units, positions }, openLeads)?.id ?? null;
}

export type ReferralOutcome = { duplicate: true } | { duplicate: false; referral: Referral };

/**
 * Files a partner's referral as a new lead at the first stage of its funnel. A person the company
 * already knows is not filed again: the outcome says `duplicate`.
 */
export async function fileReferral(
  db: Queryable,
  partner: PartnerRow,
  form: ReferralForm,
  now: number,
): Promise<ReferralOutcome> {
  const { problems, clean } = validateNewLead({
    name: form.name,
    phone: form.phone,
    funnel: form.funnel,
    source: 'REFERRAL',
  });
  if (problems.length > 0) throw new HttpRefusal(400, problems.join(' '), { problems });

  if (findDuplicate(clean, await knownPeople(db, clean.phoneKey, clean.gstin))) {
    return { duplicate: true };
  }
  const city = form.city?.trim() ?? '';
  const unitId = await areaOf(db, [city, partner.city, partner.state]);
  const stage = stagesOf(clean.funnel)?.[0]?.key ?? 'NEW';
  const at = new Date(now).toISOString();
  // The unique mobile number settles two referrals of one person arriving together.
  const [row] = await db.query<ReferralRow>(
    `insert into leads
       (id, funnel, stage, stage_at, name, phone_key, gstin, city, source, org_unit_id, seat_id,
        sla_at, referred_by, created_at)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $4)
     on conflict (phone_key) do nothing
     returning id, name, funnel, stage, status, city, created_at`,
    [
      randomUUID(),
      clean.funnel,
      stage,
      at,
      clean.name,
      clean.phoneKey,
      clean.gstin,
      city,
      clean.source,
      unitId,
      await seatFor(db, clean.funnel, unitId),
      slaFor(clean.funnel, stage, now),
      partner.id,
    ],
  );
  return row ? { duplicate: false, referral: referralOf(row) } : { duplicate: true };
}
