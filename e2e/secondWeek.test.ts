// Journeys of a reader's second week: the feed pages on past a short or empty stretch and
// says where it ends, and follows a category given up in Settings.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  attributeBecomes, catalogue, eventually, expectHomeFeed, toggleCategory, toggleLanguage, visible,
} from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import {
  ENGLISH, cardTitles, englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, postCard, settledLanguageStep,
} from './news';

/**
 * Limited to the category list because the page has a second tablist, the one `tabs` finds.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Categories' }).getByRole('tab', { name, exact: true });
/**
 * Recognised by its Favourites tab, which sets it apart from the category list.
 */
const tabs = (page: Page) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Favourites' }) });
/**
 * Built from local parts because toISOString gives the UTC day, which differs from the local one
 * for some hours in most time zones. The padding lets dates be compared as strings: "09" sorts
 * before "10", but "9" would not.
 */
const localToday = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};
/**
 * Only visible elements count, so a copy that a screen in the background keeps in the document
 * cannot match.
 */
const seen = (page: Page, role: 'heading' | 'img' | 'button', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });
/**
 * The caption is the name by which the tests find the picture on screen, so an image without one
 * is passed over. Gives undefined when the post has no captioned image.
 */
const pictureOf = (postId: number) =>
  catalogue.contents.find((content) => content.post_id === postId)?.blocks.find((block) => block.type === 'image' && block.caption !== '');

/**
 * The post must not be liked yet. Without `exact`, "Like" would match "Unlike" too, since
 * Playwright otherwise looks for a part of the name in any case. Waiting for "Unlike" makes sure
 * the tap took effect before the test moves on.
 */
async function like(page: Page, title: string): Promise<void> {
  await postCard(page, title).getByRole('button', { name: 'Like', exact: true }).click();
  await visible(postCard(page, title).getByRole('button', { name: 'Unlike', exact: true }));
}

const nameOf = (id: number) => catalogue.categories.find((category) => category.id === id)!.name;

/** A first run choosing English and the named categories. */
async function firstRun(page: Page, origin: string, categories: string[]): Promise<void> {
  await settledLanguageStep(page, origin);
  await toggleLanguage(page, ENGLISH.name, true);
  await page.getByRole('button', { name: 'Next >>' }).click();
  for (const name of categories) await toggleCategory(page, name, true);
  await page.getByRole('button', { name: 'Done' }).click();
  await expectHomeFeed(page);
}

/** The English category with the fewest posts this week (at least one), and its posts. */
function quietestCategory() {
  // Each category is measured by the feed it would give when chosen alone. With 0, 3 and 5 posts
  // the one with 3 is returned: an empty category would leave no first page to check.
  return catalogue.categories
    .filter((category) => category.language_id === ENGLISH.id)
    .map((category) => ({ id: category.id, posts: expectedFeed([category.id]) }))
    .filter((entry) => entry.posts.length > 0)
    .sort((a, b) => a.posts.length - b.posts.length)[0];
}

