// Feed scrolling benchmark (not a test): in headless chromium at a 4x CPU slowdown, the home
// feed holding 500 posts is scrolled from top to bottom at a steady pace, and every frame's
// duration is recorded (the time between animation frames, so a frame that overruns shows
// as a longer one). Beside it, in the same run: the same scroll of a plain list of as many
// static rows (the floor), and the app built on FlatList instead of FlashList. The JS heap
// is read after garbage collection with 50 and with 500 posts loaded. A second throttled
// scroll of the feed counts the frames that show a gap where cards are still to be drawn
// (its frames are not timed: the check reads the layout every frame). Beside the frames, the
// main thread's time in each measured scroll (the browser's own task, script, layout and style
// counters): a change of the feed's work shows there even when the machine's load hides it in
// the frames. `*_long_frames` counts the frames that took two refresh intervals or more: the
// p95 stays near one interval while they are under 5 % of the frames. Prints `name: value`.
//   npm run bench:feed -- --trace   also traces the measured FlashList scroll (the Performance
//                                    panel's trace, saved for it) and prints what took the frames
//   BENCH_BUSY_CORES=7 npm run bench:feed   with that many cores kept busy beside it
//   npm run bench:feed -- --flashlist-only   the app and the floor, without the FlatList build
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startContentServer } from '../content-server/server';
import { catalogue, categoryNamesOf, expectHomeFeed, toggleCategory, toggleLanguage } from '../e2e/app';
import { launchBrowser, PHONE_VIEWPORT, START_TIMEOUT_MS } from '../e2e/harness';
import { ENGLISH, scrollFeedGaps, settledLanguageStep, type FeedGaps } from '../e2e/news';
import { frameWork, traceOf } from './frameTrace';
import { buildApp, buildFloorPage } from './webPages';

const TRACE = process.argv.includes('--trace');
const FLASHLIST_ONLY = process.argv.includes('--flashlist-only');
const BUSY_CORES = Number(process.env.BENCH_BUSY_CORES ?? 0);

/** Threads that spin until the run ends: a machine busy with other work. */
function keepCoresBusy(cores: number): Worker[] {
  return Array.from({ length: cores }, () => new Worker('for (;;) Math.sqrt(Math.random());', { eval: true }));
}

const POSTS_WANTED = 500;
const HEAP_FIRST_AT = 50;
/** Posts a day in the feed's history: the first six-day window then holds 54 posts. */
const POSTS_PER_DAY = 9;
const HISTORY_DAYS = 120;
const CPU_SLOWDOWN = 4;
/** Points scrolled per frame: about 1,800 points a second at 60 frames a second, a brisk flick. */
const SCROLL_STEP = 30;
const FRAME_MS = 1000 / 60;
const FLOOR_PATH = '/bench-feed-floor/';

const print = (name: string, value: number, digits = 2) => process.stdout.write(`${name}: ${value.toFixed(digits)}\n`);

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

interface Frames {
  p50: number;
  p95: number;
  dropped: number;
  /** Frames that took two refresh intervals or more: under 5 % of them, the p95 is near one interval. */
  long: number;
  frames: number;
}

function summarise(deltas: readonly number[]): Frames {
  // Each frame that took n refresh intervals missed n - 1 of them.
  const dropped = deltas.reduce((sum, delta) => sum + Math.max(0, Math.round(delta / FRAME_MS) - 1), 0);
  const long = deltas.filter((delta) => Math.round(delta / FRAME_MS) > 1).length;
  return { p50: quantile(deltas, 0.5), p95: quantile(deltas, 0.95), dropped, long, frames: deltas.length };
}

// --- the feed's history, answered in place of the sample server's posts ---

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const today = new Date();
const TITLES = [
  'State cabinet clears a new water policy for drought-hit districts',
  'Local team wins the final',
  'Researchers report a faster test for a common fever, with results within the hour at village clinics',
  'Markets close higher as banking stocks rally',
];

