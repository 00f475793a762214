// When the staff phone must restart its office-fence watch: a signature of whom the watch is
// for and of every office fence it watches, compared with the one it was started with.

import { coordinateText } from '../_lib/geo';
import { numberOf } from '../_lib/numbers';
import { fieldsOf, isRecord, listOf } from '../_lib/records';
import { textOf } from '../_lib/text';

/** Whom the watch is for: device id, role code and name of the signed-in staff member. */
export function sessionFenceKey(session?: unknown): string {
  if (!isRecord(session)) return '';
  return [session.deviceId, session.roleCode, session.name].map(textOf).join('|');
}

function officeText(office: unknown): string {
  const o = fieldsOf(office);
  return [
    textOf(o.id),
    coordinateText(o.lat),
    coordinateText(o.lng),
    String(numberOf(o.radiusM)),
  ].join(':');
}

/** The same for the same person and offices in any order; any office change changes it. */
export function fenceSignature(key: unknown, offices: readonly unknown[]): string {
  const fences = listOf(offices).map(officeText).sort();
  return `${textOf(key)}|${fences.join(',')}`;
}

export function fenceNeedsRestart(
  current: unknown,
  running: unknown,
  startedWith: unknown,
): boolean {
  return running !== true || current !== startedWith;
}
