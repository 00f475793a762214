import { partnerToken } from './partnerSession';
import { type HttpMethod, readJsonOrEmpty, sendToBackend } from './transport';

export interface AuthorisedAnswer {
  /** The status lies in the ok range (200 to 299). */
  ok: boolean;
  status: number;
  /** The decoded body; one that is not JSON counts as an empty object. */
  answer: unknown;
}

/**
 * A plain authorised request to `API` + `path` with the partner's bearer token. A refusal is an
 * answer like any other, so the caller can tell it from a backend that could not be reached:
 * only the latter rejects, with the platform's own message.
 */
export async function authorisedCall(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
): Promise<AuthorisedAnswer> {
  const response = await sendToBackend(path, { method, body, bearer: partnerToken() });
  return { ok: response.ok, status: response.status, answer: await readJsonOrEmpty(response) };
}
