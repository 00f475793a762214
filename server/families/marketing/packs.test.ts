// Content packs: drafts, media uploads and the two approval steps.

import { createTestServer, type TestServer } from '../../testing/testServer';
import { MAX_MEDIA_BYTES } from './media';

// Each suite starts its own database, and the media cases carry 10 MB bodies.
jest.setTimeout(30000);

/**
 * The server's clock is fixed at this instant, so packs saved here share one created_at and
 * listPacks falls back to ordering them by id. Tests therefore look for a pack in the list, not at
 * a position.
 */
const NOW = Date.parse('2025-03-10T06:30:00.000Z');
const PACKS = '/api/v1/partner/packs';

/**
 * One server and two agencies serve the whole file, and packs pile up from test to test. Each case
 * has to save its own pack and find it by id.
 */
let server: TestServer;
let agency: Awaited<ReturnType<TestServer['partner']>>;
let otherAgency: Awaited<ReturnType<TestServer['partner']>>;

beforeAll(async () => {
  server = await createTestServer({ now: () => NOW });
  agency = await server.partner('agency');
  otherAgency = await server.partner('agency');
});
afterAll(() => server.close());

const MESSAGE_PACK = {
  title: 'TEST-Diwali hello',
  funnel: 'DEALER',
  stage: 'CONTACTED',
  dayOffset: 1,
  kind: 'MESSAGE',
  body: 'Namaste! Ask us about the Diwali dealer offer.',
};

/**
 * The default `auth` is evaluated at call time, after beforeAll has signed the agency in. With no
 * payload the key is left out, so step requests go without a body; the cast lets cases send bodies
 * that are not objects, such as a list.
 */
function post(url: string, payload?: unknown, auth = agency.auth) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: auth,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
}

function get(url: string, auth = agency.auth) {
  return server.app.inject({ method: 'GET', url, headers: auth });
}

/**
 * Saves through the real route and checks the 201 here, so a broken setup fails at this point and
 * not in a later assertion. `fields` override the message pack's defaults.
 */
async function savedPack(fields: Record<string, unknown> = {}, auth = agency.auth) {
  const response = await post(PACKS, { ...MESSAGE_PACK, ...fields }, auth);
  expect(response.statusCode).toBe(201);
  return response.json().pack;
}

const base64Of = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64');

