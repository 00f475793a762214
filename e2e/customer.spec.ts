/*
 * Browser tests drive a customer's screens from launch and judge them by what is shown, what is
 * requested and what stays in browser storage. The first sends two forms from one screen, then
 * launches again to find both entries on Home. The second also records the claim requests that
 * leave the page. The last answers the sign-out box twice, no and then yes, and ends with the
 * stored session gone.
 */
import { expect, launch, snap, test } from './fixtures';
import { button, expectPath, field, shown, tab } from './screen';

// A customer asks Tavro, books a demonstration, claims warranty and signs out, on the real
// backend's demo account.

test.use({ signedInAs: 'customer' });

test('a question and a demo request reach Tavro and show on Home', async ({ page }) => {
  const question = 'Can ORSA protect a borewell pump on a long cable run?';
  await launch(page);
  await button(page, 'Ask Tavro').click();
  await expectPath(page, '/customer');

  // Nothing is checked on the phone: the backend says what is missing.
  await button(page, 'Send question').click();
  await expect(shown(page, 'Write your question first.')).toBeVisible();

  await field(page, 'Your question').fill(question);
  await button(page, 'Send question').click();
  await expect(
    shown(page, 'Question sent. It shows under My questions on your home.'),
  ).toBeVisible();
  // The emptied field shows that the sent question cannot go out again by a second press.
  await expect(field(page, 'Your question')).toHaveValue('');

  await field(page, 'Preferred day and time').fill('Sunday, 4 pm');
  await field(page, 'Site address or note (optional)').fill('House 7, Vaishali Nagar, Ajmer');
  await button(page, 'Request demo').click();
  await expect(
    shown(page, 'Demo request sent. Tavro confirms the visit; it shows under Demo schedule.'),
  ).toBeVisible();
  await expect(field(page, 'Preferred day and time')).toHaveValue('');
  await snap(page, 'flows/customer-01-demo-requested');

  await launch(page);
  await expect(shown(page, question)).toBeVisible();
  await expect(shown(page, 'Sunday, 4 pm')).toBeVisible();
  await snap(page, 'flows/customer-02-home');
});

test('a warranty claim needs a serial and is answered with the customer text', async ({ page }) => {
  const serial = 'SV-SP-JPR-000003';
  const claims: string[] = [];
  // Listening starts before launch, so no claim request can slip by uncounted. The list is
  // compared at the end of the test.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v1/partner/warranty')) claims.push(request.method());
  });
  await launch(page);
  await button(page, 'Warranty claim').click();
  await expectPath(page, '/warranty');

  // Without its spaces this is just two letters. No message is checked here: the single POST
  // counted below is what proves that this press sent nothing.
  await field(page, 'Serial or invoice number').fill(' SV ');
  await button(page, 'Request replacement').click();
  await field(page, 'Serial or invoice number').fill(serial);
  await field(page, 'What failed, and the sale or installation date').fill(
    'The unit trips every evening; installed last month.',
  );
  // The wait is set up before the press and awaited after it, so a quick answer cannot be missed.
  const sent = page.waitForResponse('**/api/v1/partner/warranty');
  await button(page, 'Request replacement').click();
  expect((await sent).ok()).toBe(true);
  await expect(
    shown(page, 'Warranty claim sent to Tavro Solvane. It shows under Warranty on your home.'),
  ).toBeVisible();
  expect(claims).toEqual(['POST']);

  await launch(page);
  await expect(shown(page, serial)).toBeVisible();
});

test('signing out asks first, then ends at the sign-in screen without a session', async ({
  page,
}) => {
  await launch(page);
  await tab(page, 'Profile').click();

  // Cancelling the browser's confirm box leaves everything as it was.
  const asked: string[] = [];
  // The handler must be in place before the press, because Playwright dismisses a dialog by itself
  // when nobody listens. Using once leaves the second dialog to its own handler, which accepts.
  page.once('dialog', (dialog) => {
    asked.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await button(page, 'Sign out').click();
  await expect
    .poll(() => asked)
    .toEqual([
      'confirm: Sign out?\n\nYou will need a code on your phone to open Tavro Partner again.',
    ]);
  await expectPath(page, '/me');
  await expect(button(page, 'Sign out')).toBeVisible();

  page.once('dialog', (dialog) => void dialog.accept());
  const told = page.waitForRequest('**/api/v1/partner/logout');
  await button(page, 'Sign out').click();
  await told;
  await expectPath(page, '/login');
  await expect(button(page, 'Send code')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tavro-partner-session'))).toBeNull();
  await snap(page, 'flows/customer-03-signed-out');

  // A new launch must still ask for a code, so the sign-out outlives the screen it was made on.
  // The tabs are counted after the button shows, since a page not yet drawn has none either.
  await launch(page);
  await expect(button(page, 'Send code')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});
