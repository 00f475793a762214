/*
 * Renders the marketing agency desk with the router, media picker and fetch replaced, and checks
 * sign-in, campaign numbers, lead entry and content packs. serve answers requests by method and
 * path, and sent returns the recorded ones in the same form, so a test can state both the replies
 * and the expected order of traffic. The desk loads the numbers first and the packs only after
 * them, and a saved lead or pack starts that pair again. Errors and the result of saving a pack
 * appear in one message line. The session is cleared before each test, and the blocks that need an
 * open desk then set an agency session.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pickMedia, requestMediaAccess } from '../../platform/mediaPicker';
import MarketingScreen from '../../routes/marketing';
import { API, type PartnerSession, readKind, replacePartnerSession } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { pull, refreshing, returnToScreen } from '../helpers/reloads';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');
// By default access is granted and no file is chosen, which is how the picker reports a cancel.
jest.mock('../../platform/mediaPicker', () => ({
  requestMediaAccess: jest.fn(async () => true),
  pickMedia: jest.fn(async () => null),
}));
jest.mock('expo-router', () => jest.requireActual('../helpers/reloads').focusableRouter());

/**
 * GET on this path reads the numbers and POST adds a lead; the packs path is shared in the same
 * way. That is why replies are keyed by method as well as path.
 */
const NUMBERS = '/api/v1/partner/marketing';
const NO_CONNECTION = 'No connection. Try again when you are online.';
const PACKS = '/api/v1/partner/packs';
const OTP_REQUEST = '/api/v2/auth/otp/request';
const OTP_VERIFY = '/api/v2/auth/otp/verify';

/**
 * A Response is returned, an Error is thrown as a failed fetch, and a promise keeps the request
 * open until the test settles it.
 */
type Reply = Response | Error | Promise<Response>;

const fetchMock = jest.fn();

// Answers by method and path; the last reply of a route keeps answering.
function serve(routes: Record<string, Reply | Reply[]>) {
  // Arrays are copied, because replies are shifted off as they are used and the caller's list
  // should stay whole.
  const queues = new Map(
    Object.entries(routes).map(([route, replies]) => [
      route,
      Array.isArray(replies) ? [...replies] : [replies],
    ]),
  );
  fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
    const route = `${init.method} ${url.slice(API.length)}`;
    const queue = queues.get(route);
    // A route without a reply rejects like a failed fetch, so the request fails at once instead of
    // hanging.
    if (!queue?.length) throw new Error(`No answer for ${route}`);
    // With replies a, b and c, the first call gets a, the second b, and the third and later ones
    // c. A single reply thus serves any number of calls.
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

/**
 * The promise executor runs at once, so settle already holds the real resolver when it is
 * returned. Used to keep a load or a save in progress while the test looks or presses.
 */
function deferred() {
  let settle: (reply: Response) => void = () => {};
  const promise = new Promise<Response>((resolve) => (settle = resolve));
  return { promise, settle };
}

function sent() {
  // The base address is cut off by its length, leaving the same "METHOD path" form that serve
  // takes as a key. Loads have no body, so only a defined one is parsed.
  return sentRequests(fetchMock).map(({ url, method, headers, body }) => ({
    route: `${method} ${url.slice(API.length)}`,
    headers,
    body: body === undefined ? undefined : JSON.parse(body),
  }));
}

function routesSent() {
  return sent().map(({ route }) => route);
}

/**
 * The kind is what opens or closes the desk; a session of another kind still sees the agency
 * sign-in card.
 */
function session(kind: PartnerSession['kind'], token = 'agency-token'): PartnerSession {
  return { token, refreshToken: 'r', deviceId: 'partner-3210', name: 'Reach Media', kind };
}

/**
 * The costs agree with the counts: 11000 spent over 22 leads is 500 a lead, and over 4 conversions
 * 2750 each. The second campaign has no spend and a null conversion cost, to check which parts of
 * its line are left out.
 */
const DASHBOARD = {
  summary: { text: '42 leads from your campaigns this month.' },
  flags: ['NEW ADS is not converting (1 of 20).'],
  sources: [
    { key: 'FACEBOOK', leads: 22, converting: true },
    { key: 'NEW ADS', leads: 20, converting: false },
  ],
  campaigns: [
    {
      key: 'DIWALI',
      leads: 22,
      valid: 20,
      converted: 4,
      spend: 11000,
      costPerLead: 500,
      costPerConversion: 2750,
    },
    {
      key: 'WALK-IN',
      leads: 20,
      valid: 18,
      converted: 1,
      spend: 0,
      costPerLead: 0,
      costPerConversion: null,
    },
  ],
};

const PACK_LIST = {
  packs: [
    {
      id: 'p1',
      title: 'TEST-Diwali',
      funnel: 'DEALER',
      stage: 'CONTACTED',
      dayOffset: 2,
      kind: 'BANNER',
      status: 'SALES_REVIEW',
    },
  ],
};

async function openDesk() {
  render(<MarketingScreen />);
  // The empty act lets the chain of loads finish and render; a request held by deferred stays
  // open.
  await act(async () => {});
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(async () => {});
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function valueOf(label: string) {
  return screen.getByLabelText(label).props.value;
}

// The one message line under the header.
function expectMessage(shown: string | null) {
  // With null the line itself has to be absent, not merely a certain text. Otherwise the search
  // stays inside the line, so the same words elsewhere on the screen do not count.
  if (shown === null) expect(screen.queryByTestId('desk-message')).toBeNull();
  else expect(within(screen.getByTestId('desk-message')).getByText(shown)).toBeTruthy();
}

/**
 * The chosen option is told from the others by its weight: 800 when selected, 400 when not.
 */
function weightOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;
}

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(requestMediaAccess).mockResolvedValue(true);
  jest.mocked(pickMedia).mockResolvedValue(null);
  // Runs before the beforeEach of an inner block, so an agency session set there is not wiped.
  replacePartnerSession(null);
});

