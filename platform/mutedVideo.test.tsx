/*
 * Checks MutedVideo against a fake player instead of expo-video. The mocked hook runs the
 * component's setup callback on one shared mockPlayer, the component's effects then call play and
 * register listeners, and emit fires those listeners by event name to drive onFinish.
 */
import { act, render } from '@testing-library/react-native';

import { MutedVideo } from './mutedVideo';

type Handler = (payload?: { status: string }) => void;

/**
 * Starts with muted and loop opposite to what the component must set, so the first test passes
 * only if the setup callback ran.
 */
const mockPlayer = {
  muted: false,
  loop: true,
  play: jest.fn(),
  handlers: new Map<string, Handler>(),
  addListener(event: string, handler: Handler) {
    // Holds one handler per event name; a second listener for the same event would replace the
    // first.
    this.handlers.set(event, handler);
    return { remove: () => this.handlers.delete(event) };
  },
};

jest.mock('expo-video', () => ({
  useVideoPlayer: (_source: unknown, setup: (p: typeof mockPlayer) => void) => {
    setup(mockPlayer);
    return mockPlayer;
  },
  VideoView: () => null,
}));

function emit(event: string, payload?: { status: string }) {
  // A name with no handler registered is silently ignored.
  act(() => mockPlayer.handlers.get(event)?.(payload));
}

describe('MutedVideo', () => {
  it('plays once, muted, from the start', () => {
    render(<MutedVideo source={1} onFinish={() => {}} />);
    expect(mockPlayer).toMatchObject({ muted: true, loop: false });
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the end of the video', 'playToEnd', undefined, 1],
    ['a mockPlayer error', 'statusChange', { status: 'error' }, 1],
    ['a video that became ready', 'statusChange', { status: 'readyToPlay' }, 0],
  ])('%s: onFinish called %#', (_, event, payload, calls) => {
    const onFinish = jest.fn();
    render(<MutedVideo source={1} onFinish={onFinish} />);
    emit(event, payload);
    expect(onFinish).toHaveBeenCalledTimes(calls);
  });

  it('drops its listeners when it goes away', () => {
    const view = render(<MutedVideo source={1} onFinish={() => {}} />);
    view.unmount();
    expect(mockPlayer.handlers.size).toBe(0);
  });
});
