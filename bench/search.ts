// Search benchmark (not a test): two-word searches of the stored posts at 10,000 and 100,000
// posts with content. Under Node (better-sqlite3): the query path of the browser's SQLite (a
// table of words, FTS5 hidden) and FTS5 (the phones' SQLite), the posts stored as an earlier
// version stored them and indexed by the app's own fill, which is timed too. Then the same
// posts in the browser build's own SQLite (bench/searchBrowser.ts): the fill at the first
// start after the upgrade, that start's first post card, and the searches. Prints
// `name: value` lines.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { startContentServer } from '../content-server/server';
import { createRandom } from '../content-server/random';
import { createDatabase, queryWords, type Database } from '../src/database';
import { withoutFts5 } from '../src/testing/testDatabase';
import { benchClock, benchFiles, percentile, print, runBench, unreachableServer } from './databaseBench';
import { browserSearch, type BrowserSearchFigures } from './searchBrowser';
import { benchPosts, sources, twoWordQueries, type BenchPost, type Source } from './searchCorpus';
import { buildApp } from './webPages';

const SIZES = [10_000, 100_000];
const LANGUAGES = 3;
const STORE_BATCH = 5_000;
const WARMUP = 5;
const ROUNDS = 60;
/** What the search screen asks for: its limit and one more. */
const RESULT_LIMIT = 101;
/** Two-word queries that find fewer posts than the limit: the search walks every day. */
const RARE_QUERIES = 30;
const RARE_CANDIDATES = 3_000;

const files = benchFiles('morvela-bench-search-');

function openDatabase(name: string, fts5: boolean): Database {
  const node = files.driver();
  return createDatabase({ driver: fts5 ? node : withoutFts5(node), server: unreachableServer, clock: benchClock, name });
}

/** Posts and their blocks as an install stored them before the search index existed. */
async function storeUnindexed(db: Database, posts: BenchPost[], from: Source[]): Promise<void> {
  await db.executeSql('insert or ignore into language (id, name, selected) values (1, ?, 1), (2, ?, 1), (3, ?, 1)', ['One', 'Two', 'Three']);
  for (let start = 0; start < posts.length; start += STORE_BATCH) {
    await db.transaction(async (tx) => {
      for (const post of posts.slice(start, start + STORE_BATCH)) {
        await tx.executeSql('insert into posts (id, title, language_id, image, created_at, updated_at) values (?, ?, ?, ?, ?, ?)', [
          post.id, from[post.titleStory].title, 1 + (post.id % LANGUAGES), `https://img.example/${post.id}.png`, post.createdAt, null,
        ]);
        for (const block of from[post.blockStory].blocks) {
          await tx.executeSql('insert into content (id, post_id, type, caption, content, f_image_path) values (?, ?, ?, ?, ?, ?)', [
            block.id, post.id, block.type, block.caption, block.content, block.image_path,
          ]);
        }
      }
    });
  }
}

async function benchPath(db: Database, queries: string[]): Promise<{ p50: number; p95: number; rows: number }> {
  for (const query of queries.slice(0, WARMUP)) await db.search_posts(queryWords(query), RESULT_LIMIT);
  const samples: number[] = [];
  let rows = 0;
  for (const query of queries.slice(WARMUP)) {
    const start = performance.now();
    const found = await db.search_posts(queryWords(query), RESULT_LIMIT);
    samples.push(performance.now() - start);
    if (found.length === 0) throw new Error(`"${query}" found nothing, though a stored post holds it`);
    rows += found.length;
  }
  return { p50: percentile(samples, 0.5), p95: percentile(samples, 0.95), rows: rows / samples.length };
}

interface SizeRun {
  size: number;
  posts: BenchPost[];
  queries: string[];
  rare: string[];
  webP50: number;
}

async function benchSize(size: number, from: Source[]): Promise<SizeRun> {
  const { posts, random } = benchPosts(size, from, benchClock.now());
  const queries = twoWordQueries(posts, from, random, WARMUP + ROUNDS);
  const label = `${size / 1000}k`;
  let webP50 = 0;
  let rare: string[] = [];
  for (const [kind, fts5] of [['words', false], ['fts5', true]] as const) {
    const db = openDatabase(`search-${label}-${kind}.db`, fts5);
    await db.run_database_migrations();
    await storeUnindexed(db, posts, from);
    await db.executeSql('PRAGMA wal_checkpoint(TRUNCATE)');
    const start = performance.now();
    await db.fill_search_index();
    print(`search_fill_${label}_${kind}_ms`, performance.now() - start);
    await db.executeSql('PRAGMA wal_checkpoint(TRUNCATE)');
    const result = await benchPath(db, queries);
    print(`search_${label}_${kind}_rows`, result.rows);
    print(`search_${label}_${kind}_p50_ms`, result.p50);
    print(`search_${label}_${kind}_p95_ms`, result.p95);
    if (kind === 'words') {
      webP50 = result.p50;
      rare = await rareQueries(db, posts, from);
    }
  }
  return { size, posts, queries, rare, webP50 };
}

