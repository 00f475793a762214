import type * as Push from '../push';

// A phone that was never asked about notifications and has no push token yet; nothing is
// tapped, and the badge is only remembered.

export const getPushPermission: typeof Push.getPushPermission = jest.fn(async () => 'undetermined');

export const getDevicePushToken: typeof Push.getDevicePushToken = jest.fn(async () => '');

export const onPushOpened: typeof Push.onPushOpened = jest.fn(() => () => {});

export const setAppBadge: typeof Push.setAppBadge = jest.fn(async () => {});
