// The two ways a screen loads again, for screen tests that render a screen alone: a stand-in for
// the router whose focus effects run when the screen is shown and again on `returnToScreen` (as a
// tab or a back press would), and a pull-to-refresh whose answer the test holds back.

import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { RefreshControl } from 'react-native';

type FocusEffect = () => (() => void) | void;

interface Focused {
  effect: FocusEffect;
  cleanup: (() => void) | void;
}

const inView = new Set<Focused>();

function useFocusEffect(effect: FocusEffect): void {
  useEffect(() => {
    const focused: Focused = { effect, cleanup: effect() };
    inView.add(focused);
    return () => {
      inView.delete(focused);
      focused.cleanup?.();
    };
  }, [effect]);
}

/** The mocked module: `jest.mock('expo-router', () => jest.requireActual(…).focusableRouter())`. */
export function focusableRouter() {
  return {
    router: {
      push: jest.fn(),
      replace: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
    },
    useFocusEffect,
  };
}

/** The screen leaves view and comes back: each focus effect is cleaned up and runs again. */
export async function returnToScreen(): Promise<void> {
  await act(async () => {
    for (const focused of inView) {
      focused.cleanup?.();
      focused.cleanup = focused.effect();
    }
  });
}

/** The pull-to-refresh indicator is showing. */
export function refreshing(): boolean {
  return screen.UNSAFE_getByType(RefreshControl).props.refreshing;
}

/** Pulls the screen down, as a person does to load it again. */
export async function pull(): Promise<void> {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/** Pulls the screen down with the next answer held back; answering it lets the load finish. */
export async function pullHeld(fetchMock: jest.Mock): Promise<(reply: Response) => Promise<void>> {
  let settle: (reply: Response) => void = () => {};
  fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (settle = resolve)));
  await pull();
  return (reply) => act(async () => settle(reply));
}
