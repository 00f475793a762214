// The app icon shows the inbox badge from each answer of the backend, and a failed load leaves it
// as it was.

import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { setAppBadge } from '../../platform/push';
import NotificationsScreen from '../../routes/notifications';
import { answer } from '../../__tests__/helpers/fakeBackend';
import { signInAs } from '../../__tests__/helpers/partnerFixture';
import { LangProvider } from '../lang';

// Jest's Babel transform lifts these calls above the imports, so the screen receives the mocks
// although its import stands earlier.
jest.mock('../../platform/secureStore');
jest.mock('../../platform/push');

const fetchMock = jest.fn();
global.fetch = fetchMock;

const ALERT = {
  id: 'n-esc',
  status: 'UNREAD',
  needsAck: true,
  label: 'Escalation',
  title: 'Claim overdue',
  body: 'A warranty claim waits for you.',
  createdAt: '2025-03-05T08:37:00.000Z',
};

it('follows the badge of each inbox answer, and keeps it when a load fails', async () => {
  // One badge per successful load: the first takes 3, the reload after acknowledging takes 1, and
  // the empty list then makes the next load answer 503. A POST takes none.
  const badges = [3, 1];
  fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
    if (init.method === 'POST') return answer(200, { ok: true });
    if (badges.length === 0) return answer(503, { error: 'Down for a moment.' });
    return answer(200, { items: [ALERT], badge: badges.shift() });
  });
  signInAs('dealer');
  renderRouter(
    {
      _layout: () => (
        <LangProvider>
          <Slot />
        </LangProvider>
      ),
      notifications: NotificationsScreen,
    },
    { initialUrl: '/notifications' },
  );
  // The empty async act lets the first load settle before the check.
  await act(async () => {});
  expect(jest.mocked(setAppBadge).mock.calls).toEqual([[3]]);

  // The press sends the POST and then reloads; the second badge call comes from that reload.
  await act(async () => fireEvent.press(screen.getByText('Acknowledge')));
  expect(jest.mocked(setAppBadge).mock.calls).toEqual([[3], [1]]);

  // Changing the filter starts the load that fails. The message proves it ran, and the unchanged
  // calls prove it left the icon alone.
  await act(async () => fireEvent.press(screen.getByText('All')));
  expect(screen.getByText('Down for a moment.')).toBeTruthy();
  expect(jest.mocked(setAppBadge).mock.calls).toEqual([[3], [1]]);
});
