/*
 * Opens the app's screens in a small, high-contrast viewport at two enlarged text sizes and checks
 * each one as it is drawn. Every check of a screen goes through `checkScreen`: an axe audit, then
 * a measurement of the text boxes in the page, then a screenshot. The first two fail softly, so
 * one run gathers the faults of all the screens it reaches. The text size is set before the app
 * opens, and the signed-in role comes from the fixtures. Two further groups test the contrast
 * colours, the focus ring and the web app manifest.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, launch, presetPhone, skipIntro, snap, test } from './fixtures';
import { button, expectPath, shown } from './screen';
import { type Kind, type ScreenVisit, TOURS } from './tour';

// Every screen on a small phone with the contrast preference on and the text enlarged as a
// partner with weak eyes sets it: an automated audit finds no serious or critical fault, no text
// is cut off or drawn over other text, and a shot of each is saved under e2e/artifacts/a11y/.

const KINDS: readonly Kind[] = ['electrician', 'dealer', 'agency', 'customer'];

// The browser's default text size in pixels; the browser's own default is 16.
const TEXT_SIZES = [
  { percent: 130, px: 21 },
  { percent: 200, px: 32 },
] as const;

/**
 * Narrow enough to make enlarged text wrap: at 200 % a line of 32 px text has 360 px at most.
 */
const SMALL_PHONE = { width: 360, height: 640 };

// Holds for the whole file; the groups below that need the usual contrast set it back for
// themselves.
test.use({ viewport: SMALL_PHONE, contrast: 'more' });

/** Sets the browser's default text size, as a partner does in the system settings. */
async function enlargeText(page: Page, px: number): Promise<void> {
  // The size is a browser setting, which page scripts can't reach, so it goes through the DevTools
  // protocol; Playwright offers that only for Chromium. Only text sized relative to the browser's
  // default grows with it.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

async function expectCleanAudit(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Minor and moderate findings are dropped. What remains is cut down to the rule and up to five
  // places, so that a failure prints something readable.
  const grave = violations
    .filter((found) => found.impact === 'serious' || found.impact === 'critical')
    .map((found) => ({
      rule: found.id,
      impact: found.impact,
      help: found.help,
      where: found.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  // A soft expectation marks the test as failed but lets it go on to the next check and screen.
  expect.soft(grave, 'serious or critical audit findings').toEqual([]);
}

/**
 * `other` is set only for an overlap and holds the second of the two texts.
 */
interface TextFault {
  fault: 'cut off' | 'overlaps';
  text: string;
  other?: string;
}

/**
 * Texts cut off by their own box or a clipping ancestor, and texts drawn over another text.
 * Past a scrolling ancestor a text is reachable by scrolling, so clipping is judged up to it. The
 * tab bar floats over the page by design, icons are glyphs of a font, and whatever is hidden from
 * assistive technology (tabs out of view) is not on the screen: none of them is judged.
 */
async function textFaults(page: Page): Promise<TextFault[]> {
  // This function runs inside the browser, where nothing from the test file exists, so its helpers
  // are all defined within it and only plain data comes back.
  return page.evaluate(() => {
    // One pixel of tolerance, because scroll and client sizes are rounded to whole pixels while
    // the boxes have fractions.
    const SLACK = 1;
    const scrolls = (overflow: string) => /auto|scroll/.test(overflow);
    const clips = (overflow: string) => overflow !== 'visible' && !scrolls(overflow);
    // An element that holds another `dir="auto"` element is left out and the inner one judged in
    // its place; otherwise a text would count as overlapping its own parts. Elements without boxes
    // or without text are left out too.
    const judged = (element: HTMLElement) =>
      !element.closest('[aria-hidden="true"], [role="tablist"]') &&
      element.getClientRects().length > 0 &&
      (element.textContent ?? '').trim() !== '' &&
      !element.querySelector('[dir="auto"]') &&
      !/ionicons/i.test(getComputedStyle(element).fontFamily);
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(judged);
    const label = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);
    const faults: { fault: 'cut off' | 'overlaps'; text: string; other?: string }[] = [];

    for (const element of texts) {
      // First the element's own box: content 120 px wide in a box of 100 is cut off, since 120 is
      // more than 101.
      let cut =
        element.scrollWidth > element.clientWidth + SLACK ||
        element.scrollHeight > element.clientHeight + SLACK;
      const box = element.getBoundingClientRect();
      // The two directions are followed apart, because an ancestor may scroll in one and clip in
      // the other.
      let sideways = true;
      let upDown = true;
      // Climbs until a cut is found, both directions have met a scroller, or the root is passed.
      for (let up = element.parentElement; up && !cut && (sideways || upDown);) {
        const style = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        if (sideways && clips(style.overflowX)) {
          cut = box.left < frame.left - SLACK || box.right > frame.right + SLACK;
        }
        if (upDown && clips(style.overflowY)) {
          // `cut ||` keeps a fault just found sideways from being overwritten by a good result
          // here.
          cut = cut || box.top < frame.top - SLACK || box.bottom > frame.bottom + SLACK;
        }
        // Changed only after this ancestor was judged, so it counts from the next one up. Take a
        // list 360 px wide that scrolls down and hides what sticks out sideways: a text 900 px
        // down is no fault, but one ending at 370 is, as 370 is more than 361.
        sideways = sideways && !scrolls(style.overflowX);
        upDown = upDown && !scrolls(style.overflowY);
        up = up.parentElement;
      }
      if (cut) faults.push({ fault: 'cut off', text: label(element) });
    }

    const boxes = texts.map((element) => ({ element, box: element.getBoundingClientRect() }));
    // `j` starts after `i`, so each pair is compared once and no text with itself.
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i].box, boxes[j].box];
        // The shared width is the smaller right edge less the larger left one: boxes from 0 to 100
        // and from 90 to 200 share 10 px, and boxes apart give a negative number. Both directions
        // must pass 2 px, so texts that merely touch are not reported.
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 2 && down > 2) {
          faults.push({
            fault: 'overlaps',
            text: label(boxes[i].element),
            other: label(boxes[j].element),
          });
        }
      }
    }
    return faults;
  });
}

