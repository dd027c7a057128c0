// A reader's browser profile for the benchmarks that measure the app's database where the web
// build runs it (SQLite as wasm in a worker, its file in the origin's private storage): a
// chromium profile folder, filled through the app's own page (a build with the test hooks),
// kept as a copy and put back before each measured start.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath, PHONE_VIEWPORT, START_TIMEOUT_MS } from '../e2e/harness';
import { firstRunWithAllEnglish } from '../e2e/news';

/** A database fill through the page can take a while on a slow machine. */
export const PROFILE_TIMEOUT_MS = 600_000;

export interface BrowserProfile {
  /** Opens the profile in a browser of its own; close the context before the next open. */
  open(): Promise<BrowserContext>;
  /** Keeps the profile as it is now under `name` (the browser must be closed). */
  save(name: string): void;
  /** Puts back what `save(name)` kept. */
  restore(name: string): void;
  remove(): void;
}

export function browserProfile(prefix: string): BrowserProfile {
  const root = mkdtempSync(path.join(tmpdir(), prefix));
  const live = path.join(root, 'live');
  const copy = (from: string, to: string) => {
    rmSync(to, { recursive: true, force: true });
    cpSync(from, to, { recursive: true });
  };
  return {
    open: () => {
      const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
      if (process.getuid?.() === 0) args.push('--no-sandbox');
      return chromium.launchPersistentContext(live, {
        executablePath: chromiumPath(), headless: true, viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, args,
      });
    },
    save: (name) => copy(live, path.join(root, name)),
    restore: (name) => copy(path.join(root, name), live),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

/** Waits until the app's service worker holds its files and serves the page, as it does for a returning reader. */
export async function untilServiceWorkerServes(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: PROFILE_TIMEOUT_MS });
}

/** A first run in a new page of `context`, every English category chosen, until the first post card shows and the app's service worker serves the page. */
export async function firstRunUntilServed(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(PROFILE_TIMEOUT_MS);
  await firstRunWithAllEnglish(page, origin);
  await page.locator(FIRST_CARD).first().waitFor();
  await untilServiceWorkerServes(page);
  return page;
}

/** Stores a reader's setting as the app's key-value store keeps it in a browser (read at the next start). */
export async function storeSetting(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([name, setting]) => window.localStorage.setItem(name, setting), [key, value] as const);
}

/** Runs one statement through the app's database (a build with the test hooks). */
export async function pageSql<Row>(page: Page, sql: string, params: unknown[] = []): Promise<Row[]> {
  return page.evaluate(
    async ([text, values]) => {
      const hook = (globalThis as unknown as { __morvelaTest: { db: { executeSql(s: string, p: unknown[]): Promise<{ rows: unknown[] }> } } }).__morvelaTest;
      return (await hook.db.executeSql(text, values)).rows;
    },
    [sql, params] as const,
  ) as Promise<Row[]>;
}

/** Milliseconds from navigation start until an element matching `selector` is in the page. */
export async function timeUntilSeen(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript((wanted) => {
    const record = window as unknown as { firstSeenAt?: number };
    new MutationObserver((_changes, observer) => {
      if (document.querySelector(wanted)) {
        record.firstSeenAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: START_TIMEOUT_MS });
  return page.evaluate(() => (window as unknown as { firstSeenAt?: number }).firstSeenAt ?? NaN);
}

export const FIRST_CARD = '[data-testid="post-card"]';
