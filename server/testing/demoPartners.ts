// Test support for the seed suites: one partner of each kind, as a family seed is given them.

import type { DemoPartners } from '../families/family';
import type { PartnerKindName, PartnerRow } from '../http/partnerGuard';
import type { TestServer } from './testServer';

type Partner = Awaited<ReturnType<TestServer['partner']>>;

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
