// The server killed outright in the middle of scans and redemptions, then started again on the
// same data: it comes back, every answered write is on file, and the points books balance.

import { migrate } from './db/migrate';
import type { Queryable } from './db/database';
import { signAccessToken } from './families/auth/tokens';
import { addSerials } from './families/loyalty/installations';
import { pointsBookFaults } from './testing/pointsAudit';
import {
  openServerStore,
  startServerProcess,
  type ServerProcess,
  type ServerStore,
} from './testing/serverProcess';

const TOKEN_KEY = 'crash-suite-token-key-of-the-partner-backend';
const ELECTRICIANS = 3;
const ROUNDS = 150;
const IN_FLIGHT = 12;
// Answers to wait for before the kill: enough history to check, with the stream still running.
const KILL_AFTER = 90;

type Scan = { partner: number; kind: 'scan'; serial: string };
type Redemption = { partner: number; kind: 'redeem'; points: number };
type Write = Scan | Redemption;

interface Answer<W extends Write = Write> {
  write: W;
  status: number;
  body: Record<string, unknown>;
}

const answeredScan = (a: Answer): a is Answer<Scan> => a.status === 200 && a.write.kind === 'scan';
const answeredRedemption = (a: Answer): a is Answer<Redemption> =>
  a.status === 200 && a.write.kind === 'redeem';

const own = (partner: number, round: number) => `SV-CRASH-E${partner}-${round}`;
const contested = (round: number) => `SV-CRASH-ALL-${round}`;

// Each electrician scans a unit of their own each round; every third round all of them race for
// one unit; every other round each asks to redeem a little.
function writeStream(): Write[] {
  const writes: Write[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (let partner = 0; partner < ELECTRICIANS; partner += 1) {
      writes.push({ partner, kind: 'scan', serial: own(partner, round) });
      if (round % 3 === 0) writes.push({ partner, kind: 'scan', serial: contested(round) });
      if (round % 2 === 1) writes.push({ partner, kind: 'redeem', points: 40 + round });
    }
  }
  return writes;
}

async function prepare(db: Queryable): Promise<string[]> {
  const serials = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    serials.push(contested(round));
    for (let partner = 0; partner < ELECTRICIANS; partner += 1) serials.push(own(partner, round));
  }
  await addSerials(
    db,
    serials.map((serial) => ({ serial, sku: 'ORSA-SP' })),
  );
  const ids = Array.from({ length: ELECTRICIANS }, (_, i) => `crash-electrician-${i}`);
  for (const [i, id] of ids.entries()) {
    await db.query(
      "insert into partners (id, phone, kind, name) values ($1, $2, 'electrician', $3)",
      [id, `98765${String(i).padStart(5, '0')}`, `Crash Electrician ${i}`],
    );
  }
  return ids;
}

async function send<W extends Write>(url: string, token: string, write: W): Promise<Answer<W>> {
  const [path, payload] =
    write.kind === 'scan'
      ? ['/api/v1/partner/scan', { serial: write.serial }]
      : ['/api/v1/partner/redeem', { points: write.points }];
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return { write, status: response.status, body: await response.json() };
}

/**
 * Sends the writes `IN_FLIGHT` at a time and kills the server once `KILL_AFTER` are answered;
 * requests caught by the kill go unanswered. Resolves when the server is gone.
 */
async function streamAndKill(server: ServerProcess, tokens: string[], writes: Write[]) {
  const answers: Answer[] = [];
  let next = 0;
  let killed: Promise<void> | null = null;
  const worker = async () => {
    while (next < writes.length) {
      const write = writes[next];
      next += 1;
      try {
        answers.push(await send(server.url, tokens[write.partner], write));
      } catch {
        return; // The connection died with the server.
      }
      if (answers.length === KILL_AFTER) killed = server.kill();
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  await killed;
  return { answers, sent: next };
}

let store: ServerStore | null = null;
let server: ServerProcess | null = null;
afterEach(async () => {
  await server?.kill();
  await store?.drop();
});

it('keeps every answered scan and redemption through a SIGKILL, and starts again', async () => {
  store = await openServerStore();
  const ids = await store.use(async (db) => {
    await migrate(db);
    return prepare(db);
  });
  const key = new TextEncoder().encode(TOKEN_KEY);
  const tokens = await Promise.all(
    ids.map((partnerId) => signAccessToken({ partnerId, kind: 'electrician' }, key)),
  );
  const env = { ...store.env, TOKEN_KEY, WEB_DIR: '/nonexistent-web-dir' };
  const writes = writeStream();

  server = await startServerProcess(env);
  const { answers, sent } = await streamAndKill(server, tokens, writes);
  // The kill came mid-stream, with writes still to send.
  expect(answers.length).toBeGreaterThanOrEqual(KILL_AFTER);
  expect(sent).toBeLessThan(writes.length);
  const scans = answers.filter(answeredScan);
  const redemptions = answers.filter(answeredRedemption);
  expect([scans.length, redemptions.length].every((n) => n > 0)).toBe(true);
  // No serial was promised to two partners.
  const awardedSerials = scans.map((a) => a.write.serial);
  expect(new Set(awardedSerials).size).toBe(awardedSerials.length);

  const restarted = await startServerProcess(env);
  server = restarted;
  // Every awarded serial stays taken; the server goes on awarding the units nobody has scanned.
  const rescans = await Promise.all(
    scans.map((a) => send(restarted.url, tokens[a.write.partner], a.write)),
  );
  expect(rescans.filter((a) => a.status !== 409)).toEqual([]);
  const unscanned = writes.slice(sent).find((w) => w.kind === 'scan');
  if (!unscanned) throw new Error('The stream ended before the kill.');
  expect((await send(restarted.url, tokens[unscanned.partner], unscanned)).status).toBe(200);
  expect(await restarted.stop()).toBe(0);
  server = null;

  // Every answer is borne out by the rows it promised, and the books balance.
  await store.use(async (db) => {
    expect(await db.query('select serial, electrician_id, points from installations')).toEqual(
      expect.arrayContaining(
        scans.map((a) => ({
          serial: a.write.serial,
          electrician_id: ids[a.write.partner],
          points: a.body.points,
        })),
      ),
    );
    expect(await db.query('select id, partner_id, points, status from redemptions')).toEqual(
      expect.arrayContaining(
        redemptions.map((a) => ({
          ...(a.body.redemption as Record<string, unknown>),
          partner_id: ids[a.write.partner],
        })),
      ),
    );
    expect(await pointsBookFaults(db)).toEqual([]);
  });
}, 180_000);
