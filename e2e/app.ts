// Steps a reader takes, written once for every browser test.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { buildCatalogue } from '../content-server/catalogue';
import { START_TIMEOUT_MS } from './harness';

export const LANGUAGE_NEEDED = 'please select at-least one language';
export const CATEGORY_NEEDED = 'please select at-least one category.';

/** The sample catalogue the server answers from today. */
export const catalogue = buildCatalogue(new Date());

/**
 * The catalogue's post with this title, when no other post has it: sample titles repeat on
 * some days, and a card is known only by its title.
 */
export function postTitled(title: string): (typeof catalogue.posts)[number] | undefined {
  const found = catalogue.posts.filter((post) => post.title === title);
  return found.length === 1 ? found[0] : undefined;
}

const POLL_MS = 50;
const SETTLE_TIMEOUT_MS = 5_000;

/** Polls until `check` passes (returns without throwing) or the time is up. */
export async function eventually(check: () => Promise<void> | void, timeout = SETTLE_TIMEOUT_MS): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }
}

/**
 * Waits until the address is `path`. Going back in the app moves the browser's history, which
 * finishes a moment later; a reload before then is aborted by it.
 */
export async function addressIs(page: Page, path: string): Promise<void> {
  await eventually(() => assert.equal(new URL(page.url()).pathname, path));
}

export function visible(locator: Locator, timeout = SETTLE_TIMEOUT_MS): Promise<void> {
  return locator.waitFor({ state: 'visible', timeout });
}

/**
 * The accessible names of `locator`'s elements that stand within the window's width: the
 * top tabs keep their neighbouring screens drawn beside the one shown.
 */
export function labelsOnScreen(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((nodes) => nodes
    .filter((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.left >= 0 && box.right <= window.innerWidth;
    })
    .map((node) => node.getAttribute('aria-label') ?? ''));
}

export const onScreen = async (locator: Locator): Promise<number> => (await labelsOnScreen(locator)).length;

export async function attributeBecomes(locator: Locator, name: string, value: string): Promise<void> {
  await eventually(async () => assert.equal(await locator.getAttribute(name), value));
}

export function languageNames(): string[] {
  return catalogue.languages.map((language) => language.name);
}

/** The active categories of a language, by name, as the category screen sorts them. */
export function categoryNamesOf(languageId: number): string[] {
  return catalogue.categories
    .filter((category) => category.language_id === languageId && category.is_active === 1)
    .map((category) => category.name);
}

export function languageButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

export function categoryCard(page: Page, name: string) {
  return page.getByRole('checkbox', { name, exact: true });
}

export async function reachLanguageStep(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await visible(page.getByRole('button', { name: 'Next >>' }), START_TIMEOUT_MS);
}

export async function toggleLanguage(page: Page, name: string, to: boolean): Promise<void> {
  await languageButton(page, name).click();
  await attributeBecomes(languageButton(page, name), 'aria-pressed', String(to));
}

export async function toggleCategory(page: Page, name: string, to: boolean): Promise<void> {
  await categoryCard(page, name).click();
  await attributeBecomes(categoryCard(page, name), 'aria-checked', String(to));
}

/** The home feed of the main tabs: the "Home" top tab is the one selected. */
export async function expectHomeFeed(page: Page): Promise<void> {
  await visible(page.getByRole('tab', { name: 'Current Affairs', exact: true }), START_TIMEOUT_MS);
  await visible(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) })
    .getByRole('tab', { name: 'Home', exact: true, selected: true }));
}

/**
 * The selection screen runs its own selection check once a second after it opens; a choice
 * made before that check would end the first run without "Done".
 */
export const SELECTION_CHECK_SETTLE_MS = 1_300;

/** The language step, after the selection screen's own check has run. */
export async function settledLanguageStep(page: Page, origin: string): Promise<void> {
  await reachLanguageStep(page, origin);
  await page.waitForTimeout(SELECTION_CHECK_SETTLE_MS);
}

/** A first run: one language, one of its categories, "Done". */
export async function completeFirstRun(page: Page, origin: string, language = catalogue.languages[0]): Promise<string> {
  // Chosen before the screen's own check, the category would end the run without "Done".
  await settledLanguageStep(page, origin);
  await toggleLanguage(page, language.name, true);
  await page.getByRole('button', { name: 'Next >>' }).click();
  const category = categoryNamesOf(language.id)[0];
  await toggleCategory(page, category, true);
  await page.getByRole('button', { name: 'Done' }).click();
  await expectHomeFeed(page);
  return category;
}

/** Records whether the selection screen ever drew, from the first script of the page on. */
export async function watchForSelectionScreen(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const flag = window as unknown as { sawSelection?: boolean };
    new MutationObserver(() => {
      if (document.body?.innerText.includes('Choose your preferred')) flag.sawSelection = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { sawSelection?: boolean }).sawSelection === true);
}
