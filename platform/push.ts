import * as Notifications from 'expo-notifications';

import type { PermissionState } from './simulatedPhone';

/** The current notification permission; never shows a prompt. */
export async function getPushPermission(): Promise<PermissionState> {
  const { status } = await Notifications.getPermissionsAsync();
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export async function getDevicePushToken(projectId?: string): Promise<string> {
  const { data } = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
  return data;
}
