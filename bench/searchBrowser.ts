// The search benchmark in the browser build's own SQLite (wasm in a worker, its file in the
// origin's private storage). A returning reader's profile holds the posts stored as an
// earlier version stored them (no search index); the app's next start fills the index in
// the background, which is timed, and the start's first post card is timed beside a start
// of the same profile once filled. Then the searches run through the app's own tables.
import type { BrowserContext, Page } from 'playwright-core';
import type { RunningContentServer } from '../content-server/server';
import { ENGLISH } from '../e2e/news';
import { SEARCH_INDEX_FILLED } from '../src/database';
import { DAYS_TABLE, FILL_TABLE, INDEXED_TABLE, WORDS_TABLE, searchQuery } from '../src/database/search';
import { percentile } from './databaseBench';
import { KEEP_DAYS_KEY, OFFLINE_SAVING_KEY, type KeepChoiceId } from '../src/screens/readerSettings/choices';
import {
  browserProfile, FIRST_CARD, firstRunUntilServed, pageSql, PROFILE_TIMEOUT_MS, storeSetting, timeUntilSeen, type BrowserProfile,
} from './browserProfile';
import type { BenchPost, Source } from './searchCorpus';

/** Starts measured of each kind (filling, filled), taken in turns. */
const START_RUNS = 3;
/**
 * Unmeasured starts before the first measured one: a returning reader's browser has run the
 * app before and holds its compiled code, which a first or second load does not.
 */
const WARM_STARTS = 2;
const FILL_POLL_MS = 250;
const WARMUP = 5;
/** Rounds of each single query. */
const PREFIX_ROUNDS = 20;
const RESULT_LIMIT = 101;

export interface BrowserSearchFigures {
  fillSeconds: number;
  /** Each start's first post card, ms: while the fill runs, and once it is done. */
  firstCardFilling: number[];
  firstCardFilled: number[];
  twoWords: { p50: number; p95: number; rows: number };
  rare: { p50: number; p95: number; rows: number; queries: number };
  prefix1: { query: string; p50: number; max: number; rowsRead: number; rowsInRange: number };
  prefix2: { query: string; p50: number; max: number; rowsRead: number; rowsInRange: number };
  plan: string;
  databaseMb: number;
}

/** What the app's page leaves of its own first run, and the stored posts of `size`: as before the index. */
async function storeUnindexed(page: Page, sources: Source[], posts: BenchPost[]): Promise<void> {
  const sql = (text: string, params: unknown[] = []) => pageSql(page, text, params);
  for (const table of ['posts', 'posts_category', 'tag', 'content', WORDS_TABLE, DAYS_TABLE, INDEXED_TABLE, FILL_TABLE]) {
    await sql(`delete from ${table}`);
  }
  await sql('delete from migrations where name = ?', [SEARCH_INDEX_FILLED]);
  await sql('create temp table bench_source (story integer primary key, title text)');
  await sql("insert into bench_source select key, value ->> 'title' from json_each(?)", [JSON.stringify(sources.map((source) => ({ title: source.title })))]);
  await sql('create temp table bench_block (story integer, id integer, type text, caption text, content text, image_path text)');
  await sql(
    "insert into bench_block select s.key, b.value ->> 'id', b.value ->> 'type', b.value ->> 'caption', b.value ->> 'content', b.value ->> 'image_path' " +
      'from json_each(?) s, json_each(s.value, \'$.blocks\') b',
    [JSON.stringify(sources.map((source) => ({ blocks: source.blocks })))],
  );
  await sql('create temp table bench_post (id integer primary key, title_story integer, block_story integer, created_at text)');
  await sql('insert into bench_post select value ->> 0, value ->> 1, value ->> 2, value ->> 3 from json_each(?)', [
    JSON.stringify(posts.map((post) => [post.id, post.titleStory, post.blockStory, post.createdAt])),
  ]);
  await sql(
    "insert into posts (id, title, language_id, image, created_at) select p.id, s.title, ?, 'https://img.example/' || p.id || '.png', p.created_at " +
      'from bench_post p join bench_source s on s.story = p.title_story',
    [ENGLISH.id],
  );
  await sql(
    'insert into content (id, post_id, type, caption, content, f_image_path) select b.id, p.id, b.type, b.caption, b.content, b.image_path ' +
      'from bench_post p join bench_block b on b.story = p.block_story order by p.id, b.id',
  );
  // Each post in one of the reader's categories, so the feed lists the newest.
  await sql('create temp table bench_category as select row_number() over (order by id) - 1 as n, id from category where selected = 1');
  await sql(
    'insert into posts_category (post_id, category_id) select p.id, c.id from bench_post p ' +
      'join bench_category c on c.n = p.id % (select count(*) from bench_category)',
  );
  for (const table of ['bench_source', 'bench_block', 'bench_post', 'bench_category']) await sql(`drop table ${table}`);
}

