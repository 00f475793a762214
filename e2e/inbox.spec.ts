import { expect, launch, snap, test } from './fixtures';
import { button, expectPath, goBack, shown, tab } from './screen';

// The inbox in the browser, with notifications allowed: every visit asks for the push
// registration, and the browser, which has no device token, must register nothing that the
// backend would refuse.

test.use({ signedInAs: 'dealer' });

test('visiting the inbox sends no push registration and no request the backend refuses', async ({
  page,
}) => {
  const registrations: string[] = [];
  const refused: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/partner/push/register')) registrations.push(request.url());
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/') && response.status() >= 400) {
      refused.push(`${response.status()} ${response.request().method()} ${response.url()}`);
    }
  });

  await launch(page);
  for (let visit = 0; visit < 2; visit += 1) {
    await tab(page, 'Profile').click();
    const loaded = page.waitForResponse('**/api/v1/partner/notifications?unread=1');
    await button(page, 'Notifications').click();
    await expectPath(page, '/notifications');
    expect((await loaded).ok()).toBe(true);
    await expect(shown(page, 'Mark all read')).toBeVisible();
    await goBack(page);
  }
  await snap(page, 'flows/inbox-01-after-visits');

  expect(registrations).toEqual([]);
  expect(refused).toEqual([]);
});