function formField(body: string, name: string): string | undefined {
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
}

/** The posts of the seven days up to `date`, as the server would list them, newest first. */
function historyUpTo(date: string, categoryIds: number[], origin: string, pictures: number) {
  const [year, month, day] = date.split('-').map(Number);
  const posts = [];
  for (let back = 0; back < 7; back += 1) {
    const on = new Date(year, month - 1, day - back);
    const daysAgo = Math.round((new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() - on.getTime()) / 86_400_000);
    if (daysAgo < 0 || daysAgo >= HISTORY_DAYS) continue;
    for (let slot = POSTS_PER_DAY - 1; slot >= 0; slot -= 1) {
      const id = (HISTORY_DAYS - daysAgo) * 100 + slot;
      const stamp = `${dayText(on)} ${pad(6 + slot)}:${pad((slot * 7) % 60)}:00`;
      posts.push({
        id,
        title: `Day ${daysAgo}, ${slot}: ${TITLES[id % TITLES.length]}`,
        language_id: ENGLISH.id,
        image: `${origin}/images/post/${(id % pictures) + 1}.png`,
        created_at: stamp,
        updated_at: stamp,
        category_ids: categoryIds.slice(0, 1),
        tags: [],
      });
    }
  }
  return posts;
}

async function serveHistory(context: BrowserContext, origin: string): Promise<void> {
  const pictures = catalogue.posts.length;
  await context.route('**/api_v1/posts/get_posts', async (route) => {
    const body = route.request().postData() ?? '';
    const date = formField(body, 'date') ?? dayText(today);
    const categoryIds = JSON.parse(formField(body, 'category_ids') ?? '[]') as number[];
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(historyUpTo(date, categoryIds, origin, pictures)) });
  });
}

// --- in the page ---

const SCROLLER = (selector: string) => `(() => {
  let element = document.querySelector(${JSON.stringify(selector)});
  while (element && !(element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY))) {
    element = element.parentElement;
  }
  if (!element) throw new Error('nothing scrolls around ${selector}');
  return element;
})()`;

/** Scrolls from the top to two screens before the end, one step a frame; the frame durations. */
async function scrollFrames(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(`(async () => {
    const list = ${SCROLLER(selector)};
    list.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const deltas = [];
    return new Promise((resolve) => {
      let last;
      const frame = (time) => {
        if (last !== undefined) deltas.push(time - last);
        last = time;
        if (list.scrollTop >= list.scrollHeight - 2 * list.clientHeight) return resolve(deltas);
        list.scrollTop += ${SCROLL_STEP};
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  })()`);
}

async function throttled<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

interface MainThreadWork {
  task: number;
  script: number;
  layout: number;
  style: number;
}

/** The page's main-thread time so far, in ms, by kind (Performance.enable must have been sent). */
async function mainThreadWork(cdp: CDPSession): Promise<MainThreadWork> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    task: seconds('TaskDuration') * 1000,
    script: seconds('ScriptDuration') * 1000,
    layout: seconds('LayoutDuration') * 1000,
    style: seconds('RecalcStyleDuration') * 1000,
  };
}

