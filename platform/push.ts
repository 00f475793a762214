// The phone's push service: the notification permission, this device's push token, taps on a
// push, and the app icon's badge.

import * as Notifications from 'expo-notifications';

import type { PermissionState } from './simulatedPhone';

/** What a push carries for the app: where tapping it leads. */
export interface PushOpened {
  deepLink?: string;
}

/** The current notification permission; never shows a prompt. */
export async function getPushPermission(): Promise<PermissionState> {
  const { status } = await Notifications.getPermissionsAsync();
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export async function getDevicePushToken(projectId?: string): Promise<string> {
  const { data } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
  return data;
}

function openedFrom(response: Notifications.NotificationResponse): PushOpened {
  const link: unknown = response.notification.request.content.data?.deepLink;
  return typeof link === 'string' ? { deepLink: link } : {};
}

/**
 * Calls `listener` for each push the partner taps, starting with the one that launched the app
 * if it has not been handed on yet. Returns the unsubscribe.
 */
export function onPushOpened(listener: (opened: PushOpened) => void): () => void {
  const launchedBy = Notifications.getLastNotificationResponse();
  if (launchedBy) {
    // Handed on once: a later subscriber (the root mounted again) does not reopen it.
    Notifications.clearLastNotificationResponse();
    listener(openedFrom(launchedBy));
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    Notifications.clearLastNotificationResponse();
    listener(openedFrom(response));
  });
  return () => subscription.remove();
}

/** Sets the number on the app icon, where the launcher shows one; 0 clears it. */
export async function setAppBadge(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}
