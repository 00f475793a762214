// Demo records of the agency desk: three campaigns with their leads, and packs at every step.

import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { LeadQuality, QualityDisputeState } from '../../../rules/marketing/marketing';
import type { PackStatus } from '../../../rules/marketing/packs';
import type { Queryable } from '../../db/database';
import type { FamilySeed } from '../family';
import { PACKS_PATH } from './schemas';

/**
 * Every timestamp here is a count of milliseconds, worked out from the moment handed to the seed,
 * and turned into ISO text only when a row is written.
 */
const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The path climbs three directories from where this module runs, so moving the module to another
 * depth changes where the media files are looked for.
 */
const ASSETS_DIR = join(__dirname, '..', '..', '..', 'assets');

/**
 * A lead stores the campaign's name rather than its id, so a name changed here must be changed in
 * the lead groups as well. Zero spend is a valid case and leaves a channel with leads but no cost.
 */
const CAMPAIGNS = [
  { name: 'Diwali Surge Shield', channel: 'FACEBOOK', spend: 24000 },
  { name: 'Monsoon Safety Reels', channel: 'INSTAGRAM', spend: 9000 },
  { name: 'Electrician WhatsApp Drive', channel: 'WHATSAPP', spend: 0 },
] as const;

/**
 * The counts carve one group into leads: junk is taken from the front, duplicates come next, and
 * conversions are taken from the back. Keep junk + duplicate + converted at or below count, or a
 * junk or duplicate lead is marked converted too. The dispute reaches only the junk leads of the
 * group.
 */
interface LeadGroup {
  campaign: string | null;
  channel: string;
  area: string;
  funnel: string;
  count: number;
  converted: number;
  duplicate: number;
  junk: number;
  dispute: QualityDisputeState;
}

// Oldest first; the reels bring leads that do not convert, so the desk shows a warning.
const LEAD_GROUPS: readonly LeadGroup[] = [
  {
    campaign: 'Diwali Surge Shield',
    channel: 'FACEBOOK',
    area: 'Delhi',
    funnel: 'CUSTOMER',
    count: 12,
    converted: 3,
    duplicate: 1,
    junk: 1,
    dispute: 'CONTESTED',
  },
  {
    campaign: 'Monsoon Safety Reels',
    channel: 'INSTAGRAM',
    area: 'Gurugram',
    funnel: 'CUSTOMER',
    count: 8,
    converted: 0,
    duplicate: 0,
    junk: 1,
    dispute: 'JUNK',
  },
  {
    campaign: 'Electrician WhatsApp Drive',
    channel: 'WHATSAPP',
    area: 'Noida',
    funnel: 'ELECTRICIAN',
    count: 4,
    converted: 1,
    duplicate: 0,
    junk: 0,
    dispute: 'NONE',
  },
  {
    campaign: null,
    channel: 'AGENCY',
    area: 'Delhi',
    funnel: 'DEALER',
    count: 2,
    converted: 1,
    duplicate: 0,
    junk: 0,
    dispute: 'NONE',
  },
];

/**
 * The names repeat after eight leads, so a name does not identify a lead; the phone number does,
 * because it is built from the lead's position.
 */
const NAMES = [
  'Amit Verma',
  'Pooja Singh',
  'Rahul Gupta',
  'Kavita Rao',
  'Sanjay Yadav',
  'Meena Joshi',
  'Vikram Chauhan',
  'Sunita Das',
];

interface SeedLead {
  group: LeadGroup;
  quality: LeadQuality;
  converted: boolean;
}

/**
 * Turns the counts of one group into single leads by position. With count 12, junk 1, duplicate 1
 * and converted 3, lead 0 is junk, lead 1 is a duplicate, leads 2 to 11 are valid, and leads 9 to
 * 11 are converted.
 */
function expand(group: LeadGroup): SeedLead[] {
  return Array.from({ length: group.count }, (_, i) => {
    const quality: LeadQuality =
      i < group.junk ? 'JUNK' : i < group.junk + group.duplicate ? 'DUPLICATE' : 'VALID';
    return { group, quality, converted: i >= group.count - group.converted };
  });
}

