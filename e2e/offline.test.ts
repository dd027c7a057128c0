/*
 * Follows one phone through losing and regaining the content server, using the two newest English
 * posts. One post is opened while the server answers and the other is not, so the first must be
 * readable from the cache and the second must show a notice. The order matters: the cache is
 * filled first, then requests are refused, allowed, refused again and allowed again, with the
 * notice checked at each turn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addressIs, catalogue, visible } from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, goBackInApp } from './news';

/** A line of a post's first text block, as it reads on the read screen. */
function lineOf(postId: number): string {
  // Blocks are put in id order before the first text is chosen. For content such as
  // `A<br><br>B<br><br>C` the split gives B, a whole line that can be matched exactly on screen.
  const blocks = catalogue.contents.find((content) => content.post_id === postId)!.blocks;
  const first = [...blocks].sort((a, b) => a.id - b.id).find((block) => block.type === 'text')!;
  return first.content.split('<br><br>')[1];
}

describe('without the content server', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('a reload still shows the cached feed and an opened post, with a notice that goes once the server answers', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const [opened, unopened] = expectedFeed(englishCategoryIds());
    await page.getByRole('button', { name: opened.title, exact: true }).click();
    // The text has to be on screen before going back; leaving earlier could mean that the post was
    // never stored.
    await visible(page.getByText(lineOf(opened.id), { exact: true }), START_TIMEOUT_MS);
    await goBackInApp(page);
    await addressIs(page, '/');

    // Only the content requests are refused. The app's own page comes from the same server and
    // must still load on the reload below.
    await harness.controls.setFault('posts/', { kind: 'refuse' });
    await page.reload();
    const feedNotice = page.getByRole('status').filter({ hasText: 'Could not reach the server. Showing saved posts.' });
    await visible(feedNotice, START_TIMEOUT_MS);
    await visible(page.getByRole('button', { name: opened.title, exact: true }));
    await visible(page.getByRole('button', { name: unopened.title, exact: true }));

    await page.getByRole('button', { name: opened.title, exact: true }).click();
    await visible(page.getByText(lineOf(opened.id), { exact: true }), START_TIMEOUT_MS);
    await goBackInApp(page);

    await visible(feedNotice);
    await harness.controls.clearFaults();
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await feedNotice.waitFor({ state: 'detached', timeout: START_TIMEOUT_MS });

    // The refresh has just brought the feed back, so the refusal is set again before the unopened
    // post is asked for the first time.
    await harness.controls.setFault('posts/', { kind: 'refuse' });
    await page.getByRole('button', { name: unopened.title, exact: true }).click();
    const readNotice = page.getByRole('status').filter({ hasText: 'This post is not saved on this phone yet.' });
    await visible(readNotice, START_TIMEOUT_MS);
    // The title still shows, although the post's text could not be fetched.
    await visible(page.getByRole('heading', { name: unopened.title, exact: true }));

    await harness.controls.clearFaults();
    await readNotice.getByRole('button', { name: 'Try again' }).click();
    await visible(page.getByText(lineOf(unopened.id), { exact: true }), START_TIMEOUT_MS);
    assert.equal(await page.getByText('This post is not saved on this phone yet.').count(), 0);
  });
});
