// Registering this phone for pushes: only a device token the push service issued is sent, so a
// browser, which has none, registers nothing.

import { getDevicePushToken, getPushPermission } from '../platform/push';
import { setSecureItem } from '../platform/secureStore';
import { partnerApi } from './api';
import { PUSH_PROJECT_ID } from './config';
import { partnerToken } from './partnerSession';

export const PUSH_KEY = 'tavro-partner-push';

export type PushRegistration = 'ok' | 'skipped' | 'no-permission' | 'no-token';

async function storePushToken(token: string): Promise<void> {
  try {
    await setSecureItem(PUSH_KEY, token);
  } catch {
    // Sign-out then tells the backend no token; the registration itself still goes ahead.
  }
}

/** Registers this phone for push messages; never prompts and never fails. */
export async function registerPartnerPush(): Promise<PushRegistration> {
  if (!partnerToken()) return 'skipped';
  try {
    if ((await getPushPermission()) !== 'granted') return 'no-permission';
    const token = await getDevicePushToken(PUSH_PROJECT_ID || undefined);
    if (typeof token !== 'string' || token === '') return 'no-token';
    await storePushToken(token);
    await partnerApi('push/register', 'POST', { token, platform: 'android', app: 'partner' });
    return 'ok';
  } catch {
    return 'no-token';
  }
}