/**
 * The shot comes last and is still taken when the checks before it found faults, so there is a
 * picture to go with them.
 */
async function checkScreen(page: Page, shot: string): Promise<void> {
  await expectCleanAudit(page);
  expect.soft(await textFaults(page), 'text cut off or drawn over other text').toEqual([]);
  await snap(page, `a11y/${shot}`);
}

/**
 * Each visit is a full page load, so the intro has to be skipped again. The path is checked before
 * the text, which catches a screen that redirects elsewhere. The first entry of `shows` is either
 * the text itself or an object whose `en` holds it.
 */
async function openByAddress(page: Page, visit: ScreenVisit): Promise<void> {
  await page.goto(visit.path);
  await skipIntro(page);
  await expectPath(page, visit.path);
  const [first] = visit.shows;
  const english = typeof first === 'string' || first instanceof RegExp ? first : first.en;
  await expect(shown(page, english)).toBeVisible();
}

/**
 * Counts the failing elements rather than the violations, since axe groups all elements that break
 * one rule into a single violation.
 */
async function contrastFindings(page: Page): Promise<number> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.reduce((count, found) => count + found.nodes.length, 0);
}

test.describe('the contrast preference', () => {
  test.use({ signedInAs: 'electrician' });

  test('swaps the brand colours, which miss AA on small text, for ones that meet it', async ({
    page,
  }) => {
    // The usual colours come first and must show findings. Without that, the zero at the end could
    // also mean that the audit sees nothing at all.
    await page.emulateMedia({ contrast: 'no-preference' });
    await launch(page);
    await expect(shown(page, 'Your dashboard')).toBeVisible();
    expect(await contrastFindings(page)).toBeGreaterThan(0);

    await page.emulateMedia({ contrast: 'more' });
    // Loaded again so that the app starts under the new preference.
    await page.reload();
    await skipIntro(page);
    await expect(shown(page, 'Your dashboard')).toBeVisible();
    expect(await contrastFindings(page)).toBe(0);
  });
});

