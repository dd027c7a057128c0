/*
 * Drives the app in a real browser through its first launch, from splash logo to language step,
 * category step and home feed, and through the launch that follows. One harness, with its server
 * and browser, is shared by the whole suite, while each case opens its own phone with empty
 * storage, so a choice made in one case is not remembered in another. The helpers from ./app carry
 * a case to the step it is about, and the case then acts and checks. The server's request log
 * outlives a phone, so the case that reads it clears it first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  LANGUAGE_NEEDED, catalogue, categoryNamesOf, completeFirstRun, expectHomeFeed, languageButton, languageNames,
  reachLanguageStep, toggleCategory, toggleLanguage, visible, watchForSelectionScreen,
} from './app';
import { CHECK_QUIET_PERIOD_MS } from '../src/state/feed/checkEffects';
import { POSTS_QUIET_PERIOD_MS } from '../src/state/feed/postsEffects';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';

describe('first launch', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  // If startHarness failed, harness is still undefined here, and the optional call keeps this hook
  // from adding a second error over the real one.
  after(() => harness?.close());

  it('shows the splash logo, then the language step', async () => {
    const { page } = await harness.newPhone();
    await page.goto(harness.server.origin);
    await visible(page.getByRole('img', { name: 'Morvela' }), START_TIMEOUT_MS);
    // Once its picture has loaded too, the logo is still one picture to a screen reader.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    assert.equal(await page.getByRole('img', { name: 'Morvela' }).count(), 1);
    await visible(page.getByRole('heading', { name: 'Language' }), START_TIMEOUT_MS);
    for (const name of languageNames()) await visible(languageButton(page, name));
  });

  it('keeps the language step, with an alert, when "Next >>" is pressed with nothing chosen', async () => {
    const { page } = await harness.newPhone();
    await reachLanguageStep(page, harness.server.origin);
    await page.getByRole('button', { name: 'Next >>' }).click();
    const dialog = page.getByRole('alertdialog');
    await visible(dialog);
    assert.match(await dialog.innerText(), new RegExp(LANGUAGE_NEEDED));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    await visible(page.getByRole('button', { name: 'Next >>' }));
    // count() looks once and does not wait, so it comes after the alert has gone and the step is
    // seen again; asked earlier, it could pass before a wrong move to the categories had been
    // drawn.
    assert.equal(await page.getByRole('heading', { name: 'Categories' }).count(), 0);
  });

  it('lays four languages out as a row of three and one centred below', async () => {
    const { page } = await harness.newPhone();
    await reachLanguageStep(page, harness.server.origin);
    const names = languageNames();
    assert.equal(names.length, 4, 'the sample catalogue has four languages');
    // Promise.all keeps the order of names, so the boxes can be compared by their place in the
    // catalogue.
    const boxes = await Promise.all(names.map(async (name) => (await languageButton(page, name).boundingBox())!));
    const centreY = (box: { y: number; height: number }) => box.y + box.height / 2;
    const [first, second, third, fourth] = boxes;
    for (const box of [second, third]) assert.ok(Math.abs(centreY(box) - centreY(first)) < 1, 'first row is level');
    assert.ok(first.x < second.x && second.x < third.x, 'first row keeps the order');
    assert.ok(fourth.y > first.y + first.height, 'the fourth starts a second row');
    // The middle between the first button's left edge and the third's right edge. With buttons 120
    // wide at x = 15 and x = 255, that is (15 + 255 + 120) / 2 = 195, half of the 390 wide
    // viewport.
    const rowCentre = (first.x + third.x + third.width) / 2;
    assert.ok(Math.abs(fourth.x + fourth.width / 2 - rowCentre) < 12, 'the lone button is centred across the row');
  });

  it('goes from a language and a category to the home feed, and straight there on the next launch', async () => {
    const { page } = await harness.newPhone();
    await completeFirstRun(page, harness.server.origin);

    // The watch has to be in place before the reload: a selection screen that flashed up and went
    // would leave no trace by the time the feed shows.
    const sawSelection = await watchForSelectionScreen(page);
    await page.reload();
    await expectHomeFeed(page);
    assert.equal(await sawSelection(), false, 'the second launch never drew the selection screen');
  });

  it('on the next launch, asks for the feed only once the selection check\'s and the posts\' quiet periods are over, and shows the tabs with their icons', async () => {
    const { page } = await harness.newPhone();
    await completeFirstRun(page, harness.server.origin);
    // Without this, a feed request of the first run could be found below and measured against a
    // reload that came after it.
    await harness.controls.clearRequests();
    // The tab bar's icons as they are when it first shows.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer sees the tab bar's
      // first appearance. A list with no client rects is not laid out and is passed over.
      // Disconnecting at the first match keeps the record to that one moment, so icons that fill
      // in later cannot hide a late font.
      new MutationObserver((_changes, observer) => {
        const tabBar = Array.from(document.querySelectorAll('[role="tablist"]'))
          .find((list) => list.getClientRects().length > 0 && list.textContent?.includes('Favourites'));
        if (!tabBar) return;
        observer.disconnect();
        const icons = Array.from(tabBar.querySelectorAll('*')).filter((element) => /morvela-/.test(getComputedStyle(element).fontFamily));
        (window as { iconsShown?: string[] }).iconsShown = icons.map((icon) => icon.textContent ?? '');
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    // Taken before the reload starts, so the span measured includes the navigation itself and can
    // only be longer than the app's own wait.
    const reloadedAt = Date.now();
    await page.reload();
    await visible(page.getByRole('img', { name: 'Morvela' }), START_TIMEOUT_MS);
    // The tabs drawn ahead while the splash waits are out of sight and out of reach.
    assert.equal(await page.getByRole('tab', { name: 'Home', exact: true }).count(), 0);
    await expectHomeFeed(page);
    await visible(page.getByTestId('post-card').first(), START_TIMEOUT_MS);
    const [asked] = (await harness.controls.requests()).filter((request) => request.path === 'posts/get_posts');
    assert.ok(asked, 'the feed asked the server');
    const quietPeriods = CHECK_QUIET_PERIOD_MS + POSTS_QUIET_PERIOD_MS;
    assert.ok(asked.receivedAt - reloadedAt >= quietPeriods, `asked ${asked.receivedAt - reloadedAt} ms after the reload`);
    const icons = await page.evaluate(() => (window as { iconsShown?: string[] }).iconsShown);
    // An icon that was still empty when the bar appeared was recorded as '', which fails the
    // length test; an observer that never matched leaves undefined.
    assert.ok(icons && icons.length >= 4 && icons.every((glyph) => glyph.length > 0), `the tab bar's icons when it showed: ${JSON.stringify(icons)}`);
  });

  it('keeps the category step, with an alert, when "Done" is pressed with no category', async () => {
    const { page } = await harness.newPhone();
    await reachLanguageStep(page, harness.server.origin);
    const language = catalogue.languages[0];
    await toggleLanguage(page, language.name, true);
    await page.getByRole('button', { name: 'Next >>' }).click();
    const category = categoryNamesOf(language.id)[0];
    await toggleCategory(page, category, true);
    // Chosen and then taken back, so "Done" has to go by what is selected now and not by whether a
    // category was ever pressed.
    await toggleCategory(page, category, false);
    await page.getByRole('button', { name: 'Done' }).click();
    const dialog = page.getByRole('alertdialog');
    await visible(dialog);
    assert.match(await dialog.innerText(), /please select at-least one category\./);
    // The alert is closed by key without focusing its button first, so it has to take the keyboard
    // by itself.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await visible(page.getByRole('heading', { name: 'Categories' }));
  });

  it('lets the keyboard reach every language button and "Next >>"', async () => {
    const { page } = await harness.newPhone();
    await reachLanguageStep(page, harness.server.origin);
    const wanted = [...languageNames(), 'Next >>'];
    const reached = new Set<string>();
    // Four languages and "Next >>" make five wanted stops, so at most ten presses; the five to
    // spare allow for other stops on the way. The loop ends on the press that completes the set.
    for (let press = 0; press < wanted.length + 5 && reached.size < wanted.length; press += 1) {
      await page.keyboard.press('Tab');
      const label = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // With nothing focused this is the body and its whole text, which equals no wanted label
        // and is ignored.
        return element?.getAttribute('aria-label') ?? element?.innerText ?? '';
      });
      if (wanted.includes(label)) reached.add(label);
    }
    assert.deepEqual([...reached].sort(), [...wanted].sort());
    // Focus rests where the loop stopped, so the alert appears only if "Next >>" was the last stop
    // reached, after the languages.
    await page.keyboard.press('Enter');
    await visible(page.getByRole('alertdialog'));
  });
});
