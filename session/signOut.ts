import { deleteSecureItem, getSecureItem } from '../platform/secureStore';
import { partnerToken, setCurrentSession } from './partnerSession';
import { PUSH_KEY } from './push';
import { sendToBackend } from './transport';

async function storedPushToken(): Promise<string> {
  try {
    return (await getSecureItem(PUSH_KEY)) ?? '';
  } catch {
    return '';
  }
}

/**
 * Tells the backend and clears the phone. Fails only when storage refuses to delete the stored
 * session; the partner is signed out in memory all the same.
 */
export async function signOutPartner(): Promise<void> {
  const token = partnerToken();
  const pushToken = await storedPushToken();
  if (token) {
    try {
      await sendToBackend('/api/v1/partner/logout', {
        method: 'POST',
        bearer: token,
        body: { pushToken },
      });
    } catch {
      // The phone is cleared whether or not the backend heard.
    }
  }
  await setCurrentSession(null);
  try {
    await deleteSecureItem(PUSH_KEY);
  } catch {
    // A push token left behind is replaced at the next registration.
  }
}
