import { partnerToken } from './partnerSession';
import { renewRefusedToken } from './refresh';
import { type BackendRequest, type HttpMethod, readJson, sendToBackend } from './transport';

// Calls made as the signed-in partner. An access token lives an hour, so one the backend refuses
// is renewed once through the shared refresh and the call sent again; only a refused refresh
// ends the session.

const TOKEN_REFUSED = 401;

/**
 * Sends `path` with the partner's bearer token (empty without a session). Answered 401, it
 * renews the token and sends once more with the new one; the second answer stands, whatever it is.
 */
export async function sendAsPartner(
  path: string,
  request: Omit<BackendRequest, 'bearer'> = {},
): Promise<Response> {
  const bearer = partnerToken();
  const response = await sendToBackend(path, { ...request, bearer });
  if (response.status !== TOKEN_REFUSED || !(await renewRefusedToken(bearer))) return response;
  return sendToBackend(path, { ...request, bearer: partnerToken() });
}

export interface AuthorisedReply {
  /** The status lies in the ok range (200 to 299). */
  ok: boolean;
  /** The decoded body, whatever the status; undefined when the body is not JSON. */
  answer: unknown;
}

async function decodedOrNothing(response: Response): Promise<unknown> {
  try {
    return await readJson(response);
  } catch {
    return undefined;
  }
}

/**
 * A plain authorised request to `API` + `path`. A GET sends the Authorization header alone;
 * other methods send the JSON body with its content type. A refusal is an answer like any other,
 * so callers can tell it from a backend that could not be reached: only the latter rejects, with
 * the platform's own message.
 */
export async function authorisedRequest(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
): Promise<AuthorisedReply> {
  const response = await sendAsPartner(path, { method, body, bareGet: true });
  return { ok: response.ok, answer: await decodedOrNothing(response) };
}
