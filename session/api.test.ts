/*
 * Pins down what `partnerApi` and `partnerCrm` put on the wire and how they turn an answer into a
 * value or an error. A dealer session and a default 200 answer are set up before each test; a test
 * then queues one-off answers on the mocked `fetch` or reads back the requests it recorded. The
 * two calls differ in their fallback message and in how they take a body that is not JSON.
 */
import { API } from './config';
import { answer, partnerSessionWith, sentRequests } from '../__tests__/helpers/fakeBackend';
import { partnerApi, partnerCrm } from './api';
import { replacePartnerSession, writeSession } from './partnerSession';

jest.mock('../platform/secureStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const BEARER = { 'Content-Type': 'application/json', Authorization: 'Bearer access-1' };

beforeEach(async () => {
  replacePartnerSession(partnerSessionWith({ kind: 'dealer' }));
  // Awaited before the mocks are cleared, so that calls made by this setup do not count as calls
  // of the test.
  await writeSession();
  jest.clearAllMocks();
  fetchMock.mockResolvedValue(answer(200, { badge: 3 }));
});

describe('request shapes', () => {
  // Each call is wrapped in a function, so it runs inside its test, after the session is in place.
  // The suffix is joined as it stands: "crm" and "3/refer" give "crm3/refer". A POST without a
  // body still sends "{}", while a GET sends none.
  it.each([
    [
      'partnerApi GET with a query',
      () => partnerApi('notifications?unread=1&limit=1'),
      '/api/v1/partner/notifications?unread=1&limit=1',
      'GET',
      undefined,
    ],
    [
      'partnerApi POST with a body',
      () => partnerApi('notifications/n1/read', 'POST', { at: 1 }),
      '/api/v1/partner/notifications/n1/read',
      'POST',
      '{"at":1}',
    ],
    [
      'partnerApi POST without a body',
      () => partnerApi('notifications/read-all', 'POST'),
      '/api/v1/partner/notifications/read-all',
      'POST',
      '{}',
    ],
    ['partnerCrm with no suffix', () => partnerCrm(), '/api/v1/partner/crm', 'GET', undefined],
    ['partnerCrm "3"', () => partnerCrm('3'), '/api/v1/partner/crm3', 'GET', undefined],
    [
      'partnerCrm "3/refer" POST',
      () => partnerCrm('3/refer', 'POST', { name: 'Asha' }),
      '/api/v1/partner/crm3/refer',
      'POST',
      '{"name":"Asha"}',
    ],
  ])('%s', async (_case, call, path, method, body) => {
    await expect(call()).resolves.toEqual({ badge: 3 });
    // Comparing the whole list also proves that a single request went out.
    expect(sentRequests(fetchMock)).toEqual([
      { url: `${API}${path}`, method, headers: BEARER, body },
    ]);
  });

  it('still sends the Authorization header, empty, without a session', async () => {
    replacePartnerSession(null);
    await partnerApi('home');
    expect(sentRequests(fetchMock)[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer ',
    });
  });
});

describe('answers', () => {
  it.each([
    ['partnerApi', () => partnerApi('home'), 'Could not load.'],
    ['partnerCrm', () => partnerCrm(), 'Could not load the partner desk.'],
  ])('%s fails with the answer’s error, else its fallback', async (_case, call, fallback) => {
    fetchMock.mockResolvedValueOnce(answer(403, { error: 'Not for this account.' }));
    // Given an Error, `toThrow` compares the full message; given a string, it accepts a part of
    // it.
    await expect(call()).rejects.toThrow(new Error('Not for this account.'));
    fetchMock.mockResolvedValueOnce(answer(500, {}));
    await expect(call()).rejects.toThrow(new Error(fallback));
  });

  it('partnerApi reads a body that is not JSON as an empty object', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, ''));
    await expect(partnerApi('push/register', 'POST', {})).resolves.toEqual({});
    // The HTML is read as an empty object, which has no `error` field, so the fallback message is
    // used.
    fetchMock.mockResolvedValueOnce(answer(502, '<html>Bad gateway</html>'));
    await expect(partnerApi('home')).rejects.toThrow(new Error('Could not load.'));
  });

  // The body is read before the status is looked at, so even a 200 fails here.
  it('partnerCrm fails with the JSON reader’s error on a body that is not JSON', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, '<html>'));
    await expect(partnerCrm()).rejects.toThrow(SyntaxError);
  });

  it('passes a network failure through', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(partnerApi('home')).rejects.toThrow('Network request failed');
  });
});
