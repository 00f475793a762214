/*
 * Covers restoring the session from secure storage at start: one read when it succeeds, up to
 * three with growing pauses when it fails. The mocked storage supplies the text, and the tests
 * check the session yielded, the number of reads and that nothing is written back. The back-off
 * cases run on fake timers and move the clock to either side of each pause.
 */
import { getSecureItem, setSecureItem } from '../platform/secureStore';
import { partnerSessionWith, tokenExpiringIn } from '../__tests__/helpers/fakeBackend';
import { currentSession, replacePartnerSession } from './partnerSession';
import { hydratePartner } from './restore';

jest.mock('../platform/secureStore');

const fetchMock = jest.fn();
global.fetch = fetchMock;

/**
 * With 120 minutes left the token is outside the one-hour refresh limit, so restoring it sends no
 * request.
 */
const stored = partnerSessionWith({ token: tokenExpiringIn(120) });

beforeEach(async () => {
  replacePartnerSession(null);
  await Promise.resolve();
  jest.clearAllMocks();
  // Undoes the fake timers of the back-off cases. This hook runs before the nested one, which
  // switches them on again where needed.
  jest.useRealTimers();
});

it('restores the stored session without writing it back', async () => {
  jest.mocked(getSecureItem).mockResolvedValue(JSON.stringify(stored));
  await expect(hydratePartner()).resolves.toEqual(stored);
  expect(getSecureItem).toHaveBeenCalledWith('tavro-partner-session');
  expect(currentSession()).toEqual(stored);
  expect(setSecureItem).not.toHaveBeenCalled();
  expect(fetchMock).not.toHaveBeenCalled();
});

it('yields no session when nothing is stored', async () => {
  jest.mocked(getSecureItem).mockResolvedValue(null);
  await expect(hydratePartner()).resolves.toBeNull();
  // Nothing stored is a valid result and not a failure, so there is no second attempt.
  expect(getSecureItem).toHaveBeenCalledTimes(1);
});

it('starts a refresh for a token close to expiry without waiting for it', async () => {
  jest.mocked(getSecureItem).mockResolvedValue(JSON.stringify({ ...stored, token: 'h.e30.s' }));
  // A restore that waited for this reply would never finish. The shared refresh never ends either,
  // so a later test in this file could not count on a new refresh request.
  fetchMock.mockReturnValue(new Promise(() => {}));
  await expect(hydratePartner()).resolves.toMatchObject({ token: 'h.e30.s' });
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('two restores at once share one read', async () => {
  jest.mocked(getSecureItem).mockResolvedValue(JSON.stringify(stored));
  const [first, second] = await Promise.all([hydratePartner(), hydratePartner()]);
  expect(first).toBe(second);
  expect(getSecureItem).toHaveBeenCalledTimes(1);
});

describe('back-off', () => {
  beforeEach(() => jest.useFakeTimers());

  async function advance(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  // A value that parses but is not a record fails like unreadable storage. The pauses add up to
  // 1500 ms, since the third failure is also followed by its pause before null is yielded.
  it.each([
    ['storage that cannot be read', () => Promise.reject(new Error('Keystore locked'))],
    ['stored text that is not JSON', () => Promise.resolve('{not json')],
    ['stored JSON that is not a record', () => Promise.resolve('"token"')],
  ])('retries %s after 250, 500 and 750 ms, then yields no session', async (_case, read) => {
    jest.mocked(getSecureItem).mockImplementation(read);
    const settled = jest.fn();
    void hydratePartner().then(settled);

    // Moving by zero lets pending promise callbacks run, so the first read and its failure are
    // done before the clock advances.
    await advance(0);
    expect(getSecureItem).toHaveBeenCalledTimes(1);
    await advance(249);
    expect(getSecureItem).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getSecureItem).toHaveBeenCalledTimes(2);
    await advance(499);
    expect(getSecureItem).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(getSecureItem).toHaveBeenCalledTimes(3);
    await advance(749);
    expect(settled).not.toHaveBeenCalled();
    await advance(1);
    expect(settled).toHaveBeenCalledWith(null);
    expect(getSecureItem).toHaveBeenCalledTimes(3);
    // The stored text must survive the failed attempts, so that a later start can still read it.
    expect(setSecureItem).not.toHaveBeenCalled();
  });

  it('yields the session when a later attempt reads it', async () => {
    jest
      .mocked(getSecureItem)
      .mockRejectedValueOnce(new Error('Keystore locked'))
      .mockResolvedValueOnce(JSON.stringify(stored));
    // Not awaited yet: the restore is waiting on the fake clock, which the next line has to move.
    const restoring = hydratePartner();
    await advance(250);
    await expect(restoring).resolves.toEqual(stored);
  });
});
