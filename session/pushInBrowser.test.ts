// Registration in the browser: with notifications allowed it still finds no device token, so
// it sends no registration for the backend to refuse and stores nothing.

import { setSecureItem } from '../platform/secureStore';
import { answer, partnerSessionWith } from '../__tests__/helpers/fakeBackend';
import { replacePartnerSession } from './partnerSession';
import { registerPartnerPush } from './push';

jest.mock('../platform/secureStore');
// The browser's push service, on a browser where notifications are allowed.
jest.mock('../platform/push', () => ({
  ...jest.requireActual('../platform/push.web'),
  getPushPermission: async () => 'granted',
}));

const fetchMock = jest.fn(async (_url: string) => answer(200, { ok: true }));
global.fetch = fetchMock as unknown as typeof fetch;

it('registers nothing in the browser', async () => {
  replacePartnerSession(partnerSessionWith());
  await expect(registerPartnerPush()).resolves.toBe('no-token');
  expect(fetchMock.mock.calls.map(([url]) => url)).not.toContainEqual(
    expect.stringContaining('push/register'),
  );
  expect(setSecureItem).not.toHaveBeenCalledWith('tavro-partner-push', expect.anything());
});
