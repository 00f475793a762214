// The server under load over real HTTP: 50 connections at once on scan, home and the inbox,
// each against a bare Fastify route served by the same process in the same run, and a partner's
// home while another partner uploads the largest content pack the server takes.

import autocannon, { type Request, type Result } from 'autocannon';
import Fastify from 'fastify';
import { join } from 'node:path';

import { signAccessToken } from '../server/families/auth/tokens';
import { lockBalance, recordMovement } from '../server/families/loyalty/points';
import { MAX_MEDIA_BYTES } from '../server/families/marketing/media';
import type { PartnerKindName } from '../server/http/partnerGuard';
import { seedDemoData } from '../server/seed';
import { createTestServer, type TestServer } from '../server/testing/testServer';

export const CONNECTIONS = 50;
/**
 * Length of one measurement. Unset or empty falls back to 5. loadBench measures five cases, each
 * with its own bare run, so the default comes to about 10 × 5 = 50 seconds of load plus the setup.
 */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 5);
// More than a run can scan: each scan needs a serial nobody has used.
const SERIALS = 60_000;
/**
 * Shared by the insert in loadBench and by the generator's context. Both sides append the number
 * padded to six digits, SV-L-SP-000001 being the first, so prefix and padding must change
 * together. lpad cuts longer numbers, which keeps SERIALS below 1,000,000.
 */
const SERIAL_PREFIX = 'SV-L-SP-';
const HISTORY_LINES = 1000;
const HOUR = 60 * 60 * 1000;

export interface LoadFigures {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

export interface LoadCase {
  name: string;
  figures: LoadFigures;
  /** The bare route measured just before this case. */
  bare: LoadFigures;
  goals: { text: string; met: boolean }[];
}

async function load(
  url: string,
  requests: Request[],
  label: string,
  context: Record<string, unknown> = {},
): Promise<LoadFigures> {
  const result: Result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    // The generator on a thread of its own, so it does not share the server's.
    workers: 1,
    initialContext: context,
    requests,
  });
  // One failed request voids the whole case: error answers can cost far less than real work and
  // would distort both the rate and the latencies.
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) {
    throw new Error(`${label}: ${failed} of ${result.requests.total} requests failed.`);
  }
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
  };
}

/**
 * Signs a token straight from the partner's row, with no login request. The row comes from
 * seedDemoData, so seeding has to run first.
 */
async function signedIn(server: TestServer, phone: string): Promise<Record<string, string>> {
  const [partner] = await server.ctx.db.query<{ id: string; kind: PartnerKindName }>(
    'select id, kind from partners where phone = $1',
    [phone],
  );
  if (!partner) throw new Error(`No demo partner ${phone}.`);
  const token = await signAccessToken(
    { partnerId: partner.id, kind: partner.kind },
    server.ctx.config.tokenKey,
  );
  return { authorization: `Bearer ${token}` };
}

/** Uploads the largest pack the server takes, one after another, until stopped. */
function uploadUntilStopped(url: string, auth: Record<string, string>) {
  // Serialised once and reused for every upload, so that encoding the media does not take time on
  // the server's thread during the measurement. Base64 turns 3 bytes into 4 characters, so the
  // request is about a third larger than the media itself.
  const body = JSON.stringify({
    title: 'Bench reel',
    funnel: 'DEALER',
    stage: 'CONTACTED',
    dayOffset: 1,
    kind: 'VIDEO',
    body: 'The largest upload there is.',
    mediaName: 'reel.mp4',
    mediaMime: 'video/mp4',
    mediaBase64: Buffer.alloc(MAX_MEDIA_BYTES, 7).toString('base64'),
  });
  // Shared by the loop and stop(): the loop reads it only between uploads, so an upload under way
  // is finished, not cut off.
  let running = true;
  let uploads = 0;
  const loop = (async () => {
    while (running) {
      const response = await fetch(`${url}/api/v1/partner/packs`, {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        body,
      });
      // Reads the answer to its end so that the connection is free for the next upload.
      await response.arrayBuffer();
      if (response.status !== 201) throw new Error(`Upload answered ${response.status}.`);
      uploads += 1;
    }
  })();
  return {
    async stop() {
      // The flag must drop before the wait, or the loop would never end. Waiting lets the last
      // upload finish, so it is counted and none is still running when the server closes.
      running = false;
      await loop;
      return uploads;
    },
  };
}

const isPostgres = () => Boolean(process.env.TEST_DATABASE_URL);

type Goal = { text: string; met: boolean };

/** PostgreSQL's goals hold for every case; the embedded database has a goal for some. */
function goalsFor(figures: LoadFigures, bare: LoadFigures, embedded?: (f: LoadFigures) => Goal) {
  // Higher is better here: 3,000 requests a second against a bare 10,000 gives 0.30, which just
  // meets the goal.
  const ratio = figures.requestsPerSecond / bare.requestsPerSecond;
  if (isPostgres()) {
    return [
      { text: 'p99 ≤ 10 ms', met: figures.p99Ms <= 10 },
      { text: '≥ 0.30× bare', met: ratio >= 0.3 },
    ];
  }
  // An empty list means the case is reported with its figures but judged against nothing, as scan
  // and inbox are on the embedded database.
  return embedded ? [embedded(figures)] : [];
}

