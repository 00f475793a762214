/*
 * Tests the notifications route by rendering it in an in-memory Expo Router, next to a stub ledger
 * route, with fetch, secure storage and push replaced by mocks. Requests go through fetchMock to
 * the current value of handle, which a test can swap midway to change what the backend answers.
 * Tests then check both the text on screen and the ordered log of requests that calls() builds.
 * The beforeEach hook restores the default handler and the mocks, so tests do not depend on each
 * other's order.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { getPushPermission } from '../../platform/push';
import { getSecureItem } from '../../platform/secureStore';
import NotificationsScreen from '../../routes/notifications';
import { API } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { LangProvider } from '../../ui/lang';
import { BEARER_JSON, signInAs } from '../helpers/partnerFixture';

// babel-jest hoists these calls above the imports, so the screen and its helpers receive the
// mocked modules too.
jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');

/**
 * The assignment below runs after the imports have been evaluated, so it reaches code that looks
 * up fetch when it makes a request, not code that stored a reference at load time.
 */
const fetchMock = jest.fn();
global.fetch = fetchMock;

const TASK = {
  id: 'n-task',
  status: 'UNREAD',
  needsAck: false,
  label: 'New task',
  labelHi: 'नया काम',
  title: 'Call Sharma Electricals',
  titleHi: 'शर्मा इलेक्ट्रिकल्स को कॉल करें',
  body: 'Follow up on the ORSA-3P quote.',
  bodyHi: 'ORSA-3P कोटेशन पर बात करें.',
  // 14:07 in India.
  createdAt: '2025-03-05T08:37:00.000Z',
  deepLink: '/ledger',
};
/**
 * Covers several edge cases at once: it needs acknowledgement, has no link, has a Hindi label but
 * no Hindi title or body, and carries a date that cannot be parsed.
 */
const ESCALATION = {
  id: 'n-esc',
  status: 'UNREAD',
  needsAck: true,
  label: 'Escalation',
  labelHi: 'एस्केलेशन',
  title: 'Claim overdue',
  body: 'A warranty claim waits for you.',
  createdAt: 'not a date',
};
const CREDITED = {
  id: 'n-points',
  status: 'READ',
  needsAck: false,
  label: 'Incentive',
  title: 'Points credited',
  body: '350 points added.',
  createdAt: '2025-03-01T04:30:00.000Z',
  deepLink: '/ledger',
};
/**
 * Stays the one ACKED item in the lists: the test that looks up "Acknowledged" with getByText
 * would throw on a second match.
 */
const LATE = {
  id: 'n-late',
  status: 'ACKED',
  needsAck: true,
  label: 'Onboarding late',
  title: 'Onboarding is late',
  body: 'Day 7 passed.',
  createdAt: '2025-02-27T04:30:00.000Z',
};
/**
 * Read and without a deepLink, so opening it has nowhere to go. It is only in the full list, which
 * makes its title a marker for the All filter.
 */
const ORDER = {
  id: 'n-order',
  status: 'READ',
  needsAck: false,
  label: 'Order update',
  title: 'Order dispatched',
  body: 'Your ORSA-SP order left the godown.',
  createdAt: '2025-02-26T04:30:00.000Z',
};

/**
 * The badge of 3 differs on purpose from the two unread items, so "3 new" can only come from the
 * backend's number and not from counting rows.
 */
const UNREAD = { items: [TASK, ESCALATION], badge: 3 };
const ALL = { items: [TASK, ESCALATION, CREDITED, LATE, ORDER], badge: 3 };

type Handler = (path: string, method: string) => Promise<Response> | Response;

// Answers the inbox's calls by path; a test may swap in its own handler.
const inboxBackend: Handler = (path, method) => {
  if (method === 'POST') return answer(200, { ok: true });
  // The full list is also the answer to any GET path that does not end in the unread query.
  return answer(200, path.endsWith('?unread=1') ? UNREAD : ALL);
};
let handle: Handler = inboxBackend;

function calls(): string[] {
  // Cuts the API base off by length, giving entries such as "POST
  // /api/v1/partner/notifications/read-all" in the order they were sent.
  return sentRequests(fetchMock).map(({ method, url }) => `${method} ${url.slice(API.length)}`);
}

