// Year benchmark (not a test): a year of daily use in the browser build's own SQLite (wasm in
// a worker), through the app's own tables in its page: each day 50 posts stored as a feed
// load stores them and the text of each saved as background saving saves it, 20 likes a
// month, three searches, and the removal of old posts the app runs after a feed load
// (unliked posts older than the default 60 days kept, a few of one day to a transaction, each
// step in an idle period of the page as the app's background removal takes it). Beside it, in
// the same run, the same year without the removal, and a fresh install. Prints `name: value`
// lines, ending with the year's figures:
//   year_start_ratio      returning start to the first post card, the quiet periods taken
//                         off, the year's over the fresh install's
//   year_feed_p50_ms      the feed's read of its first window
//   year_search_p50_ms    two-word searches (the web path: the table of words)
//   year_db_mb            the database file after the year, the removal running
//   year_db_unbounded_mb  the same year without the removal
//   prune_max_tx_ms       the longest step of the removal of the year: a batch of posts,
//                         or a piece of the clearing of their rows from the table of words
//                         (beside it, on the fresh install, steps that find nothing; with
//                         the other removal lines, the slowest steps as ms@day, b for a
//                         batch and c for a piece)
//   prune_lean_max_tx_ms  the same, the same year lived again in a page handed one day at a
//                         time: the page above holds the whole year's texts (about 21 MB
//                         beside the app's 15), and the pauses of its garbage collections,
//                         which grow with what it holds, fall on some of the steps
//   prune_idle_wait_p50_ms how long a step waited for its idle period (not in its time)
//   prune_worker_max_tx_ms the longest of the same steps as SQLite's worker took them, from
//                         its receiving each of the step's messages to its answering: what
//                         the page's own pauses and its messages' waits add is the difference
//   prune_slowest_parts_ms of each of the slowest steps, where its time went: the wait of its
//                         first message before the worker took it up (the worker's thread
//                         busy with something else, or not yet running), the worker's time
//                         with the storage's syncs in it in brackets, and the wait of its
//                         answer in the page, as wait+worker(syncs)+answer
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startContentServer, type RunningContentServer } from '../content-server/server';
import { createRandom } from '../content-server/random';
import { ENGLISH } from '../e2e/news';
import { localDateDaysBefore } from '../src/core/dates';
import { IDLE_PERIOD_TIMEOUT_MS } from '../src/core/idlePeriod';
import { queryWords } from '../src/database';
import { DEFAULT_KEEP } from '../src/screens/readerSettings/choices';
import { CHECK_QUIET_PERIOD_MS } from '../src/state/feed/checkEffects';
import { POSTS_QUIET_PERIOD_MS } from '../src/state/feed/postsEffects';
import { percentile, print } from './databaseBench';
import {
  browserProfile, FIRST_CARD, firstRunUntilServed, pageSql, timeUntilSeen, type BrowserProfile,
} from './browserProfile';
import { sources, twoWordQueries, type BenchPost, type Source } from './searchCorpus';
import { buildApp } from './webPages';

/** Days of use; BENCH_YEAR_DAYS sets fewer for a quick look. */
const DAYS = Number(process.env.BENCH_YEAR_DAYS ?? 365);
const POSTS_PER_DAY = 50;
const LIKES_PER_MONTH = 20;
const SEARCHES_PER_DAY = 3;
/** Above the sample server's post ids. */
const FIRST_POST_ID = 1_000_000;
/** The day's posts come between these hours. */
const FIRST_HOUR = 6;
const LAST_HOUR = 22;
const RESULT_LIMIT = 101;
/** Starts measured of each reader, taken in turns. */
const START_RUNS = 5;
/** Unmeasured starts first: a returning reader's browser holds the app's compiled code. */
const WARM_STARTS = 2;
const READ_WARMUP = 5;
const READ_ROUNDS = 40;
const QUIET_PERIODS_MS = CHECK_QUIET_PERIOD_MS + POSTS_QUIET_PERIOD_MS;

