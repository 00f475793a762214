// Test support for the CRM and inbox suites.

import type { PartnerKindName, PartnerRow } from '../auth/guard';
import type { DemoPartners } from '../seed';
import { createTestServer, type TestServer } from '../testing';
import { crm3Routes } from './crm3';
import { routeFamilies } from './index';
import { notificationRoutes } from './notifications';

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/** A test server with the referral desk and the inbox, whether or not they are wired in yet. */
export function crmServer(
  options: Parameters<typeof createTestServer>[0] = {},
): Promise<TestServer> {
  for (const family of [crm3Routes, notificationRoutes]) {
    if (!routeFamilies.includes(family)) routeFamilies.push(family);
  }
  return createTestServer(options);
}

/** One partner of each kind, as a family seed is given them, with their bearer headers. */
export async function demoPartners(
  server: TestServer,
): Promise<{ rows: DemoPartners; signedIn: Record<PartnerKindName, Partner> }> {
  const kinds: PartnerKindName[] = ['dealer', 'electrician', 'agency', 'customer'];
  const rows = {} as DemoPartners;
  const signedIn = {} as Record<PartnerKindName, Partner>;
  for (const kind of kinds) {
    signedIn[kind] = await server.partner(kind);
    const [row] = await server.ctx.db.query<PartnerRow>('select * from partners where id = $1', [
      signedIn[kind].id,
    ]);
    rows[kind] = row;
  }
  return { rows, signedIn };
}
