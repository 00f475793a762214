/*
 * Runs the sign-in flow against the running backend from a signed-out start, checking the request
 * bodies along with the screen. A code is read from the backend's output only after sendCode has
 * seen the request accepted, since signInCode returns the latest one printed for the number. The
 * tests share the backend's limit on codes per number, so the one that exhausts it uses a number
 * of its own.
 */
import {
  account,
  ALL_GRANTED,
  expect,
  expectTabs,
  launch,
  presetPhone,
  sendCode,
  signInCode,
  skipIntro,
  snap,
  test,
} from './fixtures';

test('the launch intro gives way to the sign-in screen', async ({ page }) => {
  // Opened without launch, which would skip the intro before it could be checked.
  await page.goto('/');
  await expect(page.getByText('Tap to skip')).toBeVisible();
  await snap(page, 'sign-in-01-intro');

  await skipIntro(page);
  await expect(page.getByText('Tavro Partner', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tavro Solvane' }).first()).toBeVisible();
  await expect(page.getByPlaceholder('Mobile number')).toBeVisible();
  await expect(page.getByPlaceholder('Code')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Send code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Marketing agency' })).toBeVisible();
  await snap(page, 'sign-in-02-number-entry');
});

const TAB_BARS = [
  { kind: 'electrician', tabs: ['Home', 'Earn', 'Profile'] },
  { kind: 'dealer', tabs: ['Home', 'Orders', 'Profile'] },
  { kind: 'agency', tabs: ['Home', 'Profile'] },
  { kind: 'customer', tabs: ['Home', 'Profile'] },
] as const;

for (const { kind, tabs } of TAB_BARS) {
  test(`${kind}: sends a code, signs in and gets ${tabs.join(', ')}`, async ({ page }) => {
    const who = account(kind);
    await presetPhone(page, ALL_GRANTED);
    await launch(page);

    await page.getByPlaceholder('Mobile number').fill(who.phone);
    // The wait is set up before the press, as a request sent earlier than the wait would be
    // missed.
    const codeRequest = page.waitForRequest('**/api/v2/auth/otp/request');
    await sendCode(page);
    expect((await codeRequest).postDataJSON()).toEqual({ phone: who.phone, client: 'partner' });
    await expect(page.getByPlaceholder('Code')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await snap(page, `sign-in-${kind}-01-code-entry`);

    const code = signInCode(who);
    await page.getByPlaceholder('Code').fill(code);
    const verify = page.waitForRequest('**/api/v2/auth/otp/verify');
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The device id ends in the number's last four digits: a number ending in 4321 gives
    // partner-4321. The comparison is exact, so an extra field in the body fails it too.
    expect((await verify).postDataJSON()).toEqual({
      phone: who.phone,
      code,
      deviceId: `partner-${who.phone.slice(-4)}`,
      client: 'partner',
    });

    await expectTabs(page, tabs);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(who.firmName ?? who.name, { exact: true })).toBeVisible();
    await snap(page, `sign-in-${kind}-02-home`);
  });
}

test('refusals show the backend reasons and keep the step', async ({ page }) => {
  const who = account('dealer');
  await presetPhone(page, ALL_GRANTED);
  await launch(page);

  // Pressed directly with the number still empty, because sendCode insists on an accepted request.
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Enter a 10-digit mobile number.')).toBeVisible();
  await expect(page.getByPlaceholder('Code')).toHaveCount(0);
  await snap(page, 'sign-in-refused-01-number');

  await page.getByPlaceholder('Mobile number').fill(who.phone);
  await sendCode(page);
  const code = signInCode(who);
  // Whatever the real code is, this one differs: 000000 is tried unless that is the real code, and
  // then 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByPlaceholder('Code').fill(wrong);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('That code is wrong.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await snap(page, 'sign-in-refused-02-code');

  // The same code still works after one wrong try, so no second request is spent on the dealer's
  // number.
  await page.getByPlaceholder('Code').fill(code);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expectTabs(page, ['Home', 'Orders', 'Profile']);
});

// A number with no account: the backend answers it as any other and sends nothing, so the send
// limit can be reached without using up a signed-in account's codes.
const UNREGISTERED = '9123400077';
// The backend allows three codes in ten minutes; resends are spaced a third of that apart.
const RESEND_AFTER_MS = 200_000;

test('a new code after the countdown, the send limit, and back to the number', async ({ page }) => {
  // Installed before the app loads so that its countdown runs on the page's fake clock. The
  // backend's clock is untouched, so all four requests still fall within its ten minutes.
  await page.clock.install();
  await presetPhone(page, ALL_GRANTED);
  await launch(page);
  await page.getByPlaceholder('Mobile number').fill(UNREGISTERED);
  await sendCode(page);
  await expect(page.getByRole('button', { name: 'Resend code in 3:20' })).toBeDisabled();
  await snap(page, 'sign-in-resend-01-countdown');

  const resend = page.getByRole('button', { name: 'Resend code', exact: true });
  // The first send and two resends use up the three codes allowed; the third resend is the fourth
  // request and is refused.
  for (const answered of [true, true, false]) {
    // 200,000 ms is 200 seconds, the 3:20 on the button, so one jump ends the countdown and the
    // button takes its plain name.
    await page.clock.fastForward(RESEND_AFTER_MS);
    // Typed so that the two outcomes can be told apart: an accepted resend empties the field, a
    // refused one leaves 123456 in it.
    await page.getByPlaceholder('Code').fill('123456');
    const request = page.waitForRequest('**/api/v2/auth/otp/request');
    await resend.click();
    expect((await request).postDataJSON()).toEqual({ phone: UNREGISTERED, client: 'partner' });
    if (answered) {
      await expect(page.getByRole('button', { name: 'Resend code in 3:20' })).toBeVisible();
      await expect(page.getByPlaceholder('Code')).toHaveValue('');
    }
  }
  await expect(page.getByText('OTP rate limit. Wait 10 minutes.')).toBeVisible();
  await expect(page.getByPlaceholder('Code')).toHaveValue('123456');
  await snap(page, 'sign-in-resend-02-limit');

  await page.getByRole('button', { name: 'Change number' }).click();
  await expect(page.getByRole('button', { name: 'Send code' })).toBeVisible();
  await expect(page.getByPlaceholder('Code')).toHaveCount(0);
  await expect(page.getByText('OTP rate limit. Wait 10 minutes.')).toHaveCount(0);
  await expect(page.getByPlaceholder('Mobile number')).toHaveValue(UNREGISTERED);
});
