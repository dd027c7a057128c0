// Screenshots of the app in Hindi and in Marathi: the feed, a post, Settings and a week of
// current affairs, each on a phone of that language; the post again at each reading text
// size, to see that no vowel sign above or below a line is cut.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { catalogue, categoryNamesOf, toggleCategory, toggleLanguage, visible } from './app';
import { START_TIMEOUT_MS, type Harness } from './harness';
import { SELECTION_CHECK_SETTLE_MS } from './news';

/**
 * Pause before each picture in `shot`. The waits for headings and pictures show that an element is
 * there, not that the screen has stopped moving.
 */
const SETTLE_MS = 800;

/**
 * Labels are used as locators, so they must match the app's own words in that language, and the
 * tabs match exactly. `alias` also picks the catalogue entry and ends each file name, as in
 * `home-hi.png`.
 */
const LANGUAGES = [
  { alias: 'hi', locale: 'hi-IN', next: 'आगे >>', done: 'हो गया', currentAffairs: 'समसामयिकी', settings: 'सेटिंग', home: 'होम' },
  { alias: 'mr', locale: 'mr-IN', next: 'पुढे >>', done: 'झाले', currentAffairs: 'चालू घडामोडी', settings: 'सेटिंग्ज', home: 'होम' },
] as const;

const TEXT_SIZE_KEY = 'key_reading_text_size';
const SIZES = ['default', 'large', 'larger', 'largest'] as const;

/**
 * `complete` is also true for an image that failed to load, and a page without images passes at
 * once. This shows that nothing is still loading, not that each picture was drawn.
 */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: START_TIMEOUT_MS });

export async function shootLanguages(harness: Harness, outDir: string, sizesDir: string): Promise<void> {
  for (const language of LANGUAGES) {
    const news = catalogue.languages.find((entry) => entry.alias === language.alias)!;
    const { page } = await harness.newPhone({ locale: language.locale });
    const shot = async (name: string, dir = outDir) => {
      await page.waitForTimeout(SETTLE_MS);
      await page.screenshot({ path: path.join(dir, `${name}.png`) });
      console.log(path.relative(process.cwd(), path.join(dir, `${name}.png`)));
    };
    await page.goto(harness.server.origin);
    await visible(page.getByRole('button', { name: language.next }), START_TIMEOUT_MS);
    await page.waitForTimeout(SELECTION_CHECK_SETTLE_MS);
    await toggleLanguage(page, news.name, true);
    await page.getByRole('button', { name: language.next }).click();
    for (const name of categoryNamesOf(news.id)) await toggleCategory(page, name, true);
    await page.getByRole('button', { name: language.done }).click();
    const card = page.locator('[data-testid="post-card"]').first();
    await visible(card, START_TIMEOUT_MS);
    await picturesLoaded(page);
    await shot(`home-${language.alias}`);

    // Read before the click, while the card is on screen. The same title later identifies the
    // heading, here and at each text size.
    const title = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
    await card.getByRole('button').first().click();
    await visible(page.getByRole('heading', { name: title }));
    await picturesLoaded(page);
    await shot(`read-${language.alias}`);
    const readAddress = page.url();

    await page.getByRole('tab', { name: language.settings, exact: true }).click();
    await shot(`settings-${language.alias}`);

    await page.getByRole('tab', { name: language.home, exact: true }).first().click();
    await page.goto(harness.server.origin);
    await page.getByRole('tab', { name: language.currentAffairs, exact: true }).click();
    // `\d` matches only ASCII digits in JavaScript, so Devanagari digits are listed too. A timeout
    // here is ignored and the picture is taken anyway; the click on the first week below is what
    // stops the run if no week is listed.
    await page.locator('[role="button"]').filter({ hasText: /\d|[०-९]/ }).first().waitFor({ state: 'visible' }).catch(() => undefined);
    await shot(`current-affairs-weeks-${language.alias}`);
    const firstWeek = page.getByRole('button').filter({ hasText: language.alias === 'hi' ? 'सप्ताह' : 'आठवडा' }).first();
    await firstWeek.click();
    await page.locator('[role="article"]').first().waitFor({ state: 'visible', timeout: START_TIMEOUT_MS });
    await shot(`current-affairs-week-${language.alias}`);

    // The same post at each reading text size.
    for (const size of SIZES) {
      // The callback runs in the browser and can't see this module's constants, so key and value
      // go in as an argument. They are stored before `goto`, so the load that follows finds the
      // new size. Four sizes in two languages give eight pictures, such as `read-hi-large.png`.
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TEXT_SIZE_KEY, size]);
      await page.goto(readAddress);
      await visible(page.getByRole('heading', { name: title }), START_TIMEOUT_MS);
      await picturesLoaded(page);
      await shot(`read-${language.alias}-${size}`, sizesDir);
    }
  }
}
