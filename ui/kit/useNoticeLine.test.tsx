// The notice line's order of speech: which of a failed load and the partner's last action shows.
import { act, renderHook } from '@testing-library/react-native';

import { bad, good, type Message } from '../message';
import { useNoticeLine } from './useNoticeLine';

/**
 * The prefix tells a described failure apart from anything an action said.
 */
const describeFailure = (failure: unknown): Message => bad(`load: ${String(failure)}`);

/**
 * Starts with no failure; a case then plays a load's outcome by rerendering with another value.
 */
function renderLine() {
  return renderHook(
    ({ failure }: { failure: unknown }) => useNoticeLine(failure, describeFailure),
    {
      initialProps: { failure: null as unknown },
    },
  );
}

// Each row gives a name, the steps and the final text.
it.each<[string, (line: ReturnType<typeof renderLine>) => void, string]>([
  ['a failed load', ({ rerender }) => rerender({ failure: 'down' }), 'load: down'],
  [
    'an action after the failed load',
    ({ rerender, result }) => {
      rerender({ failure: 'down' });
      act(() => result.current.say(good('Saved.')));
    },
    'Saved.',
  ],
  [
    'a new failed load after the action, which outdates it',
    ({ rerender, result }) => {
      // Said while no failure showed. The failed load then wipes it, so Saved. does not come back
      // when the next load succeeds.
      act(() => result.current.say(good('Saved.')));
      rerender({ failure: 'down' });
      rerender({ failure: null });
    },
    '',
  ],
  [
    'nothing of the failure once a load succeeds',
    ({ rerender }) => {
      rerender({ failure: 'down' });
      rerender({ failure: null });
    },
    '',
  ],
  [
    'the action that answered a failure, after the load that followed succeeds',
    ({ rerender, result }) => {
      rerender({ failure: 'down' });
      // Recorded as answering the failure down, so it outranks that failure at once. The following
      // null wipes nothing, and the text stays.
      act(() => result.current.say(good('Requested.')));
      rerender({ failure: null });
    },
    'Requested.',
  ],
])('shows %s', (_case, steps, text) => {
  const line = renderLine();
  steps(line);
  // Read after the steps, because each render replaces result.current.
  expect(line.result.current.message.text).toBe(text);
});
