// A phone, a tablet and a desktop window: the same reader's feed and a post at 320, 390, 768
// and 1280 pixels wide, measured (the column, the bars, the line length) and drawn.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { catalogue, eventually, visible } from './app';
import { START_TIMEOUT_MS, type Harness } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish } from './news';

export const WIDTHS = [320, 390, 768, 1280] as const;
export const WINDOW_HEIGHT = 844;

/** A post of the first window whose text runs longest, with a picture: the hardest to read wide. */
export function longPost() {
  const length = (postId: number) => catalogue.contents.find((content) => content.post_id === postId)!
    .blocks.filter((block) => block.type === 'text').reduce((sum, block) => sum + block.content.length, 0);
  const withPicture = expectedFeed(englishCategoryIds()).filter((post) =>
    catalogue.contents.find((content) => content.post_id === post.id)!.blocks.some((block) => block.type === 'image'));
  return withPicture.sort((a, b) => length(b.id) - length(a.id))[0];
}

// The characters on each line of the longest text shown: words grouped by the line they stand on.
const LINE_LENGTHS = `(() => {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let longest = null;
  while (walker.nextNode()) {
    const node = walker.currentNode;
    const element = node.parentElement;
    if (!element || element.closest('[aria-hidden="true"], [inert]') || element.getClientRects().length === 0) continue;
    if (!longest || node.textContent.length > longest.textContent.length) longest = node;
  }
  const lines = new Map();
  const range = document.createRange();
  const words = /\\S+/g;
  let word;
  while ((word = words.exec(longest.textContent))) {
    range.setStart(longest, word.index);
    range.setEnd(longest, word.index + word[0].length);
    const box = range.getClientRects()[0];
    if (!box) continue;
    const top = Math.round(box.top);
    const line = lines.get(top) || { from: word.index, to: word.index };
    line.to = word.index + word[0].length;
    lines.set(top, line);
  }
  return Array.from(lines.values()).map((line) => line.to - line.from);
})()`;

// The width of the bar behind the screen's header title: its nearest painted ancestor.
const HEADER_WIDTH = `(() => {
  const title = Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
    .find((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]') && element.getBoundingClientRect().top < 120);
  let bar = title;
  while (bar && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') bar = bar.parentElement;
  return bar ? Math.round(bar.getBoundingClientRect().width) : 0;
})()`;

export interface WideLook {
  /** Characters on the longest line of the post's text. */
  longestLine: number;
  /** The post's title card and its picture: left edge and width. */
  card: { x: number; width: number };
  picture: { x: number; width: number };
  /** The widths of the header and of the bottom tab bar. */
  header: number;
  tabBar: number;
}

/** Opens the post at the current window size and measures it. */
export async function measurePost(page: Page): Promise<WideLook> {
  const title = page.getByTestId('post-title').filter({ visible: true });
  await visible(title, START_TIMEOUT_MS);
  const picture = page.getByRole('img').filter({ visible: true }).last();
  await eventually(async () => {
    const box = await picture.boundingBox();
    if (!box || box.height < 10) throw new Error('the picture has not drawn yet');
  }, START_TIMEOUT_MS);
  const box = async (locator: ReturnType<Page['locator']>) => {
    const found = (await locator.boundingBox())!;
    return { x: Math.round(found.x), width: Math.round(found.width) };
  };
  const lines = (await page.evaluate(LINE_LENGTHS)) as number[];
  return {
    longestLine: Math.max(...lines),
    card: await box(title.locator('..')),
    picture: await box(picture),
    header: (await page.evaluate(HEADER_WIDTH)) as number,
    tabBar: (await box(page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Favourites' }) }))).width,
  };
}

/** docs/screens/wide-<width>-feed.png and -read.png: the feed and the long post at each width. */
export async function shootWideWindows(harness: Harness, outDir: string): Promise<void> {
  const { page } = await harness.newPhone();
  await firstRunWithAllEnglish(page, harness.server.origin);
  await feedLoaded(page, harness.controls);
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: WINDOW_HEIGHT });
    await page.goto(harness.server.origin);
    await visible(page.getByTestId('post-card').first(), START_TIMEOUT_MS);
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: START_TIMEOUT_MS });
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(outDir, `wide-${width}-feed.png`) });
    await page.goto(`${harness.server.origin}/post/${longPost().id}`);
    await measurePost(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(outDir, `wide-${width}-read.png`) });
    console.log(`docs/screens/wide-${width}-feed.png, wide-${width}-read.png`);
  }
}
