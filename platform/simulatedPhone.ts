// The browser has neither background location nor a device push token, so the web platform keeps
// the state a phone would hold in localStorage. The permission gate's requests grant it, and
// tests set the key directly.

export type PhonePermission = 'location' | 'backgroundLocation' | 'camera' | 'notifications';
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface SimulatedPhone {
  permissions: Record<PhonePermission, PermissionState>;
  /** The empty text until a push token is first needed. */
  pushToken: string;
}

export interface SimulatedPhonePatch {
  permissions?: Partial<Record<PhonePermission, PermissionState>>;
  pushToken?: string;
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
  return {
    permissions,
    pushToken: typeof stored.pushToken === 'string' ? stored.pushToken : '',
  };
}

export function updateSimulatedPhone(patch: SimulatedPhonePatch): SimulatedPhone {
  const current = readSimulatedPhone();
  const next: SimulatedPhone = {
    permissions: { ...current.permissions, ...patch.permissions },
    pushToken: patch.pushToken ?? current.pushToken,
  };
  localStorage.setItem(SIMULATED_PHONE_KEY, JSON.stringify(next));
  return next;
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(values);
  } else {
    for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** This browser's push token: made on first need and kept from then on. */
export function simulatedPushToken(): string {
  const { pushToken } = readSimulatedPhone();
  if (pushToken) return pushToken;
  return updateSimulatedPhone({ pushToken: `web-${randomHex(16)}` }).pushToken;
}
