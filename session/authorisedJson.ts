import { partnerToken } from './partnerSession';
import { type HttpMethod, readJson, sendToBackend } from './transport';

/**
 * A plain authorised request to `API` + `path` with the partner's bearer token, read as JSON
 * whatever its status: an error body is an answer too. Fails on no network or a body that is not
 * JSON, so the caller can tell "no usable answer" from "an answer without the field".
 */
export async function authorisedJson(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
): Promise<unknown> {
  const response = await sendToBackend(path, { method, body, bearer: partnerToken() });
  return readJson(response);
}