describe('saving a pack', () => {
  it('keeps a plain save as a draft and lists it with the fields the desk shows', async () => {
    // savePack trims and upper-cases funnel, stage and kind before the rules see them, so
    // lower-case input is admitted and comes back in capitals.
    const pack = await savedPack({ funnel: 'dealer', stage: 'contacted', kind: 'message' });
    expect(pack).toMatchObject({
      title: 'TEST-Diwali hello',
      funnel: 'DEALER',
      stage: 'CONTACTED',
      dayOffset: 1,
      kind: 'MESSAGE',
      status: 'DRAFT',
      mediaUrl: null,
    });
    const { packs } = (await get(PACKS)).json();
    expect(packs.map((p: { id: string }) => p.id)).toContain(pack.id);
  });

  it('sends a pack straight to the Sales Head when asked, and keeps the trail', async () => {
    // With `submit: true` the row is inserted directly as SALES_REVIEW, yet two events are
    // recorded, as if the draft had been saved and then submitted.
    const pack = await savedPack({ submit: true, dayOffset: '' });
    expect(pack).toMatchObject({ status: 'SALES_REVIEW', dayOffset: 0 });
    const { history } = (await get(`${PACKS}/${pack.id}`)).json();
    // Both events carry the same timestamp, so their order rests on the `seq` column that readPack
    // sorts by.
    expect(history.map((e: { action: string; from: string; to: string }) => e)).toEqual([
      expect.objectContaining({ action: 'create', from: null, to: 'DRAFT', role: 'AGENCY' }),
      expect.objectContaining({ action: 'submit', from: 'DRAFT', to: 'SALES_REVIEW' }),
    ]);
  });

  const DAY_PROBLEM = 'Day offset must be 0 to 30 (0 is the day the lead enters the step).';
  // The route answers with the problems joined by single spaces in the order packProblems gives
  // them, so the texts are compared whole. ' ab ' is trimmed to two characters before the name is
  // judged, and an unknown funnel brings no second complaint about its stage.
  it.each([
    ['a short name', { title: ' ab ' }, 'Give the pack a name.'],
    ['a step of another funnel', { stage: 'NEED' }, 'Pick a step in that funnel.'],
    ['a day that was not a number', { dayOffset: null }, DAY_PROBLEM],
    ['day 31', { dayOffset: 31 }, DAY_PROBLEM],
    ['a video without a file', { kind: 'VIDEO', body: '' }, 'Add a video or banner link.'],
    ['2,001 characters', { body: 'x'.repeat(2001) }, 'Keep the message under 2,000 characters.'],
    [
      'several problems',
      { title: '', funnel: 'SHOP', kind: 'POSTER' },
      'Give the pack a name. Pick a funnel. Pick message, video or banner.',
    ],
  ])('answers the pack rules’ problem for %s', async (_label, fields, error) => {
    const response = await post(PACKS, { ...MESSAGE_PACK, ...fields });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toBe(error);
  });

  it.each([
    ['a list for a body', [1]],
    ['a title that is not text', { ...MESSAGE_PACK, title: { text: 'x' } }],
    ['submit that is not yes or no', { ...MESSAGE_PACK, submit: 'maybe' }],
  ])('refuses %s with 400 and an error', async (_label, payload) => {
    const response = await post(PACKS, payload);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
  });
});

describe('attached media', () => {
  // `fields` is spread last so a case can replace a default. Setting `mediaName: undefined` drops
  // the key when the body becomes JSON, so readMedia sees bytes and a type without a name.
  const video = (fields: Record<string, unknown>) => ({
    ...MESSAGE_PACK,
    kind: 'VIDEO',
    mediaName: 'reel.mp4',
    mediaMime: 'video/mp4',
    ...fields,
  });

  it('admits a file of exactly 8,000,000 bytes and serves it back', async () => {
    // 8,000,000 bytes encode to ceil(8,000,000 / 3) * 4 = 10,666,668 characters, exactly
    // MAX_MEDIA_BASE64, so this upload sits on both the text limit and the byte limit.
    const response = await post(PACKS, video({ mediaBase64: base64Of(MAX_MEDIA_BYTES) }));
    expect(response.statusCode).toBe(201);
    const { pack } = response.json();
    expect(pack).toMatchObject({
      mediaUrl: `${PACKS}/${pack.id}/media`,
      mediaName: 'reel.mp4',
      mediaMime: 'video/mp4',
      mediaBytes: MAX_MEDIA_BYTES,
    });
    const media = await get(pack.mediaUrl);
    expect(media.statusCode).toBe(200);
    expect(media.headers['content-type']).toBe('video/mp4');
    expect(media.rawPayload.equals(Buffer.alloc(MAX_MEDIA_BYTES, 7))).toBe(true);
    // The lookup is scoped to the asker's agency_id, so another agency gets the same 404 as for a
    // pack that does not exist.
    expect((await get(pack.mediaUrl, otherAgency.auth)).statusCode).toBe(404);
  });

  // Three bytes over the limit give 10,666,672 characters, so that case is refused on text length
  // before anything is decoded. 'not base64!' has 11 characters and already fails the
  // multiple-of-four check.
  it.each([
    // 8,000,001 bytes take as many Base64 characters as 8,000,000 do, so the bytes decide.
    ['one byte over 8,000,000', { mediaBase64: base64Of(MAX_MEDIA_BYTES + 1) }, 413],
    ['a longer text', { mediaBase64: base64Of(MAX_MEDIA_BYTES + 3) }, 413],
    ['text that is not Base64', { mediaBase64: 'not base64!' }, 400],
    ['a file without its name', { mediaBase64: base64Of(10), mediaName: undefined }, 400],
    ['a name that is a path', { mediaBase64: base64Of(10), mediaName: '../../etc/x.mp4' }, 400],
    ['a type a browser would run', { mediaBase64: base64Of(10), mediaMime: 'image/svg+xml' }, 400],
  ])('refuses %s', async (_label, fields, status) => {
    const response = await post(PACKS, video(fields));
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().error).toBe('string');
    if (status === 413) expect(response.json().error).toBe('Keep the video or banner under 8 MB.');
  });
});