/** Two-word queries of one post that find fewer posts than the limit. */
async function rareQueries(db: Database, posts: BenchPost[], from: Source[]): Promise<string[]> {
  const candidates = twoWordQueries(posts, from, createRandom(posts.length + 1), RARE_CANDIDATES);
  const rare: string[] = [];
  for (const query of candidates) {
    if ((await db.search_posts(queryWords(query), RESULT_LIMIT)).length < RESULT_LIMIT) rare.push(query);
    if (rare.length === RARE_QUERIES) break;
  }
  return rare;
}

function printBrowser(label: string, figures: BrowserSearchFigures): void {
  const prefix = `search_browser_${label}`;
  print(`fill_browser_${label}_s`, figures.fillSeconds);
  for (const [name, starts] of [['filling', figures.firstCardFilling], ['filled', figures.firstCardFilled]] as const) {
    print(`${prefix}_first_card_${name}_ms`, percentile(starts, 0.5));
    print(`${prefix}_first_card_${name}_starts_ms`, starts.map(Math.round).join(' '));
  }
  print(`${prefix}_db_mb`, figures.databaseMb);
  print(`${prefix}_plan`, figures.plan);
  print(`${prefix}_rows`, figures.twoWords.rows);
  print(`${prefix}_p95_ms`, figures.twoWords.p95);
  print(`${prefix}_rare_queries`, figures.rare.queries);
  print(`${prefix}_rare_rows`, figures.rare.rows);
  print(`${prefix}_rare_p50_ms`, figures.rare.p50);
  print(`${prefix}_rare_p95_ms`, figures.rare.p95);
  for (const [name, prefixRun] of [['prefix1', figures.prefix1], ['prefix2', figures.prefix2]] as const) {
    print(`${prefix}_${name}_query`, prefixRun.query);
    print(`${prefix}_${name}_max_ms`, prefixRun.max);
    print(`${prefix}_${name}_index_rows_read`, prefixRun.rowsRead);
    print(`${prefix}_${name}_index_rows_in_range`, prefixRun.rowsInRange);
  }
  print(`${prefix}_prefix2_ms`, figures.prefix2.p50);
}

async function main(): Promise<void> {
  const from = sources();
  print('search_source_stories', from.length);
  print('search_query_words', 2);
  const runs: SizeRun[] = [];
  for (const size of SIZES) runs.push(await benchSize(size, from));

  // The browser's posts end now: the feed of its start lists the newest of them.
  const outDir = mkdtempSync(path.join(tmpdir(), 'morvela-bench-search-web-'));
  const browser: BrowserSearchFigures[] = [];
  try {
    // The test hooks reach the app's tables from the page; only the browser tests' kind of build may carry them.
    buildApp(outDir, { EXPO_PUBLIC_TEST_HOOKS: 'true', MORVELA_BROWSER_TESTS: '1' });
    const server = await startContentServer({ port: 0, distDir: outDir });
    try {
      for (const run of runs) {
        const { posts } = benchPosts(run.size, from, new Date());
        const words = (queries: string[]) => queries.map((query) => queryWords(query));
        const figures = await browserSearch(server, from, posts, words(run.queries), words(run.rare));
        printBrowser(`${run.size / 1000}k`, figures);
        browser.push(figures);
      }
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }

  const largest = browser[browser.length - 1];
  print('search_10k_p50_ms', runs[0].webP50);
  print('search_100k_p50_ms', runs[1].webP50);
  print('fill_browser_100k_s', largest.fillSeconds);
  print('fill_first_card_ratio', percentile(largest.firstCardFilling, 0.5) / percentile(largest.firstCardFilled, 0.5));
  print('search_browser_10k_p50_ms', browser[0].twoWords.p50);
  print('search_browser_100k_p50_ms', largest.twoWords.p50);
  print('search_browser_100k_prefix1_ms', largest.prefix1.p50);
}

runBench(main, files);
