// Start-up benchmark (not a test): in headless chromium, a returning reader (a stored
// selection and a cached feed) from navigation to the first post card, five times; beside
// it, in the same run, a bare page from the same build that only boots React Native Web
// and draws one text, as the floor (served from an origin of its own, where the app's
// service worker does not stand between it and the server). Prints `name: value` lines, ending with
// start_overhead_ms = start - floor - the selection check's and the posts load's quiet periods;
// before it, the three stretches of the start outside those waits, from the marks the app's
// effects leave for their first request (src/core/firstRequestMarks.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { startContentServer } from '../content-server/server';
import { firstRunWithAllEnglish } from '../e2e/news';
import { launchBrowser, PHONE_VIEWPORT, START_TIMEOUT_MS } from '../e2e/harness';
import { markOf } from '../src/core/firstRequestMarks';
import { CHECK_QUIET_PERIOD_MS } from '../src/state/feed/checkEffects';
import { POSTS_QUIET_PERIOD_MS } from '../src/state/feed/postsEffects';
import { timeUntilSeen } from './browserProfile';
import { buildApp, buildFloorPage } from './webPages';

const RUNS = 5;
const FLOOR_PATH = '/bench-floor/';

function print(name: string, value: number): void {
  process.stdout.write(`${name}: ${Math.round(value)}\n`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds from navigation start until an element matching `selector` is in a new page of the context. */
async function timeToElement(context: BrowserContext, url: string, selector: string): Promise<number> {
  return (await appStart(context, url, selector)).seen;
}

const CHECK = 'CheckForSelection';
const POSTS = 'FetchPosts';
const MARKS = [markOf(CHECK, 'asked'), markOf(CHECK, 'works'), markOf(POSTS, 'asked'), markOf(POSTS, 'works')];

/** When the element was first seen, and the times of the effects' marks (NaN where missing), from navigation start. */
async function appStart(context: BrowserContext, url: string, selector: string): Promise<{ seen: number; marks: number[] }> {
  const page = await context.newPage();
  try {
    const seen = await timeUntilSeen(page, url, selector);
    const marks = await page.evaluate((names) => names.map((name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN), MARKS);
    return { seen, marks };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'morvela-start-'));
  try {
    buildApp(outDir);
    await buildFloorPage(outDir, FLOOR_PATH, path.join(__dirname, 'floor', 'index.tsx'));
    const server = await startContentServer({ port: 0, distDir: outDir });
    const floorServer = await startContentServer({ port: 0, distDir: outDir });
    const floorPage = floorServer.origin + FLOOR_PATH;
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
      // A returning reader: the first run done and the feed stored once.
      const setup = await context.newPage();
      await firstRunWithAllEnglish(setup, server.origin);
      await setup.getByTestId('post-card').first().waitFor({ timeout: START_TIMEOUT_MS });
      // A returning reader's browser holds the app's files in its service worker.
      await setup.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: START_TIMEOUT_MS });
      await setup.close();
      // One unmeasured round of each warms the HTTP cache, as a reader's earlier visits have.
      await timeToElement(context, server.origin, '[data-testid="post-card"]');
      await timeToElement(context, floorPage, '[data-testid="floor-text"]');

      const starts: number[] = [];
      const floors: number[] = [];
      // Navigation to the check's request; the check's work to the posts' request (the main
      // tabs drawn); the posts' work to the first card.
      const stretches: [number[], number[], number[]] = [[], [], []];
      for (let run = 0; run < RUNS; run += 1) {
        const { seen, marks: [checkAsked, checkWorks, postsAsked, postsWork] } = await appStart(context, server.origin, '[data-testid="post-card"]');
        starts.push(seen);
        stretches[0].push(checkAsked);
        stretches[1].push(postsAsked - checkWorks);
        stretches[2].push(seen - postsWork);
        floors.push(await timeToElement(context, floorPage, '[data-testid="floor-text"]'));
      }
      await context.close();
      const start = median(starts);
      const floor = median(floors);
      print('start_min_ms', Math.min(...starts));
      print('start_max_ms', Math.max(...starts));
      print('start_p50_ms', start);
      print('floor_p50_ms', floor);
      print('fixed_waits_ms', CHECK_QUIET_PERIOD_MS + POSTS_QUIET_PERIOD_MS);
      print('start_to_check_ms', median(stretches[0]));
      print('check_to_posts_ms', median(stretches[1]));
      print('posts_to_card_ms', median(stretches[2]));
      print('start_overhead_ms', start - floor - CHECK_QUIET_PERIOD_MS - POSTS_QUIET_PERIOD_MS);
    } finally {
      await browser.close();
      await server.close();
      await floorServer.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
