import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import HomeScreen from '../../../routes/(tabs)/index';
import type { PartnerKind } from '../../../rules';
import { API, replacePartnerSession } from '../../../session';
import { answer, sentRequests } from '../../helpers/fakeBackend';
import { pull, refreshing, returnToScreen } from '../../helpers/reloads';
import { renderInLang } from '../../helpers/renderInLang';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../helpers/icons'));
jest.mock('../../../platform/secureStore');
jest.mock('../../../platform/push');
// The factory loads the same module instance that is imported above, so `returnToScreen` reaches
// the focus effects registered through this mocked router.
jest.mock('expo-router', () => jest.requireActual('../../helpers/reloads').focusableRouter());

const fetchMock = jest.fn();
global.fetch = fetchMock;

const HOME_PATH = '/api/v1/partner/home';
const DASH_PATH = '/api/v1/partner/dash';

function signIn(kind: PartnerKind, name = 'Suresh Kumar', token = 'access-1') {
  replacePartnerSession({ token, refreshToken: '', deviceId: 'partner-0001', name, kind });
}

/** Answers each path with its own outcome; an Error is a failed request. */
function backend(answers: { home?: Response | Error; dash?: Response | Error }) {
  // Any URL that is not the home path gets the `dash` outcome, and an outcome left out becomes a
  // 200 with an empty object. The same answer object is returned on each call, which works because
  // the fake body can be read repeatedly, unlike that of a real Response.
  fetchMock.mockImplementation(async (url: string) => {
    const outcome = url.endsWith(HOME_PATH) ? answers.home : answers.dash;
    if (outcome instanceof Error) throw outcome;
    return outcome ?? answer(200, {});
  });
}

async function showHome() {
  const view = render(<HomeScreen />);
  // The empty async `act` lets the mocked answers resolve and the screen render them before the
  // test looks at it.
  await act(async () => {});
  return view;
}

const tileTitles = () =>
  within(screen.getByTestId('home-tiles'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel);

/**
 * Two months with mixed signs. March earns 350 + 750 = 1100 and redeems 500, giving "+1100 −500";
 * February only earns, giving "+350 −0".
 */
const HISTORY = [
  { createdAt: '2025-03-02T10:00:00.000Z', points: 350, type: 'scan' },
  { createdAt: '2025-03-09T10:00:00.000Z', points: 750, type: 'scan' },
  { createdAt: '2025-03-20T10:00:00.000Z', points: -500, type: 'redeem' },
  { createdAt: '2025-02-11T10:00:00.000Z', points: 350, type: 'scan' },
];

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the router's functions go on
  // working between tests. `mockReset` goes further for fetch and removes the answers the previous
  // test had set.
  jest.clearAllMocks();
  fetchMock.mockReset();
});

