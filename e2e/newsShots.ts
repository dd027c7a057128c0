// Screenshots of the news screens: the feed, a read screen with a picture and formatted
// text, its Q&A and word meanings, and Favourites, on a phone that chose every English category.
import type { Page } from 'playwright-core';
import { catalogue, visible } from './app';
import { START_TIMEOUT_MS } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, goBackInApp, postCard } from './news';
import type { Controls } from '../content-server/testControls';

const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: START_TIMEOUT_MS });

/** A post of the first window whose picture follows its first text, with words and questions. */
function richPost() {
  // `expectedFeed` lists newest first, so this is the newest post that fits. Blocks are copied
  // before sorting by id, which leaves the shared catalogue in its own order; `blocks[1]` is then
  // the second block drawn.
  return expectedFeed(englishCategoryIds()).find((post) => {
    const content = catalogue.contents.find((candidate) => candidate.post_id === post.id)!;
    const blocks = [...content.blocks].sort((a, b) => a.id - b.id);
    return blocks[1]?.type === 'image' && (content.wms?.length ?? 0) > 1 && content.qas.length > 1;
  })!;
}

/**
 * The caller supplies `shot`, and so decides where a picture goes; only the names are set here.
 * The steps depend on each other: Favourites at the end shows the likes given at the start.
 */
export async function shootNews(page: Page, origin: string, controls: Controls, shot: (name: string) => Promise<void>): Promise<void> {
  await firstRunWithAllEnglish(page, origin);
  await feedLoaded(page, controls);
  const feed = expectedFeed(englishCategoryIds());
  // Likes the second and third posts and leaves the first alone, so the feed picture shows both
  // states of the button. Waiting for Unlike on `feed[2]`, the last one clicked, keeps the picture
  // from being taken too early.
  for (const post of feed.slice(1, 3)) await postCard(page, post.title).getByRole('button', { name: 'Like', exact: true }).click();
  await visible(postCard(page, feed[2].title).getByRole('button', { name: 'Unlike', exact: true }));
  await picturesLoaded(page);
  await shot('home');

  const post = richPost();
  const row = page.getByRole('button', { name: post.title, exact: true });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await visible(page.getByRole('heading', { name: post.title, exact: true }), START_TIMEOUT_MS);
  await picturesLoaded(page);
  await shot('read');

  await page.getByRole('button', { name: 'View related questions' }).click();
  await visible(page.getByText(/^Ques\. /).first());
  await shot('qa');
  await goBackInApp(page);
  await page.getByRole('button', { name: 'Word Meanings' }).click();
  // `wms!` holds because `richPost` accepts only posts with more than one word meaning.
  await visible(page.getByText(catalogue.contents.find((content) => content.post_id === post.id)!.wms![0].word, { exact: true }));
  await shot('word-meanings');
  // Two steps back: from the word meanings to the post, then from the post to the feed, where the
  // tabs are used next.
  await goBackInApp(page);
  await goBackInApp(page);

  const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Favourites' }) });
  await tabs.getByRole('tab', { name: 'Favourites', exact: true }).click();
  await visible(page.getByLabel('Liked posts').getByRole('button', { name: feed[2].title, exact: true }));
  await picturesLoaded(page);
  await shot('favourites');
}
