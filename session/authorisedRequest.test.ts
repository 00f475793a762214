/*
 * Checks `authorisedRequest` and the two partner calls that send through the same module, above
 * all how a refused token is renewed. The first groups use a session without a refresh token, so a
 * 401 comes straight back as the reply. The last group gives the session one and replaces the
 * fixed answer with a small backend that decides by URL and bearer. Its tests read the recorded
 * requests in order and then the session, which is module state shared by all calls.
 */
import { deleteSecureItem } from '../platform/secureStore';
import { partnerApi, partnerCrm } from './api';
import { authorisedRequest } from './authorisedRequest';
import { API } from './config';
import { answer, partnerSessionWith, sentRequests } from '../__tests__/helpers/fakeBackend';
import { currentSession, type PartnerSession, replacePartnerSession } from './partnerSession';

jest.mock('../platform/secureStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

beforeEach(() => {
  replacePartnerSession(partnerSessionWith({ refreshToken: '', kind: 'dealer' }));
  // A reset also drops implementations and queued answers left by an earlier test, such as the one
  // `backend` installs; the default answer must therefore be set after it.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answer(200, {}));
});

describe('the request', () => {
  // Unlike the partner calls, a GET here carries no content type.
  it.each([
    ['a GET sends the bearer alone', undefined, undefined, 'GET', {}, undefined],
    [
      'a POST sends its JSON body with the content type',
      'POST' as const,
      { serial: 'SV1' },
      'POST',
      { 'Content-Type': 'application/json' },
      '{"serial":"SV1"}',
    ],
  ])('%s', async (_case, method, body, sentMethod, extraHeaders, sentBody) => {
    await authorisedRequest('/api/v1/partner/warranty', method, body);
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v1/partner/warranty`,
        method: sentMethod,
        headers: { Authorization: 'Bearer access-1', ...extraHeaders },
        body: sentBody,
      },
    ]);
  });

  it('still sends the Authorization header, empty, without a session', async () => {
    replacePartnerSession(null);
    await authorisedRequest('/api/v1/partner/home');
    expect(sentRequests(fetchMock)[0].headers).toEqual({ Authorization: 'Bearer ' });
  });
});

describe('the reply', () => {
  // A body that cannot be read leaves `answer` undefined, where `partnerApi` would give an empty
  // object. The status alone decides `ok`, so an empty 200 still counts as ok.
  it.each([
    ['an ok answer', answer(200, { points: 3 }), { ok: true, answer: { points: 3 } }],
    [
      'a refusal, with its body',
      answer(401, { error: 'No.' }),
      { ok: false, answer: { error: 'No.' } },
    ],
    ['a body that is not JSON', answer(502, '<html>'), { ok: false, answer: undefined }],
    ['an empty body', answer(200, ''), { ok: true, answer: undefined }],
  ])('%s comes back', async (_case, reply, expected) => {
    fetchMock.mockResolvedValueOnce(reply);
    await expect(authorisedRequest('/api/v1/partner/home')).resolves.toEqual(expected);
  });

  it('rejects with the platform’s message when the backend cannot be reached', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(authorisedRequest('/api/v1/partner/home')).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('a token the backend refuses', () => {
  const REFRESH = `${API}/api/v1/mobile/refresh`;
  const REFUSED = answer(401, { error: 'Sign in again.' });

  // Runs after the outer setup and replaces its session with one that can be renewed.
  beforeEach(() => {
    replacePartnerSession(partnerSessionWith({ kind: 'dealer' }));
  });

  // The backend takes only `access-2`; the refresh answers `refresh` (a function, so that each
  // call gets a fresh answer).
  function backend(refresh: () => Promise<Response>) {
    fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
      // The refresh is matched first because it carries no bearer and would otherwise be refused
      // like any other call.
      if (url === REFRESH) return refresh();
      const headers = init.headers as Record<string, string>;
      return headers.Authorization === 'Bearer access-2'
        ? answer(200, { points: 3 })
        : answer(401, { error: 'Sign in again.' });
    });
  }

  const renewed = () =>
    Promise.resolve(answer(200, { accessToken: 'access-2', refreshToken: 'refresh-2' }));

  // One line per request, URL then bearer. A request without the header ends in a bare space,
  // which is how the expected refresh line shows that the old token is not sent with it.
  const sent = () =>
    sentRequests(fetchMock).map(({ url, headers }) => `${url} ${headers.Authorization ?? ''}`);

  it.each([
    [
      'authorisedRequest',
      () => authorisedRequest('/api/v1/partner/home'),
      '/api/v1/partner/home',
      { ok: true, answer: { points: 3 } },
    ],
    ['partnerApi', () => partnerApi('home'), '/api/v1/partner/home', { points: 3 }],
    ['partnerCrm', () => partnerCrm('3'), '/api/v1/partner/crm3', { points: 3 }],
  ])('%s renews it once and sends the call again', async (_case, call, path, shown) => {
    backend(renewed);
    await expect(call()).resolves.toEqual(shown);
    expect(sent()).toEqual([
      `${API}${path} Bearer access-1`,
      `${REFRESH} `,
      `${API}${path} Bearer access-2`,
    ]);
    // The renewed pair must be stored in the session, or the next call would start from the
    // refused token again.
    expect(currentSession()).toMatchObject({ token: 'access-2', refreshToken: 'refresh-2' });
  });

  it('two calls refused at once share one refresh and are each sent once more', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    // The refresh stays unanswered until `release` is called, which keeps both calls waiting on it
    // together.
    backend(() => held.then(renewed));
    const calls = Promise.all([partnerApi('home'), partnerApi('ledger')]);
    // A timer fires only after the pending promise steps have run, so both calls have met their
    // 401 before the refresh is let go. Releasing at once could let the first renewal finish
    // before the second refusal, and sharing would go untested.
    await new Promise((tick) => setTimeout(tick, 0));
    release();

    await expect(calls).resolves.toEqual([{ points: 3 }, { points: 3 }]);
    expect(sent().filter((line) => line.startsWith(REFRESH))).toHaveLength(1);
    // Two refused calls, one refresh and two calls sent again make five.
    expect(sent()).toHaveLength(5);
  });

  it('a call refused after another already renewed the token is sent again without a refresh', async () => {
    backend(renewed);
    // This answers the first request only; later ones fall through to `backend`. The call went out
    // with access-1, but by the time its 401 arrives the session holds access-2, so the newer
    // token is used and no refresh is sent.
    fetchMock.mockImplementationOnce(async () => {
      // The other call's refresh lands while this answer is on its way.
      replacePartnerSession(partnerSessionWith({ token: 'access-2', kind: 'dealer' }));
      return REFUSED;
    });
    await expect(partnerApi('home')).resolves.toEqual({ points: 3 });
    expect(sent()).toEqual([
      `${API}/api/v1/partner/home Bearer access-1`,
      `${API}/api/v1/partner/home Bearer access-2`,
    ]);
  });

  // A refusal of the refresh itself is final: the session is cleared from memory and from the
  // secure store, and the call is not sent again.
  it('a refused refresh ends the session and the call fails with the first refusal', async () => {
    backend(() => Promise.resolve(REFUSED));
    await expect(partnerApi('home')).rejects.toThrow(new Error('Sign in again.'));
    expect(sent()).toEqual([`${API}/api/v1/partner/home Bearer access-1`, `${REFRESH} `]);
    expect(currentSession()).toBeNull();
    expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-session');
  });

  it('a second refusal after the call was sent again stands', async () => {
    // Every refresh would bring a newer token, so a second retry could not hide.
    let issued = 1;
    // Every call is refused whatever its token, and the first refresh hands out access-2. If the
    // code tried again, access-3 would show up in the list of requests below.
    fetchMock.mockImplementation(async (url: string) => {
      if (url !== REFRESH) return answer(401, { error: 'Not yours.' });
      issued += 1;
      return answer(200, { accessToken: `access-${issued}` });
    });
    await expect(partnerApi('home')).rejects.toThrow(new Error('Not yours.'));
    expect(sent()).toEqual([
      `${API}/api/v1/partner/home Bearer access-1`,
      `${REFRESH} `,
      `${API}/api/v1/partner/home Bearer access-2`,
    ]);
  });

  // In the last two cases the refresh would succeed if it were asked, so a renewal that should not
  // happen would show as a second call. The first case differs from a refused refresh: failing to
  // reach the backend says nothing about the token, so the session is kept.
  it.each<[string, () => Promise<Response>, PartnerSession | null]>([
    [
      'the refresh cannot reach the backend',
      () => Promise.reject(new TypeError('Network request failed')),
      partnerSessionWith({ kind: 'dealer' }),
    ],
    [
      'the session has no refresh token',
      renewed,
      partnerSessionWith({ refreshToken: '', kind: 'dealer' }),
    ],
    ['there is no session', renewed, null],
  ])('nothing is sent again and the session stays when %s', async (_case, refresh, session) => {
    replacePartnerSession(session);
    backend(refresh);
    await expect(authorisedRequest('/api/v1/partner/home')).resolves.toEqual({
      ok: false,
      answer: { error: 'Sign in again.' },
    });
    // Refresh attempts are left out of the count, since the unreachable case does make one.
    expect(sent().filter((line) => !line.startsWith(REFRESH))).toHaveLength(1);
    expect(currentSession()).toEqual(session);
  });
});
