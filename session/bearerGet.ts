import { API } from './config';
import { partnerToken } from './partnerSession';
import { readJson } from './transport';

/**
 * A plain authorised GET of `API` + `path`: only the bearer header goes out, and the answer is
 * decoded as JSON whatever its status. Fails on no network or a body that is not JSON.
 */
export async function bearerGet(path: string): Promise<unknown> {
  const response = await fetch(`${API}${path}`, {
    method: 'GET',
    headers: { Authorization: `Bearer ${partnerToken()}` },
  });
  return readJson(response);
}
