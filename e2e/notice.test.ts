/*
 * Makes the content server refuse one kind of request during a first run and checks the notice
 * that appears, then its retry button. Each test sets its fault before the app asks for that data,
 * waits for the notice, clears the fault and only then presses Try again. The harness is shared,
 * so its controls are reset after each test, including one that failed before clearing its own
 * fault.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import {
  catalogue, categoryCard, categoryNamesOf, languageButton, languageNames, reachLanguageStep, toggleLanguage, visible,
} from './app';
import { START_TIMEOUT_MS, startHarness, type Harness } from './harness';

describe('the failure notice', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.controls.reset());
  after(() => harness?.close());

  it('on a first run with the server down, says so on the language step and retries when asked', async () => {
    await harness.controls.setFault('posts/languages', { kind: 'refuse' });
    const { page } = await harness.newPhone();
    await page.goto(harness.server.origin);
    const notice = page.getByRole('status').filter({ hasText: 'Could not reach the server.' });
    await visible(notice, START_TIMEOUT_MS);
    // A polite live region is read out by a screen reader without interrupting what it is saying.
    assert.equal(await notice.getAttribute('aria-live'), 'polite');
    // A first run has no saved languages to fall back on, so no language button may appear beside
    // the notice.
    assert.equal(await languageButton(page, languageNames()[0]).count(), 0);

    await harness.controls.clearFaults();
    await notice.getByRole('button', { name: 'Try again' }).click();
    for (const name of languageNames()) await visible(languageButton(page, name));
    assert.equal(await page.getByText('Could not reach the server.').count(), 0);
  });

  it('on the category step, says the categories could not be fetched and retries when asked', async () => {
    // Only the categories are refused; the languages must still load, or the test could not get
    // past the first step.
    await harness.controls.setFault('posts/categories', { kind: 'refuse' });
    const { page } = await harness.newPhone();
    await reachLanguageStep(page, harness.server.origin);
    await toggleLanguage(page, catalogue.languages[0].name, true);
    await page.getByRole('button', { name: 'Next >>' }).click();
    const notice = page.getByRole('status').filter({ hasText: 'Could not reach the server. Showing saved categories.' });
    await visible(notice, START_TIMEOUT_MS);

    await harness.controls.clearFaults();
    await notice.getByRole('button', { name: 'Try again' }).click();
    await visible(categoryCard(page, categoryNamesOf(catalogue.languages[0].id)[0]));
    // The card can be drawn before the notice goes, so this waits for its removal.
    await notice.waitFor({ state: 'detached' });
  });
});
