import { currentSession, type PartnerSession, setCurrentSession } from './partnerSession';
import { readJsonOrEmpty, sendToBackend, textField } from './transport';
import { tokenExpiry } from './token';

// The one token refresh of the process, shared by every caller: the start and foreground checks,
// and any call whose token the backend refused.

const REFRESH_WITHIN_MS = 60 * 60 * 1000;

// The backend's word that this sign-in is over; any other failure may pass and is tried again.
const SIGN_IN_REFUSED = 401;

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
    if (!sameSignIn(now, startedFor)) return;
    if (response.status === SIGN_IN_REFUSED) {
      // The backend has already ended this sign-in, so the phone lets it go without telling it.
      await setCurrentSession(null);
      return;
    }
    if (!response.ok || !accessToken) return;
    await setCurrentSession({
      ...now,
      token: accessToken,
      refreshToken: textField(answer, 'refreshToken') || now.refreshToken,
    });
  } catch {
    // The old token stays; the next return to the foreground or refused call tries again.
  }
}

function sharedRefresh(session: PartnerSession): Promise<void> {
  if (!inFlight) {
    inFlight = refresh(session).finally(() => {
      inFlight = null;
    });
  }
  return inFlight;
}

/** Renews the access token when an hour or less is left; completes without error in every case. */
export function ensureFreshPartnerToken(): Promise<void> {
  const session = currentSession();
  if (!refreshable(session)) return Promise.resolve();
  const expiry = tokenExpiry(session.token);
  if (expiry > 0 && expiry - Date.now() > REFRESH_WITHIN_MS) return Promise.resolve();
  return sharedRefresh(session);
}

/**
 * After the backend refused `refused`: renews it through the shared refresh, whatever its expiry
 * says (the phone's clock may be wrong), unless a newer token is already current. Answers whether
 * a newer token is current now, that is whether sending the call again can help.
 */
export async function renewRefusedToken(refused: string): Promise<boolean> {
  const session = currentSession();
  if (refreshable(session) && session.token === refused) await sharedRefresh(session);
  const token = currentSession()?.token ?? '';
  return token !== '' && token !== refused;
}