async function openInbox(lang: 'en' | 'hi' = 'en') {
  // Set before rendering so that the language is already stored when the provider mounts; every
  // other key reads as null.
  jest
    .mocked(getSecureItem)
    .mockImplementation(async (key) => (key === 'tavro-lang' ? lang : null));
  renderRouter(
    {
      _layout: () => (
        <LangProvider>
          <Slot />
        </LangProvider>
      ),
      notifications: NotificationsScreen,
      // Target of the '/ledger' deep links. Its text on screen is the proof that navigation
      // happened.
      ledger: () => <Text>Ledger screen</Text>,
    },
    { initialUrl: '/notifications' },
  );
  // Lets the promises of the stored language and the first load settle, so tests start from a
  // loaded screen.
  await act(async () => {});
}

async function press(text: string) {
  // The async act flushes the requests and state updates that the press sets off before the test
  // goes on.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

async function openItem(title: string) {
  await act(async () => {
    // Rows are found by accessibility label, which is the item's title in the current language.
    fireEvent.press(screen.getByLabelText(title));
  });
}

// Holds the next matching request until the test answers it.
function holdNext(match: (path: string) => boolean) {
  // Does nothing until a matching request arrives; calling the returned function before that would
  // drop the reply and leave the later request pending.
  let release: (reply: Response) => void = () => {};
  const previous = handle;
  handle = (path, method) => {
    if (!match(path)) return previous(path, method);
    // Puts the earlier handler back at the first match, so just one request is held and a later
    // one to the same path is answered normally.
    handle = previous;
    return new Promise<Response>((resolve) => (release = resolve));
  };
  return (reply: Response) => act(async () => release(reply));
}

beforeEach(() => {
  // Clears recorded calls, which the exact counts on getPushPermission rely on.
  jest.clearAllMocks();
  fetchMock.mockReset();
  // Installed again because mockReset removes the implementation. It reads handle on each call, so
  // a swap in the middle of a test takes effect from the next request.
  fetchMock.mockImplementation(async (url: string, init: RequestInit) =>
    handle(String(url).slice(API.length), String(init.method)),
  );
  handle = inboxBackend;
  signInAs('dealer');
});

describe('loading', () => {
  it('loads the unread items on first show and counts the backend badge', async () => {
    await openInbox();
    const [first] = sentRequests(fetchMock);
    expect(first).toEqual({
      url: `${API}/api/v1/partner/notifications?unread=1`,
      method: 'GET',
      headers: BEARER_JSON,
      body: undefined,
    });
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.getByText('3 new')).toBeOnTheScreen();
    expect(screen.getByText('Call Sharma Electricals')).toBeOnTheScreen();
    expect(screen.getByText('Follow up on the ORSA-3P quote.')).toBeOnTheScreen();
    // 08:37 UTC plus 5:30 gives 14:07, shown as 2:07 pm. The next check covers the escalation,
    // whose bad date must not surface as "Invalid Date".
    expect(screen.getByText('5 Mar, 2:07 pm')).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid/)).toBeNull();
    // Of the two unread items only the escalation has needsAck, so there is one button.
    expect(screen.getAllByText('Acknowledge')).toHaveLength(1);
    expect(getPushPermission).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state and "You are up to date" for an answer without items or badge', async () => {
    // Both fields are absent, so the screen has to treat them as an empty list and a count of
    // zero.
    handle = () => answer(200, {});
    await openInbox();
    expect(screen.getByText('You are up to date')).toBeOnTheScreen();
    expect(screen.getByText('Nothing new')).toBeOnTheScreen();
    expect(screen.getByText('A task, a request or an alert for you shows here.')).toBeOnTheScreen();
  });

  it('switches to all items, keeping the backend badge in the header', async () => {
    await openInbox();
    await press('All');
    expect(calls().at(-1)).toBe('GET /api/v1/partner/notifications');
    expect(screen.getByText('Points credited')).toBeOnTheScreen();
    expect(screen.getByText('Acknowledged')).toBeOnTheScreen();
    expect(screen.getByText('3 new')).toBeOnTheScreen();
    await press('Unread');
    expect(calls().at(-1)).toBe('GET /api/v1/partner/notifications?unread=1');
    expect(screen.queryByText('Points credited')).toBeNull();
  });

  it.each([
    ['the backend error', () => answer(401, { error: 'Session expired.' }), 'Session expired.'],
    ['the fallback when the backend gave none', () => answer(500, {}), 'Could not load.'],
    [
      'the offline line when no answer came',
      () => Promise.reject(new TypeError('Network request failed')),
      'No connection. Try again when you are online.',
    ],
  ])('keeps the list on a failed load and shows %s', async (_case, failure, text) => {
    await openInbox();
    // Swapped after the first load, so a list is already on screen for the failed load to keep.
    // The last step shows that the next good load removes the message.
    handle = failure;
    await press('All');
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Call Sharma Electricals')).toBeOnTheScreen();
    handle = inboxBackend;
    await press('Unread');
    expect(screen.queryByText(text)).toBeNull();
  });

  // Here the very first load fails. The TypeError is worded differently from the one in the table
  // above, yet must also lead to the offline line.
  it.each([
    ['the bilingual fallback for a failure without any message', new Error(''), 'लोड नहीं हुआ.'],
    [
      'the Hindi offline line',
      new TypeError('Failed to fetch'),
      'इंटरनेट नहीं है। ऑनलाइन होने पर फिर कोशिश करें।',
    ],
  ])('shows %s', async (_case, failure, text) => {
    handle = () => Promise.reject(failure);
    await openInbox('hi');
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('lets the last answer to arrive win, refreshing until every load is done', async () => {
    await openInbox();
    // The unread load starts first but is answered last. Its reply replaces the full list although
    // All was pressed later, and refreshing stays true until both loads have finished.
    const answerUnread = holdNext((path) => path.endsWith('?unread=1'));
    await press('Unread');
    await press('All');
    expect(screen.getByText('Order dispatched')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answerUnread(answer(200, { items: [TASK], badge: 1 }));
    expect(screen.queryByText('Order dispatched')).toBeNull();
    expect(screen.getByText('Call Sharma Electricals')).toBeOnTheScreen();
    expect(screen.getByText('1 new')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('hides the empty state while a pull-to-refresh runs', async () => {
    handle = () => answer(200, { items: [], badge: 0 });
    await openInbox();
    expect(screen.getByText('Nothing new')).toBeOnTheScreen();
    const answerPull = holdNext(() => true);
    // Calls the handler from the props, since the test has no real pull gesture to perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByText('Nothing new')).toBeNull();
    await answerPull(answer(200, { items: [], badge: 0 }));
    expect(screen.getByText('Nothing new')).toBeOnTheScreen();
  });
});

describe('opening, acknowledging and reading all', () => {
  it('marks an unread item read, then opens its link; back reloads the inbox', async () => {
    await openInbox();
    const answerRead = holdNext((path) => path.endsWith('/read'));
    await openItem('Call Sharma Electricals');
    // While the read request is pending the app must stay on the inbox; navigation waits for the
    // answer.
    expect(screen.queryByText('Ledger screen')).toBeNull();
    // Even a 500 counts as an answer: a failed mark does not stop the link from opening.
    await answerRead(answer(500, { error: 'Could not mark it.' }));
    expect(screen.getByText('Ledger screen')).toBeOnTheScreen();
    const read = sentRequests(fetchMock).at(-1);
    expect(read).toMatchObject({
      url: `${API}/api/v1/partner/notifications/n-task/read`,
      method: 'POST',
      body: '{}',
    });
    await act(async () => router.back());
    // Returning to the screen loads the list again and asks for the push permission a second time.
    expect(calls().at(-1)).toBe('GET /api/v1/partner/notifications?unread=1');
    expect(getPushPermission).toHaveBeenCalledTimes(2);
  });

  it('opens an already-read item with a link directly, and reloads for one without', async () => {
    await openInbox();
    await press('All');
    const before = calls().length;
    await openItem('Order dispatched');
    // No POST is sent, as the item is already read, and the reload keeps the All filter. The
    // linked item after it adds no request at all, hence the empty slice from before + 1.
    expect(calls().slice(before)).toEqual(['GET /api/v1/partner/notifications']);
    await openItem('Points credited');
    expect(calls().slice(before + 1)).toEqual([]);
    expect(screen.getByText('Ledger screen')).toBeOnTheScreen();
  });

  it('never marks an item that needs acknowledgement read; only Acknowledge clears it', async () => {
    await openInbox();
    const before = calls().length;
    await openItem('Claim overdue');
    await press('Mark all read');
    // The first GET comes from opening the escalation: with no /read call and no link, it only
    // reloads. The other two come from "Mark all read".
    expect(calls().slice(before)).toEqual([
      'GET /api/v1/partner/notifications?unread=1',
      'POST /api/v1/partner/notifications/read-all',
      'GET /api/v1/partner/notifications?unread=1',
    ]);
    expect(screen.getByText('Acknowledge')).toBeOnTheScreen();

    // The acknowledgement fails while the reload reports the item as ACKED with a badge of 1. The
    // screen must still reload after the failure, show that state and keep the error text hidden.
    handle = (path, method) =>
      method === 'POST'
        ? Promise.reject(new TypeError('Network request failed'))
        : answer(200, { items: [TASK, { ...ESCALATION, status: 'ACKED' }], badge: 1 });
    await press('Acknowledge');
    expect(sentRequests(fetchMock).at(-2)).toMatchObject({
      url: `${API}/api/v1/partner/notifications/n-esc/ack`,
      method: 'POST',
      body: '{}',
    });
    expect(calls().at(-1)).toBe('GET /api/v1/partner/notifications?unread=1');
    expect(screen.getByText('Acknowledged')).toBeOnTheScreen();
    expect(screen.getByText('1 new')).toBeOnTheScreen();
    expect(screen.queryByText('Network request failed')).toBeNull();
  });

  it('reads all, then reloads with the current filter', async () => {
    await openInbox();
    await press('All');
    await press('Mark all read');
    expect(calls().slice(-2)).toEqual([
      'POST /api/v1/partner/notifications/read-all',
      'GET /api/v1/partner/notifications',
    ]);
    expect(sentRequests(fetchMock).at(-2)?.body).toBe('{}');
  });

  // The second form begins with a slash like an in-app path but is protocol-relative, so checking
  // for a leading slash alone would let it through.
  it.each(['https://example.com/offer', '//example.com/offer'])(
    'does not follow a link outside the app (%s)',
    async (deepLink) => {
      handle = (path, method) =>
        method === 'POST'
          ? answer(200, { ok: true })
          : answer(200, { items: [{ ...CREDITED, deepLink }], badge: 0 });
      await openInbox();
      await openItem('Points credited');
      expect(screen.queryByText('Ledger screen')).toBeNull();
      // The item is already READ, so there is no POST: the first GET is the initial load and the
      // second is the reload done in place of following the link.
      expect(calls()).toEqual([
        'GET /api/v1/partner/notifications?unread=1',
        'GET /api/v1/partner/notifications?unread=1',
      ]);
    },
  );
});

describe('in Hindi', () => {
  it('shows the Hindi texts, falling back to the English of an item without them', async () => {
    await openInbox('hi');
    // The fallback works per field: the escalation shows its Hindi label beside its English title
    // and body. In dates the month is translated while "pm" stays.
    for (const text of [
      'सूचनाएँ',
      '3 नई',
      'अनपढ़ी',
      'सभी',
      'सभी पढ़ ली',
      'नया काम',
      'शर्मा इलेक्ट्रिकल्स को कॉल करें',
      'ORSA-3P कोटेशन पर बात करें.',
      '5 मार्च, 2:07 pm',
      'एस्केलेशन',
      'Claim overdue',
      'A warranty claim waits for you.',
      'स्वीकार करें',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The accessibility label follows the language as well, so openItem would need the Hindi title
    // here.
    expect(screen.getByLabelText('शर्मा इलेक्ट्रिकल्स को कॉल करें')).toBeOnTheScreen();
  });

  it('shows the empty inbox in Hindi', async () => {
    handle = () => answer(200, { items: [], badge: 0 });
    await openInbox('hi');
    expect(screen.getByText('सब देख लिया')).toBeOnTheScreen();
    expect(screen.getByText('कुछ नया नहीं')).toBeOnTheScreen();
    expect(screen.getByText('आपका काम, अनुरोध या अलर्ट यहाँ दिखेगा.')).toBeOnTheScreen();
  });
});
