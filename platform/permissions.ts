import { Camera } from 'expo-camera';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import type { PermissionState, PhonePermission } from './simulatedPhone';

/** The phone shows its own prompts and settings page, so the app passes through the background. */
export const systemPermissionPrompts = true;

interface PermissionService {
  check(): Promise<{ status: string }>;
  request(): Promise<unknown>;
}

const SERVICES: Readonly<Record<PhonePermission, PermissionService>> = {
  location: {
    check: () => Location.getForegroundPermissionsAsync(),
    request: () => Location.requestForegroundPermissionsAsync(),
  },
  backgroundLocation: {
    check: () => Location.getBackgroundPermissionsAsync(),
    request: () => Location.requestBackgroundPermissionsAsync(),
  },
  camera: {
    check: () => Camera.getCameraPermissionsAsync(),
    request: () => Camera.requestCameraPermissionsAsync(),
  },
  notifications: {
    check: () => Notifications.getPermissionsAsync(),
    request: () => Notifications.requestPermissionsAsync(),
  },
};

function asState(status: unknown): PermissionState {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** The status the phone reports for one permission; never prompts. */
export async function checkPermission(permission: PhonePermission): Promise<PermissionState> {
  const answer = await SERVICES[permission].check();
  return asState(answer?.status);
}

/** Shows the phone's prompt for one permission and waits for the answer. */
export async function requestPermission(permission: PhonePermission): Promise<void> {
  await SERVICES[permission].request();
}
