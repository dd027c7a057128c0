/*
 * Checks in a real browser which posts the app keeps in its own database: what it saves for
 * offline reading, what it removes as old, and what survives when the user clears saved posts.
 * Each group of tests shares one server harness, while each test opens a new phone and goes
 * through the first run before anything else. Actions mostly go through the screen, and results
 * are then read back with SQL through the test hook, so both what is drawn and what is stored are
 * compared with the catalogue. Work the app does in the background is polled for, not assumed
 * finished.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { wordsOf } from '../src/core/words';
import { htmlToText as htmlText } from '../src/core/htmlText';
import { addressIs, catalogue, categoryNamesOf, eventually, visible } from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { ENGLISH, englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, goBackInApp, postCard } from './news';

type CataloguePost = (typeof catalogue.posts)[number];
/**
 * Values arrive loosely typed, which is why ids are passed through `Number` before being compared.
 */
type Row = Record<string, number | string | null>;

/** Runs one statement on the app's own database (the browser-test build's hook). */
function sql(page: Page, statement: string, params: (string | number)[] = []): Promise<Row[]> {
  // The callback runs inside the page and can't see this function's variables, so statement and
  // values are handed over as one argument.
  return page.evaluate(async ([text, values]) => {
    const hook = (globalThis as unknown as { __morvelaTest: { db: { executeSql(s: string, p: unknown[]): Promise<{ rows: Row[] }> } } }).__morvelaTest;
    return (await hook.db.executeSql(text as string, values as unknown[])).rows;
  }, [statement, params] as const);
}

/**
 * Sorted on a copy, because `sort` works in place and would reorder the catalogue the tests share.
 * Throws for a post without content in the catalogue.
 */
const textBlocks = (post: CataloguePost) =>
  [...catalogue.contents.find((content) => content.post_id === post.id)!.blocks].sort((a, b) => a.id - b.id).filter((block) => block.type === 'text');

/** A line of a post's first text block, as the read screen draws it. */
const lineOf = (post: CataloguePost) => textBlocks(post)[0].content.split('<br><br>')[1];

const contentRequests = async (harness: Harness) =>
  (await harness.controls.requests()).filter((request) => request.path.startsWith('posts/get_content/'));

/**
 * A post counts as saved as soon as one block of its content is stored.
 */
async function savedIds(page: Page): Promise<number[]> {
  return (await sql(page, 'select distinct post_id from content')).map((row) => Number(row.post_id));
}

/** Every row the database holds for a post, table by table. */
async function rowsOf(page: Page, id: number): Promise<Record<string, number>> {
  // `?1` is one numbered parameter used throughout, so the id is bound once. The two search tables
  // are added together: 2 rows in one and 3 in the other give a `search_word` of 5.
  const [row] = await sql(page,
    'select (select count(*) from posts where id = ?1) as posts, (select count(*) from content where post_id = ?1) as content, ' +
    '(select count(*) from post_qa where post_id = ?1) as post_qa, (select count(*) from tag where post_id = ?1) as tag, ' +
    '(select count(*) from posts_category where post_id = ?1) as posts_category, (select count(*) from search_day_word where post_id = ?1) + (select count(*) from search_post where post_id = ?1) as search_word',
    [id]);
  return row as Record<string, number>;
}

