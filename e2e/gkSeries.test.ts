import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { catalogue, completeFirstRun, eventually, labelsOnScreen, onScreen, visible } from './app';
import { startHarness, type Harness } from './harness';

function topTab(page: Page, name: string) {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) }).getByRole('tab', { name, exact: true });
}

/** The cards of the level on screen, by their accessible names. */
async function cardNames(page: Page, pattern: RegExp): Promise<string[]> {
  const cards = page.getByRole('button', { name: pattern });
  await eventually(async () => assert.ok((await onScreen(cards)) > 0));
  return labelsOnScreen(cards);
}

const english = catalogue.languages[0];
const weeksOf = (languageId: number) =>
  catalogue.gkWeeks.filter((week) => week.language_id === languageId).sort((a, b) => b.starts_on.localeCompare(a.starts_on));

describe('GK series', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(() => harness?.close());

  it('drills down from the weeks to the series to the headlines, asking for each level once', async () => {
    const { page } = await harness.newPhone();
    await harness.controls.clearRequests();
    await completeFirstRun(page, harness.server.origin, english);
    await topTab(page, 'GK Series').click();

    const weeks = weeksOf(english.id);
    assert.deepEqual(await cardNames(page, / week of /), weeks.map((week) => `${week.name}, ${week.f_month_year}`));
    const week = weeks[0];
    await page.getByRole('button', { name: `${week.name}, ${week.f_month_year}`, exact: true }).click();

    const series = catalogue.gkSeries.filter((item) => item.week_id === week.id);
    await visible(page.getByText('Series', { exact: true }).filter({ visible: true }));
    assert.deepEqual(await cardNames(page, new RegExp(`, ${week.f_month_year}$`)), series.map((item) => `${item.name}, ${week.f_month_year}`));
    await page.getByRole('button', { name: `${series[0].name}, ${week.f_month_year}`, exact: true }).click();

    const captions = catalogue.gkCaptions.filter((item) => item.series_id === series[0].id);
    await visible(page.getByText('Headlines', { exact: true }).filter({ visible: true }));
    const captionCards = page.getByRole('button', { name: `${captions[0].caption}, ${captions[0].f_created_at}`, exact: true });
    await visible(captionCards);
    for (const caption of captions) {
      await visible(page.getByRole('button', { name: `${caption.caption}, ${caption.f_created_at}`, exact: true }));
    }

    // Back up: each level is still held, and nothing is asked again.
    await page.goBack();
    await visible(page.getByRole('button', { name: `${series[0].name}, ${week.f_month_year}`, exact: true }));
    const asked = (await harness.controls.requests())
      .filter((request) => request.path.startsWith('gk_content/'))
      .map((request) => `${request.method} ${request.path}`);
    assert.deepEqual(asked, ['POST gk_content/getWeeks', `GET gk_content/getSeries/${week.id}`, `GET gk_content/getCaptions/${series[0].id}`]);
  });

  it('shows an empty list with the banner for a level whose reply has a status other than 1', async () => {
    const { page } = await harness.newPhone();
    // The weeks are asked for as soon as the home section shows.
    await harness.controls.setFault('gk_content/getWeeks', { kind: 'reply', body: { status: '1', weeks: weeksOf(english.id) } }, { times: 1 });
    await completeFirstRun(page, harness.server.origin, english);
    await topTab(page, 'GK Series').click();
    await eventually(async () => assert.equal(await onScreen(page.getByLabel('Ad placeholder 320 by 50')), 1));
    assert.equal(await onScreen(page.getByRole('button', { name: / week of / })), 0);
  });
});