describe('approval steps', () => {
  it('lets the agency submit its draft once', async () => {
    const draft = await savedPack();
    const submitted = await post(`${PACKS}/${draft.id}/submit`);
    expect(submitted.statusCode).toBe(200);
    expect(submitted.json().pack.status).toBe('SALES_REVIEW');
    // The pack has left DRAFT, so nextPackStatus finds no next status for a second submit and
    // stepPack answers 409, naming the current status.
    const again = await post(`${PACKS}/${draft.id}/submit`);
    expect(again.statusCode).toBe(409);
    expect(again.json().error).toBe(
      'This pack is Waiting for Sales Head, so that step is not open.',
    );
  });

  it('submits once when the button is pressed twice at once', async () => {
    const draft = await savedPack();
    // Both requests start before either is awaited. stepPack reads the pack with `for update`, so
    // the later transaction waits, then sees SALES_REVIEW and gets 409. Without that lock both
    // could read DRAFT and record a submit. Either request may win, hence the sort.
    const answers = await Promise.all([1, 2].map(() => post(`${PACKS}/${draft.id}/submit`)));
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 409]);
    const { history } = (await get(`${PACKS}/${draft.id}`)).json();
    expect(history.filter((e: { action: string }) => e.action === 'submit')).toHaveLength(1);
  });

  it.each(['sales-approve', 'sales-reject', 'owner-approve', 'owner-reject'])(
    'never lets an agency %s',
    async (action) => {
      const pack = await savedPack({ submit: true });
      // The pack is waiting at the sales step, so for the two sales actions the status alone would
      // not stop the agency. stepPack checks the person's right before the reason and the pack's
      // status, which is why all four cases give 403 and not 400 or 409.
      const response = await post(`${PACKS}/${pack.id}/${action}`);
      expect(response.statusCode).toBe(403);
      expect(typeof response.json().error).toBe('string');
      expect((await get(`${PACKS}/${pack.id}`)).json().pack.status).toBe('SALES_REVIEW');
    },
  );

  it('refuses an action that is not a pack step', async () => {
    const pack = await savedPack();
    // ACTION_RIGHT has no entry for `publish`, so the request has to be turned away before
    // stepPack looks up a right for it.
    const response = await post(`${PACKS}/${pack.id}/publish`);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().error).toBe('string');
  });
});

describe('another agency’s packs', () => {
  it('are neither listed, read nor submitted', async () => {
    const theirs = await savedPack({ title: 'Their pack' }, otherAgency.auth);
    const { packs } = (await get(PACKS)).json();
    expect(packs.map((p: { id: string }) => p.id)).not.toContain(theirs.id);
    for (const response of [
      await get(`${PACKS}/${theirs.id}`),
      await post(`${PACKS}/${theirs.id}/submit`),
    ]) {
      expect(response.statusCode).toBe(404);
      expect(response.json().error).toBe('That pack is not on your desk.');
    }
    // Read back by its owner, the pack is still a draft, which shows the refused submit changed
    // nothing.
    const own = (await get(`${PACKS}/${theirs.id}`, otherAgency.auth)).json();
    expect(own.pack.status).toBe('DRAFT');
  });
});