describe('posts saved for reading offline', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('with saving on (a browser\'s default), posts never opened read offline after one online feed load, without a notice', async () => {
    const { context, page } = await harness.newPhone({ offlineSaving: 'default' });
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const [first, second, third] = expectedFeed(englishCategoryIds());
    // Saving goes on after the feed is drawn, so the whole check is repeated until the three posts
    // are in or the time runs out.
    await eventually(async () => {
      const saved = await savedIds(page);
      for (const post of [first, second, third]) assert.ok(saved.includes(post.id), `post ${post.id} saved`);
    }, START_TIMEOUT_MS);
    assert.equal(await page.getByRole('status').filter({ hasText: /server|saved|storage/i }).count(), 0);

    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Save posts for reading offline Always', exact: true }));
    await page.getByRole('tab', { name: 'Home', exact: true }).click();

    // Cut off only after the saves are confirmed; earlier, a missing post could just mean a save
    // still under way.
    await context.setOffline(true);
    // The second post is left out so that the search below finds one that was never opened.
    for (const post of [first, third]) {
      await page.getByRole('button', { name: post.title, exact: true }).click();
      await visible(page.getByText(lineOf(post), { exact: true }), START_TIMEOUT_MS);
      // Looked for after the text is visible, so a count of 0 is not just a screen still loading.
      assert.equal(await page.getByText('This post is not saved on this phone yet.').count(), 0);
      await goBackInApp(page);
      await addressIs(page, '/');
    }
    // Search finds a saved post by a word of its text alone.
    const titles = new Set(catalogue.posts.flatMap((post) => wordsOf(post.title)));
    // `titles` holds the single words of all titles. A word is passed over if a title word starts
    // with it: 'winter' would not do if some title had 'winters'. A hit must then come from the
    // post's text.
    const word = wordsOf(textBlocks(second).map((block) => htmlText(block.content)).join(' '))
      .find((w) => w.length >= 6 && ![...titles].some((t) => t.startsWith(w)))!;
    await page.getByRole('button', { name: 'Search saved posts' }).click();
    await page.getByRole('searchbox', { name: 'Search saved posts' }).fill(word);
    await visible(postCard(page, second.title));
  });

  it('with saving off, nothing is fetched in the background', async () => {
    const { page } = await harness.newPhone({ offlineSaving: 'off' });
    await firstRunWithAllEnglish(page, harness.server.origin);
    // Forgets the first run's requests, so that the list checked below starts at the reload.
    await harness.controls.clearRequests();
    await page.reload();
    await feedLoaded(page, harness.controls);
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Save posts for reading offline Off', exact: true }));
    // There is no event for nothing being fetched, so background work gets three seconds to show
    // itself.
    await page.waitForTimeout(3_000);
    assert.deepEqual((await contentRequests(harness)).map((request) => request.path), []);
    assert.deepEqual(await savedIds(page), []);
  });

  it('the choice made in Settings holds from the next feed load on', async () => {
    const { page } = await harness.newPhone({ offlineSaving: 'off' });
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    // The button's name includes the current choice, so finding it under 'Off' also confirms the
    // starting state.
    await page.getByRole('button', { name: 'Save posts for reading offline Off', exact: true }).click();
    await page.getByRole('radio', { name: /^Always,/ }).click();
    await goBackInApp(page);
    await visible(page.getByRole('button', { name: 'Save posts for reading offline Always', exact: true }));
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // The feed was loaded while saving was off; this new load is what the choice has to act on.
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    const [first] = expectedFeed(englishCategoryIds());
    await eventually(async () => assert.ok((await savedIds(page)).includes(first.id)), START_TIMEOUT_MS);
  });
});

