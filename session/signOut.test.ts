/*
 * Exercises sign-out with secure storage mocked and fetch replaced by a shared mock, looking at
 * the request sent, the session left in memory and the keys deleted. Before every test beforeEach
 * restores one starting point: nobody signed in, a readable push token and a backend answering
 * 200. A test then calls signIn if it needs a session, and overrides just the reply or storage
 * call it is about.
 */
import { deleteSecureItem, getSecureItem } from '../platform/secureStore';
import { API } from './config';
import { answer, partnerSessionWith, sentRequests } from '../__tests__/helpers/fakeBackend';
import { currentSession, replacePartnerSession, writeSession } from './partnerSession';
import { signOutPartner } from './signOut';

jest.mock('../platform/secureStore');

jest.mock('../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

function signIn() {
  replacePartnerSession(partnerSessionWith({ kind: 'dealer' }));
}

beforeEach(async () => {
  replacePartnerSession(null);
  await writeSession();
  // Clearing comes after writeSession, so storage calls made by the set-up are not counted. It
  // forgets calls but keeps implementations, which is why the two defaults below are set again
  // each time.
  jest.clearAllMocks();
  jest.mocked(getSecureItem).mockResolvedValue('push-token-1');
  fetchMock.mockResolvedValue(answer(200));
});

it('tells the backend with the bearer and the stored push token, then clears both keys', async () => {
  signIn();
  await signOutPartner();
  expect(getSecureItem).toHaveBeenCalledWith('tavro-partner-push');
  expect(sentRequests(fetchMock)).toEqual([
    {
      url: `${API}/api/v1/partner/logout`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer access-1' },
      body: JSON.stringify({ pushToken: 'push-token-1' }),
    },
  ]);
  expect(currentSession()).toBeNull();
  // The whole call list is compared, so order counts: the session goes before the push token.
  expect(jest.mocked(deleteSecureItem).mock.calls).toEqual([
    ['tavro-partner-session'],
    ['tavro-partner-push'],
  ]);
});

it('sends the empty push token when its read fails', async () => {
  jest.mocked(getSecureItem).mockRejectedValue(new Error('Keystore locked'));
  signIn();
  await signOutPartner();
  expect(sentRequests(fetchMock)[0].body).toBe(JSON.stringify({ pushToken: '' }));
});

it('without a session sends nothing and still deletes both keys', async () => {
  await signOutPartner();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-session');
  expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-push');
});

// A rejected fetch is swallowed by signOutPartner, while a 500 resolves like any other answer
// because its status is not looked at.
it.each([
  ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ['an error status', () => Promise.resolve(answer(500, { error: 'Down' }))],
])('clears the phone all the same after %s', async (_case, reply) => {
  fetchMock.mockImplementation(reply);
  signIn();
  await expect(signOutPartner()).resolves.toBeUndefined();
  expect(currentSession()).toBeNull();
  expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-push');
});

it('ignores a failed delete of the push token', async () => {
  // The replies are used in call order: the session's delete succeeds, the push token's is
  // refused.
  jest
    .mocked(deleteSecureItem)
    .mockResolvedValueOnce(undefined)
    .mockRejectedValueOnce(new Error('Keystore locked'));
  signIn();
  await expect(signOutPartner()).resolves.toBeUndefined();
});

it('fails with the storage’s message when the session cannot be deleted, and keeps the push token', async () => {
  jest.mocked(deleteSecureItem).mockRejectedValueOnce(new Error('Keystore locked'));
  signIn();
  await expect(signOutPartner()).rejects.toThrow('Keystore locked');
  expect(currentSession()).toBeNull();
  // The refused session delete ends the call before the push token's turn.
  expect(deleteSecureItem).not.toHaveBeenCalledWith('tavro-partner-push');
});
