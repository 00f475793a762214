import { partnerToken } from './partnerSession';
import { type Answer, isRecord, readJsonOrEmpty, sendToBackend } from './transport';

export interface PostOutcome {
  /** The status was in the ok range (200 to 299). */
  ok: boolean;
  status: number;
  /** The answer body; one that is not a JSON record counts as an empty record. */
  answer: Answer;
}

/**
 * A plain authorised POST of `API` + `path` with a JSON body. Any status comes back to the caller;
 * only a request that got no answer at all fails, with the transport's own error.
 */
export async function bearerPost(path: string, body: unknown): Promise<PostOutcome> {
  const response = await sendToBackend(path, { method: 'POST', body, bearer: partnerToken() });
  const answer = await readJsonOrEmpty(response);
  return { ok: response.ok, status: response.status, answer: isRecord(answer) ? answer : {} };
}
