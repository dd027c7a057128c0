// Screenshots of what the lists say when they have nothing, and of the feed's end: Favourites
// before a like, a feed whose categories have nothing, the end of a short feed, a GK list
// and a current-affairs week the server has nothing for.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { catalogue, expectHomeFeed, toggleCategory, toggleLanguage, visible } from './app';
import { START_TIMEOUT_MS, type Harness } from './harness';
import { ENGLISH, expectedFeed, settledLanguageStep } from './news';

/** Lets pictures and fonts settle before a picture is taken. */
const SETTLE_MS = 800;

const topTab = (page: Page, name: string) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) }).getByRole('tab', { name, exact: true });
const bottomTab = (page: Page, name: string) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Favourites' }) }).getByRole('tab', { name, exact: true });

async function firstRun(page: Page, origin: string, category: string): Promise<void> {
  await settledLanguageStep(page, origin);
  await toggleLanguage(page, ENGLISH.name, true);
  await page.getByRole('button', { name: 'Next >>' }).click();
  await toggleCategory(page, category, true);
  await page.getByRole('button', { name: 'Done' }).click();
  await expectHomeFeed(page);
}

export async function shootEmptyStates(harness: Harness, outDir: string): Promise<void> {
  const englishIds = catalogue.categories.filter((category) => category.language_id === ENGLISH.id).map((category) => category.id);
  const [newest] = expectedFeed(englishIds);
  const category = newest.category_ids.find((id) => englishIds.includes(id))!;
  const name = catalogue.categories.find((candidate) => candidate.id === category)!.name;
  const { id, title, language_id, created_at, updated_at } = newest;

  // A feed of one post: sixty days before it hold nothing, so the feed ends under it.
  const { page } = await harness.newPhone();
  const shot = async (file: string) => {
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: path.join(outDir, `${file}.png`) });
    console.log(`docs/screens/${file}.png`);
  };
  await harness.controls.setFault('posts/get_posts', {
    kind: 'reply',
    body: [{ id, title, language_id, image: '', created_at, updated_at, category_ids: [category], tags: [] }],
  });
  await firstRun(page, harness.server.origin, name);
  await visible(page.getByText('No older posts', { exact: true }), START_TIMEOUT_MS);
  await shot('feed-end');

  await bottomTab(page, 'Favourites').click();
  await visible(page.getByText('Posts you like appear here.', { exact: true }));
  await shot('favourites-empty');
  await bottomTab(page, 'Home').click();

  await harness.controls.setFault('gk_content/getWeeks', { kind: 'reply', body: { status: 1, weeks: [] } });
  await topTab(page, 'GK Series').click();
  await visible(page.getByText('No GK weeks in your languages yet.', { exact: true }), START_TIMEOUT_MS);
  await shot('gk-empty');

  await harness.controls.setFault('current_affairs/fetch', { kind: 'reply', body: { status: 1, current_affairs: [] } });
  await topTab(page, 'Current Affairs').click();
  await page.getByRole('button', { name: /^Week \d+ / }).first().click();
  await visible(page.getByText('No current affairs in this week.', { exact: true }), START_TIMEOUT_MS);
  await shot('current-affairs-empty');
  await harness.controls.reset();

  // A feed whose category has nothing at all.
  const { page: empty } = await harness.newPhone();
  await harness.controls.setFault('posts/get_posts', { kind: 'reply', body: [] });
  await firstRun(empty, harness.server.origin, name);
  await visible(empty.getByText('No posts to show in these categories.', { exact: true }), START_TIMEOUT_MS);
  await empty.waitForTimeout(SETTLE_MS);
  await empty.screenshot({ path: path.join(outDir, 'feed-empty.png') });
  console.log('docs/screens/feed-empty.png');
  await harness.controls.reset();
}
