import { checkPermission, requestPermission } from '../platform/permissions';
import type { PhonePermission } from '../platform/simulatedPhone';
import { openAppSettings } from '../platform/systemSettings';

/** The four permissions a signed-in partner needs, in the order they are asked for. */
export const PARTNER_PERMISSIONS: readonly PhonePermission[] = Object.freeze([
  'location',
  'backgroundLocation',
  'camera',
  'notifications',
]);

/** True only when all four are granted; a service that fails counts as not granted. */
export async function partnerPermissionsGranted(): Promise<boolean> {
  try {
    const states = await Promise.all(PARTNER_PERMISSIONS.map((p) => checkPermission(p)));
    return states.every((state) => state === 'granted');
  } catch {
    return false;
  }
}

/** Asks for each permission in turn, each waiting for its answer; a failed ask does not stop the rest. */
export async function requestPartnerPermissions(): Promise<boolean> {
  for (const permission of PARTNER_PERMISSIONS) {
    try {
      await requestPermission(permission);
    } catch {
      // the next permission is still asked for
    }
  }
  return partnerPermissionsGranted();
}

export async function openPartnerSettings(): Promise<void> {
  try {
    await openAppSettings();
  } catch {
    // nothing to tell the partner: the gate stays and its buttons still work
  }
}
