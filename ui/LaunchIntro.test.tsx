/*
 * Checks when the launch intro ends, how long it fades and whether it comes back, using fake
 * timers and a stub in place of the video. The stub hands its onFinish to mockVideo, so a test can
 * end the video by hand. The skip button's presence stands for the intro being on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';

import type * as IntroModule from './LaunchIntro';
import type * as LangModule from './lang';

/**
 * Jest lets a hoisted mock factory use an outer variable only when its name starts with "mock".
 */
const mockVideo: { onFinish?: () => void; mounted: number } = { mounted: 0 };

jest.mock('../platform/secureStore', () => ({
  getSecureItem: jest.fn(async () => 'hi'),
  setSecureItem: jest.fn(async () => {}),
}));

jest.mock('../platform/mutedVideo', () => ({
  MutedVideo: ({ onFinish }: { onFinish: () => void }) => {
    mockVideo.onFinish = onFinish;
    // Counts renders of the stub; an intro that returns null does not reach it.
    mockVideo.mounted += 1;
    return null;
  },
}));

// The intro's once-per-run flag lives in its module: every test loads a fresh copy of it (and of
// the language holder it reads), sharing the one React with the renderer.
let LaunchIntro: typeof IntroModule.LaunchIntro;
let LangProvider: typeof LangModule.LangProvider;

beforeEach(() => {
  jest.useFakeTimers();
  mockVideo.onFinish = undefined;
  mockVideo.mounted = 0;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can hand over the React already imported here. A second copy
    // would break hooks, as the renderer works with the first.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    ({ LaunchIntro } = jest.requireActual<typeof IntroModule>('./LaunchIntro'));
    ({ LangProvider } = jest.requireActual<typeof LangModule>('./lang'));
  });
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function skipButton() {
  return screen.queryByLabelText('Skip intro');
}

describe('LaunchIntro', () => {
  // Both endings come at 600 ms. The button must remain 300 ms into the fade and be gone at 340,
  // on either side of 320.
  it.each<[string, () => void]>([
    ['the video plays to its end', () => act(() => mockVideo.onFinish?.())],
    ['a tap in the first second', () => fireEvent.press(screen.getByLabelText('Skip intro'))],
  ])('fades out over 320 ms when %s', (_, end) => {
    render(<LaunchIntro />);
    advance(600);
    end();
    advance(300);
    expect(skipButton()).not.toBeNull();
    advance(40);
    expect(skipButton()).toBeNull();
  });

  it('ends after 4,600 ms when the video stalls without a word', () => {
    render(<LaunchIntro />);
    expect(screen.getByText('Tap to skip')).toBeTruthy();
    advance(4599);
    expect(skipButton()).not.toBeNull();
    // The first millisecond reaches the limit and starts the fade; the other 300 leave it 20 short
    // of its end.
    advance(1 + 300);
    expect(skipButton()).not.toBeNull();
    advance(20);
    expect(skipButton()).toBeNull();
  });

  it('finishes once: a tap during the fade does not restart it', () => {
    render(<LaunchIntro />);
    fireEvent.press(screen.getByLabelText('Skip intro'));
    advance(200);
    // Comes 200 ms into the fade. A restarted fade would last until 520 ms, but the button must be
    // gone at 330.
    act(() => mockVideo.onFinish?.());
    advance(130);
    expect(skipButton()).toBeNull();
  });

  it('says "छोड़ें" in Hindi', async () => {
    render(
      <LangProvider>
        <LaunchIntro />
      </LangProvider>,
    );
    expect(await screen.findByText('छोड़ें')).toBeTruthy();
  });

  it('plays once per run of the app', () => {
    const first = render(<LaunchIntro />);
    fireEvent.press(screen.getByLabelText('Skip intro'));
    advance(320);
    first.unmount();

    render(<LaunchIntro />);
    expect(skipButton()).toBeNull();
    expect(mockVideo.mounted).toBe(1);
  });

  // Unmounting before the end leaves the module's flag unset, so the second mount plays.
  it('plays again when the root is mounted anew before it ended', () => {
    render(<LaunchIntro />).unmount();
    render(<LaunchIntro />);
    expect(skipButton()).not.toBeNull();
  });
});
