/*
 * Drives the home feed in a real browser and compares what it draws with lists computed from the
 * shared sample catalogue, so no post title is written into the cases. One harness serves the
 * whole suite, while each case works on a new phone of its own. The server's request log is the
 * second witness: a case waits for the feed to finish loading, clears the log, acts, and then
 * reads which requests its action caused. Clearing before the load has settled would let first-run
 * traffic into those counts.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { attributeBecomes, catalogue, eventually, expectHomeFeed, toggleCategory, toggleLanguage, visible } from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import {
  ENGLISH, cardTitles, englishCategoryIds, expectedFeed, feedLoaded, feedRowsInOrder, feedScrollTop, firstRunWithAllEnglish,
  postCard, scrollFeedGaps, scrollFeedTo, scrollFeedToEnd, settledLanguageStep,
} from './news';

const chip = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Categories' }).getByRole('tab', { name, exact: true });

/**
 * Takes the day from local calendar fields, because toISOString would give the UTC day, which can
 * be a day off near midnight. The zero padding lets days be compared as plain strings in date
 * order.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Relies on Date rolling a day number below 1 back into the previous month: 2024-03-03 less 6 days
 * becomes day -3 of March, which is 2024-02-26. The date is built from its parts because parsing
 * the string itself would read it as UTC midnight.
 */
function daysBefore(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return localDay(new Date(year, month - 1, date - days));
}

