// The browser has no background location permission of its own, so the web platform keeps the
// permissions a phone would hold in localStorage. The permission gate's requests grant it, and
// tests set the key directly.

export type PhonePermission = 'location' | 'backgroundLocation' | 'camera' | 'notifications';
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface SimulatedPhone {
  permissions: Record<PhonePermission, PermissionState>;
}

export interface SimulatedPhonePatch {
  permissions?: Partial<Record<PhonePermission, PermissionState>>;
}

export const SIMULATED_PHONE_KEY = 'tavro-simulated-phone';

const PHONE_PERMISSIONS: readonly PhonePermission[] = [
  'location',
  'backgroundLocation',
  'camera',
  'notifications',
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asPermissionState(value: unknown): PermissionState {
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

function parseStored(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    // A hand-edited key that is not JSON reads as a fresh phone.
    return {};
  }
}

export function readSimulatedPhone(): SimulatedPhone {
  const stored = parseStored(localStorage.getItem(SIMULATED_PHONE_KEY));
  const storedPermissions = isRecord(stored.permissions) ? stored.permissions : {};
  const permissions = {} as Record<PhonePermission, PermissionState>;
  for (const name of PHONE_PERMISSIONS) {
    permissions[name] = asPermissionState(storedPermissions[name]);
  }
  return { permissions };
}

export function updateSimulatedPhone(patch: SimulatedPhonePatch): SimulatedPhone {
  const current = readSimulatedPhone();
  const next: SimulatedPhone = {
    permissions: { ...current.permissions, ...patch.permissions },
  };
  localStorage.setItem(SIMULATED_PHONE_KEY, JSON.stringify(next));
  return next;
}