/** `frames` of a scroll and the main thread's work in it, CPU time at the slowdown. */
async function measuredScroll(cdp: CDPSession, scroll: () => Promise<number[]>): Promise<{ deltas: number[]; work: MainThreadWork }> {
  await cdp.send('Performance.enable');
  const before = await mainThreadWork(cdp);
  const deltas = await scroll();
  const after = await mainThreadWork(cdp);
  return {
    deltas,
    work: { task: after.task - before.task, script: after.script - before.script, layout: after.layout - before.layout, style: after.style - before.style },
  };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The oldest day the feed shows, from the last card's title ("Day 12, 3: ..."). */
async function oldestDayShown(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const list = ${SCROLLER('[data-testid="post-card"]')};
    list.scrollTop = list.scrollHeight;
    const titles = Array.from(list.querySelectorAll('[data-testid="post-card"] [role="button"]'))
      .map((row) => /^Day (\\d+),/.exec(row.getAttribute('aria-label') ?? '')).filter(Boolean).map((match) => Number(match[1]));
    return Math.max(...titles);
  })()`);
}

const postsUpTo = (daysAgo: number) => (daysAgo + 1) * POSTS_PER_DAY;

/** Scrolls to the end until the feed holds `wanted` posts. */
async function pageUntil(page: Page, wanted: number): Promise<number> {
  for (let page_ = 0; page_ < 40; page_ += 1) {
    const oldest = await oldestDayShown(page);
    if (postsUpTo(oldest) >= wanted) return postsUpTo(oldest);
    await page.waitForTimeout(450);
    const footer = page.getByRole('progressbar', { name: 'Loading older posts' });
    await footer.waitFor({ state: 'visible', timeout: START_TIMEOUT_MS }).catch(() => undefined);
    await footer.waitFor({ state: 'detached', timeout: START_TIMEOUT_MS });
    await page.waitForTimeout(300);
  }
  throw new Error(`the feed did not reach ${wanted} posts`);
}

interface FeedRun {
  frames: Frames;
  work: MainThreadWork;
  posts: number;
  heapFirst: number;
  heapFull: number;
  gaps: FeedGaps;
}

async function runFeed(origin: string, list: string, bundles?: string): Promise<FeedRun> {
  const browser = await launchBrowser();
  try {
    // The service worker keeps only the app's files; without it the page's own requests are
    // the ones answered here.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, serviceWorkers: 'block' });
    await serveHistory(context, origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await settledLanguageStep(page, origin);
    await toggleLanguage(page, ENGLISH.name, true);
    await page.getByRole('button', { name: 'Next >>' }).click();
    await toggleCategory(page, categoryNamesOf(ENGLISH.id)[0], true);
    await page.getByRole('button', { name: 'Done' }).click();
    await expectHomeFeed(page);
    await page.getByTestId('post-card').first().waitFor({ timeout: START_TIMEOUT_MS });

    await scrollFrames(page, '[data-testid="post-card"]');
    const firstPosts = postsUpTo(5);
    if (firstPosts < HEAP_FIRST_AT) throw new Error(`the first window holds only ${firstPosts} posts`);
    const heapFirst = await heapMb(cdp);
    const posts = await pageUntil(page, POSTS_WANTED);
    // One unmeasured pass draws every card once, as a reader's first scroll would.
    await scrollFrames(page, '[data-testid="post-card"]');
    const heapFull = await heapMb(cdp);
    let deltas: number[] = [];
    let work: MainThreadWork = { task: 0, script: 0, layout: 0, style: 0 };
    const measure = () => throttled(cdp, async () => {
      ({ deltas, work } = await measuredScroll(cdp, () => scrollFrames(page, '[data-testid="post-card"]')));
    });
    if (bundles) {
      const events = await traceOf(browser, page, measure);
      const saved = path.join(tmpdir(), 'morvela-feed-trace.json');
      writeFileSync(saved, JSON.stringify({ traceEvents: events }));
      const work = frameWork(events, bundles);
      process.stderr.write(`${list}: trace of the measured scroll in ${saved} (open it in the Performance panel)\n`);
      const perFrame = (ms: number) => `${ms.toFixed(0)} ms, ${(ms / Math.max(1, deltas.length)).toFixed(2)} ms a frame`;
      for (const [kind, ms] of work.byKind) process.stdout.write(`trace_work: ${kind} ${perFrame(ms)}\n`);
      for (const [module, ms] of work.byModule) process.stdout.write(`trace_script: ${module} ${perFrame(ms)}\n`);
    } else {
      await measure();
    }
    const frames = summarise(deltas);
    const gaps = await throttled(cdp, () => scrollFeedGaps(page, SCROLL_STEP));
    process.stderr.write(`${list}: ${posts} posts, ${frames.frames} frames\n`);
    return { frames, work, posts, heapFirst, heapFull, gaps };
  } finally {
    await browser.close();
  }
}

async function runFloor(origin: string, rows: number): Promise<{ frames: Frames; work: MainThreadWork }> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${origin}${FLOOR_PATH}?rows=${rows}`);
    await page.getByTestId('floor-list').waitFor({ timeout: START_TIMEOUT_MS });
    await scrollFrames(page, '[data-testid="floor-list"] > *');
    const { deltas, work } = await throttled(cdp, () => measuredScroll(cdp, () => scrollFrames(page, '[data-testid="floor-list"] > *')));
    return { frames: summarise(deltas), work };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const flashDir = mkdtempSync(path.join(tmpdir(), 'morvela-feed-flash-'));
  const flatDir = mkdtempSync(path.join(tmpdir(), 'morvela-feed-flat-'));
  const servers: Awaited<ReturnType<typeof startContentServer>>[] = [];
  const workers: Worker[] = [];
  try {
    workers.push(...keepCoresBusy(BUSY_CORES));
    if (!FLASHLIST_ONLY) buildApp(flatDir, { MORVELA_BENCH_LIST: 'flatlist' });
    buildApp(flashDir, {}, TRACE ? ['--source-maps'] : []);
    await buildFloorPage(flashDir, FLOOR_PATH, path.join(__dirname, 'feedFloor', 'index.tsx'));
    const flashServer = await startContentServer({ port: 0, distDir: flashDir });
    servers.push(flashServer);
    const flatServer = FLASHLIST_ONLY ? undefined : await startContentServer({ port: 0, distDir: flatDir });
    if (flatServer) servers.push(flatServer);

    const flat = flatServer ? await runFeed(flatServer.origin, 'FlatList') : undefined;
    const feed = await runFeed(flashServer.origin, 'FlashList', TRACE ? path.join(flashDir, '_expo', 'static', 'js', 'web') : undefined);
    const { frames: floor, work: floorWork } = await runFloor(flashServer.origin, feed.posts);

    print('busy_cores', BUSY_CORES, 0);
    print('floor_p50_ms', floor.p50);
    print('floor_p95_ms', floor.p95);
    print('floor_dropped_frames', floor.dropped, 0);
    print('floor_long_frames', floor.long, 0);
    print('floor_task_ms', floorWork.task, 0);
    if (flat) {
      print('flatlist_p50_ms', flat.frames.p50);
      print('flatlist_p95_ms', flat.frames.p95);
      print('flatlist_dropped_frames', flat.frames.dropped, 0);
      print('flatlist_heap_50_mb', flat.heapFirst);
      print('flatlist_heap_500_mb', flat.heapFull);
      print('flatlist_gap_frames', flat.gaps.frames, 0);
    }
    print('feed_posts', feed.posts, 0);
    print('feed_frames', feed.frames.frames, 0);
    print('feed_dropped_frames', feed.frames.dropped, 0);
    print('feed_long_frames', feed.frames.long, 0);
    print('feed_gap_frames', feed.gaps.frames, 0);
    print('feed_gap_largest_pt', feed.gaps.largest, 0);
    print('feed_task_ms', feed.work.task, 0);
    print('feed_script_ms', feed.work.script, 0);
    print('feed_layout_ms', feed.work.layout, 0);
    print('feed_style_ms', feed.work.style, 0);
    print('heap_50_mb', feed.heapFirst);
    print('heap_500_mb', feed.heapFull);
    print('feed_p50_ms', feed.frames.p50);
    print('feed_p95_ms', feed.frames.p95);
    print('feed_ratio_p95', feed.frames.p95 / floor.p95);
    print('heap_ratio_500_50', feed.heapFull / feed.heapFirst);
  } finally {
    await Promise.allSettled(workers.map((worker) => worker.terminate()));
    await Promise.allSettled(servers.map((server) => server.close()));
    rmSync(flashDir, { recursive: true, force: true });
    rmSync(flatDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
