/*
 * Checks how the app's screens map to browser addresses: paths and titles while moving about, Back
 * and Forward, reloads, deep links, an unknown address and the favicon. Clicks and history moves
 * change the address a moment later, so the tests wait through `pathBecomes` and `titleBecomes`
 * instead of reading once. Tests that need a feed first complete a first run, because a phone
 * without stored choices is sent to the welcome step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { catalogue, eventually, postTitled, visible } from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { cardTitles, englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, scrollFeedToEnd } from './news';

/**
 * Drops origin and query, so "/post/12?fromScreen=HomeScreen" compares as "/post/12".
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function pathBecomes(page: Page, path: string | RegExp): Promise<void> {
  // A string has to equal the whole path, while a pattern matches wherever it is not anchored. A
  // failed assertion is retried until the time is up.
  await eventually(() => (typeof path === 'string' ? assert.equal(pathOf(page), path) : assert.match(pathOf(page), path)));
}

async function titleBecomes(page: Page, title: string): Promise<void> {
  await eventually(async () => assert.equal(await page.title(), title));
}

describe('web addresses', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('gives each screen its own address and title, and Back and Forward move within the app', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await pathBecomes(page, '/');
    await titleBecomes(page, 'Home - Morvela');

    await page.getByRole('tab', { name: 'Current Affairs', exact: true }).click();
    await pathBecomes(page, '/current-affairs');
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await pathBecomes(page, '/settings');
    await titleBecomes(page, 'Preferences - Morvela');
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await pathBecomes(page, '/settings/languages');
    await titleBecomes(page, 'Language - Morvela');

    // The history now holds "/", "/current-affairs", "/settings" and "/settings/languages". Two
    // steps back reach "/current-affairs", and one forward returns to "/settings".
    await page.goBack();
    await pathBecomes(page, '/settings');
    // The address can change before the screen does, so the row is awaited as proof that Settings
    // is drawn again.
    await visible(page.getByRole('button', { name: 'Category', exact: true }));
    await page.goBack();
    await pathBecomes(page, '/current-affairs');
    await page.goForward();
    await pathBecomes(page, '/settings');
    // The earlier checks compare paths alone, which another origin could also have.
    assert.equal(new URL(page.url()).origin, harness.server.origin, 'still in the app');
  });

  it('opens the same screen after a reload, filled from what is stored', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    // `eventually` resolves to nothing, so the titles are read a second time once at least one
    // card is there.
    const [first] = await eventually(async () => assert.ok((await cardTitles(page)).length > 0)).then(() => cardTitles(page));
    await page.getByRole('button', { name: first, exact: true }).click();
    await pathBecomes(page, /^\/post\/\d+$/);
    // Kept from the first opening, because the card gives a title but not the id in the path.
    const postPath = pathOf(page);
    await visible(page.getByRole('heading', { name: first }));

    await page.reload();
    await visible(page.getByRole('heading', { name: first }), START_TIMEOUT_MS);
    assert.equal(pathOf(page), postPath);
    // A full page load, not a move within the app, so the ticked categories have to come from what
    // the first run stored.
    await page.goto(`${harness.server.origin}/settings/categories`);
    await visible(page.getByRole('heading', { name: 'Categories' }), START_TIMEOUT_MS);
    assert.ok(await page.getByRole('checkbox', { checked: true }).count() > 0, 'the stored choice is shown');
  });

  it('reopens a post from further back than the feed loads at start, read from what is stored', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    // The ids the feed is expected to show at first. A post outside this set can only have come
    // from paging back.
    const firstWindow = new Set(expectedFeed(englishCategoryIds()).map((post) => post.id));
    let older: (typeof catalogue.posts)[number] | undefined;
    // Bounded at 40 rounds, each with a pause of 250 ms for the next page to load, so at least 10
    // seconds pass before giving up.
    for (let attempt = 0; attempt < 40 && !older; attempt += 1) {
      await scrollFeedToEnd(page);
      await page.waitForTimeout(250);
      const titles = new Set(await cardTitles(page));
      // `postTitled` gives undefined for a title that several posts share. Such a card is skipped,
      // since its id could not be told for the address below.
      older = [...titles].map(postTitled).find((post) => post !== undefined && !firstWindow.has(post.id));
    }
    assert.ok(older, 'paging back drew a post older than the first window');

    // Loading the page anew starts the feed from its first window again, so the post has to be
    // found without the paging done above.
    await page.goto(`${harness.server.origin}/post/${older.id}?fromScreen=HomeScreen`);
    await visible(page.getByRole('heading', { name: older.title, exact: true }), START_TIMEOUT_MS);
  });

  it('opens the home feed for an address that names no screen, and the first run at its own address', async () => {
    const { page } = await harness.newPhone();
    await page.goto(`${harness.server.origin}/no/such/screen`);
    await visible(page.getByRole('button', { name: 'Next >>' }), START_TIMEOUT_MS);
    // This phone has made no choice yet, so the unknown address ends at the welcome step.
    await pathBecomes(page, '/welcome');
    await titleBecomes(page, 'Morvela');
  });

  it('serves a favicon made from the app icon, linked from the page', async () => {
    // Fetched from the test process, not the page, so the status and type are the server's own
    // answer.
    const response = await fetch(`${harness.server.origin}/favicon.ico`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^image\//);
    const { page } = await harness.newPhone();
    await page.goto(harness.server.origin);
    // `~=` matches one word of a space-separated `rel`, so "shortcut icon" is found too. A missing
    // `href` becomes an empty string and fails the match.
    assert.match(await page.locator('link[rel~="icon"]').getAttribute('href') ?? '', /favicon\.ico/);
  });
});
