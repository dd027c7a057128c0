/*
 * Drives the running app in a browser through Playwright and checks each screen it visits with
 * axe, then checks that the keyboard alone can operate it. The walks are registered once per look:
 * light or dark, with or without more contrast. In a walk, an auditor gathers findings screen by
 * screen and fails the test only at the end, so the steps between audits must leave the app where
 * the next one expects it. The keyboard tests rely on the focus carrying over from one step to the
 * next: `tabTo` moves on from wherever the focus stands, and `headingHasFocus` confirms where a
 * new screen put it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { catalogue, categoryNamesOf, eventually, expectHomeFeed, reachLanguageStep, toggleCategory, toggleLanguage, visible } from './app';
import { auditPage, describeFindings } from './axe';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { cardTitles, englishCategoryIds, expectedFeed, feedLoaded, firstRunWithAllEnglish, goBackInApp } from './news';

/**
 * The walks choose this language and also look up its weeks and categories in the catalogue, so
 * the server's sample data must keep a language with id 1.
 */
const ENGLISH = catalogue.languages.find((language) => language.id === 1)!;

/** Collects the audit of each screen, so one run reports every screen that fails. */
function auditor(page: Page, moreContrast = false) {
  // Shared by the two methods below through the closure. A walk makes its own auditor, so findings
  // of one look never show up in another.
  const failures: string[] = [];
  return {
    async check(screen: string): Promise<void> {
      const findings = await auditPage(page, { moreContrast });
      // Records instead of throwing, so the walk goes on to the next screen. A walk must therefore
      // end with `assertClean`, or its findings would go unreported.
      if (findings.length > 0) failures.push(describeFindings(screen, findings));
    },
    assertClean(): void {
      assert.deepEqual(failures, [], `serious or critical axe violations:\n${failures.join('\n')}`);
    },
  };
}

/** Waits until the element's drawing stops changing (an animated indicator or label at rest). */
async function stillFor(page: Page, what: string, selector: string): Promise<void> {
  // The first poll compares with this empty string, so an element with descendants needs at least
  // two samples, 50 ms or more apart, before it passes. One without descendants gives an empty
  // sample and passes at once.
  let last = '';
  await eventually(async () => {
    // Samples the descendants, not the element itself, and only their opacity and transform. A
    // change of size or colour alone does not count as movement.
    const now = await page.locator(selector).first().evaluate((root) =>
      Array.from(root.querySelectorAll('*')).map((el) => `${getComputedStyle(el).opacity}|${getComputedStyle(el).transform}`).join(','));
    const same = now === last;
    // Must come before the assertion: when that throws, the next poll has to compare with this
    // sample. Otherwise each poll would compare with the empty start value and never match.
    last = now;
    assert.ok(same, `${what} is still moving`);
  });
}

/** What has the keyboard focus: its name, and whether it is shown and draws a ring. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body as active element means nothing has the focus. Reporting it as not shown makes
    // `tabTo` fail when Tab leaves the controls.
    if (!element || element === document.body) return { name: '', shown: false, ring: false, tag: 'body' };
    const style = getComputedStyle(element);
    // An element with `display: none` has no client rects. `closest` also tests the element
    // itself, so an `aria-hidden` or `inert` mark on it or on an ancestor counts as hidden.
    const shown = element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');
    // Only an outline of 2px or more counts: a 1px outline, or a ring drawn as a shadow, gives
    // false.
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    // The label wins when the attribute is present, even if empty. Without one, the first line of
    // the text is the name: "Sport\n12 posts" gives "Sport".
    const name = element.getAttribute('aria-label') ?? element.innerText.trim().split('\n')[0] ?? '';
    return { name, shown, ring, tag: `${element.tagName.toLowerCase()}[role=${element.getAttribute('role')}]` };
  });
}

/** Presses Tab until the control named `name` has the focus; every stop on the way is shown and ringed. */
async function tabTo(page: Page, name: string, limit = 40): Promise<void> {
  const stops: string[] = [];
  for (let press = 0; press < limit; press += 1) {
    // Tab is pressed before the focus is read, so a control that already has the focus is not
    // matched where it stands. Call `tabTo` for controls in the order Tab meets them.
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(now.name);
    assert.ok(now.shown, `Tab stopped on something hidden (${now.tag} "${now.name}") after ${stops.join(' > ')}`);
    assert.ok(now.ring, `no visible focus ring on ${now.tag} "${now.name}"`);
    // Compared after the two assertions, so the wanted control has to be shown and ringed as well.
    // The name must match in full.
    if (now.name === name) return;
  }
  assert.fail(`"${name}" not reached with Tab: ${stops.join(' > ')}`);
}