describe('storage that stays bounded', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  // One category and one tag per post give the counts of 1 expected for `posts_category` and `tag`
  // below. The 2020 date makes the post old enough for removal.
  const oldPost = (id: number, title: string) => ({
    id, title, language_id: 1, image: null, created_at: '2020-01-15 08:00:00', updated_at: '2020-01-15 08:00:00',
    category_ids: englishCategoryIds().slice(0, 1), tags: [{ tag: 'archive', post_id: id, created_at: '2020-01-15 08:00:00' }],
  });

  it('after start-up, removes an old unliked post with all its rows and keeps every liked post', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const [liked] = expectedFeed(englishCategoryIds());
    await postCard(page, liked.title).getByRole('button', { name: 'Like' }).click();
    await visible(postCard(page, liked.title).getByRole('button', { name: 'Unlike' }));
    await page.evaluate(async (posts) => {
      const { db } = (globalThis as unknown as { __morvelaTest: { db: {
        insert_post(p: unknown[]): Promise<void>; insert_content(b: unknown[], id: number): Promise<void>; toggle_post_like(id: number, v: number): Promise<boolean>;
      } } }).__morvelaTest;
      // Posts go in before their content and the like, so that both refer to a post that exists.
      await db.insert_post(posts);
      for (const post of posts as { id: number }[]) {
        await db.insert_content([{ id: post.id, post_id: post.id, type: 'text', caption: 'Archive', content: '<p>Floodwaters of winter</p>', f_image_path: null }], post.id);
      }
      // The like is the difference that decides the outcome: the two posts share their dates,
      // category, tag and text.
      await db.toggle_post_like(900001, 1);
    }, [oldPost(900001, 'An old liked post'), oldPost(900002, 'An old post not liked')]);
    const unliked = await rowsOf(page, 900002);
    // Proves the rows exist first, or the zeros after the reload would mean nothing. The number of
    // search rows depends on the words indexed, so it is reduced to whether there are some.
    assert.deepEqual({ ...unliked, search_word: unliked.search_word > 0 }, { posts: 1, content: 1, post_qa: 0, tag: 1, posts_category: 1, search_word: true });
    const likedRows = await rowsOf(page, 900001);

    // Removal belongs to start-up, and the reload brings one about.
    await page.reload();
    await feedLoaded(page, harness.controls);
    await eventually(async () => assert.deepEqual(await rowsOf(page, 900002), { posts: 0, content: 0, post_qa: 0, tag: 0, posts_category: 0, search_word: 0 }), START_TIMEOUT_MS);
    // Compared once the other post is gone, when the removal has had its chance to touch this one
    // as well.
    assert.deepEqual(await rowsOf(page, 900001), likedRows);
    const likedIds = (await sql(page, 'select id from posts where is_liked = 1 order by id')).map((row) => Number(row.id));
    // The comparator makes the order numeric, to match `order by id`; a plain `sort` would compare
    // as text and put 900001 before 95.
    assert.deepEqual(likedIds, [liked.id, 900001].sort((a, b) => a - b));
  });

  it('"Remove saved posts" asks first, then keeps the likes, the choices and the rating', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const [, liked, other] = expectedFeed(englishCategoryIds());
    await postCard(page, liked.title).getByRole('button', { name: 'Like' }).click();
    // Opening the post stores its content, which accounts for the '1 opens without a connection'
    // expected in Settings.
    await page.getByRole('button', { name: liked.title, exact: true }).click();
    await visible(page.getByText(lineOf(liked), { exact: true }), START_TIMEOUT_MS);
    await goBackInApp(page);

    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Rate 4 stars', exact: true }).click();
    const card = page.getByRole('group', { name: 'Saved posts' });
    await visible(card.getByText(/^\d+ posts on this phone take [\d.]+ (KB|MB)\. 1 opens without a connection\.$/));
    await card.getByRole('button', { name: 'Remove saved posts' }).click();
    await visible(card.getByRole('alert'));
    await card.getByRole('button', { name: 'Cancel' }).click();
    // `other` was neither liked nor opened, so it is a post the removal would take; its row must
    // outlive Cancel.
    assert.ok((await sql(page, 'select id from posts where id = ?', [other.id])).length === 1, 'nothing removed on Cancel');

    await card.getByRole('button', { name: 'Remove saved posts' }).click();
    await card.getByRole('button', { name: 'Remove', exact: true }).click();
    // With one post left the sentence turns singular, which also signals that the removal has
    // finished before the tables are read.
    await visible(card.getByText(/^1 post on this phone takes [\d.]+ (KB|MB)\. It opens without a connection\.$/), START_TIMEOUT_MS);
    assert.deepEqual((await sql(page, 'select id, is_liked from posts')), [{ id: liked.id, is_liked: 1 }]);
    assert.equal((await rowsOf(page, liked.id)).content > 0, true);
    // The rating lives in localStorage as a string, outside the database that was just cleared.
    assert.equal(await page.evaluate(() => localStorage.getItem('key_rate_value')), '4');

    // Loads the app afresh, so the like, categories and favourites below come from storage and not
    // from the running page.
    await page.goto(harness.server.origin);
    await feedLoaded(page, harness.controls);
    await visible(postCard(page, liked.title).getByRole('button', { name: 'Unlike' }), START_TIMEOUT_MS);
    const chosen = await sql(page, 'select count(*) as count from category where selected = 1');
    // The first run chose all English categories, so the number still selected must equal the
    // number of their names.
    assert.equal(chosen[0].count, categoryNamesOf(ENGLISH.id).length);
    await page.getByRole('tab', { name: 'Favourites', exact: true }).click();
    // The same title may also be in the page on a tab that is not showing, so hidden matches are
    // filtered out.
    await visible(page.getByRole('button', { name: liked.title, exact: true }).filter({ visible: true }), START_TIMEOUT_MS);
  });
});
