// The loading hook's promises: which answer lands, nothing after the screen closed, the
// refreshing flag while loads overlap.
import { act, renderHook } from '@testing-library/react-native';

import { type LoadOptions, useLoad } from './useLoad';

/** A promise the test settles when it wants to. */
function deferred<T>() {
  // A promise's executor runs synchronously, so both placeholders are replaced before `deferred`
  // returns; until then they only give the variables a callable value.
  let resolve: (value: T) => void = () => {};
  let reject: (reason: unknown) => void = () => {};
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A load whose every call waits for the test to answer it, in any order. */
function heldLoads() {
  // Kept in the order the loads started: calls[0] is the load of the first show, calls[1] the one
  // a first `refresh` starts. Tests settle them by index, in an order of their own.
  const calls: ReturnType<typeof deferred<string>>[] = [];
  const load = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

function renderLoad(options: LoadOptions<string, string>) {
  return renderHook(() => useLoad(options));
}

/**
 * The async `act` also waits for the promise steps that follow, so the state `run` sets after
 * awaiting its task is rendered before the next expectation.
 */
const settle = (work: () => void) => act(async () => work());

describe('which answer lands', () => {
  it.each([
    ['only the newest load started', false, 'second'],
    ['the last answer to arrive', true, 'first'],
  ])('keeps %s', async (_case, lastToArrive, shown) => {
    const { load, calls } = heldLoads();
    // Showing the screen takes ticket 1 and the refresh ticket 2. 'second' lands under either
    // rule; 'first' then arrives with ticket 1 while the newest is 2, so it replaces 'second' only
    // when `lastToArrive` is set.
    const { result } = renderLoad({ initial: 'none', load, lastToArrive });
    await act(async () => {
      // Not awaited: the refresh stays pending until the test answers its load, so waiting here
      // would hang.
      void result.current.refresh();
    });
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => calls[1].resolve('second'));
    expect(result.current.data).toBe('second');
    await settle(() => calls[0].resolve('first'));
    expect(result.current.data).toBe(shown);
  });

  it('drops a failure of an older load, keeping the newer answer and no failure', async () => {
    const { load, calls } = heldLoads();
    const onFailure = jest.fn();
    const { result } = renderLoad({ initial: 'none', load, onFailure });
    await act(async () => {
      void result.current.refresh();
    });
    await settle(() => calls[1].resolve('fresh'));
    // Ticket 1 is no longer the newest, so the rejection passes through `run` without setting
    // `failure` or calling the handler.
    await settle(() => calls[0].reject(new Error('Slow and wrong.')));
    expect(result.current.data).toBe('fresh');
    expect(result.current.failure).toBeNull();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('keeps what is held on a failure, reports it, and clears it at the next success', async () => {
    const { load, calls } = heldLoads();
    const onFailure = jest.fn();
    const { result } = renderLoad({ initial: 'none', load, onFailure });
    await settle(() => calls[0].resolve('first'));
    const failure = new Error('Could not load.');
    await act(async () => {
      void result.current.refresh();
    });
    // This load is the newest, so its failure lands; only a success touches `data`, which is why
    // 'first' stays.
    await settle(() => calls[1].reject(failure));
    expect(result.current.data).toBe('first');
    expect(result.current.failure).toBe(failure);
    expect(onFailure).toHaveBeenCalledWith(failure);
    await act(async () => {
      void result.current.refresh();
    });
    await settle(() => calls[2].resolve('again'));
    expect(result.current).toMatchObject({ data: 'again', failure: null });
  });

  it('lands an answer through apply, next to a local update', async () => {
    const { result } = renderHook(() =>
      useLoad<string[], string>({
        initial: [],
        load: async () => 'loaded',
        apply: (answer, held) => [...held, answer],
      }),
    );
    // Lets the first load land, so `held` is ['loaded'] before the local update makes it
    // ['loaded', 'local']. The refresh then appends to that list, which shows that `apply` gets
    // the current value and not the one from when the hook was rendered.
    await act(async () => {});
    act(() => result.current.update((held) => [...held, 'local']));
    await act(async () => {
      await result.current.refresh();
    });
    expect(result.current.data).toEqual(['loaded', 'local', 'loaded']);
  });

  it('loads nothing while disabled, not even on refresh', async () => {
    const load = jest.fn(async () => 'loaded');
    const { result } = renderLoad({ initial: 'none', load, enabled: false });
    await act(async () => {
      // Can be awaited here, since a disabled `refresh` returns without starting a load.
      await result.current.refresh();
    });
    expect(load).not.toHaveBeenCalled();
    expect(result.current.data).toBe('none');
  });
});

describe('after the screen closed', () => {
  it('drops the answer and the failure of loads still running', async () => {
    const { load, calls } = heldLoads();
    const apply = jest.fn((answer: string) => answer);
    const onFailure = jest.fn();
    // `lastToArrive` lifts the ticket rule, so the closed screen is the only reason left to drop
    // either outcome. Without it, calls[0] would be dropped as the older load anyway.
    const { result, unmount } = renderHook(() =>
      useLoad({ initial: 'none', load, apply, onFailure, lastToArrive: true }),
    );
    await act(async () => {
      void result.current.refresh();
    });
    unmount();
    await settle(() => {
      calls[0].resolve('too late');
      calls[1].reject(new Error('Too late.'));
    });
    expect(apply).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('never settles a send that was waited on while shown', async () => {
    const { result, unmount } = renderLoad({ initial: 'none' });
    const sent = deferred<string>();
    const failed = deferred<string>();
    const after = jest.fn();
    // `after` is passed for both outcomes, so a late resolve and a late reject would each be
    // counted.
    void result.current.whileShown(sent.promise).then(after, after);
    void result.current.whileShown(failed.promise).then(after, after);
    unmount();
    await settle(() => {
      sent.resolve('ok');
      failed.reject(new Error('No connection.'));
    });
    expect(after).not.toHaveBeenCalled();
  });

  it('hands a send its outcome while the screen is shown', async () => {
    const { result } = renderLoad({ initial: 'none' });
    await expect(result.current.whileShown(Promise.resolve('ok'))).resolves.toBe('ok');
    const refusal = new Error('Refused.');
    // `toBe` asks for the same error object, so a wrapped or copied failure would not pass.
    await expect(result.current.whileShown(Promise.reject(refusal))).rejects.toBe(refusal);
  });
});

describe('refreshing', () => {
  it('stays on until every overlapping load is done', async () => {
    const { load, calls } = heldLoads();
    const { result } = renderLoad({ initial: 'none', load });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      void result.current.refresh();
    });
    // The count of running loads goes from 2 to 1, so the flag stays on although the newest answer
    // has landed.
    await settle(() => calls[1].resolve('second'));
    expect(result.current.refreshing).toBe(true);
    // A dropped failure still lowers the count, now to 0; otherwise the flag would never go off.
    await settle(() => calls[0].reject(new Error('Dropped.')));
    expect(result.current.refreshing).toBe(false);
  });

  it('runs a task of the screen under the same rule as its load', async () => {
    // With no `load` given, showing the screen starts nothing, so the two presses take tickets 1
    // and 2. The second lands while the first is pending; the first then comes too late for `data`
    // but still ends the refreshing.
    const { result } = renderLoad({ initial: 'ready' });
    const press = deferred<string>();
    await act(async () => {
      void result.current.run(() => press.promise);
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      await result.current.run(async () => 'second press');
    });
    await settle(() => press.resolve('first press'));
    expect(result.current).toMatchObject({ data: 'second press', refreshing: false });
  });
});