describe("the reader's second week", () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  // The tests share one server, so a fault set in one of them must not reach the next.
  afterEach(() => harness.controls.reset());
  after(() => harness?.close());

  it('a first page that fits on the screen goes on to older posts without a scroll', async () => {
    const quiet = quietestCategory();
    // Checks the catalogue rather than the app: with more posts the list might need a scroll, and
    // the test would no longer show what it is meant to.
    assert.ok(quiet.posts.length <= 4, `a category whose week fits on the screen (${quiet.posts.length} posts)`);
    const { page } = await harness.newPhone();
    await firstRun(page, harness.server.origin, [nameOf(quiet.id)]);
    await feedLoaded(page, harness.controls);

    // No scroll at all: the list itself says its end is in view.
    await eventually(async () => {
      const dates = (await harness.controls.requests())
        .filter((request) => request.path === 'posts/get_posts')
        .map((request) => request.fields.find(([field]) => field === 'date')?.[1]);
      // The first date belongs to the opening page; a second one can only come from the list
      // asking for more by itself.
      assert.ok(dates.length >= 2, `older posts were asked for (${dates})`);
    }, START_TIMEOUT_MS);
    await eventually(async () => assert.ok((await cardTitles(page)).length > quiet.posts.length, 'older posts are listed'));
    // Older posts must be added below: the first page keeps its place and its order.
    assert.deepEqual((await cardTitles(page)).slice(0, quiet.posts.length), quiet.posts.map((post) => post.title));
    // The next test counts feed requests on this same server, so this page is closed before it can
    // add more.
    await page.close();
  });

  it('pages past weeks without posts and ends with a line that says so', async () => {
    const { page } = await harness.newPhone();
    const englishIds = catalogue.categories.filter((category) => category.language_id === ENGLISH.id).map((category) => category.id);
    const [today] = expectedFeed(englishIds);
    // A post may belong to several categories, so the first English one is taken and is the only
    // one chosen in the first run.
    const category = today.category_ids.find((id) => englishIds.includes(id))!;
    // Every request gets this one post: the page before it and sixty days more hold nothing.
    const { id, title, language_id, created_at, updated_at } = today;
    // Set before the first run so that even the first feed request gets this reply. The body
    // ignores the date asked for, so each older window brings back a post the app already has,
    // which counts as nothing new.
    await harness.controls.setFault('posts/get_posts', {
      kind: 'reply',
      body: [{ id, title, language_id, image: '', created_at, updated_at, category_ids: [category], tags: [] }],
    });
    await firstRun(page, harness.server.origin, [nameOf(category)]);
    const end = page.getByText('No older posts', { exact: true });
    await visible(end, START_TIMEOUT_MS);
    // Gives a wrong extra request time to reach the log; without this pause the exact count below
    // could pass too early.
    await page.waitForTimeout(1000);
    // The field holds the ids as text, so category 7 is looked for as "[7]". This leaves out
    // requests made for any other set of categories.
    const dates = (await harness.controls.requests())
      .filter((request) => request.path === 'posts/get_posts' && request.fields.some(([field, value]) => field === 'category_ids' && value === `[${category}]`))
      .map((request) => request.fields.find(([field]) => field === 'date')?.[1] ?? '');
    // Requests for today itself are the opening page and do not count as older windows.
    const older = dates.filter((date) => date < localToday());
    assert.equal(older.length, 10, `one request for each of the ten empty windows, then no more (${dates})`);
    // Every reply held the same post, yet it is listed once.
    assert.deepEqual(await cardTitles(page), [today.title]);
  });

  it('shows "Feed" with the chosen categories after the category on screen is given up', async () => {
    const englishIds = catalogue.categories.filter((category) => category.language_id === ENGLISH.id).map((category) => category.id);
    // Sorted from most posts to fewest: with 2, 9 and 5 posts, the category with 9 is kept and the
    // one with 5 is given up. Both need posts this week, as their titles are looked for below.
    const [kept, given] = englishIds
      .map((id) => ({ id, posts: expectedFeed([id]) }))
      .sort((a, b) => b.posts.length - a.posts.length);
    const { page } = await harness.newPhone();
    await firstRun(page, harness.server.origin, [nameOf(kept.id), nameOf(given.id)]);
    await feedLoaded(page, harness.controls);
    await chip(page, nameOf(given.id)).click();
    await attributeBecomes(chip(page, nameOf(given.id)), 'aria-selected', 'true');
    // Seeing a post of this category proves the feed had really switched to it before it is given
    // up.
    await visible(page.getByRole('button', { name: given.posts[0].title, exact: true }), START_TIMEOUT_MS);

    await tabs(page).getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Category', exact: true }).click();
    await toggleCategory(page, nameOf(given.id), false);
    await page.getByRole('button', { name: 'Done' }).click();
    await tabs(page).getByRole('tab', { name: 'Home', exact: true }).click();

    await attributeBecomes(chip(page, 'Feed'), 'aria-selected', 'true');
    assert.equal(await chip(page, nameOf(given.id)).count(), 0);
    // Only the top three are compared, because the list may go on to older posts. Polled, since
    // the feed may still be loading for the remaining category.
    await eventually(async () => assert.deepEqual(
      (await cardTitles(page)).slice(0, 3),
      expectedFeed([kept.id]).slice(0, 3).map((post) => post.title),
    ), START_TIMEOUT_MS);
  });

  it('a read screen shows its own post again after another was read in Favourites', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const withPictures = expectedFeed(englishCategoryIds()).filter((post) => pictureOf(post.id));
    // Keeps the first post for each caption, as the pictures are told apart by caption alone. With
    // captions X, X and Y, `a` is the first post and `b` the third; two posts with the same
    // caption would make the last check fail for no reason.
    const [a, b] = withPictures.filter((post, i) => withPictures.findIndex((other) => pictureOf(other.id)!.caption === pictureOf(post.id)!.caption) === i);
    await like(page, a.title);
    await like(page, b.title);

    // This read screen is left open under Home while `b` is read under Favourites, so two read
    // screens exist at once and each must hold on to its own post.
    await seen(page, 'button', a.title).click();
    await visible(seen(page, 'img', pictureOf(a.id)!.caption), START_TIMEOUT_MS);
    await tabs(page).getByRole('tab', { name: 'Favourites', exact: true }).click();
    await seen(page, 'button', b.title).click();
    await visible(seen(page, 'img', pictureOf(b.id)!.caption), START_TIMEOUT_MS);
    await tabs(page).getByRole('tab', { name: 'Home', exact: true }).click();

    await visible(seen(page, 'heading', a.title));
    await visible(seen(page, 'img', pictureOf(a.id)!.caption), START_TIMEOUT_MS);
    assert.equal(await seen(page, 'img', pictureOf(b.id)!.caption).count(), 0, "the other post's picture is not drawn");
  });

  it('turns the heart of a post opened at its address both ways, after Favourites was seen', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const [post] = expectedFeed(englishCategoryIds());
    await like(page, post.title);

    // Loads the app afresh at the post's address, so the heart has to come from the stored like
    // and not from the feed's memory.
    await page.goto(`${harness.server.origin}/post/${post.id}`);
    await visible(seen(page, 'heading', post.title), START_TIMEOUT_MS);
    await tabs(page).getByRole('tab', { name: 'Favourites', exact: true }).click();
    await visible(seen(page, 'button', post.title));
    await tabs(page).getByRole('tab', { name: 'Home', exact: true }).click();
    await visible(seen(page, 'heading', post.title));

    // The post was liked earlier, so the heart starts as "Unlike". Waiting after each tap makes
    // sure the second one meets the changed heart.
    await seen(page, 'button', 'Unlike').click();
    await visible(seen(page, 'button', 'Like'));
    await seen(page, 'button', 'Like').click();
    await visible(seen(page, 'button', 'Unlike'));
  });

  it('asks for the GK weeks again when the languages change', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    await page.getByRole('tab', { name: 'GK Series', exact: true }).click();
    await visible(page.getByRole('button', { name: /week of/ }).filter({ visible: true }).first(), START_TIMEOUT_MS);
    const asked = async () => (await harness.controls.requests())
      .filter((request) => request.path === 'gk_content/getWeeks')
      .map((request) => request.fields.find(([field]) => field === 'language_ids')?.[1]);
    // The whole history is compared, so a repeated request fails the test as surely as a missing
    // one.
    assert.deepEqual(await asked(), ['[1]']);

    await tabs(page).getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await toggleLanguage(page, catalogue.languages[1].name, true);
    await page.getByRole('button', { name: 'Done' }).click();
    await tabs(page).getByRole('tab', { name: 'Home', exact: true }).click();

    // Adding the second language must cause exactly one more request, now with both ids in its
    // list.
    await eventually(async () => assert.deepEqual(await asked(), ['[1]', '[1,2]']), START_TIMEOUT_MS);
    await visible(page.getByRole('button', { name: /week of/ }).filter({ visible: true }).first(), START_TIMEOUT_MS);
  });

  it('keeps Favourites and every heart in step: listed at once, unliked everywhere', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const [post] = expectedFeed(englishCategoryIds());
    const favourites = page.getByLabel('Liked posts');
    // Favourites is opened while still empty, so the like made afterwards has to reach a screen
    // that has already been drawn.
    await tabs(page).getByRole('tab', { name: 'Favourites', exact: true }).click();
    await visible(favourites.getByText('Posts you like appear here.'));
    await tabs(page).getByRole('tab', { name: 'Home', exact: true }).click();

    await like(page, post.title);
    await tabs(page).getByRole('tab', { name: 'Favourites', exact: true }).click();
    const listed = postCard(page, post.title).filter({ visible: true });
    await visible(listed, START_TIMEOUT_MS);
    await listed.getByRole('button', { name: 'Unlike', exact: true }).click();
    // An unliked card stays in the open list and only its heart changes, so it can be liked again
    // from there.
    await visible(listed.getByRole('button', { name: 'Like', exact: true }));
    await tabs(page).getByRole('tab', { name: 'Home', exact: true }).click();
    await visible(postCard(page, post.title).filter({ visible: true }).getByRole('button', { name: 'Like', exact: true }));

    await page.getByRole('button', { name: 'Search saved posts' }).click();
    // Two words are enough to find the post: a title "A B C D" is searched as "A B".
    await page.getByRole('searchbox').fill(post.title.split(' ').slice(0, 2).join(' '));
    const found = postCard(page, post.title).filter({ visible: true });
    await visible(found.getByRole('button', { name: 'Like', exact: true }), START_TIMEOUT_MS);
    await found.getByRole('button', { name: 'Like', exact: true }).click();
    await visible(found.getByRole('button', { name: 'Unlike', exact: true }));
    await tabs(page).getByRole('tab', { name: 'Favourites', exact: true }).click();
    // The like was made in the search results this time, and Favourites has to show it without a
    // reload.
    await visible(postCard(page, post.title).filter({ visible: true }).getByRole('button', { name: 'Unlike', exact: true }), START_TIMEOUT_MS);
  });

  it('shows the loading placeholder, not a bare screen, while a slow first page loads', async () => {
    const { page } = await harness.newPhone();
    // The delay must be in place before the first run, which triggers the first feed request.
    // feedLoaded is not called here, because waiting for the feed to finish would miss the
    // placeholder.
    await harness.controls.setFault('posts/get_posts', { kind: 'delay', ms: 4000 });
    await firstRunWithAllEnglish(page, harness.server.origin);
    await visible(page.getByText('Loading...', { exact: true }).filter({ visible: true }).first());
    const [post] = expectedFeed(englishCategoryIds());
    await visible(page.getByRole('button', { name: post.title, exact: true }), START_TIMEOUT_MS);
    // Read once, after the post is visible: by then the placeholder must be gone, not merely
    // pushed down by the cards.
    assert.equal(await page.getByText('Loading...', { exact: true }).filter({ visible: true }).count(), 0);
  });
});
