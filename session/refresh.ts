import { currentSession, type PartnerSession, setCurrentSession } from './partnerSession';
import { readJsonOrEmpty, sendToBackend, textField } from './transport';
import { tokenExpiry } from './token';

const REFRESH_WITHIN_MS = 60 * 60 * 1000;

let inFlight: Promise<void> | null = null;

function refreshable(session: PartnerSession | null): session is PartnerSession {
  return Boolean(session && session.token && session.refreshToken && session.deviceId);
}

// The same sign-in: neither signed out nor replaced by another partner, whatever else changed
// (a kind saved meanwhile is kept).
function sameSignIn(a: PartnerSession | null, b: PartnerSession): a is PartnerSession {
  return (
    a !== null &&
    a.token === b.token &&
    a.refreshToken === b.refreshToken &&
    a.deviceId === b.deviceId
  );
}

async function refresh(startedFor: PartnerSession): Promise<void> {
  try {
    const response = await sendToBackend('/api/v1/mobile/refresh', {
      method: 'POST',
      body: { refreshToken: startedFor.refreshToken, deviceId: startedFor.deviceId },
    });
    const answer = await readJsonOrEmpty(response);
    const accessToken = textField(answer, 'accessToken');
    const now = currentSession();
    if (!response.ok || !accessToken || !sameSignIn(now, startedFor)) return;
    await setCurrentSession({
      ...now,
      token: accessToken,
      refreshToken: textField(answer, 'refreshToken') || now.refreshToken,
    });
  } catch {
    // The old token stays; the next return to the foreground tries again.
  }
}

/** Renews the access token when an hour or less is left; completes without error in every case. */
export function ensureFreshPartnerToken(): Promise<void> {
  const session = currentSession();
  if (!refreshable(session)) return Promise.resolve();
  const expiry = tokenExpiry(session.token);
  if (expiry > 0 && expiry - Date.now() > REFRESH_WITHIN_MS) return Promise.resolve();
  if (!inFlight) {
    inFlight = refresh(session).finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}
