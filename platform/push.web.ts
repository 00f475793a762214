// The browser's push service. This backend sends pushes only to phones' device tokens, so the
// browser has no token to register: the registration finds none and sends nothing the backend
// would have to refuse. Taps on a push and the icon badge do not exist here.

import { readSimulatedPhone, type PermissionState } from './simulatedPhone';
import type { PushOpened } from './push';

export type { PushOpened };

/** The simulated phone's notification permission; never shows a prompt. */
export async function getPushPermission(): Promise<PermissionState> {
  return readSimulatedPhone().permissions.notifications;
}

// A browser has no device token for the app's push project.
export async function getDevicePushToken(_projectId?: string): Promise<string> {
  return '';
}

export function onPushOpened(_listener: (opened: PushOpened) => void): () => void {
  return () => {};
}

export async function setAppBadge(_count: number): Promise<void> {}
