// A camera's take-picture call can hang on some phones; the selfie screen must not. Each capture
// races a timer, and a failed capture is tried again once before the person is told.

/** Time limit of one camera capture. */
export const CAPTURE_TIMEOUT_MS = 4000;

const TIMEOUT_MESSAGE = 'capture timeout';
const FAILED_MESSAGE = 'capture failed';
// The timers of every platform take at most a signed 32-bit delay; beyond it they fire at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
// Retries are the caller's setting; a cap keeps a wrong one from holding the camera for ever.
const MOST_RETRIES = 5;
const DEFAULT_RETRIES = 1;

export type Capture<T> = () => T | Promise<T>;

export type CaptureOutcome<T> = { ok: true; value: T } | { ok: false; errors: string[] };

/** The error a capture that ran out of time fails with. */
export function captureTimeoutError(message: string = TIMEOUT_MESSAGE): Error {
  return new Error(typeof message === 'string' ? message : TIMEOUT_MESSAGE);
}

function limitOf(timeoutMs: unknown): number {
  if (typeof timeoutMs !== 'number' || Number.isNaN(timeoutMs)) return CAPTURE_TIMEOUT_MS;
  return Math.min(Math.max(timeoutMs, 0), LONGEST_TIMER_MS);
}

/**
 * The capture's result, or the time-out error when the limit passes first. The timer is always
 * cleared, and a capture that finishes after the time-out is ignored.
 */
export async function captureWithTimeout<T>(
  capture: Capture<T>,
  timeoutMs: number = CAPTURE_TIMEOUT_MS,
): Promise<T> {
  if (typeof capture !== 'function') throw new Error(FAILED_MESSAGE);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(captureTimeoutError()), limitOf(timeoutMs));
  });
  try {
    return await Promise.race([Promise.resolve().then(capture), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function retriesOf(retries: unknown): number {
  if (typeof retries !== 'number' || Number.isNaN(retries)) return DEFAULT_RETRIES;
  return Math.min(Math.floor(retries), MOST_RETRIES);
}

// Native camera modules reject with an Error, a bare record or a bare text.
function messageOf(error: unknown): string {
  const message =
    error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' && message !== '' ? message : FAILED_MESSAGE;
}

/**
 * Up to retries + 1 attempts, one after the other, each with the default time limit; the first
 * success wins, otherwise every attempt's error message in attempt order.
 */
export async function captureWithRetry<T>(
  capture: Capture<T>,
  retries: number = DEFAULT_RETRIES,
): Promise<CaptureOutcome<T>> {
  const errors: string[] = [];
  for (let attempt = 0; attempt <= retriesOf(retries); attempt += 1) {
    try {
      return { ok: true, value: await captureWithTimeout(capture) };
    } catch (error) {
      errors.push(messageOf(error));
    }
  }
  return { ok: false, errors };
}
