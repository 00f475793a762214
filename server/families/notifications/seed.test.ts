// The demo inbox of each demo partner.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { demoPartners } from '../../testing/demoPartners';
import { seedNotifications } from './seed';

/**
 * The server clock and the seeding share this instant, so item ages are measured from the same now
 * that the server sees.
 */
const NOW = Date.parse('2025-03-10T06:00:00.000Z');

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
});
afterAll(() => server.close());

it('gives every demo partner info items and alerts waiting for an acknowledgement', async () => {
  const { rows, signedIn } = await demoPartners(server);
  await seedNotifications(server.ctx.db, rows, NOW);
  for (const partner of Object.values(signedIn)) {
    const { items, badge } = (
      await server.app.inject({
        method: 'GET',
        url: '/api/v1/partner/notifications',
        headers: partner.auth,
      })
    ).json();
    // The request sets no unread filter, so items seeded as already read are in the list as well.
    const priorities = new Set(items.map((i: { priority: string }) => i.priority));
    expect(priorities).toContain('info');
    expect(items.some((i: { needsAck: boolean }) => i.needsAck)).toBe(true);
    // The && yields the text itself, so an empty Hindi text fails here just as a missing one does.
    expect(items.every((i: { titleHi?: string; bodyHi?: string }) => i.titleHi && i.bodyHi)).toBe(
      true,
    );
    expect(badge).toBeGreaterThan(0);
  }
});
