// The app in Hindi and in Marathi: the first run, the feed, a post, Settings and an alert
// are found by their Hindi and Marathi texts; the page and each post's texts say their
// language; the lang checks of the audit pass in all three languages.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { attributeBecomes, catalogue, categoryNamesOf, eventually, toggleCategory, toggleLanguage, visible } from './app';
import { auditLanguages, auditPage, describeFindings } from './axe';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { SELECTION_CHECK_SETTLE_MS } from './news';
import { en } from '../src/core/texts/en';
import { hi } from '../src/core/texts/hi';
import { SPLASH_TO_SELECTION_MS } from '../src/screens/splashSequence';

/**
 * Found by alias rather than id, because the same code is what the page and the cards are expected
 * to carry in `lang`.
 */
const HINDI = catalogue.languages.find((language) => language.alias === 'hi')!;
const MARATHI = catalogue.languages.find((language) => language.alias === 'mr')!;

/** What each language's reader meets, as the app's catalogue writes it. */
const SAYS = {
  hi: {
    heading: 'भाषा चुनें', next: 'आगे >>', done: 'हो गया', categories: 'श्रेणियाँ चुनें', languageNeeded: 'कृपया कम से कम एक भाषा चुनें।', ok: 'ठीक है',
    home: 'होम', currentAffairs: 'समसामयिकी', settings: 'सेटिंग', appLanguageRow: 'ऐप की भाषा · App language', ago: /पहले$/,
  },
  mr: {
    heading: 'भाषा निवडा', next: 'पुढे >>', done: 'झाले', categories: 'विभाग निवडा', languageNeeded: 'कृपया किमान एक भाषा निवडा.', ok: 'ठीक आहे',
    home: 'होम', currentAffairs: 'चालू घडामोडी', settings: 'सेटिंग्ज', appLanguageRow: 'ॲपची भाषा · App language', ago: /पूर्वी$/,
  },
} as const;

/** Longer than the splash shows, so a first screen that did not wait for the texts would draw. */
const LATE_CATALOGUE_MS = SPLASH_TO_SELECTION_MS + 3000;

