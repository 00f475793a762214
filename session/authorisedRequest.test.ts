import { authorisedRequest } from './authorisedRequest';
import { API } from './config';
import { answer, partnerSessionWith, sentRequests } from '../__tests__/helpers/fakeBackend';
import { replacePartnerSession } from './partnerSession';

jest.mock('../platform/secureStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

beforeEach(() => {
  replacePartnerSession(partnerSessionWith({ refreshToken: '', kind: 'dealer' }));
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answer(200, {}));
});

describe('the request', () => {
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
