/*
 * Checks where keyboard focus goes as the reader moves through the app, and whether a focus ring
 * is drawn there. The cases act by mouse or key, then wait through focusComesTo, which polls a
 * snapshot taken in the page by focusNow until role, text and ring all agree. The way a case acts
 * matters as much as where it lands, since a click should leave no ring and a key press should
 * leave one. Page titles and a radio group's Tab stops are covered as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  catalogue, categoryNamesOf, eventually, expectHomeFeed, reachLanguageStep, toggleCategory, toggleLanguage, visible,
} from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { englishCategoryIds, ENGLISH, expectedFeed, feedLoaded, firstRunWithAllEnglish, settledLanguageStep } from './news';

/** What has the focus, whether the browser draws its ring, and where that ring is drawn. */
function focusNow(page: Page) {
  // All four values come from one call, so they describe the same element at the same moment.
  // Without a role attribute the tag name stands in: a plain link reads as 'a', and the body,
  // which is active when nothing has focus, as 'body'. A heading therefore matches 'heading' only
  // if it carries that role explicitly.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      text: element.getAttribute('aria-label') ?? element.innerText?.trim() ?? '',
      ringed: element.matches(':focus-visible') && style.outlineStyle !== 'none',
      // A ring inside the box would cover the first and last letters of a heading.
      outside: parseFloat(style.outlineOffset) >= 0 && !style.boxShadow.includes('inset'),
    };
  });
}

/**
 * Focus may move some time after the action, so the comparison is repeated until it holds. The
 * ring's position is checked for ringed headings alone; for other roles it is not looked at.
 */
async function focusComesTo(page: Page, wanted: { role: string; text: string; ringed: boolean }): Promise<void> {
  await eventually(async () => {
    const now = await focusNow(page);
    assert.deepEqual({ role: now.role, text: now.text, ringed: now.ringed }, wanted);
    if (now.ringed && now.role === 'heading') assert.ok(now.outside, 'the ring stands around the heading, clear of its letters');
  });
}

describe('focus', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('starts at "Skip to content", which leads past the bars to the screen\'s heading', async () => {
    const { page } = await harness.newPhone();
    await reachLanguageStep(page, harness.server.origin);
    // Nothing was moved while the page loaded and the splash handed over: no ring anywhere.
    assert.equal((await focusNow(page)).role, 'body');
    await page.keyboard.press('Tab');
    await focusComesTo(page, { role: 'a', text: 'Skip to content', ringed: true });
    const link = page.getByRole('link', { name: 'Skip to content' });
    // A link parked above the page would have a negative y, and one without a box gives -1, so
    // both fail.
    assert.ok(((await link.boundingBox())?.y ?? -1) >= 0, 'the link shows while it has the focus');
    await page.keyboard.press('Enter');
    await focusComesTo(page, { role: 'heading', text: 'Language', ringed: true });
  });

  it('moves to a new screen\'s heading without a ring after a click, with one after a key, and to the feed after "Done"', async () => {
    const { page } = await harness.newPhone();
    await settledLanguageStep(page, harness.server.origin);
    await toggleLanguage(page, ENGLISH.name, true);
    await page.getByRole('button', { name: 'Next >>' }).click();
    await focusComesTo(page, { role: 'heading', text: 'Categories', ringed: false });
    await toggleCategory(page, categoryNamesOf(ENGLISH.id)[0], true);
    // Focus is set by script, but the step is finished with a real Enter, so the last input before
    // the new screen is a key and its heading should be ringed.
    await page.getByRole('button', { name: 'Done' }).focus();
    await page.keyboard.press('Enter');
    await expectHomeFeed(page);
    await focusComesTo(page, { role: 'heading', text: 'Home', ringed: true });
  });

  it('names the post in the read screen\'s header and the page title, and the GK content likewise', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    const [post] = expectedFeed(englishCategoryIds());
    await page.getByRole('button', { name: post.title, exact: true }).click();
    await focusComesTo(page, { role: 'heading', text: post.title, ringed: false });
    await eventually(async () => assert.equal(await page.title(), `${post.title} - Morvela`));

    // Newest week first, then its first series and that series' first headline. filter returns a
    // new array, so the sort leaves the shared catalogue in its order.
    const week = catalogue.gkWeeks.filter((w) => w.language_id === ENGLISH.id).sort((a, b) => b.starts_on.localeCompare(a.starts_on))[0];
    const series = catalogue.gkSeries.find((item) => item.week_id === week.id)!;
    const caption = catalogue.gkCaptions.find((item) => item.series_id === series.id)!;
    // Opening the address directly loads the app afresh, hence the long start timeout on the check
    // that follows.
    await page.goto(`${harness.server.origin}/gk/headline/${caption.id}`);
    const content = catalogue.gkContents.find((item) => item.caption_id === caption.id)!;
    await visible(page.getByRole('heading', { name: content.caption, level: 1 }), START_TIMEOUT_MS);
    await eventually(async () => assert.equal(await page.title(), `${content.caption} - Morvela`));
  });

  it('moves within a radio group with the arrow keys, the group one Tab stop', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await page.goto(`${harness.server.origin}/settings/theme`);
    const group = page.getByRole('radiogroup', { name: 'Theme' });
    await visible(group, START_TIMEOUT_MS);
    const radios = group.getByRole('radio');
    // On a fresh phone the first choice is the selected one, and it alone is in the Tab order; the
    // other two can be reached by arrow keys.
    assert.deepEqual(await radios.evaluateAll((items) => items.map((item) => item.getAttribute('tabindex'))), ['0', '-1', '-1']);

    await radios.first().focus();
    await page.keyboard.press('ArrowDown');
    await focusComesTo(page, { role: 'radio', text: 'Light, dark text on light pages', ringed: true });
    await eventually(async () => assert.equal(await radios.nth(1).getAttribute('aria-checked'), 'true'));
    // From the second radio the first press goes to index 0 and the next wraps round to index 2,
    // the last.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await eventually(async () => assert.equal(await radios.nth(2).getAttribute('aria-checked'), 'true'), START_TIMEOUT_MS);
    assert.equal((await focusNow(page)).text, 'Dark, light text on dark pages');
    // Tab leaves the group: its other choices are no stops of their own.
    await page.keyboard.press('Tab');
    assert.notEqual((await focusNow(page)).role, 'radio');
  });
});
