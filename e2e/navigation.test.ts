/*
 * Checks the built web app's two rows of tabs in a browser, then searches the built JavaScript for
 * the native ad library. One harness serves the whole suite, and the first test opens a phone,
 * finishes the first run and walks through the tabs. Requests to other origins are collected along
 * the way and judged only at the end, when every tab has been opened.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { completeFirstRun, visible } from './app';
import { distDir, startHarness, type Harness } from './harness';
import { version } from '../package.json';

/**
 * Both tab rows contain a tab called Home, so each row is found by a tab that only it has:
 * Favourites here, GK Series for the top one.
 */
function bottomTabs(page: Page) {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Favourites' }) });
}

function topTabs(page: Page) {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) });
}

describe('the main tabs', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('names the bottom and top tabs by role and opens each one', async () => {
    const { page } = await harness.newPhone();
    const elsewhere: string[] = [];
    // Attached before the first navigation so that requests made at startup count too. `data:` and
    // `blob:` addresses don't pass the protocol test and are left out.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (/^https?:$/.test(url.protocol) && url.origin !== harness.server.origin) elsewhere.push(request.url());
    });
    await completeFirstRun(page, harness.server.origin);

    const bottom = await bottomTabs(page).getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
    assert.deepEqual(bottom, ['Home', 'Favourites', 'Settings']);
    const top = await topTabs(page).getByRole('tab').allInnerTexts();
    assert.deepEqual(top.map((text) => text.split('\n')[0].trim()), ['Home', 'Current Affairs', 'GK Series']);

    // Home comes last because the app starts there, so each click really changes the tab. The
    // locators are looked up only when used, which lets them be built before their screens are
    // drawn.
    for (const [tab, shows] of [
      ['Current Affairs', page.getByRole('button', { name: /^Week \d+ / })],
      ['GK Series', page.getByRole('button', { name: / week of / })],
      ['Home', page.getByText('Pull down to refresh.', { exact: true })],
    ] as const) {
      await topTabs(page).getByRole('tab', { name: tab, exact: true }).click();
      await visible(topTabs(page).getByRole('tab', { name: tab, exact: true, selected: true }));
      await visible(shows.filter({ visible: true }).first());
    }

    await bottomTabs(page).getByRole('tab', { name: 'Favourites', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Liked', exact: true }).first());
    await bottomTabs(page).getByRole('tab', { name: 'Settings', exact: true }).click();
    await visible(page.getByText('Preferences', { exact: true }));
    await visible(page.getByText(`Codebase version : ${version}`));
    assert.deepEqual(elsewhere, [], 'the web build loads nothing from other origins, ads included');
  });

  it('keeps the native ad library out of the web bundle', () => {
    const bundles = path.join(distDir(), '_expo', 'static', 'js', 'web');
    for (const file of readdirSync(bundles).filter((name) => name.endsWith('.js'))) {
      // The file name is the assertion message, so a failure says which bundle holds the library.
      assert.doesNotMatch(readFileSync(path.join(bundles, file), 'utf8'), /RNGoogleMobileAds/, file);
    }
  });
});