// 750 requests a second was home on the embedded database before its thread of its own.
const threeTimesHome = (figures: LoadFigures): Goal => ({
  text: '≥ 2,250 req/s',
  met: figures.requestsPerSecond >= 2250,
});
const longHistoryHome = (figures: LoadFigures): Goal => ({
  text: 'p99 ≤ 50 ms',
  met: figures.p99Ms <= 50,
});

/** An electrician whose ledger holds `lines` lines, a few hours apart, all within the statement. */
async function withLongHistory(server: TestServer, lines: number): Promise<Record<string, string>> {
  const partner = await server.partner('electrician');
  const now = Date.now();
  // One transaction for the whole history, so either every line is stored or none is.
  await server.ctx.db.transaction(async (tx) => {
    await lockBalance(tx, partner.id);
    for (let i = 1; i <= lines; i += 1) {
      const line = { points: 10, balanceAfter: 10 * i, reason: `Bench line ${i}` };
      // Oldest first, the last line landing on now. With 1,000 lines the first is 999 × 5 = 4,995
      // hours back, about 208 days.
      await recordMovement(tx, partner.id, 'INSTALL', line, now - (lines - i) * 5 * HOUR);
    }
  });
  return partner.auth;
}

/**
 * Seeds everything first, then measures one case at a time, since parallel cases would compete for
 * the same server.
 */
export async function loadBench(): Promise<LoadCase[]> {
  const server = await createTestServer();
  const bareApp = Fastify();
  bareApp.get('/bare', async () => ({ ok: true }));
  try {
    await seedDemoData(server.ctx.db, server.ctx.config);
    await server.ctx.db.query(
      `insert into serials (serial, sku, status)
       select $1 || lpad(i::text, 6, '0'), 'ORSA-SP', 'IN_STOCK' from generate_series(1, $2::int) i`,
      [SERIAL_PREFIX, SERIALS],
    );
    // Port 0 lets the system choose a free port, so the two servers cannot collide with each other
    // or with anything already running.
    const url = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const bareUrl = await bareApp.listen({ host: '127.0.0.1', port: 0 });
    // One electrician per connection: see load/nextSerial.cjs.
    const electricians: string[] = [];
    for (let i = 0; i < CONNECTIONS; i += 1) {
      electricians.push((await server.partner('electrician')).auth.authorization);
    }
    const dealer = await signedIn(server, '9000000001');
    const longHistory = await withLongHistory(server, HISTORY_LINES);
    const agency = await signedIn(server, '9000000003');
    const database = isPostgres() ? 'PostgreSQL' : 'embedded';

    const bareRoute = async () => load(bareUrl, [{ method: 'GET', path: '/bare' }], 'bare route');
    const cases: {
      name: string;
      requests: Request[];
      context?: Record<string, unknown>;
      embeddedGoal?: (figures: LoadFigures) => Goal;
    }[] = [
      {
        name: `scan, unique serials, ${CONNECTIONS} electricians (${database})`,
        requests: [
          {
            method: 'POST',
            path: '/api/v1/partner/scan',
            headers: { 'content-type': 'application/json' },
            setupRequest: join(__dirname, 'load', 'nextSerial.cjs'),
          },
        ],
        context: { serialPrefix: SERIAL_PREFIX, electricians },
      },
      {
        name: `home (${database})`,
        requests: [{ method: 'GET', path: '/api/v1/partner/home', headers: dealer }],
        embeddedGoal: threeTimesHome,
      },
      {
        name: `home, ${HISTORY_LINES.toLocaleString('en-IN')} history lines (${database})`,
        requests: [{ method: 'GET', path: '/api/v1/partner/home', headers: longHistory }],
        embeddedGoal: longHistoryHome,
      },
      {
        name: `inbox (${database})`,
        requests: [{ method: 'GET', path: '/api/v1/partner/notifications', headers: dealer }],
      },
    ];
    const results: LoadCase[] = [];
    for (const { name, requests, context, embeddedGoal } of cases) {
      // Measured afresh for each case, so a machine that slows down midway affects the case and
      // its reference alike.
      const bare = await bareRoute();
      const figures = await load(url, requests, name, context);
      results.push({ name, figures, bare, goals: goalsFor(figures, bare, embeddedGoal) });
    }

    const bare = await bareRoute();
    // Started only after the bare run has ended, which keeps the uploads out of the reference
    // figures.
    const uploads = uploadUntilStopped(url, agency);
    const figures = await load(
      url,
      [{ method: 'GET', path: '/api/v1/partner/home', headers: dealer }],
      'home during uploads',
    );
    const uploaded = await uploads.stop();
    results.push({
      name: `home while another uploads 8 MB packs (${uploaded} done, ${database})`,
      figures,
      bare,
      goals: [{ text: 'p99 ≤ 200 ms', met: figures.p99Ms <= 200 }],
    });
    return results;
  } finally {
    // Reached on failure too, so a failed case does not leave either server listening.
    await bareApp.close();
    await server.close();
  }
}
