/*
 * Checks when the access token is renewed, what the request carries and what becomes of the
 * session for each kind of answer. Each case installs a session, lets the mocked fetch answer, and
 * then looks at the current session and the calls to secure storage. The concurrency cases hold
 * the answer back with a deferred promise, so that they can sign out, sign in or save a kind while
 * the refresh is under way. The session and the in-flight refresh are module state shared by the
 * tests, so a refresh begun in one test has to end there.
 */
import { deleteSecureItem, setSecureItem } from '../platform/secureStore';
import { API } from './config';
import {
  answer,
  partnerSessionWith,
  sentRequests,
  tokenExpiringIn,
} from '../__tests__/helpers/fakeBackend';
import {
  currentSession,
  type PartnerSession,
  replacePartnerSession,
  saveKind,
} from './partnerSession';
import { ensureFreshPartnerToken } from './refresh';
import { signOutPartner } from './signOut';

jest.mock('../platform/secureStore');
jest.mock('../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

/**
 * The default token has 30 minutes left, inside the one-hour limit, so a refresh is due unless a
 * test passes another token. The installed object is returned so that tests can check by identity
 * that it was left alone.
 */
function signedIn(fields: Partial<PartnerSession> = {}): PartnerSession {
  const session = partnerSessionWith({ token: tokenExpiringIn(30), ...fields });
  replacePartnerSession(session);
  return session;
}

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns,
 * which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(async () => {
  replacePartnerSession(null);
  // Gives work the session change may have queued one turn to run before the call records are
  // cleared. Clearing keeps the mocked implementations, so each test that expects a request sets
  // its own answer.
  await Promise.resolve();
  jest.clearAllMocks();
});

// The limit is 60 minutes: 61 left is more than that and sends nothing, while 59 left or an expiry
// already past sends one request. A token whose payload cannot be decoded counts as due.
describe('when a refresh is due', () => {
  it.each([
    ['61 minutes left', tokenExpiringIn(61), 0],
    ['59 minutes left', tokenExpiringIn(59), 1],
    ['already expired', tokenExpiringIn(-5), 1],
    ['an undecodable payload', 'head.!!!.sig', 1],
  ])('a token with %s makes %i requests', async (_case, token, requests) => {
    fetchMock.mockResolvedValue(answer(200, { accessToken: 'new' }));
    signedIn({ token });
    await ensureFreshPartnerToken();
    expect(fetchMock).toHaveBeenCalledTimes(requests);
  });

  it.each([
    ['no refresh token', { refreshToken: '' }],
    ['no device id', { deviceId: '' }],
    ['no access token', { token: '' }],
  ])('a session with %s is never refreshed', async (_case, fields) => {
    // The token is expired so that a refresh would be due; only the emptied field holds it back.
    // The fields are spread last, which lets the third row replace the token itself.
    signedIn({ token: tokenExpiringIn(-5), ...fields });
    await ensureFreshPartnerToken();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('does nothing without a session', async () => {
    await expect(ensureFreshPartnerToken()).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the refresh request', () => {
  it('posts the refresh token and device id without a bearer, and stores the new token', async () => {
    fetchMock.mockResolvedValue(
      answer(200, { accessToken: 'access-2', refreshToken: 'refresh-2' }),
    );
    const before = signedIn();
    await ensureFreshPartnerToken();

    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v1/mobile/refresh`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken: 'refresh-1', deviceId: 'partner-3210' }),
      },
    ]);
    // The stored text is compared as a string, so key order matters. Spreading the old session
    // first keeps its order here, just as the refresh does when it builds the new session.
    const after = { ...before, token: 'access-2', refreshToken: 'refresh-2' };
    expect(currentSession()).toEqual(after);
    expect(setSecureItem).toHaveBeenLastCalledWith('tavro-partner-session', JSON.stringify(after));
  });

  it('keeps the old refresh token when the answer brings none', async () => {
    fetchMock.mockResolvedValue(answer(200, { accessToken: 'access-2' }));
    signedIn();
    await ensureFreshPartnerToken();
    expect(currentSession()).toMatchObject({ token: 'access-2', refreshToken: 'refresh-1' });
  });

  // The replies are functions so that the rejected promise is created only when fetch is called.
  // Built in the table, it would reject with nobody handling it.
  it.each([
    ['a server error', () => Promise.resolve(answer(500, { error: 'Database is down.' }))],
    ['a rate limit', () => Promise.resolve(answer(429, { error: 'Slow down.' }))],
    ['an ok answer without an access token', () => Promise.resolve(answer(200, {}))],
    ['an answer that is not JSON', () => Promise.resolve(answer(200, '<html>'))],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('swallows %s and keeps the session', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    const before = signedIn();
    jest.mocked(setSecureItem).mockClear();
    await expect(ensureFreshPartnerToken()).resolves.toBeUndefined();
    // Identity is checked, not equality: the session must not even be replaced by an equal copy.
    expect(currentSession()).toBe(before);
    expect(setSecureItem).not.toHaveBeenCalled();
  });

  it('ends the session when the backend refuses the refresh, without telling it', async () => {
    fetchMock.mockResolvedValue(answer(401, { error: 'Sign in again.' }));
    signedIn();
    await expect(ensureFreshPartnerToken()).resolves.toBeUndefined();
    expect(currentSession()).toBeNull();
    expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-session');
    // The single request is the refresh itself, so ending the session sent no sign-out call.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('concurrency', () => {
  it('five callers share one request and all complete when it ends; the next call starts anew', async () => {
    const reply = deferred<Response>();
    fetchMock.mockReturnValueOnce(reply.promise);
    signedIn();
    const done = jest.fn();
    // The calls are made in one synchronous run. The first sets the shared promise and the other
    // four are handed the same one.
    const callers = Array.from({ length: 5 }, () => ensureFreshPartnerToken().then(done));
    await Promise.resolve();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();

    // The new token has only 5 minutes left, so the next call is due again. It can start its own
    // request because the shared slot is cleared before the waiting callers resume.
    reply.resolve(answer(200, { accessToken: tokenExpiringIn(5) }));
    await Promise.all(callers);
    expect(done).toHaveBeenCalledTimes(5);

    fetchMock.mockResolvedValueOnce(answer(500));
    await ensureFreshPartnerToken();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a refresh that lands after sign-out does not bring the session back', async () => {
    const reply = deferred<Response>();
    // Only the first fetch stays pending; any request made by signing out gets an answer at once,
    // so awaiting the sign-out cannot hang.
    fetchMock.mockReturnValueOnce(reply.promise).mockResolvedValue(answer(200));
    signedIn();
    const refreshing = ensureFreshPartnerToken();
    await signOutPartner();
    jest.mocked(setSecureItem).mockClear();

    reply.resolve(answer(200, { accessToken: 'access-2', refreshToken: 'refresh-2' }));
    await refreshing;
    expect(currentSession()).toBeNull();
    expect(setSecureItem).not.toHaveBeenCalled();
    expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-session');
  });

  it.each([
    ['an accepted', answer(200, { accessToken: 'access-2' })],
    ['a refused', answer(401, { error: 'Sign in again.' })],
  ])(
    '%s refresh that lands after another sign-in leaves the new partner alone',
    async (_c, late) => {
      const reply = deferred<Response>();
      fetchMock.mockReturnValueOnce(reply.promise);
      signedIn();
      const refreshing = ensureFreshPartnerToken();
      // Both the token and the refresh token differ from those the refresh started with, so its
      // late answer no longer belongs to the current sign-in. Without that comparison a late 401
      // would sign the new partner out, and a late 200 would give them the earlier partner's
      // token.
      const other = signedIn({ token: tokenExpiringIn(600), refreshToken: 'other', name: 'Other' });

      reply.resolve(late);
      await refreshing;
      expect(currentSession()).toBe(other);
    },
  );

  it('keeps a kind saved while the refresh was in flight', async () => {
    const reply = deferred<Response>();
    fetchMock.mockReturnValueOnce(reply.promise);
    signedIn({ kind: 'electrician' });
    const refreshing = ensureFreshPartnerToken();
    // The kind is not part of the comparison that identifies a sign-in, so the answer is still
    // accepted. The new token is merged into the session as it stands after the answer; merging
    // into the one the refresh started with would bring back electrician.
    saveKind('customer');

    reply.resolve(answer(200, { accessToken: 'access-2' }));
    await refreshing;
    expect(currentSession()).toMatchObject({ token: 'access-2', kind: 'customer' });
  });
});
