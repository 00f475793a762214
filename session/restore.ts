import { getSecureItem } from '../platform/secureStore';
import {
  adoptSession,
  currentSession,
  type PartnerSession,
  SESSION_KEY,
  sessionFrom,
} from './partnerSession';
import { ensureFreshPartnerToken } from './refresh';

const ATTEMPTS = 3;
const BACKOFF_STEP_MS = 250;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function readStoredSession(): Promise<PartnerSession | null> {
  const text = await getSecureItem(SESSION_KEY);
  return text === null ? null : sessionFrom(JSON.parse(text));
}

async function restore(): Promise<PartnerSession | null> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    try {
      adoptSession(await readStoredSession());
      void ensureFreshPartnerToken();
      return currentSession();
    } catch {
      // Storage can be briefly unavailable right after launch; the stored text is left as it is.
      await pause(BACKOFF_STEP_MS * (attempt + 1));
    }
  }
  return currentSession();
}

// The root may restore twice at start; both callers share one read so that neither can replace
// a session the other has already refreshed.
let restoring: Promise<PartnerSession | null> | null = null;

/** Restores the stored session at start; yields it, or null when there is none. */
export function hydratePartner(): Promise<PartnerSession | null> {
  if (!restoring) {
    restoring = restore().finally(() => {
      restoring = null;
    });
  }
  return restoring;
}
