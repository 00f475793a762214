import type { Answer } from './answers';
import { partnerToken } from './partnerSession';
import {
  answerError,
  type HttpMethod,
  readJson,
  readJsonOrEmpty,
  sendToBackend,
} from './transport';

// The two generic partner calls. A network failure passes through with the platform's message;
// an answer outside the ok range fails with the backend's `error` or the call's fallback.

/**
 * Calls "/api/v1/partner/" + `path` (which may carry a query). The answer's shape is the
 * endpoint's; `T` names it for the caller.
 */
export async function partnerApi<T = Answer>(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
): Promise<T> {
  const response = await sendToBackend(`/api/v1/partner/${path}`, {
    method,
    body,
    bearer: partnerToken(),
  });
  const answer = await readJsonOrEmpty(response);
  if (!response.ok) throw new Error(answerError(answer, 'Could not load.'));
  return answer as T;
}

/** Calls the partner desk: "/api/v1/partner/crm" + `suffix`, joined with no separator. */
export async function partnerCrm<T = Answer>(
  suffix = '',
  method: HttpMethod = 'GET',
  body?: unknown,
): Promise<T> {
  const response = await sendToBackend(`/api/v1/partner/crm${suffix}`, {
    method,
    body,
    bearer: partnerToken(),
  });
  const answer = await readJson(response);
  if (!response.ok) throw new Error(answerError(answer, 'Could not load the partner desk.'));
  return answer as T;
}