describe('the home feed', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  // The server and its controls outlive a case, so a delay set in one case would slow the next
  // without this reset.
  afterEach(() => harness.controls.reset());
  after(() => harness?.close());

  // Returns once the first load has settled, which is what lets callers clear the request log or
  // set a fault without touching that load.
  async function openFeed(): Promise<Page> {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    return page;
  }

  it('lists the posts of the chosen categories newest first, with no ad card in a browser', async () => {
    const page = await openFeed();
    const expected = expectedFeed(englishCategoryIds()).map((post) => post.title);
    assert.ok(expected.length >= 10, `the sample week has enough posts (${expected.length})`);
    const rows = await feedRowsInOrder(page, expected.length);
    // Ad rows are not filtered out here, unlike in the paging cases, so an ad among these rows
    // would shift the titles and fail the comparison.
    assert.deepEqual(rows.slice(0, expected.length), expected);
  });

  it('keeps its cards drawn through a brisk scroll', async () => {
    const page = await openFeed();
    // About 1,800 points a second, a flick's pace, to a screen before the end (the sample's
    // week holds ten posts or more): each frame's part of the list has its cards.
    const gaps = await scrollFeedGaps(page, 30, 1);
    // Guards the next check: zero gaps over a handful of frames would prove nothing.
    assert.ok(gaps.scrolled >= 20, `the sample's feed scrolls for a while (${gaps.scrolled} frames)`);
    assert.equal(gaps.frames, 0, `${gaps.frames} of ${gaps.scrolled} frames showed a gap (${Math.round(gaps.largest)} points at most)`);
  });

  it('scrolls to the top and loads a category on a chip press, and shows a visited chip at once', async () => {
    const page = await openFeed();
    // Ranks the categories by their number of expected posts, so the chip pressed below is the
    // fullest one and has a first post to look for.
    const byCount = englishCategoryIds()
      .map((id) => ({ id, posts: expectedFeed([id]) }))
      .sort((a, b) => b.posts.length - a.posts.length);
    const { id, posts } = byCount[0];
    const name = catalogue.categories.find((category) => category.id === id)!.name;

    await scrollFeedTo(page, 1200);
    // The list must really be away from the top before the chip is pressed, or the later check for
    // position 0 would pass without any scrolling.
    await eventually(async () => assert.ok((await feedScrollTop(page)) > 600));
    await harness.controls.clearRequests();
    await chip(page, name).click();
    await attributeBecomes(chip(page, name), 'aria-selected', 'true');
    await eventually(async () => assert.equal(await feedScrollTop(page), 0));
    await visible(page.getByRole('button', { name: posts[0].title, exact: true }), START_TIMEOUT_MS);
    const asked = (await harness.controls.requests()).filter((request) => request.path === 'posts/get_posts');
    // Comparing the whole array checks the count and the content together: one request, for this
    // category alone, such as [7] for id 7.
    assert.deepEqual(asked.map((request) => request.fields.find(([field]) => field === 'category_ids')?.[1]), [`[${id}]`]);
    await feedLoaded(page, harness.controls);

    await harness.controls.clearRequests();
    const feedFirst = expectedFeed(englishCategoryIds())[0].title;
    await chip(page, 'Feed').click();
    await visible(page.getByRole('button', { name: feedFirst, exact: true }));
    // Past the loads' quiet period: a cached entry asks for nothing. (The category's own list,
    // shorter than the screen, may still be paging back.)
    await page.waitForTimeout(1200);
    const forFeed = (await harness.controls.requests())
      .filter((request) => request.fields.some(([field, value]) => field === 'category_ids' && value !== `[${id}]`));
    assert.deepEqual(forFeed.map((request) => request.path), []);
  });

  it('loads the next older window once per burst of scrolling at the end', async () => {
    const page = await openFeed();
    const ids = englishCategoryIds();
    const firstWindow = expectedFeed(ids);
    const oldestDay = firstWindow[firstWindow.length - 1].created_at.slice(0, 10);
    // The older window is the six days before the oldest day shown, both ends included: an oldest
    // day of 2024-05-10 gives 2024-05-04 to 2024-05-09.
    const [from, to] = [daysBefore(oldestDay, 6), daysBefore(oldestDay, 1)];
    const older = catalogue.posts
      .filter((post) => post.category_ids.some((id) => ids.includes(id)))
      .filter((post) => post.created_at.slice(0, 10) >= from && post.created_at.slice(0, 10) <= to)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    // The first load fetched only the days up to today: the older window is asked for,
    // whatever of it is stored.
    await harness.controls.clearRequests();
    // A slow server keeps the page loading for the whole burst of scroll reports.
    await harness.controls.setFault('posts/get_posts', { kind: 'delay', ms: 1000 });
    for (let report = 0; report < 6; report += 1) {
      await scrollFeedToEnd(page);
      await page.waitForTimeout(100);
    }
    const footer = page.getByRole('progressbar', { name: 'Loading older posts' });
    // The footer has to be seen before its removal is awaited, since waiting for a detached
    // element succeeds at once if it has not appeared yet.
    await visible(footer);
    assert.equal(await footer.innerText(), 'Loading...');
    await footer.waitFor({ state: 'detached', timeout: START_TIMEOUT_MS });
    // Leaves time for a late follow-up request to reach the log before it is read.
    await page.waitForTimeout(600);
    const asked = (await harness.controls.requests())
      .filter((request) => request.path === 'posts/get_posts')
      .map((request) => request.fields.find(([field]) => field === 'date')?.[1]);
    // The window's answer ends within the burst, so its last scrolls may page on to the window
    // before it; what must not happen is any window asked for twice.
    assert.deepEqual(asked.filter((date) => date === to), [to], 'one request for the window\'s last day, for the whole burst');
    assert.equal(new Set(asked).size, asked.length, `no window asked for twice: ${asked.join(', ')}`);
    // The slice below cuts off rows from a still older window, which the last scrolls of the burst
    // may have loaded.
    const rows = (await feedRowsInOrder(page, firstWindow.length + older.length)).filter((row) => row !== 'ad');
    assert.deepEqual(rows.slice(0, firstWindow.length + older.length), [...firstWindow, ...older].map((post) => post.title));
  });

  it('pages "Feed" back through the posts of a category added in Settings, where the store already held others', async () => {
    const idOf = (name: string) => catalogue.categories.find((category) => category.language_id === 1 && category.name === name)!.id;
    const [kept, added] = [['World', 'Entertainment'], ['Science & Tech']];
    const { page } = await harness.newPhone();
    await settledLanguageStep(page, harness.server.origin);
    await toggleLanguage(page, ENGLISH.name, true);
    await page.getByRole('button', { name: 'Next >>' }).click();
    for (const name of kept) await toggleCategory(page, name, true);
    await page.getByRole('button', { name: 'Done' }).click();
    await expectHomeFeed(page);
    await feedLoaded(page, harness.controls);
    // Three older windows of the first choice go into the store.
    const footer = page.getByRole('progressbar', { name: 'Loading older posts' });
    // Reads the log afresh on every call and keeps the feed requests dated before today, so the
    // first window, asked for up to today, is not counted.
    const olderAsked = async () => (await harness.controls.requests())
      .filter((request) => request.path === 'posts/get_posts' && (request.fields.find(([field]) => field === 'date')?.[1] ?? '') < localDay(new Date()));
    // The log is not cleared between passes, so the count is a running total, and one scroll may
    // cause more than one request. Waiting for the request first matters, because the footer is
    // also absent before loading starts.
    for (let page_ = 1; page_ <= 3; page_ += 1) {
      await scrollFeedToEnd(page);
      await eventually(async () => assert.ok((await olderAsked()).length >= page_), START_TIMEOUT_MS);
      await footer.waitFor({ state: 'detached', timeout: START_TIMEOUT_MS });
    }

    const settingsTabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Favourites' }) });
    await settingsTabs.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Category', exact: true }).click();
    for (const name of added) await toggleCategory(page, name, true);
    await page.getByRole('button', { name: 'Done' }).click();
    await settingsTabs.getByRole('tab', { name: 'Home', exact: true }).click();
    const chosen = [...kept, ...added].map(idOf);
    const firstWindow = expectedFeed(chosen);
    // Scrolls back on every attempt, because the first drawn card is the newest post only while
    // the list stands at its top.
    await eventually(async () => {
      await scrollFeedTo(page, 0);
      assert.equal((await cardTitles(page))[0], firstWindow[0].title);
    }, START_TIMEOUT_MS);
    await feedLoaded(page, harness.controls);

    await harness.controls.clearRequests();
    await scrollFeedToEnd(page);
    const oldestDay = firstWindow[firstWindow.length - 1].created_at.slice(0, 10);
    const [from, to] = [daysBefore(oldestDay, 6), daysBefore(oldestDay, 1)];
    // Exactly one request with exactly these two fields is accepted. The ids are sorted as
    // numbers, since the default sort compares text and puts 10 before 9, and slice keeps chosen
    // itself in its order. Posts of the first choice already in the store must not stop this
    // request.
    await eventually(async () => assert.deepEqual(
      (await olderAsked()).map((request) => Object.fromEntries(request.fields)),
      [{ category_ids: JSON.stringify(chosen.slice().sort((a, b) => a - b)), date: to }],
    ), START_TIMEOUT_MS);
    await footer.waitFor({ state: 'detached', timeout: START_TIMEOUT_MS });
    const older = catalogue.posts
      .filter((post) => post.category_ids.some((id) => chosen.includes(id)))
      .filter((post) => post.created_at.slice(0, 10) >= from && post.created_at.slice(0, 10) <= to)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    // Without a post of the added category in the window, the final comparison could pass on
    // stored posts alone.
    assert.ok(older.some((post) => post.category_ids.includes(idOf(added[0]))), 'the older window holds posts of the added category');
    const rows = (await feedRowsInOrder(page, firstWindow.length + older.length)).filter((row) => row !== 'ad');
    assert.deepEqual(rows.slice(0, firstWindow.length + older.length), [...firstWindow, ...older].map((post) => post.title));
  });

  it('keeps a like across a reload and lists it in Favourites at once, and after a pull', async () => {
    const page = await openFeed();
    const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Favourites' }) });
    // Opens Favourites before anything is liked, so the later visit tests that an already opened
    // list picks up the new like.
    await tabs.getByRole('tab', { name: 'Favourites', exact: true }).click();
    await visible(page.getByText('Pull down to refresh.').last());
    await tabs.getByRole('tab', { name: 'Home', exact: true }).click();

    const title = expectedFeed(englishCategoryIds())[1].title;
    await postCard(page, title).getByRole('button', { name: 'Like', exact: true }).click();
    // The locator is looked up again at each use, so it matches only once the button's name has
    // turned to Unlike.
    const liked = postCard(page, title).getByRole('button', { name: 'Unlike', exact: true });
    await visible(liked);
    assert.equal(await liked.getAttribute('aria-pressed'), 'true');

    await tabs.getByRole('tab', { name: 'Favourites', exact: true }).click();
    const favourites = page.getByLabel('Liked posts');
    await visible(favourites.getByRole('button', { name: title, exact: true }));
    await favourites.getByRole('button', { name: 'Refresh', exact: true }).press('Enter');
    await visible(favourites.getByRole('button', { name: title, exact: true }));

    // Reloading discards the page's memory, so the like must come back from what was saved.
    await page.reload();
    await visible(postCard(page, title).getByRole('button', { name: 'Unlike', exact: true }), START_TIMEOUT_MS);
  });

  it('refreshes from a named, keyboard-usable control that is busy while the feed loads', async () => {
    const page = await openFeed();
    // Set after the first load, the delay keeps the refresh running long enough for the busy state
    // to be observed.
    await harness.controls.setFault('posts/get_posts', { kind: 'delay', ms: 1500 });
    await harness.controls.clearRequests();
    const refresh = page.getByLabel('Posts').getByRole('button', { name: 'Refresh', exact: true });
    await refresh.focus();
    await page.keyboard.press('Enter');
    // Busy must be seen first, because the idle value also holds before the key press takes
    // effect.
    await attributeBecomes(refresh, 'aria-busy', 'true');
    await attributeBecomes(refresh, 'aria-busy', 'false');
    assert.equal((await harness.controls.requests()).filter((request) => request.path === 'posts/get_posts').length, 1);
  });
});
