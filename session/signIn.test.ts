/*
 * Covers signing in by a one-time code: asking for the code, then exchanging it for a session. The
 * mocked fetch gives the backend's answer, and the tests check the exact request, the text of each
 * failure and the session that results. A successful exchange has to show in three places: the
 * value yielded, the current session with its accessors, and secure storage. Before each test the
 * session is emptied, so one found afterwards comes from that test.
 */
import { setSecureItem } from '../platform/secureStore';
import { API } from './config';
import { answer, sentRequests } from '../__tests__/helpers/fakeBackend';
import {
  currentSession,
  partnerName,
  partnerToken,
  readKind,
  replacePartnerSession,
} from './partnerSession';
import { requestPartnerOtp, SessionNotStoredError, verifyPartnerOtp } from './signIn';

jest.mock('../platform/secureStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const JSON_ONLY = { 'Content-Type': 'application/json' };

beforeEach(async () => {
  replacePartnerSession(null);
  // Lets work queued by emptying the session run before the call records are cleared, so it is not
  // counted in the test.
  await Promise.resolve();
  jest.clearAllMocks();
});

describe('requestPartnerOtp', () => {
  // The leading and inner spaces have to reach the backend unchanged.
  it('posts the phone exactly as typed with the partner client, without a bearer', async () => {
    fetchMock.mockResolvedValue(answer(200, { ok: true, channel: 'sms' }));
    await expect(requestPartnerOtp(' 98765 43210')).resolves.toEqual({ ok: true, channel: 'sms' });
    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v2/auth/otp/request`,
        method: 'POST',
        headers: JSON_ONLY,
        body: JSON.stringify({ phone: ' 98765 43210', client: 'partner' }),
      },
    ]);
  });

  // The first row has status 200, so the ok field in the body must be checked as well as the
  // status. A reason and its Hindi form are joined by a line break, with error next and a fixed
  // text last.
  it.each([
    [
      'ok false with reason and Hindi reason',
      200,
      { ok: false, reason: 'Wait.', reasonHi: 'रुकें।' },
      'Wait.\nरुकें।',
    ],
    ['an error status with error only', 429, { error: 'Too many codes.' }, 'Too many codes.'],
    ['an error status with nothing to say', 500, {}, 'Could not prepare a code.'],
  ])('fails on %s', async (_case, status, body, message) => {
    fetchMock.mockResolvedValue(answer(status, body));
    // An error object is matched on its whole message, while a plain string would also accept a
    // message that merely contains it.
    await expect(requestPartnerOtp('9876543210')).rejects.toThrow(new Error(message));
  });

  it('fails with the JSON reader’s message when the answer is not JSON', async () => {
    fetchMock.mockResolvedValue(answer(200, '<html>'));
    await expect(requestPartnerOtp('9876543210')).rejects.toThrow(SyntaxError);
  });

  it('passes a network failure through with the platform’s message', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(requestPartnerOtp('9876543210')).rejects.toThrow('Network request failed');
  });
});

describe('verifyPartnerOtp', () => {
  // Called without a partner it leaves that field undefined, which stands for an answer that says
  // nothing about the partner.
  const accepted = (partner?: unknown, extra: object = {}) =>
    answer(200, { accessToken: 'access-1', refreshToken: 'refresh-1', partner, ...extra });

  it('posts phone, code, device id and client, then stores and yields the session', async () => {
    fetchMock.mockResolvedValue(
      accepted({ firmName: 'Sharma Electricals', name: 'Ravi', kind: 'electrician' }),
    );
    const session = await verifyPartnerOtp('98765 43210', '123456');

    expect(sentRequests(fetchMock)).toEqual([
      {
        url: `${API}/api/v2/auth/otp/verify`,
        method: 'POST',
        headers: JSON_ONLY,
        body: JSON.stringify({
          phone: '98765 43210',
          code: '123456',
          deviceId: 'partner-3210',
          client: 'partner',
        }),
      },
    ]);
    // The firm name is preferred to the person's name, so Ravi does not appear. The key order
    // matters too, because the stored text is compared with this object's JSON below.
    const expected = {
      token: 'access-1',
      refreshToken: 'refresh-1',
      deviceId: 'partner-3210',
      name: 'Sharma Electricals',
      kind: 'electrician',
    };
    expect(session).toEqual(expected);
    expect(currentSession()).toEqual(expected);
    expect([partnerToken(), partnerName(), readKind()]).toEqual([
      'access-1',
      'Sharma Electricals',
      'electrician',
    ]);
    expect(setSecureItem).toHaveBeenCalledWith('tavro-partner-session', JSON.stringify(expected));
  });

  // An empty firm name counts as absent and gives way to the name, then to 'Partner'. A kind that
  // is missing or not recognised, such as distributor, becomes dealer.
  it.each([
    [{ firmName: 'Firm', name: 'Ravi', kind: 'agency' }, 'Firm', 'agency'],
    [{ name: 'Ravi', kind: 'customer' }, 'Ravi', 'customer'],
    [{ firmName: '', name: 'Ravi', kind: 'dealer' }, 'Ravi', 'dealer'],
    [{ kind: 'distributor' }, 'Partner', 'dealer'],
    [{ name: 'Ravi' }, 'Ravi', 'dealer'],
    [undefined, 'Partner', 'dealer'],
    [null, 'Partner', 'dealer'],
  ])('maps partner %j to name %s and kind %s', async (partner, name, kind) => {
    fetchMock.mockResolvedValue(accepted(partner));
    await expect(verifyPartnerOtp('9876543210', '1')).resolves.toMatchObject({ name, kind });
  });

  // The id takes the last four characters of the phone as typed, not its last four digits: '98765
  // 432 10' ends in '2 10', space included. A shorter text is used whole.
  it.each([
    ['12', 'partner-12'],
    ['9876543210', 'partner-3210'],
    ['98765 432 10', 'partner-2 10'],
  ])('the device id of %s is %s', async (phone, deviceId) => {
    fetchMock.mockResolvedValue(accepted());
    await expect(verifyPartnerOtp(phone, '1')).resolves.toMatchObject({ deviceId });
  });

  // The sign-in still succeeds, but the refresh skips a session whose refresh token is empty, so
  // this access token is not renewed.
  it('keeps the empty text when the backend gives no refresh token', async () => {
    fetchMock.mockResolvedValue(answer(200, { accessToken: 'access-1' }));
    await expect(verifyPartnerOtp('9876543210', '1')).resolves.toMatchObject({ refreshToken: '' });
  });

  // The last row shows that status 200 is not enough: without an access token there is no session
  // to keep, and the fixed text is shown.
  it.each([
    [
      'a refusal with both reasons',
      401,
      { reason: 'Wrong code.', reasonHi: 'गलत कोड।' },
      'Wrong code.\nगलत कोड।',
    ],
    ['a refusal with error only', 400, { error: 'Code expired.' }, 'Code expired.'],
    ['an ok answer without an access token', 200, {}, 'The code was not accepted.'],
  ])('fails on %s and keeps no session', async (_case, status, body, message) => {
    fetchMock.mockResolvedValue(answer(status, body));
    await expect(verifyPartnerOtp('9876543210', '1')).rejects.toThrow(new Error(message));
    expect(currentSession()).toBeNull();
  });

  it('fails with the storage’s message when the session cannot be stored, though it is current', async () => {
    fetchMock.mockResolvedValue(accepted({ kind: 'electrician' }));
    // Only the next write fails, which is the one that stores the new session.
    jest.mocked(setSecureItem).mockRejectedValueOnce(new Error('Keystore full'));
    // The promise is kept so that both assertions examine the same attempt. Calling again would
    // meet a storage that works.
    const signingIn = verifyPartnerOtp('9876543210', '1');
    await expect(signingIn).rejects.toThrow(new SessionNotStoredError(new Error('Keystore full')));
    // Comparing with an error object does not check its class, so that is asserted separately.
    // Callers can use the class to tell this failure from a rejected code.
    await expect(signingIn).rejects.toBeInstanceOf(SessionNotStoredError);
    // The rejection does not undo the sign-in: the token is in use for as long as the process
    // holds the session.
    expect(partnerToken()).toBe('access-1');
  });
});
