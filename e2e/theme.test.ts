/*
 * Checks which theme the app is drawn in, by comparing colours the browser computed with the light
 * and dark palettes. The system's preference is emulated per phone, and a choice in Settings can
 * agree with it or go against it. The look of the home feed is gathered into one object and
 * compared whole with the look expected of a palette, polled because a change of theme takes a
 * moment to reach the screen. The tests cover following the system, overriding it, keeping the
 * choice over a reload, and an unknown stored value.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { THEME_KEY } from '../src/screens/readerSettings/choices';
import { darkColors, lightColors, type Meanings } from '../src/screens/palette';
import { attributeBecomes, eventually, visible } from './app';
import { auditPage, describeFindings } from './axe';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, goBackInApp, postCard } from './news';

/** A CSS colour as the browser computes it, from a theme's value. */
function rgb(colour: string): string {
  // Takes three or six hex digits: "#fa0" is doubled to "ffaa00" and becomes "rgb(255, 170, 0)",
  // with the spacing that computed styles use. A named colour would end in NaN.
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? hex.split('').map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** What the feed, a post card, a post's title, the page behind and an ad placeholder are drawn in. */
async function feedLook(page: Page) {
  // The first card on screen stands for the rest; cards of hidden screens are skipped.
  const card = page.locator('[data-testid="post-card"]').filter({ visible: true }).first();
  return {
    page: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    scheme: await page.evaluate(() => document.documentElement.style.colorScheme),
    card: await card.evaluate((element) => getComputedStyle(element).backgroundColor),
    title: await card.locator('[role="button"] div[dir]').first().evaluate((element) => getComputedStyle(element).color),
    // The top tab bar, which holds the search button.
    bar: await page.getByRole('button', { name: 'Search saved posts' }).locator('xpath=..')
      .evaluate((element) => getComputedStyle(element).backgroundColor),
  };
}

/**
 * The palette's keys name a role, not a shade: `white` is the card's background and `black` its
 * title in the dark palette too.
 */
function expectedLook(colors: Meanings, scheme: 'light' | 'dark') {
  return { page: rgb(colors.bg_color), scheme, card: rgb(colors.white), title: rgb(colors.black), bar: rgb(colors.purple) };
}

/**
 * Starts from any screen with the tab bar and ends on the home feed, which `feedLook` reads.
 * `current` has to be the theme now chosen, since the button in Settings is found by it.
 */
async function chooseTheme(page: Page, current: string, label: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: `Theme ${current}`, exact: true }).click();
  const choice = page.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name: new RegExp(`^${label},`) });
  await choice.click();
  await attributeBecomes(choice, 'aria-checked', 'true');
  await goBackInApp(page);
  // The row in Settings must show the new choice before the test moves on.
  await visible(page.getByRole('button', { name: `Theme ${label}`, exact: true }));
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
}

describe('the dark theme', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('follows the system when left at "System", and leaves pictures as they are', async () => {
    const { page } = await harness.newPhone({ colorScheme: 'dark' });
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    // Nothing was chosen on this new phone, so the dark look can come only from the emulated
    // system.
    await eventually(async () => assert.deepEqual(await feedLook(page), expectedLook(darkColors, 'dark')));

    const post = expectedFeed(englishCategoryIds())[0];
    const picture = postCard(page, post.title).locator('img').first();
    assert.equal(await picture.evaluate((element) => getComputedStyle(element).filter), 'none', 'pictures are drawn as they are');
    await page.getByRole('button', { name: post.title, exact: true }).click();
    const heading = page.getByTestId('post-title').filter({ visible: true });
    await visible(heading, START_TIMEOUT_MS);
    assert.equal(await heading.evaluate((element) => getComputedStyle(element).color), rgb(darkColors.black));

    // The system changes while the post is open; the title must follow without a reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await eventually(async () => assert.equal(await heading.evaluate((element) => getComputedStyle(element).color), rgb(lightColors.black)));
  });

  it('is chosen in Settings whatever the system says, and kept across a reload', async () => {
    const { page } = await harness.newPhone({ colorScheme: 'light' });
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    // The light look is settled first, so the dark one after it is known to come from the choice.
    await eventually(async () => assert.deepEqual(await feedLook(page), expectedLook(lightColors, 'light')));

    await chooseTheme(page, 'System', 'Dark');
    // The system still asks for light here, so the choice has to win over it.
    await eventually(async () => assert.deepEqual(await feedLook(page), expectedLook(darkColors, 'dark')));
    // The audit runs once the dark look has arrived, or it could judge the light colours or a mix
    // of both.
    const findings = await auditPage(page);
    assert.deepEqual(findings, [], describeFindings('home feed, dark by choice', findings));
    await page.reload();
    await feedLoaded(page, harness.controls);
    await eventually(async () => assert.deepEqual(await feedLook(page), expectedLook(darkColors, 'dark')), START_TIMEOUT_MS);

    // The system is turned to dark so that "Light" is again tested against its opposite, and so
    // that "System" afterwards has a visible effect.
    await page.emulateMedia({ colorScheme: 'dark' });
    await chooseTheme(page, 'Dark', 'Light');
    await eventually(async () => assert.deepEqual(await feedLook(page), expectedLook(lightColors, 'light')));
    await chooseTheme(page, 'Light', 'System');
    await eventually(async () => assert.deepEqual(await feedLook(page), expectedLook(darkColors, 'dark')));
  });

  it('takes a stored theme that is not one of the three as "System"', async () => {
    const { page } = await harness.newPhone({ colorScheme: 'dark' });
    await firstRunWithAllEnglish(page, harness.server.origin);
    // Stored after the first run, and read by the app when the page loads again.
    await page.evaluate((key) => window.localStorage.setItem(key, 'sepia'), THEME_KEY);
    await page.reload();
    await feedLoaded(page, harness.controls);
    // With a dark system, a fallback to the light theme would be noticed here.
    await eventually(async () => assert.deepEqual(await feedLook(page), expectedLook(darkColors, 'dark')), START_TIMEOUT_MS);
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Theme System', exact: true }));
  });
});