/** Every text of a catalogue, "a.b" for nested keys. */
function textsOf(catalogue: object, prefix = ''): [string, string][] {
  // Flattens by recursion: { selection: { next: 'Go' } } becomes ['selection.next', 'Go']. A value
  // that is not a string is taken as a nested catalogue, so a null would throw.
  return Object.entries(catalogue).flatMap(([key, value]: [string, unknown]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : textsOf(value as object, `${prefix}${key}.`));
}

/** The app's English texts that Hindi and Marathi say otherwise: none may be drawn for their readers. */
const hindiTexts = new Map(textsOf(hi));
/**
 * Texts with a placeholder are left out, since they are drawn with the value filled in and would
 * never equal the raw text. A text that Hindi words the same under the same key is left out too,
 * or a correct Hindi screen would be reported.
 */
const ENGLISH_ONLY = new Set(textsOf(en).filter(([key, text]) => hindiTexts.get(key) !== text && !text.includes('{{')).map(([, text]) => text));

/** From each load of the page on, records every text put in the page, however briefly. */
async function recordTextsDrawn(page: Page): Promise<void> {
  // A script of its own text: the test runner's transform would name the inner function.
  await page.addInitScript(`{
    const drawn = new Set();
    window.textsDrawn = drawn;
    const note = (node) => {
      if (node.nodeType === Node.TEXT_NODE) drawn.add((node.textContent || '').trim());
      node.childNodes.forEach(note);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target);
        record.addedNodes.forEach(note);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }`);
}

/** The English texts drawn since the page's last load. */
async function englishDrawn(page: Page): Promise<string[]> {
  // A Set does not survive the trip from the page to the test, so it is spread into an array
  // first.
  const drawn = await page.evaluate(() => [...(window as unknown as { textsDrawn: Set<string> }).textsDrawn]);
  // Compares the whole trimmed text node, so an English phrase inside a longer text is not
  // counted.
  return drawn.filter((text) => ENGLISH_ONLY.has(text));
}

async function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

async function expectLanguageChecks(page: Page, where: string): Promise<void> {
  // An empty list of failures is not enough, because a rule that did not apply fails nothing. The
  // two rules on the page's own language must therefore also be among those passed.
  const { passed, failed } = await auditLanguages(page);
  assert.deepEqual(failed, [], where);
  assert.ok(passed.includes('html-has-lang') && passed.includes('html-lang-valid'), `${where}: ${passed.join(', ')}`);
  // The general audit runs as well, so a screen checked for its language also has to be free of
  // the other findings.
  const findings = await auditPage(page);
  assert.deepEqual(findings, [], describeFindings(where, findings));
}

/** The first run in the app's language: an alert for nothing chosen, then a language and its first category. */
async function firstRunIn(page: Page, origin: string, says: (typeof SAYS)['hi' | 'mr'], news: typeof HINDI): Promise<void> {
  await page.goto(origin);
  await visible(page.getByRole('heading', { name: says.heading }), START_TIMEOUT_MS);
  // Waits out the selection screen's own check. A category chosen before it would end the first
  // run without "Done", and the steps below would miss their buttons.
  await page.waitForTimeout(SELECTION_CHECK_SETTLE_MS);
  // Nothing is chosen yet, so this raises the alert instead of moving on.
  await page.getByRole('button', { name: says.next }).click();
  const dialog = page.getByRole('alertdialog');
  await visible(dialog);
  // `replace` with a string changes the first full stop only. That suffices here: the Marathi text
  // has one, at its end, and the Hindi text closes with a danda and has none.
  assert.match(await dialog.innerText(), new RegExp(says.languageNeeded.replace('.', '\\.')));
  await dialog.getByRole('button', { name: says.ok }).click();
  // Waits for the dialog to leave the page, so that it cannot stand in the way of the language
  // button.
  await dialog.waitFor({ state: 'detached' });
  await toggleLanguage(page, news.name, true);
  await page.getByRole('button', { name: says.next }).click();
  await visible(page.getByRole('heading', { name: says.categories }));
  // One at a time, because `toggleCategory` waits until its card reports the new state before the
  // next is clicked.
  for (const name of categoryNamesOf(news.id)) await toggleCategory(page, name, true);
  await page.getByRole('button', { name: says.done }).click();
  // `expectHomeFeed` looks for English tab names, so arrival at the feed is recognised here by a
  // tab in the app's language.
  await visible(page.getByRole('tab', { name: says.currentAffairs, exact: true }), START_TIMEOUT_MS);
}

/** The feed's first card drawn on screen, its title and the language it is marked with. */
async function firstCard(page: Page): Promise<{ title: string; lang: string | null; age: string }> {
  const card = page.locator('[data-testid="post-card"]').first();
  await visible(card, START_TIMEOUT_MS);
  // This button carries both the title, as its label, and the `lang` mark. The age is the last
  // line of the card's text: a card reading "Title\n2 घंटे पहले" gives "2 घंटे पहले", which the
  // Hindi `ago` pattern accepts.
  const button = card.getByRole('button').first();
  return {
    title: (await button.getAttribute('aria-label')) ?? '',
    lang: await button.getAttribute('lang'),
    age: (await card.innerText()).trim().split('\n').at(-1) ?? '',
  };
}

describe('the app in Hindi and Marathi', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('speaks Hindi on a Hindi phone: the first run, the feed, a post and Settings', async () => {
    const { page } = await harness.newPhone({ locale: 'hi-IN' });
    // Has to come before the first load, because an init script takes effect only on loads that
    // follow it.
    await recordTextsDrawn(page);
    // Hindi's texts arrive late, as on a slow connection: the app waits for them.
    let catalogueAsked = false;
    // Matches a bundle named "hi-", a lowercase hexadecimal part and ".js", such as "/hi-3fa9.js".
    // The route is set before the page opens, so the first request is already held back.
    await page.route(/\/hi-[0-9a-f]+\.js$/, async (route) => {
      catalogueAsked = true;
      await new Promise((resolve) => setTimeout(resolve, LATE_CATALOGUE_MS));
      await route.continue();
    });
    const says = SAYS.hi;
    await firstRunIn(page, harness.server.origin, says, HINDI);
    // The record covers the whole first run, from the splash through the alert to the feed,
    // because the page has not been loaded again since.
    assert.deepEqual(await englishDrawn(page), [], 'nothing in English before or after the Hindi texts');
    // Without this check, a bundle whose name no longer fits the route would arrive undelayed, and
    // the test would pass without having tried the wait.
    assert.ok(catalogueAsked, 'Hindi\'s texts come as a bundle of their own');
    assert.equal(await pageLanguage(page), 'hi');
    await expectLanguageChecks(page, 'the Hindi feed');

    const card = await firstCard(page);
    assert.equal(card.lang, 'hi', 'a Hindi post card says its language');
    assert.match(card.age, says.ago);
    // The range is the Unicode block for Devanagari, and one character from it is enough.
    assert.match(card.title, /[\u0900-\u097F]/, 'the sample Hindi post is in Devanagari');

    await page.getByRole('button', { name: card.title, exact: true }).first().click();
    const title = page.getByRole('heading', { name: card.title });
    await visible(title);
    await attributeBecomes(title, 'lang', 'hi');
    await expectLanguageChecks(page, 'a Hindi post');

    await page.getByRole('tab', { name: says.settings, exact: true }).click();
    // The label holds no characters special to a pattern, so it can be used unescaped. Only the
    // start is fixed, because the current setting follows it in the name.
    const row = page.getByRole('button', { name: new RegExp(`^${says.appLanguageRow}`) });
    await visible(row);
    // The label and its value can stand on separate lines, so runs of whitespace are joined before
    // matching. The text looked for says that the app follows the phone's language.
    assert.match((await row.innerText()).replace(/\s+/g, ' '), /फ़ोन की भाषा/);
    await expectLanguageChecks(page, 'Hindi Settings');
  });

  it('turns to Marathi when chosen in Settings, keeps it across a reload, and alerts in Marathi', async () => {
    const { page } = await harness.newPhone();
    await recordTextsDrawn(page);
    await page.goto(harness.server.origin);
    await visible(page.getByRole('heading', { name: 'Language' }), START_TIMEOUT_MS);
    assert.equal(await pageLanguage(page), 'en');
    // Proves that the recorder works. If it noted nothing, the empty list expected of the Marathi
    // feed further down would prove nothing.
    assert.ok((await englishDrawn(page)).includes(en.selection.languageHeading), 'the record of texts drawn sees English');
    await expectLanguageChecks(page, 'the English language step');
    await page.waitForTimeout(SELECTION_CHECK_SETTLE_MS);
    // This chooses the language of the news, not of the app, so the buttons and tabs up to
    // Settings are still found by their English names.
    await toggleLanguage(page, MARATHI.name, true);
    await page.getByRole('button', { name: 'Next >>' }).click();
    for (const name of categoryNamesOf(MARATHI.id)) await toggleCategory(page, name, true);
    await page.getByRole('button', { name: 'Done' }).click();
    await visible(page.getByRole('tab', { name: 'Current Affairs', exact: true }), START_TIMEOUT_MS);

    await page.getByRole('tab', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: /^App language · ऐप की भाषा/ }).click();
    await page.getByRole('radio', { name: 'मराठी' }).click();
    // The page's language changes in place, without a reload. The reload below then tests
    // separately that the choice was stored.
    await eventually(async () => assert.equal(await pageLanguage(page), 'mr'));
    await visible(page.getByRole('radiogroup', { name: 'ॲपची भाषा' }));

    await page.reload();
    await visible(page.getByRole('radiogroup', { name: 'ॲपची भाषा' }), START_TIMEOUT_MS);
    await attributeBecomes(page.getByRole('radio', { name: 'मराठी' }), 'aria-checked', 'true');
    // A fresh load also starts a fresh record of texts, so the English drawn before the change of
    // language does not count below.
    await page.goto(harness.server.origin);
    const says = SAYS.mr;
    await visible(page.getByRole('tab', { name: says.currentAffairs, exact: true }), START_TIMEOUT_MS);
    assert.equal(await pageLanguage(page), 'mr');
    // Read after the feed has drawn, so it covers the time in which the app was still starting
    // with the stored language.
    assert.deepEqual(await englishDrawn(page), [], 'a Marathi reader\'s feed draws no English first');
    const card = await firstCard(page);
    assert.equal(card.lang, 'mr');
    assert.match(card.age, says.ago);
    await expectLanguageChecks(page, 'the Marathi feed');

    await page.getByRole('button', { name: card.title, exact: true }).first().click();
    await attributeBecomes(page.getByRole('heading', { name: card.title }), 'lang', 'mr');
    await expectLanguageChecks(page, 'a Marathi post');

    // Every language given up in Settings: the alert of "Done", in Marathi.
    await page.getByRole('tab', { name: says.settings, exact: true }).click();
    // The exact name is needed because the row for the app's language contains the same word.
    await page.getByRole('button', { name: 'भाषा', exact: true }).click();
    // Marathi was the one language chosen in this test, so switching it off leaves none, and
    // "Done" answers with the alert.
    await toggleLanguage(page, MARATHI.name, false);
    await page.getByRole('button', { name: says.done }).click();
    const dialog = page.getByRole('alertdialog');
    await visible(dialog);
    assert.match(await dialog.innerText(), /कृपया किमान एक भाषा निवडा\./);
    await expectLanguageChecks(page, 'a Marathi alert');
    await dialog.getByRole('button', { name: says.ok }).click();
  });

  it('takes a stored language that is not one of the app\'s as the default, English on an English phone', async () => {
    const { page } = await harness.newPhone();
    // Runs before the page's own scripts, so the unknown value is already stored when the app
    // first looks for its language.
    await page.addInitScript(() => localStorage.setItem('key_app_language', 'klingon'));
    await page.goto(harness.server.origin);
    await visible(page.getByRole('heading', { name: 'Language' }), START_TIMEOUT_MS);
    await visible(page.getByRole('button', { name: 'Next >>' }));
    // The heading and button above show that the app started at all. This shows that it settled on
    // English and did not put the unknown value on the page.
    assert.equal(await pageLanguage(page), 'en');
  });
});
