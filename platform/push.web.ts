import { readSimulatedPhone, simulatedPushToken, type PermissionState } from './simulatedPhone';

/** The simulated phone's notification permission; never shows a prompt. */
export async function getPushPermission(): Promise<PermissionState> {
  return readSimulatedPhone().permissions.notifications;
}

// A browser has no push project, so the project id has nothing to select.
export async function getDevicePushToken(_projectId?: string): Promise<string> {
  return simulatedPushToken();
}
