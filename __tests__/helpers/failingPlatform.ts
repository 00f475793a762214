// Platform modules whose every call fails, for the tests of a phone on which no device service
// works. A jest.mock factory builds a module from these; the test picks how the calls fail.

/** How an asynchronous service fails: by throwing before it returns, or by a rejected promise. */
export type FailureKind = 'throws at once' | 'rejects';

let failureKind: FailureKind = 'throws at once';

export function failCallsThatWay(kind: FailureKind): void {
  failureKind = kind;
}

function failureOf(service: string, call: string): Error {
  return new Error(`${service} refused ${call}.`);
}

/**
 * A module of `service` whose named functions all fail: the asynchronous ones in the chosen way,
 * the synchronous ones (which can only throw) always by throwing. `values` are kept as they are.
 */
export function failingModule(
  service: string,
  calls: { async?: readonly string[]; sync?: readonly string[] },
  values: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  const module: Record<string, unknown> = { ...values };
  for (const call of calls.async ?? []) {
    module[call] = jest.fn(() => {
      const failure = failureOf(service, call);
      if (failureKind === 'throws at once') throw failure;
      return Promise.reject(failure);
    });
  }
  for (const call of calls.sync ?? []) {
    module[call] = jest.fn(() => {
      throw failureOf(service, call);
    });
  }
  return module;
}
