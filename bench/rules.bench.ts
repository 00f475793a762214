// Rules the app runs on cheap phones, each against a plain loop over the same data: the ratio
// says what the rule's checks, ranking and grouping cost on top of merely reading the rows.

import {
  badgeCount,
  catalogueFor,
  filterOptions,
  MARKETING_CHANNELS,
  marketingDashboard,
  ORSA,
  type MarketingCampaign,
  type MarketingLead,
  type PartnerKind,
  type PickerOption,
} from '../rules';
import { compare, type Comparison, type MeasureOptions } from './measure';

const VIEWER_KINDS: readonly PartnerKind[] = ['dealer', 'electrician', 'agency', 'customer'];

const SURNAMES = ['Sharma', 'Verma', 'Gupta', 'Singh', 'Shah', 'Patel', 'Reddy', 'Nair'];
const TRADES = ['Electricals', 'Shakti Power', 'Roshan Lights', 'Switchgear', 'Enterprises'];
const CITIES = ['Jaipur', 'Lucknow', 'Indore', 'Shahdol', 'Surat', 'Patna', 'Kochi', 'Agra'];

/** The list's entry for a running number, going round the list. */
function pick<T>(list: readonly T[], n: number): T {
  return list[Math.floor(n) % list.length];
}

/** A dealer picker's list: 5,000 firms, each a label, a city hint and an id. */
function dealerOptions(): PickerOption[] {
  return Array.from({ length: 5000 }, (_, i) => {
    const trade = pick(TRADES, i / SURNAMES.length);
    return {
      value: `dl_${i}`,
      label: `${pick(SURNAMES, i)} ${trade} ${i}`,
      hint: pick(CITIES, i / (SURNAMES.length * TRADES.length)),
    };
  });
}

const PRIORITIES = ['info', 'warning', 'alert', 'critical'] as const;
const STATUSES = ['UNREAD', 'READ', 'ACKED'] as const;

/** 10,000 inbox items as the backend sends them. */
function inboxItems() {
  return Array.from({ length: 10000 }, (_, i) => {
    const priority = pick(PRIORITIES, i);
    return {
      id: `nt_${i}`,
      event: 'order.update',
      priority,
      needsAck: priority === 'alert' || priority === 'critical',
      status: pick(STATUSES, i / PRIORITIES.length),
    };
  });
}

const NOW = Date.parse('2025-03-15T06:30:00.000Z');
const HOUR = 3600000;
const QUALITIES = ['VALID', 'VALID', 'VALID', 'DUPLICATE', 'JUNK', 'REVIEW'] as const;

/** 20,000 leads of the last month over twelve campaigns, three agencies and the direct desk. */
function marketingData(): { leads: MarketingLead[]; campaigns: MarketingCampaign[] } {
  const campaigns = Array.from({ length: 12 }, (_, i) => ({
    id: `cp_${i}`,
    name: `Campaign ${i}`,
    channel: pick(MARKETING_CHANNELS, i),
    agencyId: i % 4 === 3 ? undefined : `ag_${i % 4}`,
    spend: 20000 + 5000 * i,
  }));
  const leads = Array.from({ length: 20000 }, (_, i) => {
    const campaign = pick(campaigns, i);
    const created = NOW - (i % 720) * HOUR;
    return {
      channel: campaign.channel,
      campaign: campaign.name,
      area: pick(CITIES, i),
      agencyId: campaign.agencyId,
      quality: pick(QUALITIES, i),
      converted: i % 9 === 0,
      createdAt: new Date(created).toISOString(),
      assignedAt: new Date(created + (i % 7) * HOUR).toISOString(),
      feedbackAt: i % 3 === 0 ? undefined : new Date(created + 30 * HOUR).toISOString(),
      dispute: i % 50 === 0 ? 'JUNK' : 'NONE',
    };
  });
  return { leads, campaigns };
}

export async function rulesBench(options?: MeasureOptions): Promise<Comparison[]> {
  const results: Comparison[] = [];

  const priceSum = () => {
    let sum = 0;
    for (const item of ORSA) sum += (item.customerExclPaise ?? 0) + (item.dealerExclPaise ?? 0);
    return sum;
  };
  for (const kind of VIEWER_KINDS) {
    const viewer = { partnerKind: kind };
    results.push(
      await compare(
        { name: `catalogueFor (${kind})`, op: () => catalogueFor(viewer) },
        { name: 'sum prices of the product list', op: priceSum },
        options,
      ),
    );
  }

  const dealers = dealerOptions();
  const typed = 'sha';
  results.push(
    await compare(
      { name: `filterOptions 5,000 rows "${typed}"`, op: () => filterOptions(dealers, typed) },
      {
        name: 'lower-case includes over the rows',
        op: () => {
          let hits = 0;
          for (const option of dealers) if (option.label.toLowerCase().includes(typed)) hits += 1;
          return hits;
        },
      },
      options,
    ),
  );

  const inbox = inboxItems();
  results.push(
    await compare(
      { name: 'badgeCount 10,000 items', op: () => badgeCount(inbox) },
      {
        name: 'count items not acknowledged',
        op: () => {
          let open = 0;
          for (const item of inbox) if (item.status !== 'ACKED') open += 1;
          return open;
        },
      },
      options,
    ),
  );

  const { leads, campaigns } = marketingData();
  results.push(
    await compare(
      {
        name: 'marketingDashboard 20,000 leads',
        op: () => marketingDashboard({ leads, campaigns, now: NOW }),
      },
      {
        name: 'count conversions per channel',
        op: () => {
          const converted = new Map<string, number>();
          for (const lead of leads) {
            const key = lead.channel ?? '';
            converted.set(key, (converted.get(key) ?? 0) + (lead.converted ? 1 : 0));
          }
          return converted;
        },
      },
      options,
    ),
  );

  return results;
}