describe('agency sign-in', () => {
  // The dealer does hold a session, so this shows that being signed in is not enough: the kind has
  // to be agency before anything is requested.
  it('shows a dealer the sign-in card and the empty numbers card, and loads nothing', async () => {
    replacePartnerSession(session('dealer'));
    await openDesk();
    for (const text of [
      'Marketing agency',
      'Your leads and content packs',
      'Agency sign in',
      "This login sees marketing leads, campaigns and your own funnel packs. Salaries, staff and other leads stay closed. Sign in with the agency's registered mobile; the code comes on WhatsApp (TEST logins are emailed to the company mailbox).",
      'Agency mobile number',
      'Send code',
      'Your campaign numbers show here.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByLabelText('Code')).toBeNull();
    expect(screen.queryByText('Add a lead')).toBeNull();
    expect(screen.queryByText('Funnel content pack')).toBeNull();
    expect(screen.queryByText('Your packs')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The mode picks the message: WhatsApp has a fixed text, while e-mail shows the backend's reason
  // or, without one, a short fallback.
  it.each([
    [
      'on WhatsApp',
      { ok: true, mode: 'WHATSAPP' },
      "Code sent on WhatsApp to the agency's registered mobile.",
    ],
    [
      'by e-mail with a reason',
      { ok: true, mode: 'EMAIL', reason: 'Code sent to the company mailbox.' },
      'Code sent to the company mailbox.',
    ],
    ['by e-mail without a reason', { ok: true, mode: 'EMAIL' }, 'Code emailed.'],
  ])('asks for a code sent %s', async (_, reply, shown) => {
    serve({ [`POST ${OTP_REQUEST}`]: answer(200, reply) });
    await openDesk();
    type('Agency mobile number', '98765 43210');
    await press('Send code');
    expect(sent()).toEqual([
      {
        route: `POST ${OTP_REQUEST}`,
        headers: { 'Content-Type': 'application/json' },
        body: { phone: '98765 43210', client: 'partner' },
      },
    ]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByLabelText('Code')).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  // Replies for the numbers and the packs are served whatever the partner's kind, so when no load
  // follows, it is the screen that held back and not a missing answer.
  async function signInWith(partner: object) {
    serve({
      [`POST ${OTP_REQUEST}`]: answer(200, { ok: true }),
      [`POST ${OTP_VERIFY}`]: answer(200, {
        accessToken: 'new-token',
        refreshToken: 'r2',
        partner,
      }),
      [`GET ${NUMBERS}`]: answer(200, DASHBOARD),
      [`GET ${PACKS}`]: answer(200, PACK_LIST),
    });
    await openDesk();
    type('Agency mobile number', '9876543210');
    await press('Send code');
    type('Code', '123456');
    await press('Sign in');
  }

  it('leaves an electrician signed in and says the number is not an agency login', async () => {
    await signInWith({ name: 'Suresh', kind: 'electrician' });
    expect(screen.getByText('This mobile is not a marketing agency login.')).toBeTruthy();
    // The sign-in itself succeeded, so the session now belongs to the electrician even though the
    // desk stays closed.
    expect(readKind()).toBe('electrician');
    expect(screen.getByText('Agency sign in')).toBeTruthy();
    expect(routesSent()).toEqual([`POST ${OTP_REQUEST}`, `POST ${OTP_VERIFY}`]);
  });

  it('opens the desk for an agency with its new token', async () => {
    await signInWith({ firmName: 'Reach Media', kind: 'agency' });
    const [, verify, numbers, packs] = sent();
    expect(verify.body).toEqual({
      phone: '9876543210',
      code: '123456',
      deviceId: 'partner-3210',
      client: 'partner',
    });
    expect([numbers.route, packs.route]).toEqual([`GET ${NUMBERS}`, `GET ${PACKS}`]);
    // The load directly after sign-in must already use the token just received.
    expect(numbers.headers.Authorization).toBe('Bearer new-token');
    expect(screen.queryByText('Agency sign in')).toBeNull();
    expect(screen.getByText('42 leads from your campaigns this month.')).toBeTruthy();
    expect(screen.getByText('Add a lead')).toBeTruthy();
  });

  // A network failure is recognised and gets the offline line; another failure with no message
  // gets the sign-in fallback.
  it.each([
    [
      'a refusal with its Hindi reason',
      answer(429, { reason: 'Too many codes.', reasonHi: 'बहुत सारे कोड।' }),
      'Too many codes.\nबहुत सारे कोड।',
    ],
    ['no network', new TypeError('Network request failed'), NO_CONNECTION],
    ['a failure without a message', new Error(''), 'Agency sign-in failed.'],
  ])('shows %s when asking for a code', async (_, reply, shown) => {
    serve({ [`POST ${OTP_REQUEST}`]: reply });
    await openDesk();
    await press('Send code');
    expectMessage(shown);
    expect(screen.queryByLabelText('Code')).toBeNull();
  });
});

describe('campaign numbers and packs', () => {
  beforeEach(() => replacePartnerSession(session('agency')));

  it('loads the numbers, then the packs, with the bearer token, and shows them', async () => {
    serve({ [`GET ${NUMBERS}`]: answer(200, DASHBOARD), [`GET ${PACKS}`]: answer(200, PACK_LIST) });
    await openDesk();
    // The order matters here: the packs are requested only after the numbers have been answered.
    expect(sent()).toEqual([
      {
        route: `GET ${NUMBERS}`,
        headers: expect.objectContaining({ Authorization: 'Bearer agency-token' }),
        body: undefined,
      },
      {
        route: `GET ${PACKS}`,
        headers: expect.objectContaining({ Authorization: 'Bearer agency-token' }),
        body: undefined,
      },
    ]);
    // Source and pack codes are turned into words, such as SALES_REVIEW into "Waiting for Sales
    // Head", while the step CONTACTED is shown as received. The second campaign line leaves out
    // the spend of 0 and the null conversion cost but keeps ₹0/lead.
    for (const text of [
      '42 leads from your campaigns this month.',
      'NEW ADS is not converting (1 of 20).',
      'FACEBOOK: 22 · Converting',
      'NEW ADS: 20 · Not converting',
      'Your campaigns',
      'DIWALI: 22 leads · 20 valid · 4 converted · spend ₹11000 · ₹500/lead · ₹2750/conversion',
      'WALK-IN: 20 leads · 18 valid · 1 converted · ₹0/lead',
      'TEST-Diwali · Dealer · CONTACTED · day 2 · Banner · Waiting for Sales Head',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(
      StyleSheet.flatten(screen.getByText('NEW ADS is not converting (1 of 20).').props.style)
        .color,
    ).toBe('#D97706');
    expect(screen.queryByText('No packs yet. Draft one above.')).toBeNull();
    expectMessage(null);
  });

  // The second body is HTML, as a gateway might send, and has no error field to show, so the
  // fallback appears. In both cases the failed numbers stop the packs request.
  it.each([
    [
      'its error',
      answer(403, { error: 'Only agency logins see this.' }),
      'Only agency logins see this.',
    ],
    [
      'the fallback without an error',
      answer(502, '<html>Bad gateway</html>'),
      'Marketing is not open.',
    ],
  ])('shows %s when the numbers fail, and loads no packs', async (_, reply, shown) => {
    serve({ [`GET ${NUMBERS}`]: reply });
    await openDesk();
    expectMessage(shown);
    expect(routesSent()).toEqual([`GET ${NUMBERS}`]);
    expect(screen.getByText('Your campaign numbers show here.')).toBeTruthy();
  });

  it('says when the backend cannot be reached on first show', async () => {
    serve({ [`GET ${NUMBERS}`]: new TypeError('Network request failed') });
    await openDesk();
    expectMessage(NO_CONNECTION);
    expect(screen.getByText('Your campaign numbers show here.')).toBeTruthy();
  });

  // The numbers matter more than the packs: a failed packs request leaves the list at its empty
  // text and writes nothing in the message line.
  it('ignores a failure of the packs', async () => {
    serve({
      [`GET ${NUMBERS}`]: answer(200, DASHBOARD),
      [`GET ${PACKS}`]: answer(500, { error: 'Down.' }),
    });
    await openDesk();
    expect(screen.getByText('42 leads from your campaigns this month.')).toBeTruthy();
    expect(screen.getByText('No packs yet. Draft one above.')).toBeTruthy();
    expectMessage(null);
  });

  it('loads again on each return and on a pull, and a load that succeeds clears the line', async () => {
    serve({
      [`GET ${NUMBERS}`]: [
        answer(200, {}),
        new TypeError('Network request failed'),
        answer(200, DASHBOARD),
      ],
      [`GET ${PACKS}`]: answer(200, PACK_LIST),
    });
    await openDesk();
    await returnToScreen();
    expectMessage(NO_CONNECTION);
    expect(screen.getByText('Your campaign numbers show here.')).toBeTruthy();
    const pending = deferred();
    // Replaces the replies still queued, but not the record of calls, so the count of three below
    // covers the opening, the return and the pull.
    serve({ [`GET ${NUMBERS}`]: pending.promise, [`GET ${PACKS}`]: answer(200, PACK_LIST) });
    await pull();
    expect(refreshing()).toBe(true);
    await act(async () => pending.settle(answer(200, DASHBOARD)));
    expect(refreshing()).toBe(false);
    expect(routesSent().filter((route) => route === `GET ${NUMBERS}`)).toHaveLength(3);
    expect(screen.getByText('42 leads from your campaigns this month.')).toBeTruthy();
    expectMessage(null);
  });

  it('keeps the answer of the last load started', async () => {
    const first = deferred();
    // The opening load takes the held promise, and the reload after the saved lead takes the
    // second reply.
    serve({
      [`GET ${NUMBERS}`]: [
        first.promise,
        answer(200, { summary: { text: 'After the new lead.' } }),
      ],
      [`POST ${NUMBERS}`]: answer(201, { lead: {} }),
      [`GET ${PACKS}`]: answer(200, { packs: [] }),
    });
    await openDesk();
    await press('Save lead');
    expect(screen.getByText('After the new lead.')).toBeTruthy();
    // The older load is answered last. Without a check on which load started last, its stale
    // numbers would overwrite those that include the new lead.
    await act(async () => first.settle(answer(200, { summary: { text: 'Before it.' } })));
    expect(screen.getByText('After the new lead.')).toBeTruthy();
    expect(screen.queryByText('Before it.')).toBeNull();
  });
});

describe('adding a lead', () => {
  beforeEach(() => replacePartnerSession(session('agency')));

  function fillLead() {
    type('Name', 'Asha Electricals');
    type('Mobile', '98100 12345');
    type('Campaign or ad', 'DIWALI');
  }

  it('sends the lead, empties name and mobile, keeps the campaign and loads again', async () => {
    serve({
      [`GET ${NUMBERS}`]: [answer(200, {}), answer(200, DASHBOARD)],
      [`POST ${NUMBERS}`]: answer(201, { lead: { id: 'l1' } }),
      [`GET ${PACKS}`]: answer(200, PACK_LIST),
    });
    await openDesk();
    fillLead();
    await press('Save lead');
    // Indexes 0 and 1 are the numbers and packs loaded on opening, so the lead is the third
    // request. Its channel is not typed by the user; the screen adds it.
    const post = sent()[2];
    expect(post).toEqual({
      route: `POST ${NUMBERS}`,
      headers: { Authorization: 'Bearer agency-token', 'Content-Type': 'application/json' },
      body: {
        name: 'Asha Electricals',
        phone: '98100 12345',
        channel: 'AGENCY',
        campaign: 'DIWALI',
      },
    });
    expect(routesSent().slice(3)).toEqual([`GET ${NUMBERS}`, `GET ${PACKS}`]);
    // The campaign stays because the next lead may come from the same one; name and mobile belong
    // to a single lead.
    expect([valueOf('Name'), valueOf('Mobile'), valueOf('Campaign or ad')]).toEqual([
      '',
      '',
      'DIWALI',
    ]);
    expect(screen.getByText('42 leads from your campaigns this month.')).toBeTruthy();
  });

  it.each([
    ['its error', answer(400, { error: 'Enter a 10-digit mobile.' }), 'Enter a 10-digit mobile.'],
    ['the fallback without an error', answer(500, {}), 'Could not save the lead.'],
    ['the offline line', new TypeError('Network request failed'), NO_CONNECTION],
  ])('shows %s when the lead is not saved, and keeps the form', async (_, reply, shown) => {
    serve({
      [`GET ${NUMBERS}`]: answer(200, {}),
      [`GET ${PACKS}`]: answer(200, {}),
      [`POST ${NUMBERS}`]: reply,
    });
    await openDesk();
    fillLead();
    await press('Save lead');
    expectMessage(shown);
    expect([valueOf('Name'), valueOf('Mobile')]).toEqual(['Asha Electricals', '98100 12345']);
    // The one GET is the load on opening: a lead that was not saved must not start a reload.
    expect(routesSent().filter((route) => route === `GET ${NUMBERS}`)).toHaveLength(1);
  });
});

describe('funnel content packs', () => {
  beforeEach(() => replacePartnerSession(session('agency')));

  // The numbers and packs answer with empty objects, so nothing but the save writes in the message
  // line.
  function servePacks(post: Reply | Reply[] = answer(201, { pack: {} })) {
    serve({
      [`GET ${NUMBERS}`]: answer(200, {}),
      [`GET ${PACKS}`]: answer(200, {}),
      [`POST ${PACKS}`]: post,
    });
  }

  function packsPosted() {
    return sent()
      .filter(({ route }) => route === `POST ${PACKS}`)
      .map(({ body }) => body);
  }

  it('offers the funnels and their steps, and a new funnel starts at its first step', async () => {
    servePacks();
    await openDesk();
    for (const text of [
      'Dealer',
      'Electrician',
      'Customer (B2C)',
      'Project / Builder',
      'Message',
      'Video',
      'Banner',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect([weightOf('Dealer'), weightOf('New'), weightOf('Message')]).toEqual([
      '800',
      '800',
      '800',
    ]);
    // "Quote sent" is a step of the customer funnel only. Picking another funnel has to reset the
    // step, or the pack could be sent with one its funnel does not have.
    await press('Customer (B2C)');
    await press('Quote sent');
    expect(weightOf('Quote sent')).toBe('800');
    await press('Project / Builder');
    expect([weightOf('Identified'), weightOf('Specified'), weightOf('Tender / quote')]).toEqual([
      '800',
      '400',
      '400',
    ]);
    expect(screen.queryByText('Quote sent')).toBeNull();
    await press('Save draft');
    // Labels and codes differ: "Identified" is the project funnel's wording for NEW, the code the
    // dealer funnel shows as "New".
    expect(packsPosted()[0]).toMatchObject({ funnel: 'PROJECT', stage: 'NEW' });
  });

  // An empty day counts as 0. Text that is no number arrives as null, since JSON.stringify writes
  // NaN that way. The two buttons send the same pack and differ only in submit, which also picks
  // the message.
  it.each([
    ['Save draft', '', 0, false, 'Draft saved. Only your agency can see it.'],
    ['Save and send for approval', '12', 12, true, 'Draft submitted for Sales Head approval.'],
    ['Save draft', 'next week', null, false, 'Draft saved. Only your agency can see it.'],
  ])('%s with day text %j sends day %j', async (button, day, dayOffset, submit, shown) => {
    servePacks();
    await openDesk();
    type('Pack name (use TEST- for trials)', 'TEST-Diwali');
    type('Day on that step (0 = same day)', day);
    await press('Video');
    type('Message copy', 'Namaste! Meet the ORSA-SP.');
    await press(button);
    expect(packsPosted()).toEqual([
      {
        title: 'TEST-Diwali',
        funnel: 'DEALER',
        stage: 'NEW',
        dayOffset,
        kind: 'VIDEO',
        body: 'Namaste! Meet the ORSA-SP.',
        submit,
      },
    ]);
    expectMessage(shown);
    expect([valueOf('Pack name (use TEST- for trials)'), valueOf('Message copy')]).toEqual([
      '',
      '',
    ]);
    // Only what belongs to a single pack is emptied. The day and the kind stay chosen for the next
    // one.
    expect(valueOf('Day on that step (0 = same day)')).toBe(day);
    expect(weightOf('Video')).toBe('800');
    expect(routesSent().slice(-2)).toEqual([`GET ${NUMBERS}`, `GET ${PACKS}`]);
  });

  it('sends an attached banner inside the pack and drops it after the save', async () => {
    jest
      .mocked(pickMedia)
      .mockResolvedValueOnce({ base64: 'iVBORw0K', name: '', type: '', kind: 'image' });
    servePacks();
    await openDesk();
    await press('Attach banner or video');
    // The picker supplied no usable name or type, so the screen fills in pack.jpg and image/jpeg,
    // and the request below carries the same values.
    expect(screen.getByText('Attached: pack.jpg')).toBeTruthy();
    await press('Banner');
    await press('Save and send for approval');
    expect(packsPosted()[0]).toMatchObject({
      kind: 'BANNER',
      mediaBase64: 'iVBORw0K',
      mediaName: 'pack.jpg',
      mediaMime: 'image/jpeg',
      submit: true,
    });
    expect(screen.getByText('Attach banner or video')).toBeTruthy();
  });

  it('removes the attachment when the picker is cancelled', async () => {
    jest.mocked(pickMedia).mockResolvedValueOnce({
      base64: 'AAAA',
      name: 'clip.mp4',
      type: 'video/mp4',
      kind: 'video',
    });
    servePacks();
    await openDesk();
    await press('Attach banner or video');
    // Pressing the attachment opens the picker again. The prepared file was used up by the first
    // press, so this time the default null comes back, and a cancel removes the file.
    await press('Attached: clip.mp4');
    expect(screen.getByText('Attach banner or video')).toBeTruthy();
    await press('Save draft');
    expect(packsPosted()[0]).not.toHaveProperty('mediaBase64');
  });

  // Base64 holds 3 bytes in 4 characters, so 10,666,668 characters are 8,000,001 bytes, one more
  // than 8,000,000. The limit therefore applies to the decoded file, not to the length of the
  // text.
  it.each([
    [
      'photo access is refused',
      () => jest.mocked(requestMediaAccess).mockResolvedValueOnce(false),
      'Allow photo access to attach a banner or video.',
    ],
    [
      'the file is over 8 MB',
      () =>
        jest.mocked(pickMedia).mockResolvedValueOnce({
          base64: 'A'.repeat(10666668),
          name: 'big.mp4',
          type: 'video/mp4',
          kind: 'video',
        }),
      'Keep the video or banner under 8 MB.',
    ],
    [
      'the picker fails without a message',
      () => jest.mocked(pickMedia).mockRejectedValueOnce(new Error('')),
      'Could not attach the file.',
    ],
  ])('keeps the earlier file and explains when %s', async (_, arrange, shown) => {
    jest.mocked(pickMedia).mockResolvedValueOnce({
      base64: 'AAAA',
      name: 'first.png',
      type: 'image/png',
      kind: 'image',
    });
    servePacks();
    await openDesk();
    await press('Attach banner or video');
    // Arranged only after the first file is attached; set up earlier, the refusal or the prepared
    // failure could be used up by the first press.
    arrange();
    await press('Attached: first.png');
    expectMessage(shown);
    expect(screen.getByText('Attached: first.png')).toBeTruthy();
  });

  // A fetch that fails without a message still counts as offline here, unlike the same failure
  // while asking for a sign-in code.
  it.each([
    ['its error', answer(422, { error: 'Give the pack a name.' }), 'Give the pack a name.'],
    ['the fallback without an error', answer(500, 'oops'), 'Could not save the pack.'],
    ['the offline line', new TypeError('Network request failed'), NO_CONNECTION],
    ['the offline line for a network failure without a message', new Error(''), NO_CONNECTION],
  ])('shows %s when the pack is not saved, and keeps the form', async (_, reply, shown) => {
    servePacks(reply);
    await openDesk();
    type('Pack name (use TEST- for trials)', 'TEST-1');
    await press('Save and send for approval');
    expectMessage(shown);
    expect(valueOf('Pack name (use TEST- for trials)')).toBe('TEST-1');
  });

  // The pack was saved, but the reload after it failed, and there is one message line: the load
  // error takes the place of the saved text.
  it('shows why the desk could not load again after a saved pack', async () => {
    serve({
      [`GET ${NUMBERS}`]: [answer(200, {}), new TypeError('Network request failed')],
      [`GET ${PACKS}`]: answer(200, {}),
      [`POST ${PACKS}`]: answer(201, { pack: {} }),
    });
    await openDesk();
    await press('Save draft');
    expectMessage(NO_CONNECTION);
  });

  it('sends one pack for a double press while the save is under way', async () => {
    const pending = deferred();
    servePacks(pending.promise);
    await openDesk();
    await press('Save and send for approval');
    // The label does not change during a save, so the button can be found and pressed again. The
    // reply is still held, so a second request would show up in the count.
    await press('Save and send for approval');
    await act(async () => pending.settle(answer(201, { pack: {} })));
    expect(packsPosted()).toHaveLength(1);
  });
});
