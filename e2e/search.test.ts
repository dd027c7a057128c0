/*
 * Drives the search screen of the built web app in a real browser and compares what it shows with
 * titles and words worked out from the catalogue, so no expected word is fixed here except one
 * that must find nothing. A test goes through the first run with all English categories, waits for
 * the feed, and opens a post first when it needs to find that post by its text. Typing then gives
 * a list of cards, a status line and marked words, which the small helpers read back. Each suite
 * starts its own harness, because the second one stops its server in the middle of the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { wordsOf } from '../src/core/words';
import { htmlToText as htmlText } from '../src/core/htmlText';
import { attributeBecomes, catalogue, eventually, visible } from './app';
import { auditPage, describeFindings } from './axe';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, goBackInApp, postCard } from './news';

type CataloguePost = (typeof catalogue.posts)[number];

/** What the app reads of a post's blocks, in their stored order. */
const bodyOf = (post: CataloguePost) =>
  [...catalogue.contents.find((content) => content.post_id === post.id)!.blocks].sort((a, b) => a.id - b.id)
    .map((block) => `${block.caption} ${block.type === 'text' ? htmlText(block.content) : ''}`).join(' ');

/**
 * Words of every title in the catalogue, not only those in the feed, so a word that passes the
 * check in textOnlyWord cannot match a title from another category or language.
 */
const titleWords = new Set(catalogue.posts.flatMap((post) => wordsOf(post.title)));

/** The word of `text` that begins the fewest words of the catalogue's titles (a word stands for itself). */
function rarestWord(text: string, among: readonly string[]): string {
  // Counts titles, not occurrences: a title with two words begun by `word` adds one.
  const uses = (word: string) => among.filter((title) => wordsOf(title).some((w) => w.startsWith(word))).length;
  // Words under five letters are left out because they begin too many others. The sort is stable,
  // so on a tie the earlier word wins: counts of 3, 1 and 1 return the second word.
  return wordsOf(text).filter((word) => word.length >= 5).sort((a, b) => uses(a) - uses(b))[0];
}

/** A word of the post's text that begins no word of any title: only its stored text can find it. */
function textOnlyWord(post: CataloguePost): string {
  // The direction of startsWith matters: a title word "training" rules out "train", because typing
  // "train" would find that title, while a title word "train" does not rule out "training".
  const word = wordsOf(bodyOf(post)).find((w) => w.length >= 5 && ![...titleWords].some((t) => t.startsWith(w)));
  assert.ok(word, `post ${post.id} has a word of its own in its text`);
  return word;
}

/** The titles of the result cards, top to bottom (the feed's cards stay drawn below the screen). */
const resultTitles = (page: Page) => page.locator('[aria-label="Search results"] [data-testid="post-card"]').evaluateAll((cards) =>
  cards
    .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
    .map((card) => card.querySelector('[role="button"]')?.getAttribute('aria-label') ?? ''));

/**
 * The two alternatives cover every message the tests expect: "saved post" is in the found and the
 * nothing-found lines, singular or plural, while the opening prompt says "posts saved" and needs
 * "Type words".
 */
const status = (page: Page) => page.getByRole('status').filter({ hasText: /saved post|Type words/ });

/**
 * The button and the field share one accessible name, so only the role tells them apart.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search saved posts' }).click();
  await visible(page.getByRole('searchbox', { name: 'Search saved posts' }));
}

/** The text under a result's title, as drawn, with its marked words. */
async function snippetOf(page: Page, title: string): Promise<{ text: string; marked: string[] } | undefined> {
  // count() does not wait, so call this only once the results have settled; a snippet still to
  // come would read as undefined.
  const snippet = postCard(page, title).getByTestId('post-snippet');
  if ((await snippet.count()) === 0) return undefined;
  return { text: await snippet.innerText(), marked: await snippet.locator('span').allInnerTexts() };
}

/**
 * fill replaces the whole text, so searches in a row do not add up. Nothing is submitted, and
 * callers have to wait for the results themselves.
 */
async function search(page: Page, typed: string): Promise<void> {
  await page.getByRole('searchbox', { name: 'Search saved posts' }).fill(typed);
}

/** A line of a post's first text block, as the read screen draws it. */
function lineOf(post: CataloguePost): string {
  // The stored blocks are copied before sorting to leave the shared catalogue as it was. Of a text
  // "A<br><br>B<br><br>C" the result is "B", so the post needs a text block with at least one
  // double break.
  const blocks = catalogue.contents.find((content) => content.post_id === post.id)!.blocks;
  return [...blocks].sort((a, b) => a.id - b.id).find((block) => block.type === 'text')!.content.split('<br><br>')[1];
}

/** Opens a post so that its text is stored, and comes back to the feed. */
async function readPost(page: Page, post: CataloguePost): Promise<void> {
  await page.getByRole('button', { name: post.title, exact: true }).click();
  // Waiting for a line of the body, not just the heading, makes sure the text has arrived before
  // the screen is left.
  await visible(page.getByText(lineOf(post), { exact: true }), START_TIMEOUT_MS);
  await goBackInApp(page);
}

