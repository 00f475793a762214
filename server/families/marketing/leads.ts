// An agency's campaign numbers and the leads it adds itself.

import { randomUUID } from 'node:crypto';

import { findDuplicate, validateNewLead } from '../../../rules/crm/funnels';
import { marketingDashboard, weeklyMarketingSummary } from '../../../rules/marketing/dashboard';
import {
  tagChannel,
  type LeadQuality,
  type MarketingCampaign,
  type MarketingLead,
} from '../../../rules/marketing/marketing';
import type { Database, Queryable } from '../../db/database';
import { HttpRefusal } from '../../http/errors';
import type { AgencyLead, AgencyLeadForm, AgencyNumbers } from './schemas';

/**
 * Reads an agency's stored leads and campaigns into its dashboard, and records the leads it adds.
 * For the numbers, rows are turned into the shapes of the marketing rules, which do the counting;
 * the weekly summary is a second pass over the recent leads only. For a new lead, the form is
 * checked before any transaction opens, then a lock on the phone key, a search for earlier copies
 * and the insert follow in that order. The phone key ties these steps together.
 */
const WEEK_MS = 7 * 86400000;

/**
 * A timestamp may arrive as either form; both go through the Date constructor before they leave
 * this module.
 */
type Instant = Date | string;

interface LeadRow {
  agency_id: string | null;
  channel: string;
  campaign: string | null;
  area: string | null;
  quality: LeadQuality;
  converted: boolean;
  dispute: string;
  created_at: Instant;
  assigned_at: Instant | null;
  feedback_at: Instant | null;
}

interface CampaignRow {
  id: string;
  name: string;
  channel: string;
  agency_id: string | null;
  spend_rupees: number;
  conversion_target: number | null;
}

/**
 * A null column becomes undefined, so a step that has not happened is an absent field for the
 * rules.
 */
function isoOf(value: Instant | null): string | undefined {
  return value === null ? undefined : new Date(value).toISOString();
}

function marketingLeadOf(row: LeadRow): MarketingLead {
  return {
    channel: row.channel,
    campaign: row.campaign ?? undefined,
    area: row.area ?? undefined,
    agencyId: row.agency_id ?? undefined,
    quality: row.quality,
    converted: row.converted,
    dispute: row.dispute,
    createdAt: isoOf(row.created_at),
    assignedAt: isoOf(row.assigned_at),
    feedbackAt: isoOf(row.feedback_at),
  };
}

function campaignOf(row: CampaignRow): MarketingCampaign {
  return {
    id: row.id,
    name: row.name,
    channel: row.channel,
    agencyId: row.agency_id ?? undefined,
    spend: row.spend_rupees,
    conversionTarget: row.conversion_target ?? undefined,
  };
}

/** The dashboard of one agency's leads and campaigns, with the summary of its last seven days. */
export async function agencyNumbers(
  db: Queryable,
  agencyId: string,
  now: number,
): Promise<AgencyNumbers> {
  // Rows keep the order in which their key first occurs, so oldest leads first.
  const leadRows = await db.query<LeadRow>(
    `select agency_id, channel, campaign, area, quality, converted, dispute,
            created_at, assigned_at, feedback_at
     from marketing_leads where agency_id = $1 order by created_at, id`,
    [agencyId],
  );
  const campaignRows = await db.query<CampaignRow>(
    `select id, name, channel, agency_id, spend_rupees, conversion_target
     from marketing_campaigns where agency_id = $1 order by created_at, id`,
    [agencyId],
  );
  // All of the agency's leads are converted once; the dashboard uses the full list and the weekly
  // summary a part of it.
  const leads = leadRows.map(marketingLeadOf);
  const dashboard = marketingDashboard({
    leads,
    campaigns: campaignRows.map(campaignOf),
    now,
    agencyId,
  });
  // The bound is strict: a lead exactly seven days old is left out. A missing date parses to NaN,
  // which fails the comparison, so that lead is left out too.
  const week = leads.filter((lead) => Date.parse(lead.createdAt ?? '') > now - WEEK_MS);
  // Only the summary is limited to the week; the other figures cover all the agency's leads. It
  // takes feedbackHours from the dashboard, so both work with the same value.
  return {
    summary: weeklyMarketingSummary({ leads: week, now, feedbackHours: dashboard.feedbackHours }),
    flags: dashboard.flags,
    sources: dashboard.sources,
    campaigns: dashboard.campaigns,
    areas: dashboard.areas,
    overdue: dashboard.overdue.length,
    disputes: dashboard.disputes.length,
    feedbackHours: dashboard.feedbackHours,
  };
}

// Agency campaigns mostly reach households; the desk may name another funnel.
const DEFAULT_FUNNEL = 'CUSTOMER';

/**
 * Records a lead the agency brought. A number another agency (or the company) already has is kept
 * but marked a duplicate; the same agency bringing the same number again is refused.
 */
export async function addAgencyLead(
  db: Database,
  agencyId: string,
  form: AgencyLeadForm,
  now: number,
): Promise<AgencyLead> {
  const { problems, clean } = validateNewLead({
    name: form.name,
    phone: form.phone,
    funnel: form.funnel ?? DEFAULT_FUNNEL,
  });
  // Every problem found is told in one answer, joined by spaces, and also sent as a list. Throwing
  // here means that a bad form takes no lock.
  if (problems.length > 0) throw new HttpRefusal(400, problems.join(' '), { problems });
  const channel = tagChannel('AGENCY', form.channel);
  // Spaces around the name are dropped, and a blank one is stored as null: " Holi Blast " becomes
  // "Holi Blast", "  " becomes null.
  const campaign = form.campaign?.trim() || null;
  return db.transaction(async (tx) => {
    // Two agencies adding one number at once must not both count it as new.
    await tx.query('select pg_advisory_xact_lock(hashtext($1))', [`lead:${clean.phoneKey}`]);
    // The search is not limited to this agency, since a copy held by anyone else makes the new
    // lead a duplicate. It must come after the lock, or two requests could both find nothing.
    const earlier = await tx.query<{ phone_key: string }>(
      'select phone_key from marketing_leads where phone_key = $1 order by created_at, id',
      [clean.phoneKey],
    );
    const quality: LeadQuality = findDuplicate(
      clean,
      earlier.map((row) => ({ phoneKey: row.phone_key })),
    )
      ? 'DUPLICATE'
      : 'VALID';
    // The conflict target is agency and number together, so two agencies can each hold a row for
    // one number. A repeat by the same agency inserts nothing and returns no row.
    const [row] = await tx.query<{ id: string; created_at: Instant }>(
      `insert into marketing_leads
         (id, agency_id, name, phone_key, funnel, source, channel, campaign, quality, created_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)
       on conflict (agency_id, phone_key) do nothing
       returning id, created_at`,
      [
        randomUUID(),
        agencyId,
        clean.name,
        clean.phoneKey,
        clean.funnel,
        clean.source,
        channel,
        campaign,
        quality,
        new Date(now).toISOString(),
      ],
    );
    // No row means the agency already has the number. The quality worked out above is then
    // dropped.
    if (!row) throw new HttpRefusal(409, 'This mobile number is already one of your leads.');
    return {
      id: row.id,
      name: clean.name,
      phone: clean.phone,
      funnel: clean.funnel,
      channel,
      campaign,
      quality,
      createdAt: new Date(row.created_at).toISOString(),
    };
  });
}
