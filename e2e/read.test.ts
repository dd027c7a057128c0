/*
 * Opens posts on the read screen and compares what is drawn with the sample catalogue: text,
 * picture, questions, word meanings and the shared message. Expected values are worked out from
 * the catalogue while the tests run, so they follow the sample when it changes. Each test takes a
 * new phone through the first run, waits for the feed and then picks a post from the list that the
 * feed should show. The harness is shared, and its controls are reset between tests.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { withOrigin } from '../content-server/catalogue';
import { buildShareMessage } from '../src/state/feed/shareMessage';
import { catalogue, eventually, visible } from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, goBackInApp, postCard } from './news';

const contentOf = (postId: number) => catalogue.contents.find((content) => content.post_id === postId)!;
/**
 * Sorts a copy, because the lists belong to the catalogue that all the tests read.
 */
const byId = <T extends { id: number }>(list: readonly T[]) => [...list].sort((a, b) => a.id - b.id);

/** A post of the first window with a picture, word meanings and questions. */
function richPost() {
  const post = expectedFeed(englishCategoryIds()).find((candidate) => {
    const content = contentOf(candidate.id);
    return content.blocks.some((block) => block.type === 'image') && (content.wms?.length ?? 0) > 0 && content.qas.length > 0;
  });
  // Stops with a clear message when the sample has no such post, and tells TypeScript that `post`
  // is defined from here on.
  assert.ok(post, 'the sample week has a post with a picture, word meanings and questions');
  return post;
}

/** Each text drawn as often as the list holds it: the sample's answers and words can repeat. */
async function showsEach(page: Page, texts: readonly string[]): Promise<void> {
  // The set visits each text once, and the count then compares it with the whole list. For `['A',
  // 'B', 'A']`, A must be drawn twice and B once. Hidden copies, such as those on a screen
  // underneath, are left out.
  for (const text of new Set(texts)) {
    const drawn = page.getByText(text, { exact: true }).filter({ visible: true });
    await visible(drawn.first());
    assert.equal(await drawn.count(), texts.filter((other) => other === text).length, `how often "${text}" is drawn`);
  }
}

/** Width and height from a PNG's header. */
async function pngSize(address: string): Promise<{ width: number; height: number }> {
  const bytes = Buffer.from(await (await fetch(address)).arrayBuffer());
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
  // Width therefore begins at byte 16 and height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the read screen', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.controls.reset());
  after(() => harness?.close());

  async function openPost(page: Page, title: string): Promise<void> {
    const row = page.getByRole('button', { name: title, exact: true });
    // The post may be further down the feed than the screen reaches.
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await visible(page.getByRole('heading', { name: title, exact: true }), START_TIMEOUT_MS);
  }

  it('shows the blocks with line breaks, spaces and inline sizes handled, the picture whole, and the tiles', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const post = richPost();
    await openPost(page, post.title);

    const blocks = byId(contentOf(post.id).blocks);
    // The checks below need two text blocks, the second of them with a `<br>` followed by a
    // `&nbsp;`.
    const [first, quoted] = blocks.filter((block) => block.type === 'text');
    const afterBreaks = first.content.split('<br><br>')[1];
    // For `A<br>B&nbsp;C` this gives B, the part of the second line before the space.
    const beforeSpace = quoted.content.split('<br>')[1].split('&nbsp;')[0];
    // `innerText` follows the layout, so a line break on screen comes out as `\n`, which the next
    // check relies on.
    const text = await page.locator('body').innerText();
    assert.ok(text.includes(`\n${afterBreaks}`), '<br> starts a new line');
    // The sample text may hold characters that mean something in a pattern, so they are escaped
    // first. The space may be an ordinary or a non-breaking one.
    assert.match(text, new RegExp(`${beforeSpace.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\\s\\u00a0]Details are in the source notes`));
    for (const markup of ['<br>', '&nbsp;', '<span', '<b>', 'font-size']) assert.ok(!text.includes(markup), `no ${markup} as text`);

    const sized = page.locator('[data-testid="span"]').first();
    assert.deepEqual(
      await sized.evaluate((element) => [getComputedStyle(element).fontSize, getComputedStyle(element).fontFamily]),
      ['15px', 'Poppins-Regular'],
      'a span with an inline font size reads at the base size',
    );

    const picture = blocks.find((block) => block.type === 'image')!;
    const natural = await pngSize(`${harness.server.origin}/${picture.image_path}`);
    const drawn = page.getByRole('img', { name: picture.caption, exact: true });
    await visible(drawn);
    // Polled because the box can change size once the picture has loaded. The picture should be
    // 390 wide and keep its proportions: one of 800 by 400 would be 390 × 400 / 800 = 195 high.
    // The margin of 1.5 allows for rounding.
    await eventually(async () => {
      const box = (await drawn.boundingBox())!;
      assert.equal(Math.round(box.width), 390);
      assert.ok(Math.abs(box.height - (390 * natural.height) / natural.width) < 1.5, `height ${box.height}`);
    });

    const tiles = page.getByRole('button', { name: /^(Word Meanings|View related questions)$/ });
    assert.deepEqual(await tiles.allInnerTexts(), ['Word Meanings', 'View related questions']);
  });

  it('lists the questions with their prefixes and a rule after each, and the word meanings', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const post = richPost();
    const { qas, wms } = contentOf(post.id);
    await openPost(page, post.title);

    await page.getByRole('button', { name: 'View related questions' }).click();
    await showsEach(page, byId(qas).flatMap((qa) => [`Ques. ${qa.question}`, `Ans. ${qa.answer}`]));
    // One divider for each question, the last one included.
    assert.equal(await page.locator('[data-testid="divider"]:visible').count(), qas.length);

    await goBackInApp(page);
    await page.getByRole('button', { name: 'Word Meanings' }).click();
    await showsEach(page, byId(wms!).flatMap((wm) => [wm.word, wm.meaning]));
  });

  it('hands the exact message to the browser\'s share function, from a card and from the read screen', async () => {
    const { context, page } = await harness.newPhone();
    // Replaces the share function before the app loads, so no system dialog opens and the text can
    // be read back. The list starts empty on each load, so a reload in the middle of this test
    // would lose the first message.
    await context.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      navigator.share = async (data?: ShareData) => {
        shared.push(data?.text ?? '');
      };
    });
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const shared = () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    // The expected text comes from the app's own `buildShareMessage`, with blocks in id order and
    // this server's origin applied. The test therefore proves what is handed over, not how the
    // message is worded.
    const messageOf = (post: { id: number; title: string }) =>
      buildShareMessage(
        post.title,
        byId(contentOf(post.id).blocks).map((block) => ({ type: block.type, content: withOrigin(block.content, harness.server.origin) })),
      );

    const [first, second] = expectedFeed(englishCategoryIds());
    const [firstMessage, secondMessage] = await Promise.all([messageOf(first), messageOf(second)]);
    // Each card has its own Share button, so the search is kept within the first post's card.
    await postCard(page, first.title).getByRole('button', { name: 'Share', exact: true }).click();
    await eventually(async () => assert.deepEqual(await shared(), [firstMessage]), START_TIMEOUT_MS);

    await openPost(page, second.title);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The whole list is compared, which also shows that the first message was not sent a second
    // time.
    await eventually(async () => assert.deepEqual(await shared(), [firstMessage, secondMessage]), START_TIMEOUT_MS);
  });
});
