import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { eventually, visible } from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish } from './news';

/** The posts request is held past the browser tests' 10 s request deadline: the app gives up on it first. */
const HELD_MS = 12_000;
/** How soon after the request (sent once the quiet periods are over) the stored feed must show. */
const STORED_WITHIN_MS = 1_000;

describe('the stored feed first', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('with the posts request held for 10 s, a returning reader sees the stored feed within a second of the quiet periods', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const [newest] = expectedFeed(englishCategoryIds());

    await harness.controls.setFault('posts/get_posts', { kind: 'delay', ms: HELD_MS });
    await harness.controls.clearRequests();
    await page.reload();
    const card = page.getByRole('button', { name: newest.title, exact: true });
    await visible(card, START_TIMEOUT_MS);
    const shownAt = Date.now();
    const [asked] = (await harness.controls.requests()).filter((request) => request.path === 'posts/get_posts');
    assert.ok(asked, 'the feed asked the server, as every load does');
    assert.ok(shownAt - asked.receivedAt < STORED_WITHIN_MS, `the stored feed showed ${shownAt - asked.receivedAt} ms after the request`);
    // The reply is still held: the refresh indicator says so meanwhile.
    assert.equal(await page.getByRole('button', { name: 'Refresh', exact: true }).getAttribute('aria-busy'), 'true');

    // The app gives up at its deadline; the stored feed stays, with the usual notice.
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
    await eventually(async () => assert.equal(await refresh.getAttribute('aria-busy'), 'false'), HELD_MS + START_TIMEOUT_MS);
    await visible(card);
    await visible(page.getByRole('status').filter({ hasText: 'Could not reach the server. Showing saved posts.' }));

    // Once the server answers, a refresh shows the window it gives.
    await harness.controls.clearFaults();
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await eventually(async () => assert.equal(await page.getByText('Could not reach the server. Showing saved posts.').count(), 0), START_TIMEOUT_MS);
    await visible(card);
  });
});