async function filled(page: Page): Promise<boolean> {
  return (await pageSql(page, 'select 1 from migrations where name = ?', [SEARCH_INDEX_FILLED])).length > 0;
}

async function untilFilled(page: Page): Promise<void> {
  for (let waited = 0; !(await filled(page)); waited += FILL_POLL_MS) {
    if (waited > PROFILE_TIMEOUT_MS) throw new Error('the search index fill did not end');
    await page.waitForTimeout(FILL_POLL_MS);
  }
}

/** A start of the profile: its first post card, and waiting for the fill, the time until it registered itself. */
async function start(
  profile: BrowserProfile,
  origin: string,
  waitFor: 'first card' | 'fill' | 'first card, index still empty' = 'first card',
): Promise<{ firstCard: number; filledAt: number }> {
  const context: BrowserContext = await profile.open();
  try {
    const page = await context.newPage();
    const firstCard = await timeUntilSeen(page, origin, FIRST_CARD);
    if (waitFor === 'first card, index still empty') {
      const [indexed] = await pageSql<{ n: number }>(page, `select count(*) as n from ${INDEXED_TABLE}`);
      if (indexed.n > 0) throw new Error('the fill began before a warming start ended');
    }
    let filledAt = NaN;
    if (waitFor === 'fill') {
      await untilFilled(page);
      filledAt = await page.evaluate(() => performance.now());
    }
    return { firstCard, filledAt };
  } finally {
    await context.close();
  }
}

/** Each query's time in the page, through the app's own search_posts, and the posts it found. */
async function timeSearches(page: Page, queries: string[][]): Promise<{ ms: number; found: number; last?: number }[]> {
  return page.evaluate(async ([all, limit]) => {
    const hook = (globalThis as unknown as {
      __morvelaTest: { db: { search_posts(words: string[], limit: number): Promise<{ id: number }[]> } };
    }).__morvelaTest;
    const times: { ms: number; found: number; last?: number }[] = [];
    for (const words of all) {
      const started = performance.now();
      const found = await hook.db.search_posts(words, limit);
      times.push({ ms: performance.now() - started, found: found.length, last: found[found.length - 1]?.id });
    }
    return times;
  }, [queries, RESULT_LIMIT] as const);
}

/**
 * Index rows a search of one word read: those of its range in the days it walked (down to
 * the day of its last post), beside the rows of the whole range, which a search that sorts
 * every match reads.
 */
async function rowsOfRange(page: Page, word: string, lastPost: number | undefined): Promise<{ read: number; all: number }> {
  const range = 'word >= ? and word < ?';
  const params = [word, `${word}\u{10FFFF}`];
  const [all] = await pageSql<{ n: number }>(page, `select count(*) as n from ${WORDS_TABLE} where ${range}`, params);
  if (lastPost === undefined) return { read: all.n, all: all.n };
  const [read] = await pageSql<{ n: number }>(
    page,
    `select count(*) as n from ${WORDS_TABLE} where day >= (select day from ${INDEXED_TABLE} where post_id = ?) and ${range}`,
    [lastPost, ...params],
  );
  return { read: read.n, all: all.n };
}

