import {
  type PermissionState,
  type PhonePermission,
  readSimulatedPhone,
  updateSimulatedPhone,
} from './simulatedPhone';

/**
 * A browser shows no system prompt for the simulated permissions and never leaves the page for
 * one, so the gate's own Allow button is the prompt and its answer is checked straight away.
 */
export const systemPermissionPrompts = false;

function askBrowserLocation(): void {
  globalThis.navigator?.geolocation?.getCurrentPosition(
    () => {},
    () => {},
  );
}

function askBrowserNotifications(): void {
  Promise.resolve(globalThis.Notification?.requestPermission?.()).catch(() => {});
}

const BROWSER_ASKS: Partial<Record<PhonePermission, () => void>> = {
  location: askBrowserLocation,
  notifications: askBrowserNotifications,
};

export async function checkPermission(permission: PhonePermission): Promise<PermissionState> {
  return readSimulatedPhone().permissions[permission];
}

/**
 * Grants in the simulated phone, and lets the browser ask for its own counterpart where it has
 * one. The browser's answer is not waited for: it does not matter here, and a prompt nobody
 * answers (a headless browser shows none) must not hold the gate.
 */
export async function requestPermission(permission: PhonePermission): Promise<void> {
  try {
    BROWSER_ASKS[permission]?.();
  } catch {
    // a browser that refuses to ask changes nothing here
  }
  updateSimulatedPhone({ permissions: { [permission]: 'granted' } });
}
