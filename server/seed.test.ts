// First-start demo seeding: test mode only, once, one partner of each kind.

import { loadConfig } from './config';
import { FAMILIES } from './families';
import { DEMO_PARTNERS, seedDemoData } from './seed';
import { createTestServer, type TestServer } from './testing/testServer';

const TOKEN_KEY = 'test-token-key-for-the-partner-backend-suite';

let server: TestServer;
// Each test needs its own server, because seeding is skipped once the partners table has any row.
beforeEach(async () => {
  server = await createTestServer();
});
afterEach(() => server.close());

const partnerPhones = async () =>
  (await server.ctx.db.query<{ phone: string }>('select phone from partners order by phone')).map(
    (row) => row.phone,
  );

describe('demo data', () => {
  it('seeds one partner of each kind once, and lists their sign-in', async () => {
    const lines = await seedDemoData(server.ctx.db, server.ctx.config);
    // The second call counts four partners and inserts nothing; a repeated insert would show as
    // extra phones below.
    await seedDemoData(server.ctx.db, server.ctx.config);
    expect(await partnerPhones()).toEqual(DEMO_PARTNERS.map((demo) => demo.phone).sort());
    // Kinds are padded to twelve characters, and a partner without a firm name, such as the
    // electrician, is shown by their own name.
    expect(lines).toEqual([
      'dealer       9000000001  (Mehta Electricals)',
      'electrician  9000000002  (Suresh Kumar)',
      'agency       9000000003  (Brightline Media)',
      'customer     9000000004  (Anita Sharma)',
    ]);
  });

  it('seeds whole or not at all: a seed that fails part-way leaves nothing, and the next start seeds', async () => {
    const marketing = FAMILIES.find((family) => family.name === 'marketing');
    // Families are seeded after the partner rows are inserted, so the empty table below shows that
    // the transaction rolled those rows back.
    const seed = jest.spyOn(marketing!, 'seed').mockRejectedValueOnce(new Error('killed'));
    await expect(seedDemoData(server.ctx.db, server.ctx.config)).rejects.toThrow('killed');
    expect(await partnerPhones()).toEqual([]);
    // The spy sits on the shared FAMILIES entry, so the real seed is put back before the retry.
    seed.mockRestore();
    await seedDemoData(server.ctx.db, server.ctx.config);
    expect(await partnerPhones()).toEqual(DEMO_PARTNERS.map((demo) => demo.phone).sort());
  });

  it('is never seeded in production', async () => {
    const production = loadConfig({ NODE_ENV: 'production', TOKEN_KEY });
    // Outside test mode the function returns before it queries the database, so there are no
    // sign-in lines either.
    expect(await seedDemoData(server.ctx.db, production)).toEqual([]);
    expect(await partnerPhones()).toEqual([]);
  });
});