async function timeOne(page: Page, word: string) {
  const times = await timeSearches(page, Array.from({ length: WARMUP + PREFIX_ROUNDS }, () => [word]));
  const measured = times.slice(WARMUP).map((time) => time.ms);
  const rows = await rowsOfRange(page, word, times[0].found >= RESULT_LIMIT ? times[0].last : undefined);
  return { query: word, p50: percentile(measured, 0.5), max: Math.max(...measured), rowsRead: rows.read, rowsInRange: rows.all };
}

/** The one- and two-letter prefix whose range in the index is longest: the heaviest query of its kind. */
async function heaviestPrefix(page: Page, letters: number): Promise<string> {
  const [row] = await pageSql<{ prefix: string }>(
    page,
    `select substr(word, 1, ?) as prefix from ${WORDS_TABLE} group by 1 order by count(*) desc limit 1`,
    [letters],
  );
  return row.prefix;
}

export async function browserSearch(
  server: RunningContentServer,
  sources: Source[],
  posts: BenchPost[],
  twoWords: string[][],
  rare: string[][],
): Promise<BrowserSearchFigures> {
  const profile = browserProfile('morvela-bench-profile-');
  try {
    // A returning reader whose store predates the index.
    let context = await profile.open();
    const setup = await firstRunUntilServed(context, server.origin);
    // The fill of this first run ends (over no post) before the store it would index is put in.
    await untilFilled(setup);
    // A reader who keeps a year of posts (100,000 five minutes apart span 347 days) and saves
    // none in the background: the app's other background work leaves the store and the
    // measurements alone.
    const keepAYear: KeepChoiceId = 'year';
    await storeSetting(setup, KEEP_DAYS_KEY, keepAYear);
    await storeSetting(setup, OFFLINE_SAVING_KEY, 'off');
    await storeUnindexed(setup, sources, posts);
    await context.close();
    for (let run = 0; run < WARM_STARTS; run += 1) await start(profile, server.origin, 'first card, index still empty');
    profile.save('unindexed');

    // The first start after the upgrade, until the index is whole.
    const fill = await start(profile, server.origin, 'fill');
    profile.save('filled');
    const filling: number[] = [fill.firstCard];
    const done: number[] = [];
    for (let run = 0; run < START_RUNS; run += 1) {
      profile.restore('filled');
      done.push((await start(profile, server.origin)).firstCard);
      if (run === START_RUNS - 1) break;
      profile.restore('unindexed');
      filling.push((await start(profile, server.origin)).firstCard);
    }

    profile.restore('filled');
    context = await profile.open();
    const page = await context.newPage();
    await timeUntilSeen(page, server.origin, FIRST_CARD);
    const times = await timeSearches(page, twoWords);
    const measured = times.slice(WARMUP);
    const rareTimes = await timeSearches(page, rare);
    const sample = searchQuery('words', ['al', 'ga'], RESULT_LIMIT);
    const plan = await pageSql<{ detail: string }>(page, `explain query plan ${sample.sql}`, sample.params);
    const prefix1 = await timeOne(page, await heaviestPrefix(page, 1));
    const prefix2 = await timeOne(page, await heaviestPrefix(page, 2));
    const [size] = await pageSql<{ bytes: number }>(page, 'select page_count * page_size as bytes from pragma_page_count, pragma_page_size');
    await context.close();
    return {
      fillSeconds: fill.filledAt / 1000,
      firstCardFilling: filling,
      firstCardFilled: done,
      twoWords: {
        p50: percentile(measured.map((time) => time.ms), 0.5),
        p95: percentile(measured.map((time) => time.ms), 0.95),
        rows: measured.reduce((sum, time) => sum + time.found, 0) / measured.length,
      },
      rare: {
        p50: percentile(rareTimes.map((time) => time.ms), 0.5),
        p95: percentile(rareTimes.map((time) => time.ms), 0.95),
        rows: rareTimes.reduce((sum, time) => sum + time.found, 0) / rareTimes.length,
        queries: rareTimes.length,
      },
      prefix1,
      prefix2,
      plan: plan.map((row) => row.detail).join(' | '),
      databaseMb: size.bytes / 1024 / 1024,
    };
  } finally {
    profile.remove();
  }
}