interface DayOfUse {
  /** [id, title story, block story, created_at, category id] of each post of the day. */
  posts: [number, number, number, string, number][];
  likes: number[];
  searches: string[][];
  /** Unliked posts created before this day are removed. */
  removeBefore: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The year up to today, the same for one list of sources and categories. */
function yearOfUse(from: readonly Source[], categoryIds: readonly number[], today: Date): DayOfUse[] {
  const random = createRandom(DAYS);
  const days: DayOfUse[] = [];
  let id = FIRST_POST_ID;
  for (let back = DAYS - 1; back >= 0; back -= 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const posts: DayOfUse['posts'] = [];
    const minutes = (LAST_HOUR - FIRST_HOUR) * 60;
    for (let n = 0; n < POSTS_PER_DAY; n += 1) {
      const at = FIRST_HOUR * 60 + Math.floor((n * minutes) / POSTS_PER_DAY);
      id += 1;
      posts.push([id, random.int(0, from.length - 1), random.int(0, from.length - 1), `${date} ${pad(Math.floor(at / 60))}:${pad(at % 60)}:00`, random.pick(categoryIds)]);
    }
    const dayIndex = DAYS - 1 - back;
    // 20 a month: a like on each day the running count passes a whole one.
    const likes = Math.floor(((dayIndex + 1) * LIKES_PER_MONTH) / 30) - Math.floor((dayIndex * LIKES_PER_MONTH) / 30);
    const bench: BenchPost[] = posts.map(([postId, titleStory, blockStory, createdAt]) => ({ id: postId, titleStory, blockStory, createdAt }));
    days.push({
      posts,
      likes: random.sample(posts, likes).map(([postId]) => postId),
      searches: twoWordQueries(bench, from, random, SEARCHES_PER_DAY).map(queryWords),
      removeBefore: localDateDaysBefore(day, DEFAULT_KEEP.days),
    });
  }
  return days;
}

interface Simulated {
  /** Each step's time, ms: a batch of posts, or a piece of the clearing of their search rows. */
  removals: number[];
  /** The clearing's pieces alone. */
  clearings: number[];
  /** Of each step, the day of the year and b (a batch) or c (a piece of the clearing). */
  steps: string[];
  /** Of each step, the first and last of the ids of the messages the page sent SQLite's worker. */
  sent: [number, number][];
  /** Of each step, the time SQLite's worker took to answer its messages, ms. */
  worker: number[];
  /** Of each step, the time the worker spent in the storage's syncs, ms. */
  syncs: number[];
  /** Of each step, when it began and ended in the page, ms since the epoch. */
  began: [number, number][];
  /** Of each step, when the worker took up its first message and answered its last, ms since the epoch. */
  handled: [number, number][];
  /** Of each step, its wait for an idle period of the page before it, ms. */
  idleWaits: number[];
  removed: number;
}

const nothingLived = (): Simulated => ({
  removals: [], clearings: [], removed: 0, steps: [], sent: [], worker: [], syncs: [], began: [], handled: [], idleWaits: [],
});

/**
 * Installed in SQLite's worker: of each message, kept by its id (off the worker's heap, so
 * its collections stay as they are), when the worker took it up and answered it and the time
 * its storage's syncs took in between; `__benchTook`, over ranges of ids, the time the worker
 * took to answer them, of which the syncs, when it took up the first and answered the last.
 */
const TIME_THE_WORKER = `(() => {
  const scope = self;
  if (scope.__benchTook || typeof scope.onmessage !== 'function') return;
  // Per id: received, answered (ms since the epoch), syncs (ms).
  const FIELDS = 3;
  let timed = new Float64Array(FIELDS << 16);
  let current = -1;
  const now = () => performance.timeOrigin + performance.now();
  const slot = (id) => {
    if ((id + 1) * FIELDS > timed.length) {
      const grown = new Float64Array(Math.max(timed.length * 2, (id + 1) * FIELDS));
      grown.set(timed);
      timed = grown;
    }
    return id * FIELDS;
  };
  const handle = scope.onmessage;
  scope.onmessage = function (event) {
    current = event.data && typeof event.data.id === 'number' ? event.data.id : -1;
    if (current >= 0) timed[slot(current)] = now();
    return handle.call(this, event);
  };
  const post = scope.postMessage.bind(scope);
  scope.postMessage = (message, ...rest) => {
    if (message && message.id === current && current >= 0) timed[slot(current) + 1] = now();
    return post(message, ...rest);
  };
  const handles = scope.FileSystemSyncAccessHandle && scope.FileSystemSyncAccessHandle.prototype;
  if (handles && typeof handles.flush === 'function') {
    const flush = handles.flush;
    handles.flush = function (...args) {
      const from = performance.now();
      try {
        return flush.apply(this, args);
      } finally {
        if (current >= 0) timed[slot(current) + 2] += performance.now() - from;
      }
    };
  }
  scope.__benchTook = (ranges) => ranges.map(([from, to]) => {
    let took = 0;
    let syncs = 0;
    for (let id = from; id <= to && id * FIELDS < timed.length; id += 1) {
      const at = id * FIELDS;
      if (timed[at + 1] > 0) took += timed[at + 1] - timed[at];
      syncs += timed[at + 2];
    }
    const first = from * FIELDS < timed.length ? timed[from * FIELDS] : NaN;
    const last = to * FIELDS < timed.length ? timed[to * FIELDS + 1] : NaN;
    return [took, syncs, first, last];
  });
})()`;

/**
 * One day in the page through the app's tables, installed once as a page function: as the
 * feed stores the day's posts, as background saving stores each text, a like, a search,
 * and with `remove` the removal in batches until one comes back empty, then the clearing of
 * the removed posts' search rows. Each post comes as [id, title, blocks, created_at,
 * category]; the steps' times go to the page's `__benchRemoval`.
 */
const LIVE_A_DAY = `(() => {
  const lived = { removals: [], clearings: [], removed: 0, steps: [], sent: [], worker: [], syncs: [], began: [], handled: [], idleWaits: [] };
  globalThis.__benchRemoval = lived;
  // The id of the last message sent to SQLite's worker, so each step knows its messages.
  const sent = { last: -1 };
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && typeof message.id === 'number') sent.last = message.id;
    return post.call(this, message, ...rest);
  };
  // Before each step, as the app's background removal does.
  const idlePeriod = async (timeout) => {
    const asked = performance.now();
    await new Promise((resolve) => requestIdleCallback(resolve, { timeout }));
    lived.idleWaits.push(performance.now() - asked);
  };
  // One step of the removal in an idle period, timed, with the ids of its messages.
  const step = async (name, idleTimeout, run) => {
    await idlePeriod(idleTimeout);
    const first = sent.last + 1;
    const started = performance.now();
    const result = await run();
    const ended = performance.now();
    lived.removals.push(ended - started);
    lived.began.push([performance.timeOrigin + started, performance.timeOrigin + ended]);
    lived.sent.push([first, sent.last]);
    lived.steps.push(name);
    if (name.endsWith('c')) lived.clearings.push(ended - started);
    return result;
  };
  globalThis.__benchDay = async (dayIndex, day, remove, language, limit, idleTimeout) => {
    const db = globalThis.__morvelaTest.db;
    await db.insert_post(day.posts.map(([id, title, , createdAt, category]) => ({
      id, title, language_id: language, image: 'https://img.example/' + id + '.png',
      created_at: createdAt, updated_at: createdAt, category_ids: [category],
      tags: [{ tag: 'tag' + (id % 40), post_id: id, created_at: createdAt }],
    })));
    for (const [id, , blocks] of day.posts) {
      await db.insert_content(blocks.map((block) => ({
        id: block.id, post_id: id, type: block.type, caption: block.caption, content: block.content, f_image_path: block.image_path || null,
      })), id);
    }
    for (const id of day.likes) await db.toggle_post_like(id, 1);
    for (const words of day.searches) await db.search_posts(words, limit);
    if (!remove) return;
    for (;;) {
      const count = await step(dayIndex + 'b', idleTimeout, () => db.remove_unliked_posts({ before: day.removeBefore }));
      lived.removed += count;
      if (count === 0) break;
    }
    // Then, as the app goes on, the removed posts' rows cleared from the table of words.
    for (;;) {
      if (!(await step(dayIndex + 'c', idleTimeout, () => db.unindex_removed_posts()))) break;
    }
  };
})()`;

/**
 * The year, day by day, in the page (`LIVE_A_DAY`). The page is handed the whole year at once
 * and holds it, with every source text, to the end (about 21 MB of its own besides the app's
 * 15, which lengthens the page's garbage collections); with `lean` it is handed one day at a
 * time, the texts of that day's posts only, as the app's own page would hold them.
 */
async function liveTheYear(page: Page, from: readonly Source[], days: readonly DayOfUse[], remove: boolean, lean = false): Promise<Simulated> {
  await page.evaluate(LIVE_A_DAY);
  for (const worker of page.workers()) await worker.evaluate(TIME_THE_WORKER);
  const settings = [remove, ENGLISH.id, RESULT_LIMIT, IDLE_PERIOD_TIMEOUT_MS];
  if (lean) {
    for (const [dayIndex, day] of days.entries()) {
      const posts = day.posts.map(([id, title, blocks, createdAt, category]) => [id, from[title].title, from[blocks].blocks, createdAt, category]);
      await page.evaluate(
        (args) => (globalThis as unknown as { __benchDay(...a: unknown[]): Promise<void> }).__benchDay(...args),
        [dayIndex, { ...day, posts }, ...settings],
      );
    }
  } else {
    await page.evaluate(`(async ({ from, days, settings }) => {
      for (const [dayIndex, day] of days.entries()) {
        const posts = day.posts.map(([id, title, blocks, createdAt, category]) => [id, from[title].title, from[blocks].blocks, createdAt, category]);
        await globalThis.__benchDay(dayIndex, { ...day, posts }, ...settings);
      }
    })(${JSON.stringify({ from, days, settings })})`);
  }
  const lived = (await page.evaluate('globalThis.__benchRemoval')) as Simulated;
  for (const worker of page.workers()) {
    const took = await worker.evaluate((ranges) => {
      const timed = (self as unknown as { __benchTook?: (r: [number, number][]) => number[][] }).__benchTook;
      return timed ? timed(ranges) : null;
    }, lived.sent);
    if (!took) continue;
    lived.worker = took.map(([ms]) => ms);
    lived.syncs = took.map(([, ms]) => ms);
    lived.handled = took.map(([, , first, last]) => [first, last]);
  }
  return lived;
}

/** A reader's profile: the first run, then what `live` does in that page, then (with `warm`) unmeasured starts. */
async function reader(server: RunningContentServer, prefix: string, live: (page: Page) => Promise<void>, warm = true): Promise<BrowserProfile> {
  const profile = browserProfile(prefix);
  try {
    // Closed also on a failure: an open browser keeps its connections to the server, whose
    // close would wait for them for ever.
    const context = await profile.open();
    try {
      await live(await firstRunUntilServed(context, server.origin));
    } finally {
      await context.close();
    }
    if (!warm) return profile;
    for (let run = 0; run < WARM_STARTS; run += 1) await firstCard(profile, server.origin);
    profile.save('ready');
    return profile;
  } catch (error) {
    profile.remove();
    throw error;
  }
}

async function firstCard(profile: BrowserProfile, origin: string): Promise<number> {
  const context = await profile.open();
  try {
    return await timeUntilSeen(await context.newPage(), origin, FIRST_CARD);
  } finally {
    await context.close();
  }
}

async function databaseBytes(page: Page): Promise<{ file: number; used: number }> {
  const [row] = await pageSql<{ file: number; used: number }>(
    page,
    'select page_count * page_size as file, (page_count - freelist_count) * page_size as used from pragma_page_count, pragma_page_size, pragma_freelist_count',
  );
  return row;
}

async function sizeOf(page: Page): Promise<{ file: number; used: number; posts: number }> {
  const [{ posts }] = await pageSql<{ posts: number }>(page, 'select count(*) as posts from posts');
  return { ...(await databaseBytes(page)), posts };
}

/** The feed's read of its first window and two-word searches, timed in the page through the app's tables. */
async function timeReads(page: Page, queries: readonly string[][]): Promise<{ feed: number[]; search: number[]; feedRows: number }> {
  return page.evaluate(`(async ({ queries, warmup, rounds, limit }) => {
    const db = globalThis.__morvelaTest.db;
    const feed = [];
    const search = [];
    let feedRows = 0;
    for (let n = 0; n < warmup + rounds; n += 1) {
      const started = performance.now();
      feedRows = (await db.get_posts_refined(0)).length;
      if (n >= warmup) feed.push(performance.now() - started);
    }
    for (const [n, words] of queries.entries()) {
      const started = performance.now();
      await db.search_posts(words, limit);
      if (n >= warmup) search.push(performance.now() - started);
    }
    return { feed, search, feedRows };
  })(${JSON.stringify({ queries, warmup: READ_WARMUP, rounds: READ_ROUNDS, limit: RESULT_LIMIT })})`);
}

/** The removal's steps on an install that holds nothing to remove, timed in the page. */
async function timeRemovals(page: Page, before: string): Promise<number[]> {
  return page.evaluate(`(async ({ before, rounds }) => {
    const db = globalThis.__morvelaTest.db;
    const times = [];
    for (let n = 0; n < rounds; n += 1) {
      const started = performance.now();
      await db.remove_unliked_posts({ before });
      times.push(performance.now() - started);
      const cleared = performance.now();
      await db.unindex_removed_posts();
      times.push(performance.now() - cleared);
    }
    return times;
  })(${JSON.stringify({ before, rounds: READ_ROUNDS })})`);
}

async function withPage<T>(profile: BrowserProfile, origin: string, work: (page: Page) => Promise<T>): Promise<T> {
  const context = await profile.open();
  try {
    const page = await context.newPage();
    await timeUntilSeen(page, origin, FIRST_CARD);
    return await work(page);
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => bytes / 1024 / 1024;

/** The eight slowest steps, slowest first. */
const slowestSteps = (lived: Simulated) => lived.removals.map((ms, n) => [ms, n]).sort((a, b) => b[0] - a[0]).slice(0, 8).map(([, n]) => n);

/** The eight slowest steps as ms@day, b for a batch and c for a piece of the clearing. */
function slowest(lived: Simulated): string {
  return slowestSteps(lived).map((n) => `${lived.removals[n].toFixed(1)}@${lived.steps[n]}`).join(' ');
}

/** Of each of the eight slowest steps, in the same order, wait+worker(syncs)+answer (see the top). */
function slowestParts(lived: Simulated): string {
  return slowestSteps(lived).map((n) => {
    const [began, ended] = lived.began[n];
    const [taken, answered] = lived.handled[n] ?? [NaN, NaN];
    const ms = (value: number | undefined) => (value ?? NaN).toFixed(1);
    return `${ms(taken - began)}+${ms(lived.worker[n])}(${ms(lived.syncs[n])})+${ms(ended - answered)}`;
  }).join(' ');
}

async function main(): Promise<void> {
  const from = sources();
  const outDir = mkdtempSync(path.join(tmpdir(), 'morvela-bench-year-'));
  const profiles: BrowserProfile[] = [];
  try {
    // The test hooks reach the app's tables from the page; only the browser tests' kind of build may carry them.
    buildApp(outDir, { EXPO_PUBLIC_TEST_HOOKS: 'true', MORVELA_BROWSER_TESTS: '1' });
    const server = await startContentServer({ port: 0, distDir: outDir });
    try {
      const today = new Date();
      let year: DayOfUse[] = [];
      const lived = nothingLived();
      const leanLived = nothingLived();
      const sizes: Record<string, { file: number; used: number; posts: number }> = {};

      const fresh = await reader(server, 'morvela-bench-fresh-', async () => undefined);
      profiles.push(fresh);
      const kept = await reader(server, 'morvela-bench-year-', async (page) => {
        const categories = await pageSql<{ id: number }>(page, 'select id from category where selected = 1 order by id');
        year = yearOfUse(from, categories.map((row) => row.id), today);
        Object.assign(lived, await liveTheYear(page, from, year, true));
        sizes.year = await sizeOf(page);
      });
      profiles.push(kept);
      // Measured in the page it was lived in: a later start would run the app's own removal.
      const unbounded = await reader(server, 'morvela-bench-unbounded-', async (page) => {
        await liveTheYear(page, from, year, false);
        sizes.unbounded = await sizeOf(page);
      }, false);
      profiles.push(unbounded);
      // The same year again, the page handed a day at a time: the removal's steps as in a page holding only the app.
      const lean = await reader(server, 'morvela-bench-lean-', async (page) => {
        Object.assign(leanLived, await liveTheYear(page, from, year, true, true));
      }, false);
      profiles.push(lean);

      const starts = { fresh: [] as number[], year: [] as number[] };
      for (let run = 0; run < START_RUNS; run += 1) {
        for (const [name, profile] of [['fresh', fresh], ['year', kept]] as const) {
          profile.restore('ready');
          starts[name].push(await firstCard(profile, server.origin));
        }
      }

      // Searches for words of the posts a reader still has: those of the days kept.
      const recent = year.slice(-DEFAULT_KEEP.days).flatMap((day) => day.posts);
      const queries = twoWordQueries(
        recent.map(([id, titleStory, blockStory, createdAt]) => ({ id, titleStory, blockStory, createdAt })),
        from,
        createRandom(DAYS + 1),
        READ_WARMUP + READ_ROUNDS,
      ).map(queryWords);
      kept.restore('ready');
      fresh.restore('ready');
      const reads = {
        year: await withPage(kept, server.origin, (page) => timeReads(page, queries)),
        fresh: await withPage(fresh, server.origin, (page) => timeReads(page, queries)),
      };
      sizes.fresh = await withPage(fresh, server.origin, sizeOf);
      const freshRemovals = await withPage(fresh, server.origin, (page) => timeRemovals(page, localDateDaysBefore(today, DEFAULT_KEEP.days)));

      print('year_days', DAYS);
      print('year_posts_stored', DAYS * POSTS_PER_DAY);
      print('year_posts_removed', lived.removed);
      print('year_removal_transactions', lived.removals.length);
      print('prune_p50_tx_ms', percentile(lived.removals, 0.5));
      print('prune_p95_tx_ms', percentile(lived.removals, 0.95));
      print('prune_clearing_steps', lived.clearings.length);
      print('prune_clearing_p50_ms', percentile(lived.clearings, 0.5));
      print('prune_clearing_max_ms', Math.max(...lived.clearings));
      print('prune_slowest_tx_ms', slowest(lived));
      print('prune_slowest_parts_ms', slowestParts(lived));
      print('prune_idle_wait_p50_ms', percentile(lived.idleWaits, 0.5));
      print('prune_idle_wait_max_ms', Math.max(...lived.idleWaits));
      print('prune_worker_p50_tx_ms', percentile(lived.worker, 0.5));
      print('prune_worker_max_tx_ms', Math.max(...lived.worker));
      print('prune_lean_p50_tx_ms', percentile(leanLived.removals, 0.5));
      print('prune_lean_p95_tx_ms', percentile(leanLived.removals, 0.95));
      print('prune_lean_slowest_tx_ms', slowest(leanLived));
      print('prune_lean_slowest_parts_ms', slowestParts(leanLived));
      print('prune_lean_worker_max_tx_ms', Math.max(...leanLived.worker));
      for (const [name, size] of Object.entries(sizes)) {
        print(`${name}_posts`, size.posts);
        print(`${name}_db_used_mb`, mb(size.used));
      }
      print('fresh_db_mb', mb(sizes.fresh.file));
      for (const [name, runs] of Object.entries(starts)) {
        print(`${name}_start_ms`, percentile(runs, 0.5));
        print(`${name}_starts_ms`, runs.map(Math.round).join(' '));
      }
      print('quiet_periods_ms', QUIET_PERIODS_MS);
      for (const [name, read] of Object.entries(reads)) {
        print(`${name}_feed_rows`, read.feedRows);
        if (name === 'fresh') {
          print('fresh_feed_p50_ms', percentile(read.feed, 0.5));
          print('fresh_search_p50_ms', percentile(read.search, 0.5));
        }
      }
      const startOver = (name: 'fresh' | 'year') => percentile(starts[name], 0.5) - QUIET_PERIODS_MS;
      print('year_start_ratio', startOver('year') / startOver('fresh'));
      print('year_feed_p50_ms', percentile(reads.year.feed, 0.5));
      print('year_search_p50_ms', percentile(reads.year.search, 0.5));
      print('year_db_mb', mb(sizes.year.file));
      print('year_db_unbounded_mb', mb(sizes.unbounded.file));
      print('fresh_prune_max_tx_ms', Math.max(...freshRemovals));
      print('prune_max_tx_ms', Math.max(...lived.removals));
      print('prune_lean_max_tx_ms', Math.max(...leanLived.removals));
    } finally {
      await server.close();
    }
  } finally {
    for (const profile of profiles) profile.remove();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