describe('search in saved posts', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('finds a post by a word of its title and of its text, marks the title\'s words, finds nothing for a word not stored, and passes the audit', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const feed = expectedFeed(englishCategoryIds());
    const [first, opened] = feed;
    await readPost(page, opened);

    await openSearch(page);
    await visible(page.getByRole('heading', { name: 'Search' }).filter({ visible: true }).last());
    assert.equal(await status(page).innerText(), 'Type words from a title or a text to search the posts saved on this phone.');
    // The field has the focus as the screen opens, and keeps it: typing goes straight in.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Search saved posts');

    const titleWord = rarestWord(first.title, feed.map((post) => post.title));
    // Typed in capitals to show that case does not matter.
    await search(page, titleWord.toUpperCase());
    await visible(postCard(page, first.title));
    const titles = await resultTitles(page);
    for (const title of titles) assert.ok(wordsOf(title).some((w) => w.startsWith(titleWord)), `"${title}" holds a word begun by ${titleWord}`);
    // Even the rarest word may begin words in several titles, so the count comes from the list:
    // one card expects "1 saved post found.", three expect "3 saved posts found."
    assert.match(await status(page).innerText(), titles.length === 1 ? /^1 saved post found\.$/ : new RegExp(`^${titles.length} saved posts found\\.$`));
    const marked = await postCard(page, first.title).locator('[role="button"] span').allInnerTexts();
    // The length is checked first because every() passes on an empty list.
    assert.ok(marked.length > 0 && marked.every((text) => wordsOf(text)[0].startsWith(titleWord)), `marked: ${marked.join(', ')}`);
    const findings = await auditPage(page);
    assert.deepEqual(findings, [], describeFindings('search results', findings));

    // A title match shows no snippet; a text match shows the text around the word, marked.
    assert.equal(await snippetOf(page, first.title), undefined);
    const textWord = textOnlyWord(opened);
    await search(page, `${textWord}`);
    // Polled, since the cards of the previous search may still be drawn just after typing.
    await eventually(async () => assert.deepEqual(await resultTitles(page), [opened.title]));
    await eventually(async () => assert.equal(await status(page).innerText(), '1 saved post found.'));
    const snippet = await snippetOf(page, opened.title);
    assert.ok(snippet, 'a snippet under the title');
    assert.ok(snippet.marked.length > 0 && snippet.marked.every((text) => wordsOf(text)[0].startsWith(textWord)), `marked: ${snippet.marked.join(', ')}`);
    assert.ok(snippet.text.length <= 200, `a short snippet: ${snippet.text}`);
    // Ellipses become spaces and both sides are reduced to words, so punctuation and spacing do
    // not count: "…two three…" is found in "one two three four", but words out of order are not.
    assert.ok(wordsOf(bodyOf(opened)).join(' ').includes(wordsOf(snippet.text.replace(/\u2026/g, ' ')).join(' ')), `from the text: ${snippet.text}`);

    await search(page, 'qqzzxv');
    await eventually(async () => assert.equal(await status(page).innerText(), 'No saved post holds these words.'));
    assert.deepEqual(await resultTitles(page), []);
  });

  it('a like made in the results shows in the feed and stays after a reload', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const feed = expectedFeed(englishCategoryIds());
    const post = feed[2];
    await openSearch(page);
    await search(page, post.title);
    const card = postCard(page, post.title);
    await visible(card);
    await card.getByRole('button', { name: 'Like' }).click();
    await attributeBecomes(card.getByRole('button', { name: 'Unlike' }), 'aria-pressed', 'true');

    // Going back keeps the app running, so this part checks that the open feed learns of the like;
    // the reload below checks that the like was stored.
    await goBackInApp(page);
    const inFeed = postCard(page, post.title);
    // The feed redraws its cards as the like reaches it; a card found mid-redraw is found again.
    await eventually(() => inFeed.scrollIntoViewIfNeeded({ timeout: 2000 }));
    await attributeBecomes(inFeed.getByRole('button', { name: 'Unlike' }), 'aria-pressed', 'true');
    await page.reload();
    await feedLoaded(page, harness.controls);
    await visible(postCard(page, post.title).getByRole('button', { name: 'Unlike' }), START_TIMEOUT_MS);
  });
});

describe('search with the content server stopped', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('still finds what is saved, by title and by text', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const feed = expectedFeed(englishCategoryIds());
    const opened = feed[1];
    await readPost(page, opened);
    // The feed and the opened post must be loaded before this point, as nothing more can be
    // fetched after it.
    await harness.server.close();

    await openSearch(page);
    await search(page, opened.title);
    // Other titles may share these words, so the post only has to be among the results; the
    // text-only word below must find it alone.
    await eventually(async () => assert.ok((await resultTitles(page)).includes(opened.title)));
    await search(page, textOnlyWord(opened));
    await eventually(async () => assert.deepEqual(await resultTitles(page), [opened.title]));
  });
});