test.describe('at the default contrast', () => {
  test.use({ contrast: 'no-preference' });

  test('the keyboard focus shows the theme ring, and the page installs as an app', async ({
    page,
    request,
  }) => {
    await launch(page);
    await page.getByPlaceholder('Mobile number').focus();
    // Focus is moved with a real key press, since browsers may draw no ring for focus set by a
    // script. The ring is then read from whichever element comes next.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement ?? document.body);
      return { color: style.outlineColor, style: style.outlineStyle, width: style.outlineWidth };
    });
    expect(ring).toEqual({ color: 'rgb(37, 99, 235)', style: 'solid', width: '3px' });
    await snap(page, 'a11y/focus-ring');

    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#012B65');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href ?? '')).json();
    expect(manifest).toMatchObject({
      name: 'Tavro Partner',
      display: 'standalone',
      start_url: '/',
    });
    // Each icon must load and be served with the very type that the manifest declares for it.
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      const file = await request.get(icon.src);
      expect(file.ok(), icon.src).toBe(true);
      expect(file.headers()['content-type']).toBe(icon.type);
    }
  });
});

// Tests are registered while the file loads: seven for each size, which are sign-in, the
// permission gate, four tours and the dealer's details. The percentage in the group's title and in
// the shot's path keeps the two sizes apart.
for (const { percent, px } of TEXT_SIZES) {
  test.describe(`text at ${percent} %`, () => {
    test('the sign-in screen', async ({ page }) => {
      await enlargeText(page, px);
      await launch(page);
      await expect(page.getByPlaceholder('Mobile number')).toBeVisible();
      await checkScreen(page, `${percent}/sign-in`);
    });

    test.describe('signed in without the camera', () => {
      test.use({ signedInAs: 'electrician' });

      test('the permission gate', async ({ page }) => {
        // Set before the launch, with the camera as the one permission denied, which is what
        // brings up the gate.
        await presetPhone(page, {
          location: 'granted',
          backgroundLocation: 'granted',
          camera: 'denied',
          notifications: 'granted',
        });
        await enlargeText(page, px);
        await launch(page);
        await expect(page.getByText('Allow Tavro Partner')).toBeVisible();
        await checkScreen(page, `${percent}/permission-gate`);
      });
    });

    for (const kind of KINDS) {
      test.describe(`signed in as ${kind}`, () => {
        test.use({ signedInAs: kind });

        test('every screen', async ({ page }) => {
          // One test walks through the whole tour of a role, so the limit of 240 seconds covers
          // all its screens together.
          test.setTimeout(240_000);
          await enlargeText(page, px);
          for (const visit of TOURS[kind]) {
            await test.step(visit.screen, async () => {
              await openByAddress(page, visit);
              await checkScreen(page, `${percent}/${kind}/${visit.screen}`);
            });
          }
        });
      });
    }

    test.describe('signed in as dealer, in detail', () => {
      test.use({ signedInAs: 'dealer' });

      // The detail pages have no address of their own to tour: they open from their lists.
      test('an order and a bill', async ({ page }) => {
        await enlargeText(page, px);
        // Each row gives the list's address, the button that opens a record, the pattern of the
        // detail path and a text that proves the record is drawn. The final dot in a pattern asks
        // for at least one character after the slash, so `/order/` alone does not pass.
        for (const [list, record, detail, shows] of [
          ['/orders', 'Order SV-ORD-0002', /^\/order\/./, 'Total ₹59,848.86 incl. GST'],
          ['/invoices', 'Invoice SV-INV-0002', /^\/invoice\/./, 'IGST ₹9,129.49'],
        ] as const) {
          await page.goto(list);
          await skipIntro(page);
          await button(page, record).click();
          // The path is polled because the click may return before the app has changed the
          // address.
          await expect.poll(() => new URL(page.url()).pathname).toMatch(detail);
          await expect(shown(page, shows)).toBeVisible();
          // `slice(1)` drops the leading slash: `/orders` at 130 % is saved as
          // `a11y/130/dealer/orders-detail`.
          await checkScreen(page, `${percent}/dealer/${list.slice(1)}-detail`);
        }
      });
    });
  });
}
