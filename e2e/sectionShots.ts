// Screenshots of the current-affairs and GK screens and of Settings, taken after the home feed.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { catalogue, eventually, visible } from './app';

/**
 * Two tab bars can be in the page at once, so the right one is found by the "GK Series" tab it
 * holds before the wanted tab is looked up by its exact name.
 */
function topTab(page: Page, name: string) {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) }).getByRole('tab', { name, exact: true });
}

/** The first GK content of the language with a wide picture, and the taps that lead to it. */
function gkPath(languageId: number) {
  // `filter` makes a new array, so the sort, latest `starts_on` first, leaves the shared catalogue
  // in its own order.
  const weeks = catalogue.gkWeeks.filter((week) => week.language_id === languageId).sort((a, b) => b.starts_on.localeCompare(a.starts_on));
  for (const week of weeks) {
    for (const series of catalogue.gkSeries.filter((item) => item.week_id === week.id)) {
      for (const caption of catalogue.gkCaptions.filter((item) => item.series_id === series.id)) {
        // `find` gives the first content of the caption; if that one does not qualify, the search
        // moves on to the next caption.
        const content = catalogue.gkContents.find((item) => item.caption_id === caption.id);
        // A picture 180 high counts as wide. A caption without content, or a content whose picture
        // is not in the map, gives undefined here and is passed over.
        if (content?.caption && catalogue.pictures.get(content.image_path)?.height === 180) return { week, series, caption };
      }
    }
  }
  throw new Error('no GK content with a wide picture');
}

/**
 * Each shot starts from the screen the step before it left open, so the steps cannot be reordered
 * freely. The page must already show the top tabs.
 */
export async function shootSections(page: Page, shot: (name: string) => Promise<void>, languageId: number): Promise<void> {
  await topTab(page, 'Current Affairs').click();
  await visible(page.getByRole('button', { name: /^Week \d+ / }).first());
  await shot('current-affairs-weeks');
  await page.getByRole('button', { name: /^Week \d+ / }).nth(1).click();
  await visible(page.getByRole('article').first());
  await shot('current-affairs-week');
  // Back to the list of weeks, where the top tabs can be tapped again.
  await page.goBack();

  const { week, series, caption } = gkPath(languageId);
  await topTab(page, 'GK Series').click();
  const weekCard = page.getByRole('button', { name: `${week.name}, ${week.f_month_year}`, exact: true });
  await visible(weekCard);
  await shot('gk-weeks');
  await weekCard.click();
  const seriesCard = page.getByRole('button', { name: `${series.name}, ${week.f_month_year}`, exact: true });
  await visible(seriesCard);
  await shot('gk-series');
  await seriesCard.click();
  const captionCard = page.getByRole('button', { name: `${caption.caption}, ${caption.f_created_at}`, exact: true });
  await visible(captionCard);
  await shot('gk-captions');
  await captionCard.click();
  // The box is null until the picture is laid out, and counts as height 0; polling for more than 0
  // keeps an empty frame out of the shot.
  await eventually(async () => assert.ok(((await page.getByTestId('gk-picture').boundingBox())?.height ?? 0) > 0));
  await shot('gk-content');

  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Rate 4 stars', exact: true }).click();
  // The rating has to take effect before the shot: this button is waited for after the fourth star
  // is tapped.
  await visible(page.getByRole('button', { name: 'Rate it on Google Play' }));
  await visible(page.getByRole('group', { name: 'Saved posts' }).getByText(/on this phone takes? /));
  await shot('settings');
  await page.getByRole('button', { name: /^Save posts for reading offline / }).click();
  await visible(page.getByRole('radiogroup', { name: 'Keep saved posts for' }));
  await shot('reading-offline');
  // Other screens may stay in the page behind this one, hence the last of the visible back links.
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).last().click();
}
