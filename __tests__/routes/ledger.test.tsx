/*
 * Runs the points ledger screen against a fetch mock and checks both what it shows and what it
 * sends. A test queues its answers in the order the screen will ask for them, renders through
 * openLedger, then acts through the field, the button, a scroll, a pull or a return to the screen.
 * Answers are matched by order and not by URL, so an unexpected request would take the answer
 * meant for a later one; several tests therefore also check the call count or the list of sent
 * requests. The session and the mock are set afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import LedgerScreen from '../../routes/ledger';
import { replacePartnerSession } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';
import { pullHeld, refreshing, returnToScreen } from '../helpers/reloads';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');
// Jest lifts jest.mock calls above the imports, so the factory has to load the helper itself
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../helpers/reloads').focusableRouter());

const fetchMock = jest.fn();

/**
 * The balances run on from line to line: 350 earned gives 350, then -200 gives 150, which is also
 * pointsBalance. Tests that need the state before the redemption serve ledger[0] alone.
 */
const LINES = {
  ledger: [
    { id: 'l1', points: 350, reason: 'Installation ORSA-SP', balanceAfter: 350 },
    { id: 'l2', points: -200, reason: 'Redemption requested', balanceAfter: 150 },
  ],
  electrician: { pointsBalance: 150 },
};

beforeEach(() => {
  // A reset also drops once-answers that a test queued but did not use; mockClear would leave them
  // for the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The session has to be in place before the screen renders, because the first load already
  // carries its token as the Bearer header.
  replacePartnerSession({
    token: 'access-1',
    refreshToken: '',
    deviceId: 'partner-3210',
    name: 'Suresh Kumar',
    kind: 'electrician',
  });
});

async function openLedger(...answers: Response[]) {
  // Queued before the render, since the screen loads as soon as it is shown and would otherwise
  // get undefined from the reset mock.
  for (const next of answers) fetchMock.mockResolvedValueOnce(next);
  render(<LedgerScreen />);
  // Let the first load settle.
  await act(async () => {});
}

/**
 * Returns without waiting for the outcome, so the caller waits with findByText or an empty act.
 * With two answers, the first is for the POST and the second for the reload that follows it.
 */
