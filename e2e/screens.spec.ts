/*
 * Builds one test per kind and language, eight in all, each walking the kind's whole tour in one
 * page. A visit is opened from the tab bar, checked by address and texts, and left by as many back
 * steps as opening it took, so the next visit finds the tab bar again. Text and button checks are
 * soft, so a missing label is reported while the walk goes on; a wrong address ends the test.
 */
import type { Page } from '@playwright/test';

import { expect, launch, snap, test } from './fixtures';
import { button, expectPath, goBack, inLang, type Lang, type Said, shown, tab } from './screen';
import { HOME_TILES, type Kind, profileRows, type ScreenVisit, TABS, TOURS } from './tour';

// Opens every screen each partner kind can reach, the way a person would, checks that it is the
// screen it should be, and saves a shot of it: e2e/artifacts/<kind>/<lang>/<screen>.png.

const KINDS: readonly Kind[] = ['electrician', 'dealer', 'agency', 'customer'];
const LANGS: readonly Lang[] = ['en', 'hi'];

/**
 * Expects the app still in English. The Hindi Home label shows that the switch took effect before
 * it is pressed, and ending on Home matters because the tile check that follows looks only at
 * visible tiles.
 */
async function chooseHindi(page: Page): Promise<void> {
  await tab(page, TABS.profile.en).click();
  await button(page, 'Language').click();
  await expect(tab(page, TABS.home.hi)).toBeVisible();
  await tab(page, TABS.home.hi).click();
}

/** Opens the visit's screen from the tabs; answers how many steps back lead to the tabs again. */
async function open(
  page: Page,
  lang: Lang,
  visit: ScreenVisit,
  tour: readonly ScreenVisit[],
): Promise<number> {
  const { open: how } = visit;
  if ('tab' in how) {
    await tab(page, inLang(how.tab, lang) as string).click();
    return 0;
  }
  // Tile names go in without a language: they are the same in both.
  if ('tile' in how) {
    await tab(page, inLang(TABS.home, lang) as string).click();
    await button(page, how.tile).click();
    return 1;
  }
  if ('row' in how) {
    await tab(page, inLang(TABS.profile, lang) as string).click();
    await button(page, inLang(how.row, lang)).click();
    return 1;
  }
  // A screen reached from another screen opens that one first, by recursion: if it sits behind a
  // Profile row, the inner call returns 1 and this one 2. The `on` links must lead back to a tab,
  // tile or row, or the recursion would not end.
  const from = tour.find((candidate) => candidate.screen === how.on);
  if (!from) throw new Error(`The tour has no screen "${how.on}" to start from.`);
  const depth = await open(page, lang, from, tour);
  await button(page, inLang(how.press, lang))
    .nth(how.nth ?? 0)
    .click();
  return depth + 1;
}

async function expectButtons(page: Page, names: readonly Said[], lang: Lang) {
  for (const name of names) await expect.soft(button(page, inLang(name, lang))).toBeVisible();
}

for (const kind of KINDS) {
  test.describe(`${kind}'s screens`, () => {
    test.use({ signedInAs: kind });

    for (const lang of LANGS) {
      test(`every screen, ${lang === 'en' ? 'in English' : 'in Hindi'}`, async ({ page }) => {
        const tour = TOURS[kind];
        await launch(page);
        if (lang === 'hi') await chooseHindi(page);

        await test.step('Home offers the tiles of the kind', async () => {
          const tiles = page
            .getByTestId('home-tiles')
            .filter({ visible: true })
            .getByRole('button');
          await expect
            .poll(() => tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label'))))
            .toEqual(HOME_TILES[kind]);
        });

        await test.step('Profile offers the rows of the kind', async () => {
          await tab(page, inLang(TABS.profile, lang) as string).click();
          const rows = profileRows(kind);
          // Waiting for the expected rows first gives Profile time to render; the absence checks
          // below would pass at once on an empty screen.
          await expectButtons(page, rows.shown, lang);
          for (const row of rows.absent) {
            await expect.soft(button(page, inLang(row, lang))).toHaveCount(0);
          }
        });

        for (const visit of tour) {
          await test.step(visit.screen, async () => {
            const depth = await open(page, lang, visit, tour);
            await expectPath(page, visit.path);
            for (const text of visit.shows) {
              await expect.soft(shown(page, inLang(text, lang))).toBeVisible();
            }
            for (const text of visit.hides ?? []) {
              await expect.soft(shown(page, text)).toHaveCount(0);
            }
            await snap(page, `${kind}/${lang}/${visit.screen}`);
            for (let step = 0; step < depth; step += 1) await goBack(page, lang);
          });
        }
      });
    }
  });
}
