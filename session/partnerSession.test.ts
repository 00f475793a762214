/*
 * Exercises the in-memory partner session together with the queue that copies it to secure
 * storage, which is mocked here. Replacing the session takes effect in memory at once, while
 * storage writes run one after another in the background. The tests therefore read memory
 * directly, but await writeSession before judging a queued write. Both the session and the queue
 * belong to the module and outlive a test, so each test starts from a cleared session.
 */
import { deleteSecureItem, setSecureItem } from '../platform/secureStore';
import { partnerSessionWith } from '../__tests__/helpers/fakeBackend';
import {
  currentSession,
  partnerName,
  partnerToken,
  readKind,
  replacePartnerSession,
  saveKind,
  writeSession,
} from './partnerSession';

jest.mock('../platform/secureStore');

const session = partnerSessionWith();

beforeEach(async () => {
  replacePartnerSession(null);
  // This write queues behind the one just started, so awaiting it drains both; clearing the mocks
  // earlier would let reset calls count in the test.
  await writeSession();
  jest.clearAllMocks();
});

it('answers empty texts and "dealer" without a session', () => {
  expect([partnerToken(), partnerName(), readKind()]).toEqual(['', '', 'dealer']);
});

it('replacePartnerSession starts the write at once without waiting for it', async () => {
  let finishWrite!: () => void;
  // A promise left open stands for slow storage. Its executor runs synchronously, so finishWrite
  // is set before it is called.
  jest.mocked(setSecureItem).mockReturnValueOnce(new Promise<void>((done) => (finishWrite = done)));
  replacePartnerSession(session);
  expect(partnerToken()).toBe('access-1');
  // No await is needed: with an empty queue, writeSession calls storage synchronously.
  expect(setSecureItem).toHaveBeenCalledWith('tavro-partner-session', JSON.stringify(session));
  finishWrite();
  await writeSession();
});

it('replacing the session with none deletes the stored key', async () => {
  replacePartnerSession(session);
  replacePartnerSession(null);
  await writeSession();
  expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-session');
});

it('saveKind creates a record with empty token and name when there is no session', () => {
  saveKind('customer');
  expect(currentSession()).toEqual({
    token: '',
    refreshToken: '',
    deviceId: '',
    name: '',
    kind: 'customer',
  });
  expect(readKind()).toBe('customer');
});

it('saveKind keeps the rest of the session and treats an unknown kind as dealer', () => {
  replacePartnerSession(session);
  saveKind('agency');
  expect(currentSession()).toEqual({ ...session, kind: 'agency' });
  // The cast gets an unknown kind past the compiler; partnerKindOf finds no match and falls back.
  saveKind('wholesaler' as never);
  expect(readKind()).toBe('dealer');
});

it('a write never lands over a later one', async () => {
  let finishFirst!: () => void;
  jest.mocked(setSecureItem).mockReturnValueOnce(new Promise<void>((done) => (finishFirst = done)));
  replacePartnerSession(session);
  replacePartnerSession(null);
  // Lets pending promise callbacks run, so a delete that did not wait would have shown up by now.
  await Promise.resolve();
  // The delete waits for the write before it; the stored session cannot come back after it.
  expect(deleteSecureItem).not.toHaveBeenCalled();
  finishFirst();
  await writeSession();
  expect(deleteSecureItem).toHaveBeenCalledWith('tavro-partner-session');
  const order = [
    ...jest.mocked(setSecureItem).mock.invocationCallOrder,
    ...jest.mocked(deleteSecureItem).mock.invocationCallOrder,
  ];
  // Jest numbers calls across all mocks, so sets listed before deletes are ascending only if no
  // delete came before a set.
  expect(order).toEqual([...order].sort((a, b) => a - b));
});

it('a failed write does not stop the next one', async () => {
  // Only the first write rejects. The queue chains on a promise that swallows the failure, so the
  // renamed session is still stored.
  jest.mocked(setSecureItem).mockRejectedValueOnce(new Error('Keystore locked'));
  replacePartnerSession(session);
  replacePartnerSession({ ...session, name: 'Renamed' });
  await writeSession();
  expect(setSecureItem).toHaveBeenLastCalledWith(
    'tavro-partner-session',
    JSON.stringify({ ...session, name: 'Renamed' }),
  );
});
