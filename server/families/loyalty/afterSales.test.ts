// Warranty claims, with photos of the unit, and a customer's questions and demo requests.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createTestServer, type TestServer } from '../../testing/testServer';
import { addSerials } from './installations';

/**
 * Months count from zero in Date.UTC, so this is 29 February 2024, 06:00 UTC. The leap day is
 * deliberate input for the warranty test, which moves this clock and then puts it back; the tests
 * that share the server read the same variable.
 */
let clock = Date.UTC(2024, 1, 29, 6, 0);

let server: TestServer;
beforeAll(async () => {
  // The server gets a function that reads the variable, not its value, so assigning to clock moves
  // the server's time without a restart.
  server = await createTestServer({ now: () => clock });
});
afterAll(() => server.close());

type Partner = Awaited<ReturnType<TestServer['partner']>>;

/**
 * A null partner sends no auth headers, which is how the 401 cases are made. The payload is
 * unknown and cast, so a test can send a body that the route's schema must refuse.
 */
function post(partner: Partner | null, path: 'warranty' | 'customer' | 'scan', payload: unknown) {
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/partner/${path}`,
    headers: partner?.auth ?? {},
    payload: payload as Record<string, unknown>,
  });
}

describe('POST /api/v1/partner/warranty', () => {
  it('files one open claim per reference, however often it is pressed', async () => {
    const dealer = await server.partner('dealer');
    // Spaces and lower case are sent on purpose: the reference is trimmed and upper-cased before
    // it is stored, so ' inv-77 ' and the later 'INV-77' meet as one claim.
    const first = await post(dealer, 'warranty', { serial: ' inv-77 ', note: 'Trips at once' });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      ok: true,
      claim: { id: expect.any(String), reference: 'INV-77', status: 'OPEN', photos: 0 },
    });
    // The second insert conflicts with the open claim and returns no row, so fileWarrantyClaim
    // reads the open one back and answers with its id.
    const again = await post(dealer, 'warranty', { serial: 'INV-77', note: 'Trips at once' });
    expect(again.json().claim.id).toBe(first.json().claim.id);
    // Another partner's claim on the same reference is their own.
    const customer = await server.partner('customer');
    // The conflict key is partner and reference together, so the same INV-77 from a customer is
    // inserted as a new claim.
    const theirs = await post(customer, 'warranty', { serial: 'INV-77' });
    expect(theirs.json().claim.id).not.toBe(first.json().claim.id);
  });

  it('notes whether an installed unit is still within its year of warranty', async () => {
    const electrician = await server.partner('electrician');
    await addSerials(server.ctx.db, [{ serial: 'SV-W-SP-000001', sku: 'ORSA-SP' }]);
    // The scan registers the unit as installed at the current clock. A claim takes its warranty
    // start from that installation; without one, in_warranty would be null.
    await post(electrician, 'scan', { serial: 'SV-W-SP-000001' });
    // Each call signs up a new customer. With a single customer the second claim would find the
    // first still open and return it, and its in_warranty, worked out at the earlier time, would
    // be read again.
    const claimAt = async (at: number) => {
      clock = at;
      const partner = await server.partner('customer');
      const { claim } = (await post(partner, 'warranty', { serial: 'SV-W-SP-000001' })).json();
      // The answer carries only the id, reference, status and photo count, so the warranty note
      // has to be read from the table.
      const [row] = await server.ctx.db.query<{ in_warranty: boolean | null }>(
        'select in_warranty from warranty_claims where id = $1',
        [claim.id],
      );
      return row.in_warranty;
    };
    const installedAt = clock;
    // Installed on 29 February: the window ends on 1 March of the next year.
    expect(await claimAt(Date.UTC(2025, 2, 1, 6, 0))).toBe(true);
    // The end of the window is inclusive, because the claim time is compared with <=. At exactly
    // 06:00 UTC on 1 March 2025 the unit is covered, and one millisecond later it is not.
    expect(await claimAt(Date.UTC(2025, 2, 1, 6, 0) + 1)).toBe(false);
    // The clock is shared, so it goes back to the installation time before the next test.
    clock = installedAt;
  });

  it.each([
    [
      'a reference of two characters',
      { serial: ' ab ' },
      400,
      'Enter the serial or invoice number.',
    ],
    ['no reference', { note: 'x' }, 400, undefined],
  ])('refuses %s', async (_label, payload, status, error) => {
    // ' ab ' has four characters but only two after trimming, below the minimum of three. A body
    // with no serial must be stopped before fileWarrantyClaim, which calls trim on it.
    const response = await post(await server.partner('electrician'), 'warranty', payload);
    expect(response.statusCode).toBe(status);
    // A case with undefined as its error accepts any text, as long as there is one.
    expect(response.json().error).toEqual(error ?? expect.any(String));
  });

  it('refuses an agency and a missing token', async () => {
    expect(
      (await post(await server.partner('agency'), 'warranty', { serial: 'INV-1' })).statusCode,
    ).toBe(403);
    expect((await post(null, 'warranty', { serial: 'INV-1' })).statusCode).toBe(401);
  });
});

describe('POST /api/v1/partner/customer', () => {
  it('files a question and a demo request', async () => {
    const customer = await server.partner('customer');
    const question = await post(customer, 'customer', {
      kind: 'query',
      text: ' Which model for a shop? ',
    });
    // A demo needs a day and time but not a text, so the empty text is accepted and stored as an
    // empty string.
    const demo = await post(customer, 'customer', { kind: 'demo', when: 'Sunday 10 am', text: '' });
    expect(question.json()).toEqual({
      ok: true,
      request: { id: expect.any(String), kind: 'query', status: 'OPEN' },
    });
    expect(demo.json()).toMatchObject({ ok: true, request: { kind: 'demo', status: 'OPEN' } });
    // Both requests are filed at the same clock time, so created_at could not order them. Sorting
    // by kind downwards puts 'query' before 'demo'.
    const rows = await server.ctx.db.query(
      'select kind, text, preferred_when from customer_requests where partner_id = $1 order by kind desc',
      [customer.id],
    );
    expect(rows).toEqual([
      { kind: 'query', text: 'Which model for a shop?', preferred_when: null },
      { kind: 'demo', text: '', preferred_when: 'Sunday 10 am' },
    ]);
  });

  it.each([
    ['an empty question', { kind: 'query', text: '  ' }, 'Write your question first.'],
    [
      'a demo without a day and time',
      { kind: 'demo', when: '', text: 'Near the temple' },
      'Give a preferred day and time for the demo.',
    ],
  ])('refuses %s', async (_label, payload, error) => {
    // Two spaces trim to nothing, which refuses a question. The missing time refuses only a demo,
    // since a question carries null there, not an empty string.
    const response = await post(await server.partner('customer'), 'customer', payload);
    expect([response.statusCode, response.json().error]).toEqual([400, error]);
  });

  it('refuses another kind of request, other partner kinds and a missing token', async () => {
    const customer = await server.partner('customer');
    expect((await post(customer, 'customer', { kind: 'complaint', text: 'x' })).statusCode).toBe(
      400,
    );
    for (const kind of ['dealer', 'electrician', 'agency'] as const) {
      const response = await post(await server.partner(kind), 'customer', {
        kind: 'query',
        text: 'Hi',
      });
      expect(response.statusCode).toBe(403);
    }
    expect((await post(null, 'customer', { kind: 'query', text: 'Hi' })).statusCode).toBe(401);
  });
});

describe('photos sent with a warranty claim', () => {
  // Four signature bytes and 60 of filler, 64 in all: enough to be accepted as a JPEG here, though
  // it is no real picture.
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
  // latin1 writes \x89 as one byte. The default UTF-8 would write two and spoil the signature.
  const PNG = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(40, 1)]);
  // The mime is passed apart from the bytes so that a case can make the two disagree.
  const photo = (bytes: Buffer, mime = 'image/jpeg', name = 'unit.jpg') => ({
    base64: bytes.toString('base64'),
    name,
    mime,
  });

  let dataDir: string;
  let withFiles: TestServer;
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'claim-photos-'));
    // Photos are written to disk, so these tests run on a second server with a temporary data
    // directory of its own.
    withFiles = await createTestServer({ env: { DATA_DIR: dataDir } });
  });
  afterAll(async () => {
    // The server is closed before its directory is removed, so it no longer uses files there.
    await withFiles.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const claim = async (partner: Partner, payload: object) =>
    withFiles.app.inject({
      method: 'POST',
      url: '/api/v1/partner/warranty',
      headers: partner.auth,
      payload,
    });

  // Photo rows point to a claim, not a partner, hence the join. The name settles the order when
  // photos of one request share a created_at.
  const storedFor = (partnerId: string) =>
    withFiles.ctx.db.query<{ file_name: string; name: string; mime: string; size_bytes: number }>(
      `select p.file_name, p.name, p.mime, p.size_bytes from warranty_claim_photos p
       join warranty_claims c on c.id = p.claim_id where c.partner_id = $1 order by p.created_at, p.name`,
      [partnerId],
    );

  it('keeps each photo as a file under the data directory, up to four on a claim', async () => {
    const electrician = await withFiles.partner('electrician');
    const first = await claim(electrician, {
      serial: 'INV-501',
      photos: [photo(JPEG, 'image/jpeg', 'front.jpg'), photo(PNG, 'image/png', 'label/../x.png')],
    });
    expect(first.statusCode).toBe(200);
    expect(first.json().claim).toMatchObject({ reference: 'INV-501', photos: 2 });
    const rows = await storedFor(electrician.id);
    // The slashes are gone from 'label/../x.png', leaving 'label..x.png'. That name is only kept
    // as a label: the file on disk is found by file_name.
    expect(rows.map(({ name, mime, size_bytes }) => [name, mime, size_bytes])).toEqual([
      ['front.jpg', 'image/jpeg', JPEG.length],
      ['label..x.png', 'image/png', PNG.length],
    ]);
    for (const row of rows) {
      const file = readFileSync(join(dataDir, 'warranty-photos', row.file_name));
      expect(file.equals(row.mime === 'image/png' ? PNG : JPEG)).toBe(true);
    }

    // The inbox asks for more photos: they join the open claim, until it holds four.
    const more = await claim(electrician, {
      serial: 'inv-501',
      photos: [photo(JPEG), photo(JPEG)],
    });
    // The reference in lower case still finds the open claim, so the id is unchanged and the count
    // is the claim's total, 2 + 2 = 4.
    expect(more.json().claim).toEqual({ ...first.json().claim, photos: 4 });
    const past = await claim(electrician, { serial: 'INV-501', photos: [photo(JPEG)] });
    expect([past.statusCode, past.json().error]).toEqual([
      400,
      'A claim holds at most 4 photos. This one has 4.',
    ]);
    // The refused fifth photo left no row behind.
    expect(await storedFor(electrician.id)).toHaveLength(4);
  });

  // 64 bytes plus 2,999,937 make 3,000,001, one over the limit. It begins as a JPEG does, so its
  // size is the reason for the refusal.
  const big = Buffer.concat([JPEG, Buffer.alloc(3_000_000 - JPEG.length + 1)]);
  it.each([
    [
      'a GIF',
      [photo(Buffer.from('GIF89a....'), 'image/gif')],
      400,
      'Attach a JPEG, PNG, WebP or HEIC photo.',
    ],
    [
      'PNG bytes sent as a JPEG',
      [photo(PNG, 'image/jpeg')],
      400,
      'Attach a JPEG, PNG, WebP or HEIC photo.',
    ],
    [
      'bytes that are not Base64',
      [{ ...photo(JPEG), base64: 'not base64!' }],
      400,
      'Could not read that photo. Send its bytes in standard Base64.',
    ],
    ['a photo over 3 MB', [photo(big)], 413, 'Keep each photo under 3 MB.'],
    [
      'five photos',
      Array.from({ length: 5 }, () => photo(JPEG)),
      400,
      'A claim holds at most 4 photos.',
    ],
  ])('refuses %s and files nothing', async (_label, photos, status, error) => {
    // A new dealer has no claims, so an empty result below shows that the refused request filed
    // none.
    const dealer = await withFiles.partner('dealer');
    const refused = await claim(dealer, { serial: 'INV-777', photos });
    expect([refused.statusCode, refused.json().error]).toEqual([status, error]);
    const claims = await withFiles.ctx.db.query(
      'select id from warranty_claims where partner_id = $1',
      [dealer.id],
    );
    expect(claims).toEqual([]);
  });

  it('refuses a body past the route limit with a 413 and an error', async () => {
    // Base64 turns 3,000,000 bytes into 4,000,000 characters, so five photos make a body of over
    // 20 million. The limit stops it before the handler runs, which is why this is a 413 while
    // five small photos get a 400.
    const huge = Buffer.alloc(3_000_000, 1).toString('base64');
    const photos = Array.from({ length: 5 }, () => ({
      base64: huge,
      name: 'x.jpg',
      mime: 'image/jpeg',
    }));
    const refused = await claim(await withFiles.partner('dealer'), { serial: 'INV-1', photos });
    expect(refused.statusCode).toBe(413);
    expect(refused.json().error).toEqual(expect.any(String));
  });
});
