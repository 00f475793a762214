/*
 * Checks the redeem screen from its balance header to the fate of a request. On opening, the
 * screen asks for the home answer and turns it into the header line; a valid request then goes out
 * as a second call. An accepted request and a refusal only change the message, while one that is
 * not reached also lands in the offline queue. The queue's in-memory store and the mocked `fetch`
 * are shared, so both are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import RedeemScreen from '../../routes/redeem';
import { type PartnerSession, readQueue, replacePartnerSession } from '../../session';
import { answer, sentRequests } from '../helpers/fakeBackend';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');
// The offline queue's store, kept in memory for the run.
jest.mock('../../platform/localStore');

/**
 * `requireMock` hands over the same module the session code is given, so clearing this map empties
 * the queue that `readQueue` reads.
 */
const { store } = jest.requireMock<{ store: Map<string, string> }>('../../platform/localStore');

const ELECTRICIAN: PartnerSession = {
  token: 'access-1',
  refreshToken: '',
  deviceId: 'partner-3210',
  name: 'Suresh Kumar',
  kind: 'electrician',
};

const fetchMock = jest.fn();

beforeEach(() => {
  store.clear();
  fetchMock.mockReset();
  // Set again for each test, after the reset, with the cast bridging the looser type of the mock.
  global.fetch = fetchMock as unknown as typeof fetch;
  replacePartnerSession(ELECTRICIAN);
});

/**
 * Without an argument no answer is queued, which suits the signed-out case where no call is
 * expected.
 */
async function openRedeem(home?: Response | Error) {
  if (home instanceof Error) fetchMock.mockRejectedValueOnce(home);
  else if (home) fetchMock.mockResolvedValueOnce(home);
  render(<RedeemScreen />);
  await act(async () => {});
}

async function request(typed: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Points to request'), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Request' }));
  // Waits for the reply and its state change; without it the message would be read too early.
  await act(async () => {});
}

describe('redeem', () => {
  it('shows the balance from the home answer, asked with the bearer token', async () => {
    await openRedeem(answer(200, { electrician: { pointsBalance: 1200 } }));
    expect(screen.getByText('1200 points · ₹1,200 available')).toBeOnTheScreen();
    expect(
      screen.getByText('A request stays pending until the Partner desk approves it.'),
    ).toBeOnTheScreen();
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: '/api/v1/partner/home',
        method: 'GET',
        headers: { Authorization: 'Bearer access-1' },
        body: undefined,
      },
    ]);
  });

  // The divide is whether a JSON answer came at all. A 401 with a body or a home without an
  // electrician reads as 0 points, while unparsable text or a lost network gives "No points on
  // this account". A balance sent as text, '75', is shown as the number 75.
  it.each([
    ['an error body', answer(401, { error: 'Session expired.' }), '0 points · ₹0 available'],
    ['no electrician record', answer(200, {}), '0 points · ₹0 available'],
    [
      'a balance as text',
      answer(200, { electrician: { pointsBalance: '75' } }),
      '75 points · ₹75 available',
    ],
    [
      'an answer that is not JSON',
      answer(502, '<html>Bad gateway</html>'),
      'No points on this account',
    ],
    ['no network', new TypeError('Network request failed'), 'No points on this account'],
  ])('with %s the header reads the right line', async (_case, home, shown) => {
    await openRedeem(home);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('asks nothing without a token', async () => {
    replacePartnerSession(null);
    await openRedeem();
    expect(screen.getByText('No points on this account')).toBeOnTheScreen();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each(['0', '', 'many', '-50'])('refuses %p on the phone and sends nothing', async (typed) => {
    await openRedeem(answer(200, { electrician: { pointsBalance: 1200 } }));
    await request(typed);
    expect(screen.getByText('Enter the points you want to redeem.')).toBeOnTheScreen();
    // The one call is the home load from opening the screen; the refused input added none.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // A 503 counts as not reached, so the request is kept for a later sync, unlike the 400, which is
  // final. Each point is worth one rupee, so 500 points read as ₹500.
  it.each([
    [
      'accepted',
      answer(200, { ok: true }),
      '500 points · ₹500 requested. Status: waiting for the Partner desk.',
      [],
    ],
    // A refusal is said as the backend says it: nothing waits anywhere.
    ['refused', answer(400, { error: 'Not enough points.' }), 'Not enough points.', []],
    [
      'not reached',
      answer(503, { error: 'Down for upkeep.' }),
      '500 points · ₹500 requested on this phone. Status: waiting to sync.',
      [{ type: 'redeem', payload: { points: 500 } }],
    ],
  ])('says what became of a request %s', async (_case, outcome, shown, queued) => {
    await openRedeem(answer(200, { electrician: { pointsBalance: 1200 } }));
    // Queued after the screen has loaded, so it answers the request and not the home call.
    fetchMock.mockResolvedValueOnce(outcome);
    await request('500');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(/stays pending/)).toBeNull();
    // The first entry is the home load and is skipped.
    const [, sent] = sentRequests(fetchMock);
    expect(sent.url).toBe('/api/v1/partner/redeem');
    expect(JSON.parse(String(sent.body))).toEqual({ points: 500 });
    // The balance is not asked again after a request.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('1200 points · ₹1,200 available')).toBeOnTheScreen();
    // Only type and payload are compared, leaving out whatever else the queue stores with an
    // entry.
    expect(readQueue().map(({ type, payload }) => ({ type, payload }))).toEqual(queued);
  });
});
