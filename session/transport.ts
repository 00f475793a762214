import { isRecord } from './answers';
import { API } from './config';

// The one way this module talks to the Partner backend: JSON both ways, one request per call.
// Sending again after a refused token is the partner calls' business (authorisedRequest.ts).

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface BackendRequest {
  method?: HttpMethod;
  body?: unknown;
  /** The access token to send as the bearer credential; no Authorization header when omitted. */
  bearer?: string;
  /** Leave "Content-Type" off a GET, which has no body; by default every request declares JSON. */
  bareGet?: boolean;
  /** Further headers, such as the key that makes a write sent again happen once. */
  headers?: Readonly<Record<string, string>>;
}

export function sendToBackend(
  path: string,
  { method = 'GET', body, bearer, bareGet = false, headers: extra }: BackendRequest = {},
): Promise<Response> {
  const headers: Record<string, string> = { ...extra };
  if (!(bareGet && method === 'GET')) headers['Content-Type'] = 'application/json';
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  const init: RequestInit = { method, headers };
  if (method !== 'GET') init.body = JSON.stringify(body ?? {});
  return fetch(`${API}${path}`, init);
}

/** The answer as JSON; a body that is not JSON fails with the JSON reader's own message. */
export async function readJson(response: Response): Promise<unknown> {
  return JSON.parse(await response.text());
}

/** The answer as JSON, where a body that is not JSON counts as an empty object. */
export async function readJsonOrEmpty(response: Response): Promise<unknown> {
  try {
    return await readJson(response);
  } catch {
    return {};
  }
}

/** The answer's `error` text, else the caller's fallback. */
export function answerError(answer: unknown, fallback: string): string {
  const error = isRecord(answer) ? answer.error : undefined;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

export function textField(answer: unknown, field: string): string {
  const value = isRecord(answer) ? answer[field] : undefined;
  return typeof value === 'string' ? value : '';
}