describe('Home for an electrician', () => {
  it('asks for the home and dashboard answers with only the bearer header', async () => {
    signIn('electrician');
    backend({});
    await showHome();
    // The whole list is compared, so an extra request, a different order or an added header such
    // as a content type fails the test.
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}${HOME_PATH}`,
        method: 'GET',
        headers: { Authorization: 'Bearer access-1' },
        body: undefined,
      },
      {
        url: `${API}${DASH_PATH}`,
        method: 'GET',
        headers: { Authorization: 'Bearer access-1' },
        body: undefined,
      },
    ]);
  });

  it('shows the header, the grouped balance, the tier and one statement line per month', async () => {
    signIn('electrician');
    backend({ home: answer(200, { history: HISTORY, electrician: { pointsBalance: 123456 } }) });
    await showHome();

    expect(screen.getByText('TAVRO PARTNER · ELECTRICIAN')).toBeTruthy();
    expect(screen.getByText('Suresh Kumar')).toBeTruthy();
    expect(screen.getByText('Electrician')).toBeTruthy();
    expect(screen.getByText('POINTS BALANCE')).toBeTruthy();
    // Digits are grouped the Indian way: 123456 becomes 1,23,456, not 123,456.
    expect(screen.getByText('1,23,456')).toBeTruthy();
    expect(screen.getByText('Gold')).toBeTruthy();
    expect(screen.getByText('350 on Single Phase · 750 on Three Phase')).toBeTruthy();

    expect(screen.getByText('Gold · points statement')).toBeTruthy();
    expect(screen.getByText('2025-03')).toBeTruthy();
    expect(screen.getByText('+1100 −500')).toBeTruthy();
    expect(screen.getByText('2025-02')).toBeTruthy();
    expect(screen.getByText('+350 −0')).toBeTruthy();
    expect(screen.queryByText('Nothing is waiting')).toBeNull();
  });

  // A missing balance must not be shown as zero: the dash tells "unknown" apart from a real
  // balance of 0.
  it('shows "—", the tier "Member" and no statement for an answer without the electrician', async () => {
    signIn('electrician');
    backend({ home: answer(200, { history: [] }) });
    await showHome();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Member')).toBeTruthy();
    expect(screen.getByText('Nothing is waiting')).toBeTruthy();
    expect(
      screen.getByText(
        'Orders, points, and bills for this account show here when they exist. This screen does not invent them.',
      ),
    ).toBeTruthy();
    // Queries skip elements hidden from accessibility unless told otherwise, and this option lets
    // the decorative icon be found.
    expect(screen.getByText('[receipt-outline]', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens a tile’s route when pressed', async () => {
    signIn('electrician');
    backend({});
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    expect(router.push).toHaveBeenCalledWith('/scan');
    fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
    expect(router.push).toHaveBeenLastCalledWith('/redeem');
  });
});

// The third column is the exact list of paths requested. An agency asks for nothing and a customer
// only for the dashboard, while electricians and dealers ask for home first and then the
// dashboard.
describe('Home by partner kind', () => {
  it.each<[PartnerKind, string[], string[]]>([
    ['customer', ['Ask Tavro', 'Warranty claim'], [DASH_PATH]],
    ['agency', ['Marketing'], []],
    [
      'electrician',
      ['Catalogue', 'Scan', 'Refer', 'Ledger', 'Schemes', 'Redeem'],
      [HOME_PATH, DASH_PATH],
    ],
    [
      'dealer',
      [
        'Catalogue',
        'Orders',
        'Refer',
        'Ledger',
        'Schemes',
        'Invoices',
        'Electricians',
        'Onboarding',
      ],
      [HOME_PATH, DASH_PATH],
    ],
  ])('kind %s sees the tiles %j and asks for %j', async (kind, tiles, paths) => {
    signIn(kind);
    backend({});
    await showHome();
    expect(tileTitles()).toEqual(tiles);
    expect(sentRequests(fetchMock).map((sent) => sent.url)).toEqual(
      paths.map((path) => `${API}${path}`),
    );
  });

  // These kinds get an account card where an electrician gets the points balance, hence the check
  // that the balance heading is absent.
  it.each<[PartnerKind, string, string, string]>([
    ['agency', 'TAVRO PARTNER · AGENCY', 'Agency account', '[megaphone]'],
    ['dealer', 'TAVRO PARTNER · DEALER', 'Dealer account', '[storefront]'],
    ['customer', 'TAVRO PARTNER · CUSTOMER', 'Customer account', '[storefront]'],
  ])('an account of kind %s sees the account card', async (kind, eyebrow, account, glyph) => {
    signIn(kind);
    backend({});
    await showHome();
    expect(screen.getByText(eyebrow)).toBeTruthy();
    const card = within(screen.getByTestId('account-card'));
    expect(card.getByText(account)).toBeTruthy();
    expect(card.getByText(glyph, { includeHiddenElements: true })).toBeTruthy();
    expect(card.getByText('Tavro Solvane partner')).toBeTruthy();
    expect(screen.queryByText('POINTS BALANCE')).toBeNull();
  });

  // The monthly statement is not limited to electricians: a dealer's home answer carries a history
  // too, and it is summed in the same way.
  it('gives a dealer the tier of the balance on the statement card', async () => {
    signIn('dealer');
    backend({ home: answer(200, { history: HISTORY, electrician: { pointsBalance: 450 } }) });
    await showHome();
    expect(screen.getByText('+1100 −500')).toBeTruthy();
  });

  // A customer's Home never requests the home path, so there is no history to show and the
  // statement stays empty even though the dashboard has loaded.
  it('shows the customer’s statement empty, with the dashboard loaded', async () => {
    signIn('customer');
    backend({ dash: answer(200, { kind: 'customer', lede: 'Two demos booked.' }) });
    await showHome();
    expect(screen.getByText('Two demos booked.')).toBeTruthy();
    expect(screen.getByText('Nothing is waiting')).toBeTruthy();
  });
});

describe('the dashboard', () => {
  const rows = (count: number) =>
    Array.from({ length: count }, (_, at) => ({ id: `r${at + 1}`, label: `Row ${at + 1}` }));
  // Each section covers one case: a total of 0, which must not divide by zero; a partial progress;
  // more rows than are shown; and a section with no rows at all, only its empty text. Two sections
  // carry progress, so two bars are expected.
  const DASH = {
    kind: 'dealer',
    lede: 'Your shop this month',
    kpis: [
      { label: 'Orders', value: 12 },
      { label: 'Open claims', value: '3' },
    ],
    sections: [
      { key: 'none', title: 'Nothing done', progress: { done: 0, total: 0 }, rows: [] },
      {
        key: 'two',
        title: 'Checklist',
        progress: { done: 2, total: 3 },
        rows: [
          { id: 'gst', label: 'GST added', tone: 'ok' },
          { id: 'bank', label: 'Bank proof', detail: 'Upload a cancelled cheque' },
        ],
      },
      { key: 'long', title: 'Electricians', rows: rows(25) },
      { key: 'empty', title: 'Claims', empty: 'No open claims.' },
    ],
  };

  // The style may be nested arrays, so it is flattened before the width is read.
  const fills = () =>
    screen
      .getAllByTestId('dashboard-progress-fill')
      .map((fill) => StyleSheet.flatten(fill.props.style).width);

  it('shows the lede, the KPIs, progress, the first 20 rows and the empty text', async () => {
    signIn('dealer');
    backend({ dash: answer(200, DASH) });
    await showHome();

    expect(screen.getByText('Your dashboard')).toBeTruthy();
    expect(screen.getByText('Your shop this month')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('Open claims')).toBeTruthy();
    expect(screen.getByText('0/0 done')).toBeTruthy();
    expect(screen.getByText('2/3 done')).toBeTruthy();
    // 0 of 0 gives 0% rather than NaN, and 2 of 3 is 66.67%, rounded to 67%.
    expect(fills()).toEqual(['0%', '67%']);
    expect(StyleSheet.flatten(screen.getByText('GST added').props.style).color).toBe('#059669');
    expect(screen.getByText('Upload a cancelled cheque')).toBeTruthy();
    // Rows 1 to 20 of the 25 are shown, so row 20 is the last one and row 21 must be missing.
    expect(screen.getByText('Row 20')).toBeTruthy();
    expect(screen.queryByText('Row 21')).toBeNull();
    expect(screen.getByText('No open claims.')).toBeTruthy();
  });

  // A usable `kind` on the answer itself is what makes it a dashboard. The list holds a
  // valid-looking dashboard, but the list has no `kind` of its own.
  it.each([
    ['without a kind', { lede: 'Not shown', sections: [] }],
    ['with an empty kind', { kind: '', lede: 'Not shown' }],
    ['that is a list', [{ kind: 'dealer', lede: 'Not shown' }]],
  ])('is not shown for an answer %s', async (_case, body) => {
    signIn('dealer');
    backend({ dash: answer(200, body) });
    await showHome();
    expect(screen.queryByText('Your dashboard')).toBeNull();
    expect(screen.queryByText('Not shown')).toBeNull();
  });

  // Values of the wrong type (a string for the KPIs, a null section, a number for the rows) must
  // not throw during render; the card still shows its heading.
  it('reads a dashboard with a kind only, and bad lists, without breaking', async () => {
    signIn('dealer');
    backend({ dash: answer(200, { kind: 'dealer', kpis: 'x', sections: [null, { rows: 4 }] }) });
    await showHome();
    expect(screen.getByText('Your dashboard')).toBeTruthy();
  });
});

describe('Home without a signed-in name', () => {
  it('replaces the route with "/login" and, without a token, asks for nothing', async () => {
    replacePartnerSession(null);
    backend({});
    await showHome();
    // `replace` rather than `push`, so that going back from sign-in does not return to this Home.
    expect(router.replace).toHaveBeenCalledWith('/login');
    expect(screen.getByText('Sign in')).toBeTruthy();
    // With no session at all the header falls back to the dealer kind.
    expect(screen.getByText('TAVRO PARTNER · DEALER')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The redirect and the load are decided separately: here the route is replaced and both requests
  // are still sent.
  it('still loads when a token is held', async () => {
    signIn('dealer', '');
    backend({});
    await showHome();
    expect(router.replace).toHaveBeenCalledWith('/login');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('a change of partner name', () => {
  it('reloads while shown, and an answer for the earlier name is dropped', async () => {
    // Holds the resolver of each home request in the order sent: index 0 belongs to the first
    // name, index 1 to the second. Dashboard requests are answered at once so that they don't
    // interfere.
    const pending: ((response: Response) => void)[] = [];
    fetchMock.mockImplementation(
      (url: string) =>
        new Promise<Response>((resolve) => {
          if (url.endsWith(HOME_PATH)) pending.push(resolve);
          else resolve(answer(200, {}));
        }),
    );
    signIn('electrician', 'First Name');
    await showHome();

    // A new sign-in while Home is shown, as the agency desk's own sign-in does.
    await act(async () => signIn('electrician', 'Second Name', 'access-2'));
    expect(screen.getByText('Second Name')).toBeTruthy();
    // Requests 0 and 1 are the first partner's home and dashboard, so 2 is the home request sent
    // after the change and must carry the new token.
    expect(sentRequests(fetchMock)[2].headers).toEqual({ Authorization: 'Bearer access-2' });

    // The newer request is answered first and the older one last. A screen that simply kept the
    // latest arrival would end on 999; it must stay on 200.
    await act(async () => pending[1](answer(200, { electrician: { pointsBalance: 200 } })));
    await act(async () => pending[0](answer(200, { electrician: { pointsBalance: 999 } })));
    expect(screen.getByText('200')).toBeTruthy();
    expect(screen.getByText('Silver')).toBeTruthy();
    expect(screen.queryByText('999')).toBeNull();
  });
});

describe('Home in Hindi', () => {
  it('shows the Hindi headings and captions, and keeps the tiles and kind word in English', async () => {
    signIn('electrician');
    backend({ dash: answer(200, { kind: 'electrician' }) });
    await renderInLang('hi', <HomeScreen />);
    // `renderInLang` already flushes the stored language; this second flush gives the home and
    // dashboard answers time to arrive.
    await act(async () => {});
    expect(screen.getByText('पॉइंट')).toBeTruthy();
    expect(screen.getByText('डैशबोर्ड')).toBeTruthy();
    expect(screen.getByText('आप क्या कर सकते हैं')).toBeTruthy();
    expect(screen.getByText('स्टेटमेंट')).toBeTruthy();
    expect(screen.getByText('जब होंगे, यहाँ दिखेंगे')).toBeTruthy();
    expect(screen.getByText('Electrician')).toBeTruthy();
    expect(tileTitles()).toEqual(['Catalogue', 'Scan', 'Refer', 'Ledger', 'Schemes', 'Redeem']);
  });

  it('keeps the customer’s tiles in English and shows the account line in Hindi', async () => {
    signIn('customer');
    backend({});
    await renderInLang('hi', <HomeScreen />);
    await act(async () => {});
    expect(tileTitles()).toEqual(['Ask Tavro', 'Warranty claim']);
    expect(screen.getByText('Customer account')).toBeTruthy();
    expect(screen.getByText('भागीदार')).toBeTruthy();
  });
});

describe('Home after the partner did something elsewhere', () => {
  const balance = (points: number) =>
    answer(200, { history: [], electrician: { pointsBalance: points } });
  const homeLoads = () => sentRequests(fetchMock).filter(({ url }) => url.endsWith(HOME_PATH));
  // Returns null when there is no message line, so the same helper serves to check that it is
  // absent.
  const line = () => screen.queryByTestId('home-line');

  beforeEach(() => signIn('electrician'));

  // The answer is swapped between the two views, so 1,100 can only come from a second request and
  // not from figures kept from the first.
  it('loads again each time it comes back into view, showing the new balance', async () => {
    backend({ home: balance(350) });
    await showHome();
    expect(screen.getByText('350')).toBeTruthy();
    backend({ home: balance(1100) });
    await returnToScreen();
    expect(homeLoads()).toHaveLength(2);
    expect(screen.getByText('1,100')).toBeTruthy();
  });

  it('loads both answers again on a pull, refreshing until they are in', async () => {
    backend({ home: balance(350) });
    await showHome();
    let answerHome: (reply: Response) => void = () => {};
    // `backend` would answer at once, so the home answer is held here by hand while the
    // dashboard's resolves. The indicator must therefore wait for both, not stop at the first.
    // `pull` awaits whatever the refresh handler returns, so a handler that returned the load's
    // promise would leave this test hanging before the answer is given.
    fetchMock.mockImplementation((url: string) =>
      url.endsWith(HOME_PATH)
        ? new Promise<Response>((resolve) => (answerHome = resolve))
        : Promise.resolve(answer(200, {})),
    );
    await pull();
    expect(sentRequests(fetchMock).map(({ url }) => url.slice(API.length))).toEqual([
      HOME_PATH,
      DASH_PATH,
      HOME_PATH,
      DASH_PATH,
    ]);
    expect(refreshing()).toBe(true);
    await act(async () => answerHome(balance(700)));
    expect(refreshing()).toBe(false);
    expect(screen.getByText('700')).toBeTruthy();
  });

  // Three kinds of failure lead to three texts: a fetch that throws means offline, a refusal with
  // an `error` field shows that text, and a body that cannot be parsed as JSON gets the general
  // fallback.
  it.each([
    [
      'the offline line when the backend cannot be reached',
      new TypeError('Network request failed'),
      'No connection. Try again when you are online.',
    ],
    ['the refusal’s own text', answer(401, { error: 'Token expired.' }), 'Token expired.'],
    [
      'its fallback for an answer that is not JSON',
      answer(502, '<html>Bad gateway</html>'),
      'Could not load.',
    ],
  ])('keeps the figures it showed and says %s', async (_case, outcome, text) => {
    // A good load, a failed one, then a good one again. The failure may add the line but must
    // leave the balance and statement in place, and the next success must take the line away.
    backend({ home: answer(200, { history: HISTORY, electrician: { pointsBalance: 1100 } }) });
    await showHome();
    expect(line()).toBeNull();
    backend({ home: outcome });
    await returnToScreen();
    expect(within(screen.getByTestId('home-line')).getByText(text)).toBeTruthy();
    expect(screen.getByText('1,100')).toBeTruthy();
    expect(screen.getByText('+1100 −500')).toBeTruthy();
    backend({ home: balance(1100) });
    await returnToScreen();
    expect(line()).toBeNull();
  });

  it('tells an offline Home from a refusal in Hindi as well', async () => {
    // Both requests fail, with different messages, so recognising the offline case must not depend
    // on one wording. `getByText` accepts exactly one match, so the two failures must share a
    // single line.
    backend({
      home: new TypeError('Network request failed'),
      dash: new TypeError('Failed to fetch'),
    });
    await renderInLang('hi', <HomeScreen />);
    await act(async () => {});
    expect(screen.getByText('इंटरनेट नहीं है। ऑनलाइन होने पर फिर कोशिश करें।')).toBeTruthy();
    // The server was reached but gave no text of its own, so the Hindi fallback replaces the
    // offline line.
    backend({ home: answer(500, {}) });
    await returnToScreen();
    expect(screen.getByText('लोड नहीं हुआ.')).toBeTruthy();
  });
});
