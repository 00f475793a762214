// First-start demo data: one partner of each kind, then each family's demo records.

import { randomUUID } from 'node:crypto';

import type { ServerConfig } from './config';
import { type Database, withinTransaction } from './db/database';
import { FAMILIES } from './families';
import type { DemoPartners } from './families/family';
import type { PartnerKindName, PartnerRow } from './http/partnerGuard';

/** The demo partners seeded on first start, one of each kind. */
export const DEMO_PARTNERS: readonly {
  kind: PartnerKindName;
  phone: string;
  name: string;
  firmName: string | null;
  city: string;
  state: string;
}[] = [
  {
    kind: 'dealer',
    phone: '9000000001',
    name: 'Ravi Mehta',
    firmName: 'Mehta Electricals',
    city: 'Jaipur',
    state: 'Rajasthan',
  },
  {
    kind: 'electrician',
    phone: '9000000002',
    name: 'Suresh Kumar',
    firmName: null,
    city: 'Jaipur',
    state: 'Rajasthan',
  },
  {
    kind: 'agency',
    phone: '9000000003',
    name: 'Neha Kapoor',
    firmName: 'Brightline Media',
    city: 'Delhi',
    state: 'Delhi',
  },
  {
    kind: 'customer',
    phone: '9000000004',
    name: 'Anita Sharma',
    firmName: null,
    city: 'Ajmer',
    state: 'Rajasthan',
  },
];

async function seedAll(db: Database, now: number): Promise<void> {
  const partners = {} as DemoPartners;
  for (const demo of DEMO_PARTNERS) {
    const [row] = await db.query<PartnerRow>(
      `insert into partners (id, phone, kind, name, firm_name, city, state)
       values ($1, $2, $3, $4, $5, $6, $7) returning *`,
      [randomUUID(), demo.phone, demo.kind, demo.name, demo.firmName, demo.city, demo.state],
    );
    partners[demo.kind] = row;
  }
  for (const family of FAMILIES) await family.seed?.(db, partners, now);
}

/**
 * Seeds the demo data on first start; returns the sign-in lines to print. Only in test mode: in
 * production the demo numbers could belong to real people, who would then sign in as them.
 */
export async function seedDemoData(
  db: Database,
  config: ServerConfig,
  now = Date.now(),
): Promise<string[]> {
  if (!config.testMode) return [];
  const [{ count }] = await db.query<{ count: number }>(
    'select count(*)::int as count from partners',
  );
  // One transaction: a first start killed part-way seeds again whole on the next, never in part.
  if (count === 0) await db.transaction((tx) => seedAll(withinTransaction(tx), now));
  return DEMO_PARTNERS.map(
    (demo) => `${demo.kind.padEnd(12)} ${demo.phone}  (${demo.firmName ?? demo.name})`,
  );
}