async function requestPoints(typed: string, ...answers: Response[]) {
  for (const next of answers) fetchMock.mockResolvedValueOnce(next);
  fireEvent.changeText(screen.getByPlaceholderText('Points to redeem'), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Request redemption' }));
}

describe('points ledger', () => {
  it('loads the partner desk and lists each line in the order received', async () => {
    await openLedger(answer(200, LINES));
    expect(await screen.findByText('Installation ORSA-SP · balance 350')).toBeOnTheScreen();
    // A string query matches the whole text, so this finds the points on their own and not the
    // label that ends in "balance 350".
    expect(screen.getByText('350')).toBeOnTheScreen();
    expect(screen.getByText('-200')).toBeOnTheScreen();
    expect(screen.getByText('Redemption requested · balance 150')).toBeOnTheScreen();
    expect(screen.getByText('Earn, reserve, approve')).toBeOnTheScreen();
    const [load] = sentRequests(fetchMock);
    expect(load).toEqual({
      url: '/api/v1/partner/crm',
      method: 'GET',
      headers: { Authorization: 'Bearer access-1', 'Content-Type': 'application/json' },
      body: undefined,
    });
    // A balance line is only for an empty ledger.
    expect(screen.queryByText('Balance 150')).toBeNull();
  });

  // An electrician record decides the text: with one, a missing balance counts as 0; without one,
  // the explanation appears. Two of the bodies have no ledger key at all, which must read the same
  // as an empty list.
  it.each([
    [
      'an electrician with 0 points',
      { ledger: [], electrician: { pointsBalance: 0 } },
      'Balance 0',
    ],
    ['an electrician without a balance', { electrician: {} }, 'Balance 0'],
    ['an electrician with points', { electrician: { pointsBalance: 420 } }, 'Balance 420'],
    [
      'no electrician record',
      { ledger: [] },
      'No ledger line yet. A verified installation posts points.',
    ],
  ])('an empty ledger for %s shows its own text', async (_case, body, shown) => {
    await openLedger(answer(200, body));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('shows a failed load in the empty card', async () => {
    await openLedger(answer(401, { error: 'Session expired. Sign in again.' }));
    expect(await screen.findByText('Session expired. Sign in again.')).toBeOnTheScreen();
    expect(screen.queryByText(/No ledger line yet/)).toBeNull();
  });

  it('sends an empty field as 0 points and shows the backend refusal', async () => {
    await openLedger(answer(200, { ledger: [], electrician: { pointsBalance: 0 } }));
    await screen.findByText('Balance 0');
    await requestPoints('', answer(400, { error: 'Enter the points to redeem.' }));
    expect(await screen.findByText('Enter the points to redeem.')).toBeOnTheScreen();
    // Index 0 is the load made on opening, so the redemption request is at index 1.
    const request = sentRequests(fetchMock)[1];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/partner/crm');
    expect(JSON.parse(String(request.body))).toEqual({ kind: 'redeem', points: 0 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // JSON has no NaN, and JSON.stringify writes it as null. Text that is not a number therefore
  // arrives as null, and the refusal comes from the backend, not from the screen.
  it.each([
    ['500', 500],
    ['lots', null],
  ])('sends the typed %p as %p points', async (typed, points) => {
    await openLedger(answer(200, LINES));
    await screen.findByText('350');
    await requestPoints(typed, answer(400, { error: 'Not enough points.' }));
    await screen.findByText('Not enough points.');
    expect(JSON.parse(String(sentRequests(fetchMock)[1].body))).toEqual({
      kind: 'redeem',
      points,
    });
  });

  it('keeps the lines and shows a failed request under the field', async () => {
    await openLedger(answer(200, LINES));
    await screen.findByText('350');
    await requestPoints('5000', answer(400, { error: 'Not enough points.' }));
    expect(await screen.findByText('Not enough points.')).toBeOnTheScreen();
    expect(screen.getByText('Installation ORSA-SP · balance 350')).toBeOnTheScreen();
    // Nothing loads again after a refusal.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('reloads after an accepted request so the held points show at once', async () => {
    // Only the earned line is served at first, so the redemption line seen later can come from
    // nowhere but the second GET.
    await openLedger(answer(200, { ledger: [LINES.ledger[0]] }));
    await screen.findByText('350');
    await requestPoints('200', answer(200, { ok: true }), answer(200, LINES));
    expect(await screen.findByText('Redemption requested · balance 150')).toBeOnTheScreen();
    expect(screen.getByText('Requested. A manager approves it.')).toBeOnTheScreen();
    expect(sentRequests(fetchMock).map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/v1/partner/crm',
      'POST /api/v1/partner/crm',
      'GET /api/v1/partner/crm',
    ]);
  });
});

describe('the ledger after the partner did something elsewhere', () => {
  const OFFLINE = 'No connection. Try again when you are online.';
  // fetch rejects with a TypeError when the network fails, while a refusal is a resolved response
  // with an error status. The screen has to tell the two apart.
  const offline = () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));

  it('loads again on each return, showing the line a scan posted meanwhile', async () => {
    await openLedger(answer(200, { ledger: [LINES.ledger[0]] }));
    // Queued only after the first load has taken its own answer, so this one is left for the
    // return.
    fetchMock.mockResolvedValueOnce(answer(200, LINES));
    await returnToScreen();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Redemption requested · balance 150')).toBeOnTheScreen();
  });

  it('loads again on a pull, refreshing until the answer is in', async () => {
    await openLedger(answer(200, LINES));
    // The reload stays unanswered until answerPull is called; otherwise the refreshing state would
    // be over before it could be checked.
    const answerPull = await pullHeld(fetchMock);
    expect(refreshing()).toBe(true);
    // The answer holds fewer lines than the screen does, which shows that a reload replaces the
    // list and does not merge into it.
    await answerPull(answer(200, { ledger: [LINES.ledger[0]] }));
    expect(refreshing()).toBe(false);
    expect(screen.queryByText('Redemption requested · balance 150')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('says it is offline, keeps the lines, and takes it back once a load succeeds', async () => {
    await openLedger(answer(200, LINES));
    offline();
    await returnToScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.getByText('Installation ORSA-SP · balance 350')).toBeOnTheScreen();
    fetchMock.mockResolvedValueOnce(answer(200, LINES));
    await returnToScreen();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('tells an offline first load and an offline request from a refusal', async () => {
    offline();
    // No answer is passed because the rejection queued just before is the one the first load
    // takes.
    await openLedger();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    offline();
    await requestPoints('200');
    await act(async () => {});
    // getByText throws on more than one match, so the failed load and the failed request together
    // may show the offline text only once.
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    await requestPoints('200', answer(400, { error: 'Not enough points.' }));
    expect(await screen.findByText('Not enough points.')).toBeOnTheScreen();
    // The refusal shows that the backend was reached, so the offline text left by the first load
    // has to go as well.
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

describe('older ledger lines', () => {
  const line = (n: number) => ({ id: `l${n}`, points: n, reason: `Line ${n}`, balanceAfter: n });
  // The first load names its cursor ledgerNext, while the pages after it name theirs next. The
  // value returns as the before parameter, here before=41.
  const FIRST = { ledger: [line(1), line(2)], ledgerNext: '41' };
  // The offset of 900 plus the visible 640 makes 1540, past the content height of 1500, so the
  // scroll counts as at the end whatever margin the screen uses.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('ledger-screen'), {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 1500 },
        layoutMeasurement: { height: 640 },
      },
    });

  it('loads the next page on a scroll near the end, once, and stops at the oldest line', async () => {
    await openLedger(answer(200, FIRST));
    await screen.findByText('Line 1 · balance 1');
    let answerPage: (response: Response) => void = () => {};
    // The promise executor runs at once, so answerPage is the real resolver before the first
    // scroll. The empty function above only gives the variable a value until then.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answerPage = resolve)));
    scrollToEnd();
    // Sent while the first page is still pending, when the cursor has not moved; a second request
    // would fetch the same lines twice. The URL list at the end of the test proves there was none.
    scrollToEnd();
    expect(screen.getByText('Loading older lines…')).toBeOnTheScreen();
    await act(async () => answerPage(answer(200, { ledger: [line(3)], next: '17' })));
    expect(screen.getByText('Line 3 · balance 3')).toBeOnTheScreen();

    // A null cursor marks the oldest line: the button disappears, and the scroll below sends
    // nothing.
    fetchMock.mockResolvedValueOnce(answer(200, { ledger: [line(4)], next: null }));
    fireEvent.press(screen.getByRole('button', { name: 'Show older lines' }));
    await act(async () => {});
    expect(screen.getAllByText(/^Line \d · balance/).map((node) => node.props.children)).toEqual([
      'Line 1 · balance 1',
      'Line 2 · balance 2',
      'Line 3 · balance 3',
      'Line 4 · balance 4',
    ]);
    expect(screen.queryByRole('button', { name: 'Show older lines' })).toBeNull();
    scrollToEnd();
    expect(sentRequests(fetchMock).map(({ url }) => url)).toEqual([
      '/api/v1/partner/crm',
      '/api/v1/partner/ledger?before=41',
      '/api/v1/partner/ledger?before=17',
    ]);
  });

  it('keeps the lines and says so when a page fails; a reload meanwhile drops the late page', async () => {
    await openLedger(answer(200, FIRST));
    await screen.findByText('Line 1 · balance 1');
    fetchMock.mockResolvedValueOnce(answer(500, { error: 'Try again later.' }));
    fireEvent.press(screen.getByRole('button', { name: 'Show older lines' }));
    expect(await screen.findByText('Try again later.')).toBeOnTheScreen();
    expect(screen.getByText('Line 2 · balance 2')).toBeOnTheScreen();

    let answerPage: (response: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answerPage = resolve)));
    // The button works again after the failure, so a failed page must not use up the cursor.
    fireEvent.press(screen.getByRole('button', { name: 'Show older lines' }));
    // The held page request has already taken its promise, so this answer goes to the reload that
    // the return starts.
    fetchMock.mockResolvedValueOnce(answer(200, { ledger: [line(9)], ledgerNext: '88' }));
    await returnToScreen();
    await act(async () => answerPage(answer(200, { ledger: [line(3)], next: null })));
    expect(screen.getByText('Line 9 · balance 9')).toBeOnTheScreen();
    expect(screen.queryByText('Line 3 · balance 3')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show older lines' })).toBeOnTheScreen();
  });
});
