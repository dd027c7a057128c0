// What the fault, interrupted-write and hostile-input tests share: a content server of
// their own per case (faults are per server, so cases run side by side), and a look into
// the page's database through the test build's hook.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { catalogue } from './app';
import { startContentServer, type RunningContentServer } from '../content-server/server';
import { controls, type Controls } from '../content-server/testControls';
import { PHONE_VIEWPORT, chooseOfflineSaving, distDir } from './harness';
import { ENGLISH } from './news';

/** The request deadline the browser tests build with (e2e/run.mjs). */
export const TEST_REQUEST_DEADLINE_MS = 10_000;

export interface Phone {
  server: RunningContentServer;
  controls: Controls;
  context: BrowserContext;
  page: Page;
  origin: string;
  close(): Promise<void>;
}

/** A fresh phone on a content server of its own. */
export async function newPhone(browser: Browser): Promise<Phone> {
  const server = await startContentServer({ port: 0, distDir: distDir(), testControls: true });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  await chooseOfflineSaving(context, 'off');
  const page = await context.newPage();
  return {
    server,
    controls: controls(server.origin),
    context,
    page,
    origin: server.origin,
    async close() {
      await context.close().catch(() => undefined);
      await server.close();
    },
  };
}

/** Rows of one statement, run by the app's own database in the page. */
export function sql<Row = Record<string, unknown>>(page: Page, statement: string): Promise<Row[]> {
  return page.evaluate(async (text) => {
    const hook = (globalThis as unknown as { __morvelaTest: { db: { executeSql(s: string): Promise<{ rows: unknown[] }> } } })
      .__morvelaTest;
    return (await hook.db.executeSql(text)).rows;
  }, statement) as Promise<Row[]>;
}

/** Waits until the page's database answers (the open and the migrations are done). */
export async function databaseReady(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const hook = (globalThis as unknown as { __morvelaTest?: { db: { executeSql(s: string): Promise<unknown> } } }).__morvelaTest;
      if (!hook) return false;
      try {
        await hook.db.executeSql("select 1 from migrations where name = 'migration_v3_23_december_2026'");
        return true;
      } catch {
        return false;
      }
    },
    undefined,
    { timeout: 15_000, polling: 100 },
  );
}

/** What the reader owns: likes, choices, and the rating in the key-value settings. */
export async function readerOwns(page: Page) {
  const ids = async (statement: string) => (await sql<{ id: number }>(page, statement)).map((row) => row.id);
  return {
    likes: await ids('select id from posts where is_liked = 1 order by id'),
    languages: await ids('select id from language where selected = 1 order by id'),
    categories: await ids('select id from category where selected = 1 order by id'),
    rating: await page.evaluate(() => localStorage.getItem('key_rate_value')),
  };
}

/** A top tab of the home section. */
export function topTab(page: Page, name: string) {
  return page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'GK Series' }) }).getByRole('tab', { name, exact: true });
}

// The GK drill-down the cases walk: the newest English week, its first series, and the first
// headline of it whose content has a caption of its own.
export const gkWeek = catalogue.gkWeeks.filter((week) => week.language_id === ENGLISH.id).sort((a, b) => b.starts_on.localeCompare(a.starts_on))[0];
export const gkSeries = catalogue.gkSeries.filter((series) => series.week_id === gkWeek.id);
export const gkCaptions = catalogue.gkCaptions.filter((caption) => caption.series_id === gkSeries[0].id);
export const gkCaption = gkCaptions.find((caption) => catalogue.gkContents.find((content) => content.caption_id === caption.id)?.caption)!;
export const gkContent = catalogue.gkContents.find((content) => content.caption_id === gkCaption.id)!;
export const weekCard = (page: Page) => page.getByRole('button', { name: `${gkWeek.name}, ${gkWeek.f_month_year}`, exact: true });
export const seriesCard = (page: Page, index = 0) =>
  page.getByRole('button', { name: `${gkSeries[index].name}, ${gkWeek.f_month_year}`, exact: true });
export const captionCard = (page: Page) => page.getByRole('button', { name: `${gkCaption.caption}, ${gkCaption.f_created_at}`, exact: true });
