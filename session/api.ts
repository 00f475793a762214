import type { Answer } from './answers';
import { sendAsPartner } from './authorisedRequest';
import { answerError, type HttpMethod, readJson, readJsonOrEmpty } from './transport';

// The two generic partner calls. A network failure passes through with the platform's message;
// an answer outside the ok range fails with the backend's `error` or the call's fallback. An
// expired token is renewed and the call sent again before an answer counts (authorisedRequest.ts).

/**
 * Calls "/api/v1/partner/" + `path` (which may carry a query). The answer's shape is the
 * endpoint's; `T` names it for the caller.
 */
export async function partnerApi<T = Answer>(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
): Promise<T> {
  const response = await sendAsPartner(`/api/v1/partner/${path}`, { method, body });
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
  const response = await sendAsPartner(`/api/v1/partner/crm${suffix}`, { method, body });
  const answer = await readJson(response);
  if (!response.ok) throw new Error(answerError(answer, 'Could not load the partner desk.'));
  return answer as T;
}
