// Tapping a push: its in-app link opens, anything else opens the inbox, a tap that launched the
// app waits for the stack, and a signed-out phone is taken nowhere.

import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { onPushOpened, type PushOpened } from '../platform/push';
import { replacePartnerSession } from '../session';
import { signInAs } from '../__tests__/helpers/partnerFixture';
import { usePushRouting } from './usePushRouting';

jest.mock('../platform/secureStore');
jest.mock('../platform/push');

let tap: (opened: PushOpened) => void = () => {};
let readyAtStart = true;

// The root as the app's: not ready until it shows the stack, here at a press.
function Root() {
  const [ready, setReady] = useState(readyAtStart);
  usePushRouting(ready);
  return (
    <>
      <Pressable onPress={() => setReady(true)}>
        <Text>Show the stack</Text>
      </Pressable>
      <Slot />
    </>
  );
}

function renderApp() {
  jest.mocked(onPushOpened).mockImplementation((listener) => {
    tap = listener;
    return () => {};
  });
  return renderRouter(
    {
      _layout: Root,
      index: () => <Text>Home screen</Text>,
      orders: () => <Text>Orders screen</Text>,
      notifications: () => <Text>Inbox screen</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  readyAtStart = true;
  signInAs('dealer');
});

it.each([
  ['its in-app link', { deepLink: '/orders' }, 'Orders screen'],
  ['the inbox when it has no link', {}, 'Inbox screen'],
  ['the inbox instead of another site', { deepLink: '//elsewhere.example/x' }, 'Inbox screen'],
])('opens %s', async (_case, opened, shown) => {
  renderApp();
  await act(async () => tap(opened));
  expect(screen.getByText(shown)).toBeTruthy();
});

it('holds a tap until the stack is shown', async () => {
  readyAtStart = false;
  renderApp();
  await act(async () => tap({ deepLink: '/orders' }));
  expect(screen.getByText('Home screen')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Show the stack')));
  expect(screen.getByText('Orders screen')).toBeTruthy();
});

it('takes a signed-out phone nowhere', async () => {
  replacePartnerSession(null);
  renderApp();
  await act(async () => tap({ deepLink: '/orders' }));
  expect(screen.getByText('Home screen')).toBeTruthy();
});
