// The phone's push service over the notifications module: the project's token, taps on a push
// (the one that launched the app handed on once), and the icon badge.

import * as Notifications from 'expo-notifications';

import { getDevicePushToken, onPushOpened, setAppBadge } from './push';

// jest lifts this call above the imports, so push.ts receives these fakes too. By default no push
// launched the app, because getLastNotificationResponse returns null.
jest.mock('expo-notifications', () => ({
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[phone000001]' })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const notifications = jest.mocked(Notifications);

function responseWith(data: Record<string, unknown>) {
  // Builds only the path that openedFrom reads; the cast to never lets this partial object stand
  // where a full response is expected.
  return { notification: { request: { content: { data } } } } as never;
}

// Clears recorded calls but keeps the implementations given above, so mock.calls[0] below belongs
// to the current test.
beforeEach(() => jest.clearAllMocks());

it('asks for the token of the configured push project', async () => {
  await expect(getDevicePushToken('project-1')).resolves.toBe('ExponentPushToken[phone000001]');
  expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  // Without a project id the options must be an empty object, not one with projectId undefined or
  // empty.
  await getDevicePushToken();
  expect(notifications.getExpoPushTokenAsync).toHaveBeenLastCalledWith({});
});

it('hands on the push that launched the app once, then each tap, until unsubscribed', () => {
  notifications.getLastNotificationResponse.mockReturnValueOnce(
    responseWith({ deepLink: '/orders' }),
  );
  const listener = jest.fn();
  const unsubscribe = onPushOpened(listener);
  expect(listener).toHaveBeenCalledWith({ deepLink: '/orders' });
  expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();

  // Takes the callback that onPushOpened registered, so the test can play the part of a tap.
  const tapped = notifications.addNotificationResponseReceivedListener.mock.calls[0][0];
  // A deepLink that is not a string is dropped, so 7 reaches the listener as an empty object.
  tapped(responseWith({ deepLink: 7 }));
  expect(listener).toHaveBeenLastCalledWith({});
  unsubscribe();
  const subscription = notifications.addNotificationResponseReceivedListener.mock.results[0];
  expect((subscription.value as { remove: jest.Mock }).remove).toHaveBeenCalled();
});

it('sets the icon badge', async () => {
  await setAppBadge(3);
  expect(notifications.setBadgeCountAsync).toHaveBeenCalledWith(3);
});
