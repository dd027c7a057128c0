/*
 * Checks the rating card in Settings: choosing stars, keeping the choice across a reload, opening
 * the store page and ignoring a stored value that is out of range. The rating lives in
 * `localStorage` under `key_rate_value`, which the tests read or write directly to compare it with
 * what the card draws. Each test uses a new phone and finishes the first run before it opens
 * Settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { completeFirstRun, eventually, expectHomeFeed, visible } from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';

const SMILING = '\u{1F60A}';
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.morvela.app';

async function openSettings(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Settings', exact: true });
  await visible(tab, START_TIMEOUT_MS);
  await tab.click();
  await visible(page.getByText('Codebase version : 1.1.2'));
}

const star = (page: Page, n: number) => page.getByRole('button', { name: n === 1 ? 'Rate 1 star' : `Rate ${n} stars`, exact: true });
const storeButton = (page: Page) => page.getByRole('button', { name: 'Rate it on Google Play', exact: true });

/**
 * Reads the five buttons once each without waiting for a change, so callers first wait for
 * something that appears with the new state. A missing attribute becomes an empty string and fails
 * the comparison.
 */
async function pressedStars(page: Page): Promise<string[]> {
  const states: string[] = [];
  for (let n = 1; n <= 5; n += 1) states.push((await star(page, n).getAttribute('aria-pressed')) ?? '');
  return states;
}

describe('settings: rating card', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('keeps four stars across a reload and opens the store page from its button', async () => {
    const { page } = await harness.newPhone();
    // The browser's window opener stands in for the system's: record what would open.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await completeFirstRun(page, harness.server.origin);
    await openSettings(page);
    assert.deepEqual(await pressedStars(page), ['false', 'false', 'false', 'false', 'false']);
    assert.equal(await storeButton(page).count(), 0);

    await star(page, 4).click();
    await visible(storeButton(page));
    // A rating fills all the stars up to the chosen one: 4 gives four pressed and the fifth not.
    assert.deepEqual(await pressedStars(page), ['true', 'true', 'true', 'true', 'false']);
    await visible(page.getByText(SMILING));
    // Polled, since the value may be stored a moment after the stars are redrawn.
    await eventually(async () => assert.equal(await page.evaluate(() => localStorage.getItem('key_rate_value')), '4'));

    await storeButton(page).click();
    await eventually(async () => assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), [STORE_PAGE]));

    await page.reload();
    await openSettings(page);
    await visible(storeButton(page));
    await visible(page.getByText(SMILING));
    assert.deepEqual(await pressedStars(page), ['true', 'true', 'true', 'true', 'false']);
  });

  it('shows a stored "7" as not rated', async () => {
    const { page } = await harness.newPhone();
    await completeFirstRun(page, harness.server.origin);
    // Seven lies outside the one to five stars on offer. It is written after the first run and
    // followed by a reload, so the app meets it as a value saved earlier.
    await page.evaluate(() => localStorage.setItem('key_rate_value', '7'));
    await page.reload();
    await expectHomeFeed(page);
    await openSettings(page);
    await visible(page.getByRole('img', { name: 'Not rated' }));
    assert.deepEqual(await pressedStars(page), ['false', 'false', 'false', 'false', 'false']);
    assert.equal(await storeButton(page).count(), 0);
  });
});