/**
 * Flattens the groups in their listed order, so a group's place in the list decides how old its
 * leads are. The four groups give 26 leads, the first created 442 hours before now and the last 17
 * hours before now.
 */
async function seedLeads(db: Queryable, agencyId: string, now: number): Promise<void> {
  const leads = LEAD_GROUPS.flatMap(expand);
  // One lead every 17 hours up to now; sales answers within a day, except on the newest three,
  // the oldest of which is past the feedback time. The newest is not yet assigned.
  for (const [n, lead] of leads.entries()) {
    // Age counts down from the number of leads to 1, never 0, so even the newest lead lies in the
    // past.
    const age = leads.length - n;
    const created = now - age * 17 * HOUR_MS;
    const assigned = age > 1 ? created + 2 * HOUR_MS : null;
    // A lead of age 4 was created 68 hours ago, assigned 66 hours ago and answered 46 hours ago.
    // Age 3 was assigned 49 hours ago and has no answer. The null check also lets the compiler
    // accept the addition.
    const feedback = assigned !== null && age > 3 ? assigned + 20 * HOUR_MS : null;
    // The dispute is written as NONE for each lead that is not junk, whatever its group says, so a
    // contested group yields one contested row when its junk count is 1.
    await db.query(
      `insert into marketing_leads (id, agency_id, name, phone_key, funnel, source, channel,
         campaign, area, quality, converted, dispute, created_at, assigned_at, feedback_at)
       values ($1, $2, $3, $4, $5, 'MANUAL', $6, $7, $8, $9, $10, $11, $12, $13, $14)`,
      [
        randomUUID(),
        agencyId,
        NAMES[n % NAMES.length],
        String(7200000000 + n),
        lead.group.funnel,
        lead.group.channel,
        lead.group.campaign,
        lead.group.area,
        lead.quality,
        lead.converted,
        lead.quality === 'JUNK' ? lead.group.dispute : 'NONE',
        new Date(created).toISOString(),
        assigned === null ? null : new Date(assigned).toISOString(),
        feedback === null ? null : new Date(feedback).toISOString(),
      ],
    );
  }
}

/**
 * The target status does double duty: it is the result of this step and the starting status of the
 * next one in the recorded history.
 */
type Step = { action: string; role: string; to: PackStatus };

const SUBMIT: Step = { action: 'submit', role: 'AGENCY', to: 'SALES_REVIEW' };
const SALES_APPROVE: Step = { action: 'sales-approve', role: 'SALES_HEAD', to: 'OWNER_REVIEW' };

/**
 * The steps must be listed in the order they happened, because the last one decides the status of
 * the pack. An empty list leaves it a draft.
 */
interface SeedPack {
  title: string;
  funnel: string;
  stage: string;
  dayOffset: number;
  kind: 'MESSAGE' | 'VIDEO' | 'BANNER';
  body: string;
  media?: { file: string; mime: string };
  steps: Step[];
}

const PACKS: readonly SeedPack[] = [
  {
    title: 'Diwali offer for dealers',
    funnel: 'DEALER',
    stage: 'CONTACTED',
    dayOffset: 1,
    kind: 'MESSAGE',
    body: 'Namaste! This Diwali, ORSA keeps your customers’ appliances safe from voltage surges. Ask us about the dealer offer.',
    steps: [SUBMIT, SALES_APPROVE, { action: 'owner-approve', role: 'OWNER', to: 'APPROVED' }],
  },
  {
    title: 'Electrician meet invite',
    funnel: 'ELECTRICIAN',
    stage: 'CONTACTED',
    dayOffset: 0,
    kind: 'MESSAGE',
    body: 'Join the Tavro electrician meet this Sunday: ORSA installation tips, scheme news and loyalty points.',
    steps: [SUBMIT, SALES_APPROVE],
  },
  {
    title: 'Surge damage explainer',
    funnel: 'CUSTOMER',
    stage: 'NEED',
    dayOffset: 2,
    kind: 'VIDEO',
    body: 'See how a single surge can ruin a fridge, and how ORSA stops it.',
    media: { file: 'intro.mp4', mime: 'video/mp4' },
    steps: [SUBMIT],
  },
  {
    title: 'TEST-Builder banner',
    funnel: 'PROJECT',
    stage: 'SPECIFIED',
    dayOffset: 3,
    kind: 'BANNER',
    body: '',
    media: { file: 'brand-mark.png', mime: 'image/png' },
    steps: [SUBMIT, { action: 'sales-reject', role: 'SALES_HEAD', to: 'DRAFT' }],
  },
];

