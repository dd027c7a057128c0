// Screenshots of corpus pages on the read screen, into a folder outside the repository
// (the pages' text is their publishers'):  npx tsx e2e/corpusShots.ts <folder> [page ...]
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { articlePage, corpusArticles, corpusDir } from '../src/testing/corpus';
import { newPhone, sql } from './faults';
import { launchBrowser } from './harness';
import { feedLoaded, firstRunWithAllEnglish } from './news';

/**
 * Each chosen page takes the place of one stored post's text: the content request for that post is
 * answered with the page's HTML, then the post is opened by its address.
 */
async function main(): Promise<void> {
  const [folder, ...names] = process.argv.slice(2);
  if (!folder || !corpusDir) throw new Error('usage: npx tsx e2e/corpusShots.ts <folder> [page ...] (with the shared corpus on this machine)');
  mkdirSync(folder, { recursive: true });
  // With no names given, every corpus page is drawn; a name that matches no page is passed over
  // without a message.
  const chosen = corpusArticles(corpusDir).filter((article) => names.length === 0 || names.includes(article.name));
  const browser = await launchBrowser();
  const phone = await newPhone(browser);
  try {
    const { page, controls, origin } = phone;
    page.on('console', (message) => {
      if (message.type() === 'error') console.log(`console: ${message.text().slice(0, 300)}`);
    });
    page.on('pageerror', (error) => console.log(`page error: ${error.message.slice(0, 300)}`));
    await firstRunWithAllEnglish(page, origin);
    await feedLoaded(page, controls);
    // One post id for each chosen page, highest ids first; the two lists are matched by index
    // below.
    const ids = (await sql<{ id: number }>(page, `select id from posts order by id desc limit ${chosen.length}`)).map((row) => row.id);
    for (const [index, article] of chosen.entries()) {
      const id = ids[index];
      const { html } = articlePage(corpusDir, article.name);
      await controls.setFault(`posts/get_content/${id}`, {
        kind: 'reply',
        body: { content: [{ id: 1, post_id: id, type: 'text', caption: '', content: html, f_image_path: '' }], qas: [], wms: [] },
      });
      // The reply set above has to serve both widths, since each one loads the post again.
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: 844 });
        await page.goto(`${origin}/post/${id}?fromScreen=HomeScreen`);
        await page.waitForTimeout(6000);
        await page.screenshot({ path: path.join(folder, `${article.name}-${width}.png`) });
        // Further down, where the tables of such pages usually are.
        await page.mouse.move(width / 2, 400);
        // The wheel acts on whatever lies under the pointer, so the pointer is moved to the middle
        // first. The call does not wait for the scrolling to end, hence the pause after it.
        await page.mouse.wheel(0, 2500);
        await page.waitForTimeout(800);
        await page.screenshot({ path: path.join(folder, `${article.name}-${width}-down.png`) });
      }
      console.log(`${article.name}: drawn`);
    }
  } finally {
    await phone.close();
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends with a failing status, so a calling script notices.
  process.exit(1);
});
