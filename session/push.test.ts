/*
 * Runs registerPartnerPush against a mocked push platform, secure store and fetch. The function
 * goes through session, permission, device token, storage and backend call in that order, and
 * stops at the first step that rules registration out. Each failing case breaks one step, then
 * checks the outcome and, where it matters, that later steps were not reached or earlier ones
 * still happened. Storage is the exception: its failure does not stop the registration.
 */
import { getDevicePushToken, getPushPermission } from '../platform/push';
import { setSecureItem } from '../platform/secureStore';
import { API } from './config';
import { answer, partnerSessionWith, sentRequests } from '../__tests__/helpers/fakeBackend';
import { replacePartnerSession, writeSession } from './partnerSession';
import { registerPartnerPush } from './push';

jest.mock('../platform/secureStore');
jest.mock('../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

function signIn() {
  // The session is current as soon as this returns, so the token can be read without waiting for
  // the write.
  replacePartnerSession(partnerSessionWith());
}

beforeEach(async () => {
  replacePartnerSession(null);
  await writeSession();
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps their implementations, so the successful defaults
  // are set again after a test has overridden them.
  jest.mocked(getPushPermission).mockResolvedValue('granted');
  jest.mocked(getDevicePushToken).mockResolvedValue('push-token-1');
  fetchMock.mockResolvedValue(answer(200, { ok: true }));
});

it('stores the token and registers it with the backend', async () => {
  signIn();
  await expect(registerPartnerPush()).resolves.toBe('ok');
  expect(setSecureItem).toHaveBeenCalledWith('tavro-partner-push', 'push-token-1');
  // Comparing the whole list also proves that exactly one request went out.
  expect(sentRequests(fetchMock)).toEqual([
    {
      url: `${API}/api/v1/partner/push/register`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer access-1' },
      body: JSON.stringify({ token: 'push-token-1', platform: 'android', app: 'partner' }),
    },
  ]);
});

it('is skipped without a session: no permission is asked and nothing is sent', async () => {
  await expect(registerPartnerPush()).resolves.toBe('skipped');
  // The session check comes before the first platform call, so neither permission nor network is
  // touched.
  expect(getPushPermission).not.toHaveBeenCalled();
  expect(fetchMock).not.toHaveBeenCalled();
});

it.each(['denied', 'undetermined'] as const)(
  'answers no-permission when it is %s',
  async (state) => {
    jest.mocked(getPushPermission).mockResolvedValue(state);
    signIn();
    await expect(registerPartnerPush()).resolves.toBe('no-permission');
    // Anything but 'granted' ends the run before a device token is requested.
    expect(getDevicePushToken).not.toHaveBeenCalled();
  },
);

it.each([
  ['an empty token', () => jest.mocked(getDevicePushToken).mockResolvedValue('')],
  [
    'a failed token request',
    () => jest.mocked(getDevicePushToken).mockRejectedValue(new Error('x')),
  ],
  [
    'a failed permission check',
    () => jest.mocked(getPushPermission).mockRejectedValue(new Error('x')),
  ],
])('answers no-token on %s and sends nothing', async (_case, arrange) => {
  // Runs after beforeEach, so the failure replaces the successful default. An empty token is
  // turned down by an explicit check, the two rejections by the catch.
  arrange();
  signIn();
  await expect(registerPartnerPush()).resolves.toBe('no-token');
  expect(fetchMock).not.toHaveBeenCalled();
});

it.each([
  ['an error status', () => fetchMock.mockResolvedValue(answer(500, { error: 'Down' }))],
  ['no network', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
])(
  'answers no-token when registration meets %s, keeping the stored token',
  async (_case, arrange) => {
    arrange();
    signIn();
    await expect(registerPartnerPush()).resolves.toBe('no-token');
    // The token is stored before the backend call, so a failed registration leaves it in place.
    expect(setSecureItem).toHaveBeenCalledWith('tavro-partner-push', 'push-token-1');
  },
);

it('registers even when the token cannot be stored', async () => {
  jest.mocked(setSecureItem).mockImplementation(async (key) => {
    // Only the push key fails; the session write started by signIn still succeeds.
    if (key === 'tavro-partner-push') throw new Error('Keystore locked');
  });
  signIn();
  await expect(registerPartnerPush()).resolves.toBe('ok');
  expect(fetchMock).toHaveBeenCalledTimes(1);
});
