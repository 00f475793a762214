// The backend's scan path end to end through Fastify (token check, schema, the award transaction)
// against the cheapest thing the same server does: answering an unknown path with 404.

import type { LightMyRequestResponse } from 'fastify';

import { addSerials } from '../server/families/loyalty/installations';
import { createTestServer } from '../server/testing/testServer';
import { compare, type Comparison, type MeasureOptions } from './measure';

/** Scans per sample, after as many again for warm-up (past the first-installation bonus too). */
const SCANS = 200;

function expectStatus(response: LightMyRequestResponse, status: number): void {
  if (response.statusCode !== status) {
    throw new Error(
      `Expected ${status} from ${response.raw.req.url}, got ${response.statusCode}: ${response.body}`,
    );
  }
}

export async function scanBench(options: MeasureOptions): Promise<Comparison> {
  const server = await createTestServer();
  try {
    const electrician = await server.partner('electrician');
    // Every scan needs a serial nobody has used: one per request of the warm-up and the samples.
    const serials = Array.from(
      { length: SCANS * (options.samples + 1) },
      (_, i) => `SV-B-SP-${String(i + 1).padStart(6, '0')}`,
    );
    await addSerials(
      server.ctx.db,
      serials.map((serial) => ({ serial, sku: 'ORSA-SP' })),
    );
    const unscanned = serials.values();

    const scan = async () => {
      const next = unscanned.next();
      if (next.done) throw new Error('The bench ran out of serials; put more on the list.');
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/v1/partner/scan',
        headers: electrician.auth,
        payload: { serial: next.value },
      });
      expectStatus(response, 200);
    };
    const notFound = async () => {
      expectStatus(await server.app.inject({ method: 'GET', url: '/api/v1/no-such-path' }), 404);
    };

    const database = process.env.TEST_DATABASE_URL ? 'PostgreSQL' : 'embedded';
    return await compare(
      {
        subject: { name: `scan a new serial (${database} db)`, op: scan, batch: SCANS },
        // Sized by time: 200 of these take a few milliseconds, which one pause of the collector
        // can double; sizing also gives Fastify's path the thousands of requests it needs to settle.
        floor: { name: 'GET unknown path, 404', op: notFound },
        goal: null,
      },
      options,
    );
  } finally {
    await server.close();
  }
}
