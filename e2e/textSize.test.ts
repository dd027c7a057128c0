/*
 * Checks that the four reading text sizes scale the texts of a post and leave the feed's cards and
 * the post's age label alone. The sizes are read from the browser's computed styles and compared
 * with base sizes multiplied by the scale of the choice. The long test keeps one post open in the
 * Home tab while it changes the size in Settings, then comes back, reloads and looks at the feed,
 * once for each size. A second test puts an unknown value in local storage and expects the
 * default.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { TEXT_SIZE_KEY } from '../src/screens/readerSettings/choices';
import { attributeBecomes, catalogue, eventually, visible } from './app';
import { auditPage, describeFindings } from './axe';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, postCard } from './news';

/**
 * The `!` only quiets the compiler: a post without content would fail where its `blocks` are read.
 */
const contentOf = (postId: number) => catalogue.contents.find((content) => content.post_id === postId)!;

/** A post of the first window with a picture caption and a text block with a heading. */
function postWithCaptions() {
  // The two captions sit on different blocks, since a block is either a picture or a text.
  const post = expectedFeed(englishCategoryIds()).find((candidate) => {
    const blocks = contentOf(candidate.id).blocks;
    return blocks.some((block) => block.type === 'image' && block.caption) && blocks.some((block) => block.type === 'text' && block.caption);
  });
  assert.ok(post, 'the sample week has a post with both kinds of caption');
  return post;
}

/** A size in CSS pixels to the hundredth, as the browser rounds it. */
const round = (size: number) => Math.round(size * 100) / 100;

/**
 * `parseFloat` drops the unit, so a computed "22.5px" becomes 22.5. The locator's first match is
 * the one measured.
 */
const px = async (page: Page, locator: ReturnType<Page['locator']>) =>
  round(await locator.first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize)));

/** The sizes the read screen draws its texts at, and one of its controls' texts (the age). */
async function readSizes(page: Page, post: ReturnType<typeof postWithCaptions>) {
  // Blocks are put in id order on a copy, because the catalogue is shared by the tests.
  const blocks = [...contentOf(post.id).blocks].sort((a, b) => a.id - b.id);
  // The first text block may have no heading, so it can be another block than `heading` below.
  const text = blocks.find((block) => block.type === 'text')!;
  const heading = blocks.find((block) => block.type === 'text' && block.caption)!;
  const picture = blocks.find((block) => block.type === 'image' && block.caption)!;
  // The feed can stay in the page behind the post, so hidden matches are filtered out.
  const shown = (text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
  // The body is found by the second piece of its text between double line breaks, so the first
  // text block needs at least two pieces.
  return {
    title: await px(page, page.getByTestId('post-title').filter({ visible: true })),
    html: await px(page, shown(text.content.split('<br><br>')[1])),
    heading: await px(page, page.getByRole('heading', { name: heading.caption, exact: true })),
    caption: await px(page, shown(picture.caption)),
    age: await px(page, shown(/ ago$/)),
  };
}

/**
 * For "Large", 1.15, this gives title 18.4, body 17.25, heading 23 and caption 16.1. The age has
 * no factor and stays at 12.
 */
const scaled = (scale: number) => ({
  title: round(16 * scale), html: round(15 * scale), heading: round(20 * scale), caption: round(14 * scale), age: 12,
});

/**
 * `current` must be the label now in force, because the Settings button carries it in its name.
 */
async function chooseSize(page: Page, current: string, label: string): Promise<void> {
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: `Reading text size ${current}`, exact: true }).click();
  const group = page.getByRole('radiogroup', { name: 'Reading text size' });
  await visible(group);
  // The comma ends the label: without it "Large" would also match "Larger" and "Largest".
  await group.getByRole('radio', { name: new RegExp(`^${label},`) }).click();
  await attributeBecomes(group.getByRole('radio', { name: new RegExp(`^${label},`) }), 'aria-checked', 'true');
  assert.equal(await group.getByRole('radio', { checked: true }).count(), 1);
}

describe('reading text size', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('each size changes the read screen\'s text, not its controls, and survives a reload', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const post = postWithCaptions();
    const row = page.getByRole('button', { name: post.title, exact: true });
    await row.scrollIntoViewIfNeeded();
    // Measured at the default size, before any change, as the measure for the cards in each later
    // pass.
    const feedTitle = await px(page, row.locator('div[dir]'));
    await row.click();
    await visible(page.getByRole('heading', { name: post.title, exact: true }), START_TIMEOUT_MS);
    // Polled, as the heading can show before the post's blocks do.
    await eventually(async () => assert.deepEqual(await readSizes(page, post), scaled(1)));

    let current = 'Default';
    // No size follows itself, so each pass makes a real change, and the last one returns to the
    // default.
    for (const [label, scale] of [['Largest', 1.5], ['Large', 1.15], ['Larger', 1.3], ['Default', 1]] as const) {
      await chooseSize(page, current, label);
      const sample = page.getByTestId('text-size-sample');
      assert.equal(await px(page, sample), round(15 * scale), 'the sample line shows the size chosen');
      if (label === 'Largest') {
        const findings = await auditPage(page);
        assert.deepEqual(findings, [], describeFindings('reading text size', findings));
        // One Tab stop for the group: the arrow keys move the choice.
        await page.keyboard.press('ArrowUp');
        await attributeBecomes(page.getByRole('radio', { name: /^Larger,/ }), 'aria-checked', 'true');
        // Moves the choice back to "Largest", which the expected sizes and `current` below depend
        // on.
        await page.keyboard.press('ArrowDown');
        await attributeBecomes(page.getByRole('radio', { name: /^Largest,/ }), 'aria-checked', 'true');
      }
      current = label;
      // The post was left open in the Home tab, so the tab returns to it and not to the feed.
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await visible(page.getByRole('heading', { name: post.title, exact: true }));
      await eventually(async () => assert.deepEqual(await readSizes(page, post), scaled(scale)));

      await page.reload();
      await visible(page.getByRole('heading', { name: post.title, exact: true }), START_TIMEOUT_MS);
      await eventually(async () => assert.deepEqual(await readSizes(page, post), scaled(scale)), START_TIMEOUT_MS);
      await page.goBack();
      const card = postCard(page, post.title).getByRole('button', { name: post.title, exact: true });
      await visible(card, START_TIMEOUT_MS);
      assert.equal(await px(page, card.locator('div[dir]')), feedTitle, 'the feed\'s cards keep their size');
      // The next pass expects to find this post open when it comes back to the Home tab.
      await card.click();
      await visible(page.getByRole('heading', { name: post.title, exact: true }), START_TIMEOUT_MS);
    }
  });

  it('takes a stored size that is not one of the four as the default', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    // The app has already read its settings by now, so the odd value takes effect only with the
    // reload.
    await page.evaluate((key) => window.localStorage.setItem(key, 'huge'), TEXT_SIZE_KEY);
    await page.reload();
    await feedLoaded(page, harness.controls);
    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Reading text size Default', exact: true }), START_TIMEOUT_MS);
  });
});
