// Links a partner taps: a phone that cannot open the address simply does nothing.

import { openUrl } from '../platform/urlOpener';

/** Hands the address to the phone's viewer, ignoring an opener that rejects or throws at once. */
export function openQuietly(url: string): void {
  try {
    openUrl(url).catch(() => {});
  } catch {
    // an opener that throws at once is ignored like one that rejects
  }
}
