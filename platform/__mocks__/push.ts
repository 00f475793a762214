import type * as Push from '../push';

// A phone that was never asked about notifications and has no push token yet.

export const getPushPermission: typeof Push.getPushPermission = jest.fn(async () => 'undetermined');

export const getDevicePushToken: typeof Push.getDevicePushToken = jest.fn(async () => '');
