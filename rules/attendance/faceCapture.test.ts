// The camera call races its timer on fake timers, so a five-second capture takes no real time.
import {
  CAPTURE_TIMEOUT_MS,
  captureTimeoutError,
  captureWithRetry,
  captureWithTimeout,
} from './faceCapture';

/**
 * Gives a capture function, not a promise: its delay starts counting when captureWithTimeout calls
 * it, so each attempt of a retry gets a full delay of its own.
 */
const after =
  <T>(ms: number, value: T) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * The rejection is created on each call, so none exists before a race is there to handle it, and
 * each retry fails with the same reason.
 */
const failing = (reason: unknown) => () => Promise.reject(reason);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Settles the promise while the fake clock runs, and tells how it ended.
async function settle<T>(
  promise: Promise<T>,
  ms = 60_000,
): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves. A rejection during the advance is then
  // already handled, and the test gets a plain record whichever way the promise ended.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The async form lets promise callbacks run between timers. The capture itself starts in such a
  // callback, and a second attempt sets its timer only after the first has failed, so a
  // synchronous advance would miss both.
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('captureTimeoutError', () => {
  it.each([
    [undefined, 'capture timeout'],
    ['camera stuck', 'camera stuck'],
  ])('makes an error with the message for %p', (message, text) => {
    const error = captureTimeoutError(message);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(text);
  });
});

describe('captureWithTimeout', () => {
  it('gives the result of a capture within the limit and clears its timer', async () => {
    expect(await settle(captureWithTimeout(after(3999, 'photo')))).toEqual({ value: 'photo' });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails with "capture timeout" when the limit passes first', async () => {
    const { error } = (await settle(captureWithTimeout(after(5000, 'late')))) as { error: Error };
    expect(error.message).toBe('capture timeout');
  });

  it('honours a limit of its own', async () => {
    // 1500 ms is well inside the default 4000, so only the limit passed in, 1000, can cause this
    // time-out.
    const { error } = (await settle(captureWithTimeout(after(1500, 'photo'), 1000))) as {
      error: Error;
    };
    expect(error.message).toBe('capture timeout');
  });

  it('waits, rather than firing at once, for a limit beyond the timers range', async () => {
    // limitOf lowers 1e12 to 2147483647, the longest delay a timer takes, so the capture finishing
    // at 5000 ms still wins the race.
    expect(await settle(captureWithTimeout(after(5000, 'photo'), 1e12))).toEqual({
      value: 'photo',
    });
  });

  it('passes on the capture failure itself, thrown or rejected', async () => {
    // The capture runs inside a then callback, which turns a synchronous throw into a rejection;
    // both kinds of failure therefore leave through the same race.
    const thrown = captureWithTimeout(() => {
      throw new Error('no camera');
    });
    expect(await settle(thrown)).toEqual({ error: new Error('no camera') });
    expect(await settle(captureWithTimeout(failing(new Error('busy'))))).toEqual({
      error: new Error('busy'),
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails at once, setting no timer, when given no capture to make', async () => {
    const outcome = captureWithTimeout(undefined as never).catch((error: Error) => error.message);
    expect(await outcome).toBe('capture failed');
    // The clock was never advanced here, so a timer set before the check of the argument would
    // still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('captureWithRetry', () => {
  it('makes a second attempt after a failure and gives its value', async () => {
    const capture = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce('photo');
    expect(await settle(captureWithRetry(capture))).toEqual({
      value: { ok: true, value: 'photo' },
    });
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it('reports a five-second capture as timed out on both attempts', async () => {
    // Each attempt is cut off at 4000 ms and the second starts only then, so the outcome is known
    // at 8000 ms of fake time.
    const capture = jest.fn(after(5000, 'late'));
    const { value } = await settle(captureWithRetry(capture));
    expect(value).toEqual({ ok: false, errors: ['capture timeout', 'capture timeout'] });
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error without a message', new Error(''), 'capture failed'],
    ['nothing', undefined, 'capture failed'],
    ['a bare record', { message: 'permission denied' }, 'permission denied'],
    ['a bare text', 'camera in use', 'camera in use'],
  ])('reports a rejection with %s as %j', async (_, reason, message) => {
    const { value } = await settle(captureWithRetry(failing(reason), 0));
    expect(value).toEqual({ ok: false, errors: [message] });
  });

  // The loop runs while attempt <= the whole-number retries: 1.7 becomes 1 and gives two attempts,
  // Infinity is capped at 5 and gives six, NaN falls back to the default of 1. With -1 the loop
  // never starts, so the camera is not called and the error list is empty.
  it.each([
    [-1, 0],
    [0, 1],
    [2, 3],
    [1.7, 2],
    [Infinity, 6],
    [NaN, 2],
  ])('with %p retries makes %p attempts', async (retries, attempts) => {
    const capture = jest.fn(failing(new Error('busy')));
    const { value } = await settle(captureWithRetry(capture, retries));
    expect(value).toEqual({ ok: false, errors: Array(attempts).fill('busy') });
    expect(capture).toHaveBeenCalledTimes(attempts);
  });

  it('uses the default limit on every attempt', async () => {
    const capture = jest.fn(after(CAPTURE_TIMEOUT_MS - 1, 'photo'));
    expect(await settle(captureWithRetry(capture))).toEqual({
      value: { ok: true, value: 'photo' },
    });
    expect(capture).toHaveBeenCalledTimes(1);
  });
});
