// Screenshots of the reader's comforts: the search of saved posts with results. A reader of
// every English category, so the feed holds enough to search in.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { visible } from './app';
import type { Harness } from './harness';
import { feedLoaded, firstRunWithAllEnglish } from './news';

/** A search with a few results in the sample catalogue. */
const SEARCHED = 'rare heart';
/** Lets pictures and fonts settle before a picture is taken. */
const SETTLE_MS = 800;

export async function shootComforts(harness: Harness, outDir: string): Promise<void> {
  const { page } = await harness.newPhone();
  const shot = async (target: Page, name: string) => {
    await target.waitForTimeout(SETTLE_MS);
    await target.screenshot({ path: path.join(outDir, `${name}.png`) });
    console.log(`docs/screens/${name}.png`);
  };
  await firstRunWithAllEnglish(page, harness.server.origin);
  await feedLoaded(page, harness.controls);

  await page.getByRole('button', { name: 'Search saved posts' }).click();
  await page.getByRole('searchbox', { name: 'Search saved posts' }).fill(SEARCHED);
  await visible(page.getByRole('status').filter({ hasText: /saved posts? found/ }));
  // The field shows without the keyboard's focus ring, as a reader sees it after typing.
  await page.getByRole('searchbox').blur();
  await shot(page, 'search');
}
