/*
 * Opens the longest post that has a picture and checks its layout at each of WIDTHS. One page is
 * resized rather than reloaded, so the later widths test how a live layout adapts. measurePost
 * supplies the numbers, the assertions are retried while the layout settles, and a width that
 * passes leaves a screenshot.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { eventually } from './app';
import { repoRoot, START_TIMEOUT_MS, startHarness, type Harness } from './harness';
import { feedLoaded, firstRunWithAllEnglish } from './news';
import { longPost, measurePost, WIDTHS, WINDOW_HEIGHT } from './wideWindows';

/** What a reader's eye takes in one line comfortably. */
const MAX_LINE = 90;
/**
 * Narrower windows are filled edge to edge: at 390 the column starts at 0, at 1280 it starts at
 * (1280 - 680) / 2 = 300.
 */
const COLUMN = 680;
const shots = path.join(repoRoot, 'e2e', '.artifacts', 'wide');

describe('wide windows', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
    mkdirSync(shots, { recursive: true });
  });
  // If startHarness fails, harness is still undefined here.
  after(() => harness?.close());

  it('keep the content in a centred column with lines of readable length, the bars at full width', async () => {
    const { page } = await harness.newPhone();
    await firstRunWithAllEnglish(page, harness.server.origin);
    await feedLoaded(page, harness.controls);
    await page.goto(`${harness.server.origin}/post/${longPost().id}`);

    for (const width of WIDTHS) {
      // The same page, resized: the column and the pictures follow the window.
      await page.setViewportSize({ width, height: WINDOW_HEIGHT });
      await eventually(async () => {
        const look = await measurePost(page);
        const columnWidth = Math.min(width, COLUMN);
        assert.ok(look.longestLine <= MAX_LINE, `${width} px: ${look.longestLine} characters on a line`);
        assert.deepEqual(
          { picture: look.picture, header: look.header, tabBar: look.tabBar },
          { picture: { x: Math.round((width - columnWidth) / 2), width: columnWidth }, header: width, tabBar: width },
          `${width} px`,
        );
        // The title card sits inside the column, as far from either edge of it.
        const left = look.card.x - (width - columnWidth) / 2;
        const right = (width + columnWidth) / 2 - (look.card.x + look.card.width);
        // Measured positions are rounded to whole pixels, so the margins may differ by 1. A card
        // wider than the column could overflow equally on both sides, which only left >= 0
        // catches.
        assert.ok(Math.abs(left - right) <= 1 && left >= 0, `${width} px: the card is centred in the column (${left} and ${right})`);
      }, START_TIMEOUT_MS);
      await page.screenshot({ path: path.join(shots, `read-${width}.png`) });
    }
  });
});
