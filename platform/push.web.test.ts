// The browser's push service offers no device token, so the app never registers one the backend
// would refuse; taps and the badge do not exist here.

import { getDevicePushToken, onPushOpened, setAppBadge } from './push.web';

it('has no device token, never reports a tap, and takes a badge without failing', async () => {
  await expect(getDevicePushToken('project-1')).resolves.toBe('');
  const listener = jest.fn();
  onPushOpened(listener)();
  await expect(setAppBadge(4)).resolves.toBeUndefined();
  expect(listener).not.toHaveBeenCalled();
});
