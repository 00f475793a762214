import { partnerToken } from './partnerSession';
import { type HttpMethod, readJson, sendToBackend } from './transport';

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
 * A plain authorised request to `API` + `path` with the partner's bearer token (empty without a
 * session). A GET sends the Authorization header alone; other methods send the JSON body with its
 * content type. A refusal is an answer like any other, so callers can tell it from a backend that
 * could not be reached: only the latter rejects, with the platform's own message.
 */
export async function authorisedRequest(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
): Promise<AuthorisedReply> {
  const response = await sendToBackend(path, {
    method,
    body,
    bearer: partnerToken(),
    bareGet: true,
  });
  return { ok: response.ok, answer: await decodedOrNothing(response) };
}
