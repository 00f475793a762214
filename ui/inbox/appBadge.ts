// The app icon's number follows the inbox badge: the items still wanting attention.

import { setAppBadge } from '../../platform/push';

/** Shows `count` on the app icon where the launcher allows; a failure changes nothing else. */
export function showBadgeOnIcon(count: number): void {
  try {
    setAppBadge(count).catch(() => {});
  } catch {
    // No badge on this phone.
  }
}