/**
 * Writes the pack first, then its file, then its history, since the later rows refer to the pack
 * by id. The id is made here rather than by the database because the media address stored in the
 * pack row contains it.
 */
async function seedPack(db: Queryable, agencyId: string, pack: SeedPack, now: number) {
  const id = randomUUID();
  // One day is kept free before now. A pack with three steps starts four days ago and takes its
  // last step one day ago, so nothing is dated in the future.
  const startedAt = now - (pack.steps.length + 1) * DAY_MS;
  const at = (step: number) => new Date(startedAt + step * DAY_MS).toISOString();
  // Taking the status from the last step keeps the pack row and its history in agreement; the
  // rejected banner ends as DRAFT again this way.
  const status = pack.steps.at(-1)?.to ?? 'DRAFT';
  await db.query(
    `insert into content_packs (id, agency_id, created_by, title, funnel, stage, day_offset, kind,
       body, media_url, status, created_at, updated_at)
     values ($1, $2, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12)`,
    [
      id,
      agencyId,
      pack.title,
      pack.funnel,
      pack.stage,
      pack.dayOffset,
      pack.kind,
      pack.body,
      pack.media ? `${PACKS_PATH}/${id}/media` : null,
      status,
      at(0),
      at(pack.steps.length),
    ],
  );
  if (pack.media) {
    // A missing asset throws here and stops the seeding. The stored size is measured from the
    // bytes read, so replacing the file needs no change elsewhere.
    const bytes = readFileSync(join(ASSETS_DIR, pack.media.file));
    await db.query(
      `insert into content_pack_media (pack_id, name, mime, size_bytes, bytes)
       values ($1, $2, $3, $4, $5)`,
      [id, pack.media.file, pack.media.mime, bytes.length, bytes],
    );
  }
  // Creation is put in front as step 0, which makes the history one entry longer than the steps.
  // Its last entry therefore falls on the same moment as the pack's update time.
  const trail = [{ action: 'create', role: 'AGENCY', to: 'DRAFT' as PackStatus }, ...pack.steps];
  for (const [n, step] of trail.entries()) {
    // The first event has no earlier status and gets null. Agency steps are signed with the real
    // partner id, the others with a made-up one such as demo-sales_head.
    await db.query(
      `insert into content_pack_events (pack_id, action, from_status, to_status, actor_id, actor_role, at)
       values ($1, $2, $3, $4, $5, $6, $7)`,
      [
        id,
        step.action,
        n === 0 ? null : trail[n - 1].to,
        step.to,
        step.role === 'AGENCY' ? agencyId : `demo-${step.role.toLowerCase()}`,
        step.role,
        at(n),
      ],
    );
  }
}

/**
 * Campaigns are dated 30, 29 and 28 days back, before the oldest lead at about 18 days. Each
 * insert is awaited before the next, so the first failure ends the run.
 */
export const seedMarketing: FamilySeed = async (db, partners, now) => {
  const agencyId = partners.agency.id;
  for (const [n, campaign] of CAMPAIGNS.entries()) {
    await db.query(
      `insert into marketing_campaigns (id, agency_id, name, channel, spend_rupees, created_at)
       values ($1, $2, $3, $4, $5, $6)`,
      [
        randomUUID(),
        agencyId,
        campaign.name,
        campaign.channel,
        campaign.spend,
        new Date(now - (30 - n) * DAY_MS).toISOString(),
      ],
    );
  }
  await seedLeads(db, agencyId, now);
  for (const pack of PACKS) await seedPack(db, agencyId, pack, now);
};
