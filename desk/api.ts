// The desk's backend client: JSON to /api/v2/desk with the desk token, kept for this tab only.

const TOKEN_KEY = 'tavro-desk-token';
const OFFLINE = 'No connection. Try again when you are online.';

export type Answer<T> = { ok: true; data: T } | { ok: false; status: number; error: string };

export const session = {
  token: (): string | null => sessionStorage.getItem(TOKEN_KEY),
  keep: (token: string) => sessionStorage.setItem(TOKEN_KEY, token),
  forget: () => sessionStorage.removeItem(TOKEN_KEY),
};

function errorOf(body: unknown, status: number): string {
  const error = (body as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error ? error : `The desk answered ${status}.`;
}

async function send(path: string, init: RequestInit): Promise<Response | null> {
  const token = session.token();
  const headers = new Headers(init.headers);
  if (token) headers.set('authorization', `Bearer ${token}`);
  if (init.body) headers.set('content-type', 'application/json');
  try {
    return await fetch(`/api/v2/desk${path}`, { ...init, headers });
  } catch {
    return null;
  }
}

/** Calls a desk endpoint; a refusal comes back with the backend's `error` text. */
export async function call<T>(path: string, body?: object): Promise<Answer<T>> {
  const response = await send(path, {
    method: body ? 'POST' : 'GET',
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response) return { ok: false, status: 0, error: OFFLINE };
  const data: unknown = await response.json().catch(() => null);
  if (!response.ok)
    return { ok: false, status: response.status, error: errorOf(data, response.status) };
  return { ok: true, data: data as T };
}

/** Fetches a file the desk exports, for saving under its own name. */
export async function download(path: string): Promise<Answer<Blob>> {
  const response = await send(path, { method: 'GET' });
  if (!response) return { ok: false, status: 0, error: OFFLINE };
  if (!response.ok) {
    const data: unknown = await response.json().catch(() => null);
    return { ok: false, status: response.status, error: errorOf(data, response.status) };
  }
  return { ok: true, data: await response.blob() };
}
