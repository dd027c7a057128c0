/*
 * Opens the app in two tabs of one browser context and checks that only one of them uses the
 * browser's database. The first test shows that the second tab gets a notice page, asks for no
 * content and leaves no worker running, while the first tab goes on working. The second test
 * closes the owner and lets the waiting tab take over. Requests are counted at the server for both
 * tabs together, so the first tab must fall silent before the second one is opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addressIs, catalogue, completeFirstRun, eventually, expectHomeFeed, toggleLanguage, visible } from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { feedLoaded } from './news';

/** Waits until the server has had no request for `ms`. */
async function quietFor(harness: Harness, ms: number): Promise<void> {
  // Starting at -1 means that the first count never matches, so at least one full wait passes.
  // With counts of 12, 14 and 14 it returns on the third look, after two waits.
  for (let count = -1; ;) {
    const now = (await harness.controls.requests()).length;
    if (now === count) return;
    count = now;
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}

describe('one tab owns the browser database', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('shows a second tab a clear page and leaves the first one working', async () => {
    const { context, page: first } = await harness.newPhone();
    // Set on the context, so it runs in both tabs before the app's own code. The counter lives on
    // each page's `window` and starts again with each load.
    await context.addInitScript(() => {
      const counted = window as unknown as { persistAsked?: number };
      // Bound because the browser's `persist` fails when called without its storage manager as
      // `this`.
      const persist = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        counted.persistAsked = (counted.persistAsked ?? 0) + 1;
        return persist();
      };
    });
    const persistAsked = (page: typeof first) =>
      page.evaluate(() => (window as unknown as { persistAsked?: number }).persistAsked ?? 0);
    await completeFirstRun(first, harness.server.origin);
    assert.equal(await persistAsked(first), 1, 'the owner asks to keep its storage');
    await feedLoaded(first, harness.controls);
    // A short first page goes on to older posts by itself: let the first tab finish paging.
    await first.getByRole('progressbar', { name: 'Loading older posts' }).waitFor({ state: 'detached', timeout: START_TIMEOUT_MS });
    await quietFor(harness, 1500);

    // The first tab is quiet by now, so content requests recorded from here on can be put down to
    // the second tab.
    await harness.controls.clearRequests();
    const second = await context.newPage();
    await second.goto(harness.server.origin);
    await visible(second.getByRole('heading', { name: 'Morvela is open in another tab' }), START_TIMEOUT_MS);
    assert.equal(await second.getByRole('tab').count(), 0, 'the second tab shows no part of the app');
    // Polled because a worker may start briefly before the second tab gives up.
    await eventually(() => assert.deepEqual(second.workers().map((worker) => worker.url()), [], 'the second tab keeps no database worker running'));
    const asked = (await harness.controls.requests()).map((request) => request.path);
    assert.deepEqual(asked.filter((path) => path.startsWith('posts/')), [], 'the second tab asked for no content');
    assert.equal(await persistAsked(second), 0);

    await first.getByRole('tab', { name: 'Settings', exact: true }).click();
    await first.getByRole('button', { name: 'Language', exact: true }).click();
    await toggleLanguage(first, catalogue.languages[1].name, true);
    await first.getByRole('button', { name: 'Done' }).click();
    await addressIs(first, '/settings');

    await second.close();
    // The second tab is closed first, so no other tab is there to compete for the database while
    // this one reloads.
    await first.reload();
    // A reload reopens the screen it was on.
    await visible(first.getByRole('button', { name: 'Category', exact: true }), START_TIMEOUT_MS);
    await first.getByRole('tab', { name: 'Home', exact: true }).first().click();
    await expectHomeFeed(first);
  });

  it('lets the second tab in once the first has gone', async () => {
    const { context, page: first } = await harness.newPhone();
    await completeFirstRun(first, harness.server.origin);
    const second = await context.newPage();
    await second.goto(harness.server.origin);
    await visible(second.getByRole('heading', { name: 'Morvela is open in another tab' }), START_TIMEOUT_MS);
    await first.close();
    // The waiting tab is asked to try again by its button; the test doesn't expect it to notice by
    // itself that the first has closed.
    await second.getByRole('button', { name: 'Try again' }).click();
    await expectHomeFeed(second);
  });
});
