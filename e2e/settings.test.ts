/*
 * Drives the Settings tab in a real browser to check what happens when languages and categories
 * are added, removed or all taken away. The tests share one harness, but each takes a new phone
 * and goes through the first run in the first catalogue language, so no choice carries over
 * between them. From there they open an entry of Settings, toggle cards and leave by "Done", the
 * header arrow or the browser's Back. The expected lists come from the catalogue, and an alert
 * must hold the reader back while nothing is chosen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  catalogue, categoryCard, categoryNamesOf, completeFirstRun, toggleCategory, toggleLanguage, visible,
} from './app';
import { startHarness, type Harness } from './harness';

async function openSettingsEntry(page: Page, entry: 'Language' | 'Category'): Promise<void> {
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function listedCategories(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for anything: without this wait it could read the screen too early
  // and return an empty list.
  await visible(page.getByRole('heading', { name: 'Categories' }));
  return page.getByRole('checkbox').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

describe('settings: language and category', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  // The first and the last language of the catalogue, which must differ for the add-and-remove
  // test to mean anything.
  const [english] = catalogue.languages;
  const added = catalogue.languages[catalogue.languages.length - 1];

  it('lists the categories of a language added in Settings, and drops those of a removed one', async () => {
    const { page } = await harness.newPhone();
    await completeFirstRun(page, harness.server.origin, english);

    await openSettingsEntry(page, 'Category');
    // Both sides are sorted, so the test compares which categories are listed and not their order.
    assert.deepEqual((await listedCategories(page)).sort(), categoryNamesOf(english.id).sort());
    await page.getByRole('button', { name: 'Done' }).click();

    await openSettingsEntry(page, 'Language');
    await toggleLanguage(page, added.name, true);
    await page.getByRole('button', { name: 'Done' }).click();
    await openSettingsEntry(page, 'Category');
    assert.deepEqual(
      (await listedCategories(page)).sort(),
      [...categoryNamesOf(english.id), ...categoryNamesOf(added.id)].sort(),
    );
    // A category of the added language is chosen while English is still there, so that one choice
    // is left once English and its categories go.
    await toggleCategory(page, categoryNamesOf(added.id)[0], true);
    await page.getByRole('button', { name: 'Done' }).click();

    await openSettingsEntry(page, 'Language');
    await toggleLanguage(page, english.name, false);
    await page.getByRole('button', { name: 'Done' }).click();
    await openSettingsEntry(page, 'Category');
    assert.deepEqual((await listedCategories(page)).sort(), categoryNamesOf(added.id).sort());
    // The choice made before English was removed must outlive the removal, not just the card that
    // carries it.
    assert.equal(await categoryCard(page, categoryNamesOf(added.id)[0]).getAttribute('aria-checked'), 'true');
  });

  it('keeps the reader on the language screen, with an alert, when every language is removed', async () => {
    const { page } = await harness.newPhone();
    await completeFirstRun(page, harness.server.origin, english);
    await openSettingsEntry(page, 'Language');
    await toggleLanguage(page, english.name, false);
    await page.getByRole('button', { name: 'Done' }).click();
    const dialog = page.getByRole('alertdialog');
    await visible(dialog);
    assert.match(await dialog.innerText(), /please select at-least one language/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await visible(page.getByRole('button', { name: english.name, exact: true }));
  });

  /** Leaves the screen by `way`, then checks it is still there behind the alert of "Done". */
  async function tryToLeave(page: Page, way: 'the header back arrow' | "the browser's Back", message: RegExp, stays: Locator) {
    if (way === 'the header back arrow') await page.getByRole('link', { name: 'Preferences, back' }).click();
    else await page.goBack();
    const dialog = page.getByRole('alertdialog');
    await visible(dialog);
    assert.match(await dialog.innerText(), message, way);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await visible(stays);
    // `isVisible` answers at once without waiting, so it comes after the wait for `stays`. The
    // version line belongs to the Preferences screen; seeing it would mean the screen was left.
    assert.equal(await page.getByText('Codebase version : 1.1.2').isVisible(), false, `${way} left the screen`);
  }

  // `as const` keeps the two literal strings as types, which the `way` parameter requires.
  const waysOut = ['the header back arrow', "the browser's Back"] as const;

  it('keeps the language screen on every way out while no language is chosen', async () => {
    const { page } = await harness.newPhone();
    await completeFirstRun(page, harness.server.origin, english);
    await openSettingsEntry(page, 'Language');
    await toggleLanguage(page, english.name, false);
    // A refused exit changes nothing, so the second way out starts from the same empty choice as
    // the first.
    for (const way of waysOut) {
      await tryToLeave(page, way, /please select at-least one language/, page.getByRole('button', { name: english.name, exact: true }));
    }
    // With a language chosen again the same Back must work, which shows that the choice, not the
    // screen, holds the reader.
    await toggleLanguage(page, english.name, true);
    await page.goBack();
    await visible(page.getByText('Codebase version : 1.1.2'));
  });

  it('keeps the category screen on every way out while no category is chosen', async () => {
    const { page } = await harness.newPhone();
    // The first run returns the name of the category it chose; unticking that one leaves none.
    const chosen = await completeFirstRun(page, harness.server.origin, english);
    await openSettingsEntry(page, 'Category');
    await toggleCategory(page, chosen, false);
    for (const way of waysOut) {
      await tryToLeave(page, way, /please select at-least one category\./, categoryCard(page, chosen));
    }
    await toggleCategory(page, chosen, true);
    // Leaves by the header arrow, where the language test leaves by the browser's Back, so both
    // exits are also seen to work.
    await page.getByRole('link', { name: 'Preferences, back' }).click();
    await visible(page.getByText('Codebase version : 1.1.2'));
  });
});