/**
 * Polls because the focus moves only after the new screen has drawn. The role is read from the
 * attribute, so an `h1` without an explicit `role="heading"` would not pass.
 */
async function headingHasFocus(page: Page, heading: string): Promise<void> {
  await eventually(async () => {
    const now = await page.evaluate(() => ({
      role: document.activeElement?.getAttribute('role'),
      text: (document.activeElement as HTMLElement | null)?.innerText.trim(),
    }));
    assert.deepEqual(now, { role: 'heading', text: heading });
  });
}

describe('accessibility', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  // The optional call covers a failed start: `harness` is then still unset, and a throw here would
  // add a second error to the real one.
  after(() => harness?.close());

  // The system's light or dark appearance, and its request for more contrast, under which no
  // contrast case of the design is kept.
  const LOOKS = [['light', 'no-preference'], ['dark', 'no-preference'], ['light', 'more'], ['dark', 'more']] as const;
  // The loop runs while the tests are being registered, so four looks with two tests each give
  // eight separately named tests.
  for (const [colorScheme, contrast] of LOOKS) {
    const look = contrast === 'more' ? `${colorScheme}, more contrast` : colorScheme;
    it(`first run: the splash, both steps and an alert pass the audit (${look})`, async () => {
      const { page } = await harness.newPhone({ colorScheme, contrast });
      // The contrast request goes to two places: the phone shows the app under it, and the audit
      // is told to expect it. The two have to agree.
      const audit = auditor(page, contrast === 'more');
      await page.goto(harness.server.origin);
      await visible(page.getByRole('img', { name: 'Morvela' }), START_TIMEOUT_MS);
      await audit.check('splash');
      // Opens the origin afresh and waits for "Next >>", so the rest of the walk does not depend
      // on how long the splash audit took.
      await reachLanguageStep(page, harness.server.origin);
      await audit.check('language step');
      // Pressed with no language chosen, which is what raises the alert. The alert has to be
      // closed with "OK" before a language can be chosen.
      await page.getByRole('button', { name: 'Next >>' }).click();
      await visible(page.getByRole('alertdialog'));
      await audit.check('alert');
      await page.getByRole('button', { name: 'OK' }).click();
      await toggleLanguage(page, ENGLISH.name, true);
      await page.getByRole('button', { name: 'Next >>' }).click();
      await toggleCategory(page, categoryNamesOf(ENGLISH.id)[0], true);
      await audit.check('category step');
      audit.assertClean();
    });

    it(`the news, search, liked and settings screens pass the audit (${look})`, async () => {
      const { page } = await harness.newPhone({ colorScheme, contrast });
      const audit = auditor(page, contrast === 'more');
      await firstRunWithAllEnglish(page, harness.server.origin);
      await feedLoaded(page, harness.controls);
      await audit.check('home feed');

      // Picks a feed post that has both word meanings and questions, since the walk opens both. A
      // missing content record or a missing `wms` counts as zero, so a post with three meanings
      // and no questions is passed over.
      const post = expectedFeed(englishCategoryIds()).find((candidate) => {
        const content = catalogue.contents.find((c) => c.post_id === candidate.id);
        return (content?.wms?.length ?? 0) > 0 && (content?.qas.length ?? 0) > 0;
      })!;
      const row = page.getByRole('button', { name: post.title, exact: true });
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await visible(page.getByRole('heading', { name: post.title, exact: true }), START_TIMEOUT_MS);
      await audit.check('read screen');
      await page.getByText('Word Meanings', { exact: true }).last().click();
      await visible(page.getByRole('heading', { name: 'Word Meanings' }).filter({ visible: true }).last());
      await audit.check('word meanings');
      await goBackInApp(page);
      await page.getByText('View related questions', { exact: true }).click();
      await visible(page.getByText(/^Ques\. /).first());
      await audit.check('Q&A');
      // Two steps back: from the questions to the post, then from the post to the feed, where the
      // top tabs are.
      await goBackInApp(page);
      await goBackInApp(page);

      // The tablist is recognised by the "GK Series" tab it holds, so a tab of the same name in
      // another tablist is not matched.
      const topTab = (name: string) => page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) })
        .getByRole('tab', { name, exact: true });
      const openTopTab = async (name: string) => {
        await topTab(name).click();
        await visible(topTab(name).and(page.getByRole('tab', { selected: true })));
        // Being selected is not enough: a label caught halfway through a fade would be measured
        // with a contrast it does not have at rest.
        await stillFor(page, 'the tab bar', '[role="tablist"]');
      };
      await openTopTab('Current Affairs');
      const weekCard = page.getByRole('button', { name: /^Week \d+ / }).filter({ visible: true }).first();
      await visible(weekCard);
      await audit.check('current-affairs weeks');
      await weekCard.click();
      await visible(page.getByRole('heading', { name: 'Current Affairs' }).filter({ visible: true }).last());
      // With no progress bar the wait ends at once. If it times out, or several bars match, the
      // error is dropped and the audit takes the screen as it stands.
      await page.getByRole('progressbar').filter({ visible: true }).waitFor({ state: 'detached' }).catch(() => undefined);
      await audit.check('current-affairs read');
      await goBackInApp(page);

      await openTopTab('GK Series');
      // `filter` returns a new array, so sorting it leaves the shared catalogue in its own order.
      // The first entry after the descending sort is the one with the greatest `starts_on`.
      const week = catalogue.gkWeeks.filter((w) => w.language_id === ENGLISH.id).sort((a, b) => b.starts_on.localeCompare(a.starts_on))[0];
      const series = catalogue.gkSeries.find((item) => item.week_id === week.id)!;
      const caption = catalogue.gkCaptions.find((item) => item.series_id === series.id)!;
      // Each pair holds a screen's name for the report and a card drawn on that screen. Seeing the
      // card proves the screen has arrived, and clicking it leads to the next one, from week to
      // series to headline.
      const steps: [string, string][] = [
        ['GK weeks', `${week.name}, ${week.f_month_year}`],
        ['GK series', `${series.name}, ${week.f_month_year}`],
        ['GK headlines', `${caption.caption}, ${caption.f_created_at}`],
      ];
      for (const [screen, card] of steps) {
        const button = page.getByRole('button', { name: card, exact: true });
        await visible(button);
        // Audited before the click, because the click leaves the screen.
        await audit.check(screen);
        await button.click();
      }
      await visible(page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }).first());
      await audit.check('GK read');
      // Undoes the three card clicks of the loop above, read screen to weeks, so that the top tabs
      // can be used again.
      for (let level = 0; level < 3; level += 1) await goBackInApp(page);
      await openTopTab('Home');

      await page.getByRole('tab', { name: 'Favourites', exact: true }).click();
      await visible(page.getByText('Pull down to refresh.').last());
      await audit.check('liked');
      await page.getByRole('tab', { name: 'Settings', exact: true }).click();
      await visible(page.getByText('Codebase version : 1.1.2'));
      await audit.check('settings');
      await page.getByRole('button', { name: 'Language', exact: true }).click();
      await visible(page.getByRole('button', { name: ENGLISH.name, exact: true }));
      await audit.check('settings: language');
      // Returns to the settings list, where the next row is looked for.
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('button', { name: 'Category', exact: true }).click();
      await visible(page.getByRole('heading', { name: 'Categories' }));
      await audit.check('settings: category');
      await page.getByRole('button', { name: 'Done' }).click();
      // Matches the start of the row's name, so the walk does not depend on the value that follows
      // the label.
      await page.getByRole('button', { name: /^Reading text size / }).click();
      await visible(page.getByRole('radiogroup', { name: 'Reading text size' }));
      await audit.check('settings: reading text size');
      await goBackInApp(page);
      await page.getByRole('button', { name: /^Theme / }).click();
      await visible(page.getByRole('radiogroup', { name: 'Theme' }));
      await audit.check('settings: theme');

      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByRole('button', { name: 'Search saved posts' }).click();
      await visible(page.getByRole('searchbox', { name: 'Search saved posts' }));
      await audit.check('search');
      await page.getByRole('searchbox', { name: 'Search saved posts' }).fill(post.title);
      // Looked up inside the results, because the feed can hold a button with the same title.
      await visible(page.getByLabel('Search results').getByRole('button', { name: post.title, exact: true }));
      await audit.check('search results');
      audit.assertClean();
    });
  }

  it('the keyboard alone goes through the first run, with the focus on each new step\'s heading', async () => {
    const { page } = await harness.newPhone();
    await reachLanguageStep(page, harness.server.origin);
    await tabTo(page, ENGLISH.name);
    await page.keyboard.press('Space');
    // Wait for the choice to register before moving on: "Next >>" without a chosen language raises
    // the alert instead of opening the categories.
    await eventually(async () => assert.equal(await page.getByRole('button', { name: ENGLISH.name }).getAttribute('aria-pressed'), 'true'));
    await tabTo(page, 'Next >>');
    await page.keyboard.press('Enter');
    await headingHasFocus(page, 'Categories');

    const [first, second] = categoryNamesOf(ENGLISH.id);
    await tabTo(page, first);
    await page.keyboard.press('Space');
    await eventually(async () => assert.equal(await page.getByRole('checkbox', { name: first }).getAttribute('aria-checked'), 'true'));
    // The second category is chosen with Enter and the first with Space, so both keys are shown to
    // work on a checkbox.
    await tabTo(page, second);
    await page.keyboard.press('Enter');
    await eventually(async () => assert.equal(await page.getByRole('checkbox', { name: second }).getAttribute('aria-checked'), 'true'));
    await tabTo(page, 'Done');
    await page.keyboard.press('Enter');
    await expectHomeFeed(page);
  });

  it('the keyboard reaches Settings and its screens, never a hidden control, and each new screen takes the focus to its heading', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    assert.ok((await cardTitles(page)).length > 0);

    // The limit is raised from 40 to 200 because each feed control on the way to the Settings tab
    // takes a press of its own.
    await tabTo(page, 'Settings', 200);
    await page.keyboard.press('Enter');
    await headingHasFocus(page, 'Preferences');
    await tabTo(page, 'Language');
    await page.keyboard.press('Enter');
    await headingHasFocus(page, 'Language');
    const other = catalogue.languages.find((language) => language.id !== ENGLISH.id)!;
    await tabTo(page, other.name);
    await page.keyboard.press('Enter');
    await eventually(async () => assert.equal(await page.getByRole('button', { name: other.name }).getAttribute('aria-pressed'), 'true'));
    // No Tab comes between, so this also shows that the button keeps the focus after it was
    // switched on. Switching it off again leaves English as the choice, as before.
    await page.keyboard.press('Space');
    await eventually(async () => assert.equal(await page.getByRole('button', { name: other.name }).getAttribute('aria-pressed'), 'false'));
    await tabTo(page, 'Done');
    await page.keyboard.press('Enter');
    await headingHasFocus(page, 'Preferences');
    await tabTo(page, 'Category');
    await page.keyboard.press('Space');
    await headingHasFocus(page, 'Category');
  });
});
