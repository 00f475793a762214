// Rules run over the big lists partners and desks hold, each against a plain loop over the same
// data: the ratio says what the rule's checks, ranking and grouping cost on top of merely reading
// the rows. Lists are sized so one call takes well over a millisecond; a handful of rows would
// time the call itself and nothing of the rule.

import {
  badgeCount,
  filterOptions,
  MARKETING_CHANNELS,
  marketingDashboard,
  type MarketingCampaign,
  type MarketingLead,
  type PickerOption,
} from '../rules';
import { msOf } from '../rules/_lib/time';
import { compare, type Comparison, type MeasureOptions } from './measure';

const DEALERS = 10000;

const SURNAMES = ['Sharma', 'Verma', 'Gupta', 'Singh', 'Shah', 'Patel', 'Reddy', 'Nair'];
const TRADES = ['Electricals', 'Shakti Power', 'Roshan Lights', 'Switchgear', 'Enterprises'];
const CITIES = ['Jaipur', 'Lucknow', 'Indore', 'Shahdol', 'Surat', 'Patna', 'Kochi', 'Agra'];

/** The list's entry for a running number, going round the list. */
function pick<T>(list: readonly T[], n: number): T {
  return list[Math.floor(n) % list.length];
}

/** A dealer picker's list of firms, each a label, a city hint and an id. */
function dealerOptions(): PickerOption[] {
  return Array.from({ length: DEALERS }, (_, i) => {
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

  const dealers = dealerOptions();
  const typed = 'sha';
  results.push(
    await compare(
      {
        subject: {
          name: `filterOptions ${DEALERS.toLocaleString('en-US')} rows "${typed}"`,
          op: () => filterOptions(dealers, typed),
        },
        // The text the rule must search, field by field, stopping at the first hit.
        floor: {
          name: 'lower-case includes over label, hint, value',
          op: () => {
            const holds = (text: string) => text.toLowerCase().includes(typed);
            let hits = 0;
            for (const { label, hint = '', value } of dealers) {
              if (holds(label) || holds(hint) || holds(value)) hits += 1;
            }
            return hits;
          },
        },
        goal: 2,
      },
      options,
    ),
  );

  const inbox = inboxItems();
  results.push(
    await compare(
      {
        subject: { name: 'badgeCount 10,000 items', op: () => badgeCount(inbox) },
        floor: {
          name: 'count items not acknowledged',
          op: () => {
            let open = 0;
            for (const item of inbox) if (item.status !== 'ACKED') open += 1;
            return open;
          },
        },
        goal: null,
      },
      options,
    ),
  );

  const { leads, campaigns } = marketingData();
  results.push(
    await compare(
      {
        subject: {
          name: 'marketingDashboard 20,000 leads',
          op: () => marketingDashboard({ leads, campaigns, now: NOW }),
        },
        // Reading the two dates is the part no dashboard can skip; the rest is counting.
        floor: {
          name: 'read both dates once, count per channel',
          op: () => {
            const waited = new Map<string, number>();
            for (const lead of leads) {
              const key = lead.channel ?? '';
              const hours = (msOf(lead.assignedAt) - msOf(lead.createdAt)) / HOUR;
              waited.set(key, (waited.get(key) ?? 0) + (hours >= 0 ? hours : 0));
            }
            return waited;
          },
        },
        goal: 3,
      },
      options,
    ),
  );

  return results;
}
