// Screenshots of the reader's comforts: the search of saved posts with results, the reading
// text size and a read screen at the largest size. A reader of every English category, so
// the feed holds enough to search in.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { wordsOf } from '../src/core/words';
import { htmlToText as htmlText } from '../src/core/htmlText';
import { catalogue, visible } from './app';
import { START_TIMEOUT_MS, type Harness } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish } from './news';

/** A search of two words of the newest post's title: the day's catalogue has it whatever the day. */
const searched = () => wordsOf(expectedFeed(englishCategoryIds())[0].title).filter((word) => word.length >= 4).slice(0, 2).join(' ');
/** Lets pictures and fonts settle before a picture is taken. */
const SETTLE_MS = 800;

const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: START_TIMEOUT_MS });

/** A post of the first window with a heading in its text, so every scaled text shows. */
function postWithHeading() {
  return expectedFeed(englishCategoryIds()).find((post) =>
    catalogue.contents.find((content) => content.post_id === post.id)!.blocks.some((block) => block.type === 'text' && block.caption))!;
}

/** A word that begins no word of any title but stands in the texts of a few posts of the first window. */
function textOnlyWord(): string {
  const titles = new Set(catalogue.posts.flatMap((post) => wordsOf(post.title)));
  const uses = new Map<string, number>();
  for (const post of expectedFeed(englishCategoryIds()).slice(0, 12)) {
    const blocks = catalogue.contents.find((content) => content.post_id === post.id)!.blocks;
    const words = new Set(wordsOf(blocks.map((block) => (block.type === 'text' ? htmlText(block.content) : '')).join(' ')));
    for (const word of words) if (word.length >= 7 && ![...titles].some((title) => title.startsWith(word))) uses.set(word, (uses.get(word) ?? 0) + 1);
  }
  return [...uses].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0][0];
}

export async function shootComforts(harness: Harness, outDir: string): Promise<void> {
  // Saving as a browser does by default, so the texts of the newest posts are searched too.
  const { page } = await harness.newPhone({ offlineSaving: 'default' });
  const shot = async (name: string) => {
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: path.join(outDir, `${name}.png`) });
    console.log(`docs/screens/${name}.png`);
  };
  await firstRunWithAllEnglish(page, harness.server.origin);
  await feedLoaded(page, harness.controls);

  await page.getByRole('button', { name: 'Search saved posts' }).click();
  await page.getByRole('searchbox', { name: 'Search saved posts' }).fill(searched());
  await visible(page.getByRole('status').filter({ hasText: /saved posts? found/ }));
  // The field shows without the keyboard's focus ring, as a reader sees it after typing.
  await page.getByRole('searchbox').blur();
  await picturesLoaded(page);
  await shot('search');

  // A word of the saved texts alone: the results show the text around it.
  await page.getByRole('searchbox', { name: 'Search saved posts' }).fill(textOnlyWord());
  await visible(page.getByTestId('post-snippet').first(), START_TIMEOUT_MS);
  await page.getByRole('searchbox').blur();
  await picturesLoaded(page);
  await shot('search-text');
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).last().click();

  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Reading text size Default', exact: true }).click();
  await page.getByRole('radio', { name: /^Largest,/ }).click();
  await page.getByRole('radio', { name: /^Largest,/ }).blur();
  await shot('text-size');

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const post = postWithHeading();
  const row = page.getByRole('button', { name: post.title, exact: true });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await visible(page.getByRole('heading', { name: post.title, exact: true }), START_TIMEOUT_MS);
  await picturesLoaded(page);
  await shot('read-largest');
}
