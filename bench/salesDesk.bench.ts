// The sales desk's bulk rules against a single pass over the same rows, at three sizes: a
// desk imports sheets of 100,000 rows, so the case/floor ratio must stay flat as the rows grow
// (linear), never climb with them (every row compared with every other).

import { autoAssignLead } from '../rules/salesDesk/routing';
import { previewImportRows } from '../rules/salesDesk/leadImport';
import type { DeskSeat } from '../rules/salesDesk/seats';
import type { DeskArea } from '../rules/salesDesk/places';
import type { IntakeParty } from '../rules/salesDesk/intake';
import { compare, type Comparison, type MeasureOptions } from './measure';

export const SIZES = [10000, 50000, 100000] as const;

const SURNAMES = ['Sharma', 'Verma', 'Gupta', 'Singh', 'Shah', 'Patel', 'Reddy', 'Nair', 'Jain'];
const TRADES = ['Electricals', 'Power House', 'Lights', 'Switchgear', 'Enterprises', 'Traders'];
const CITIES = ['Jaipur', 'Lucknow', 'Indore', 'Shahdol', 'Surat', 'Patna', 'Kochi', 'Agra'];

/**
 * Leads of a sheet spread over localities as a real one is over pin codes: about 25 to a
 * locality whatever the size, since the near-duplicate test compares names within a place.
 */
const LEADS_PER_LOCALITY = 25;

function pick<T>(list: readonly T[], n: number): T {
  return list[Math.floor(n) % list.length];
}

function mobileOf(n: number): string {
  return String(9000000000 + ((n * 7919) % 999999999));
}

function shopOf(n: number): string {
  return `${pick(SURNAMES, n)} ${pick(TRADES, n / SURNAMES.length)} ${n}`;
}

/** `count` rows of a sheet: every tenth a lead already on file, every twentieth repeated above. */
function importSheet(count: number): { rows: Record<string, string>[]; existing: IntakeParty[] } {
  const localities = Math.max(1, Math.round(count / LEADS_PER_LOCALITY));
  const localityOf = (n: number) => `Sector ${n % localities}`;
  const existing = Array.from({ length: Math.round(count / 10) }, (_, i) => ({
    id: `ld_${i}`,
    phone: mobileOf(count + i),
    businessName: shopOf(count + i),
    area: localityOf(count + i),
    city: pick(CITIES, i),
  }));
  const rows = Array.from({ length: count }, (_, i) => {
    const n = i % 10 === 0 ? count + i / 10 : i % 20 === 1 ? i - 1 : i;
    return {
      Mobile: `+91 ${mobileOf(n)}`,
      'Shop Name': shopOf(n),
      'Contact Name': pick(SURNAMES, i + 3),
      Area: localityOf(n),
      City: pick(CITIES, n),
      Pin: String(300000 + (n % localities)),
      'Lead Type': i % 3 === 0 ? 'Dealer' : 'Electrician',
      Source: i % 4 === 0 ? 'WhatsApp' : '',
    };
  });
  return { rows, existing };
}

const MAPPING = {
  mobile: 'Mobile',
  businessName: 'Shop Name',
  contactName: 'Contact Name',
  area: 'Area',
  city: 'City',
  pin: 'Pin',
  leadType: 'Lead Type',
  source: 'Source',
};

/** A desk of `count` seats over `count / 10` areas, the lead's area at the far end. */
function desk(count: number): { seats: DeskSeat[]; areas: DeskArea[] } {
  const roles = ['RE', 'RE', 'CSE_DEALER', 'FIELD_STAFF', 'FIELD_STAFF', 'ASM'];
  const areaCount = Math.max(1, Math.round(count / 10));
  const areas = Array.from({ length: areaCount }, (_, i) => ({
    pin: String(100000 + i),
    city: pick(CITIES, i),
    area: `Sector ${i}`,
    district: pick(CITIES, i),
    asmId: `seat_${i}`,
  }));
  const seats = Array.from({ length: count }, (_, i) => ({
    id: `seat_${i}`,
    role: pick(roles, i),
    area: `Sector ${i % areaCount}`,
    active: i % 11 !== 0,
    onLeave: i % 13 === 0,
    load: i % 17,
    managerId: `seat_${i - (i % 6)}`,
  }));
  return { seats, areas };
}

/** How much a rule's case/floor ratio grows from the smallest to the largest sheet. */
export interface Growth {
  name: string;
  growth: number;
  /** The growth allowed: 1.00 is linear, a rule comparing every row with every other gives ×10. */
  goal: number;
}

const LINEAR_GOAL = 1.5;

export interface SalesDeskResults {
  comparisons: Comparison[];
  growths: Growth[];
}

async function atSizes(
  name: string,
  measure: (size: number) => Promise<Comparison>,
): Promise<{ comparisons: Comparison[]; growth: Growth }> {
  const comparisons: Comparison[] = [];
  for (const size of SIZES) comparisons.push(await measure(size));
  const growth = comparisons[comparisons.length - 1].ratio / comparisons[0].ratio;
  return { comparisons, growth: { name, growth, goal: LINEAR_GOAL } };
}

export async function salesDeskBench(options?: MeasureOptions): Promise<SalesDeskResults> {
  const imports = await atSizes('previewImportRows', async (size) => {
    const { rows, existing } = importSheet(size);
    return compare(
      {
        subject: {
          name: `previewImportRows ${size.toLocaleString('en-US')} rows`,
          op: () => previewImportRows({ rows, mapping: MAPPING, existing }),
        },
        floor: {
          name: 'count distinct mobiles in one pass',
          op: () => {
            const seen = new Set<string>();
            for (const row of rows) seen.add(row.Mobile.replace(/\D/g, '').slice(-10));
            return seen.size;
          },
        },
        goal: null,
      },
      options,
    );
  });

  const assignments = await atSizes('autoAssignLead', async (size) => {
    const { seats, areas } = desk(size);
    const far = areas[areas.length - 1];
    return compare(
      {
        subject: {
          name: `autoAssignLead ${size.toLocaleString('en-US')} seats`,
          op: () =>
            autoAssignLead({ city: far.city, area: far.area, leadType: 'DEALER', areas, seats }),
        },
        floor: {
          name: 'find the lightest working seat in one pass',
          op: () => {
            let best: DeskSeat | null = null;
            for (const seat of seats) {
              if (seat.active && !seat.onLeave && (!best || (seat.load ?? 0) < (best.load ?? 0)))
                best = seat;
            }
            return best;
          },
        },
        goal: null,
      },
      options,
    );
  });

  return {
    comparisons: [...imports.comparisons, ...assignments.comparisons],
    growths: [imports.growth, assignments.growth],
  };
}
