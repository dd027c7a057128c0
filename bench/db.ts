// Database benchmark (not a test): the cost of storing posts through insert_post and the
// gateway against the same rows, search index rows included, written one statement each in
// one bare transaction (on FTS5 as on phones, and on the table of words as in a browser),
// with the index's share of each; and the feed and liked-post reads at 10,000 and 100,000
// posts. Prints `name: value` lines.
import { performance } from 'node:perf_hooks';
import { formatLocalDate } from '../src/core/dates';
import type { PostObject } from '../src/api';
import {
  createDatabase, createMigrations, postWindowEndingOn, type Database, type MigrationRunner, type SearchIndexKind,
  type SqlConnection, type SqlRunner,
} from '../src/database';
import { refinedQuery } from '../src/database/posts';
import { storedRows, storeRowByRow, titleTerms } from '../src/testing/storeRowByRow';
import { withoutFts5 } from '../src/testing/testDatabase';
import {
  BENCH_TODAY, benchClock, benchFiles, percentile, print, runBench, unreachableServer,
} from './databaseBench';

const STORE_POSTS = 500;
/**
 * An odd count gives `percentile(…, 0.5)` a true middle sample: with nine rounds it takes index
 * ceil(4.5) - 1 = 4, the fifth smallest, so one slow round can't move the figure much.
 */
const STORE_ROUNDS = 9;
const LINKS_PER_POST = 2;
const TAGS_PER_POST = 3;
const LANGUAGES = 3;
const CATEGORIES_PER_LANGUAGE = 10;
/** The cache's posts spread evenly over the year before today. */
const SPREAD_DAYS = 365;
/** One post in a hundred liked. */
const LIKED_EVERY = 100;
/**
 * Reads made before the clock starts. At least one is needed, as `timeRead` takes its row count
 * from the last of them.
 */
const READ_WARMUP = 5;
const READ_ROUNDS = 60;
const SIZES = [10_000, 100_000];
/**
 * Must be an id that `seedChoices` writes, 1 to 30; 7 falls under language 1.
 */
const ONE_CATEGORY = 7;

const files = benchFiles('morvela-bench-');

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Builds post `id` of `total`, ids running from 1. A higher id is a newer post, and id = total
 * lands exactly on BENCH_TODAY. The year is 31,536,000 seconds, so with 500 posts neighbours lie
 * 63,072 seconds (about 17.5 hours) apart. Nothing is random, so the same arguments give the same
 * post in each run.
 */
function postAt(id: number, total: number): PostObject {
  const offset = Math.floor((id * SPREAD_DAYS * 86_400) / total);
  const time = new Date(BENCH_TODAY.getTime() - (SPREAD_DAYS * 86_400 - offset) * 1000);
  const createdAt = `${formatLocalDate(time)} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  const categoryCount = LANGUAGES * CATEGORIES_PER_LANGUAGE;
  // Id 7 gives first = 8 and a step of 1 + (49 % 29) = 21, so its links are categories 8 and 29.
  // The language follows the first link alone: 8 belongs to language 1, while 29 belongs to
  // language 3.
  const first = 1 + (id % categoryCount);
  // Each further link steps by a non-zero offset below the count, so the links differ.
  const categoryIds = Array.from({ length: LINKS_PER_POST }, (_, n) =>
    1 + ((first - 1 + n * (1 + ((id * 7) % (categoryCount - 1)))) % categoryCount));
  return {
    id,
    title: `Post ${id}: a headline of ordinary length for a news brief`,
    language_id: 1 + Math.floor((first - 1) / CATEGORIES_PER_LANGUAGE),
    image: `https://img.example/posts/${id}.jpg`,
    created_at: createdAt,
    updated_at: createdAt,
    category_ids: categoryIds,
    tags: Array.from({ length: TAGS_PER_POST }, (_, n) => ({ tag: `tag${(id + n) % 50}`, post_id: id, created_at: createdAt })),
  };
}

/**
 * Lets the migrations, and the row check in `benchStoreKind`, run straight on a connection without
 * the gateway.
 */
function bareRunner(connection: SqlConnection): MigrationRunner {
  const runner: SqlRunner = {
    async executeSql<Row>(sql: string, params: (string | number | null)[] = []) {
      return { rows: (await connection.run(sql, params)) as Row[] };
    },
  };
  return {
    ...runner,
    // `work` receives the plain runner, which has no `transaction`, so it can't open a second one
    // inside this: SQLite refuses a nested BEGIN. The value is returned only once COMMIT has
    // succeeded; a failure rolls back and is passed on to the caller.
    async transaction(work) {
      await connection.run('BEGIN', []);
      try {
        const value = await work(runner);
        await connection.run('COMMIT', []);
        return value;
      } catch (error) {
        await connection.run('ROLLBACK', []);
        throw error;
      }
    },
  };
}

/**
 * Opens a file and brings its schema up to date with the app's own migrations, so the floor writes
 * to the same tables as `insert_post`.
 */
async function openBare(name: string, fts5 = true): Promise<SqlConnection> {
  const node = files.driver();
  const connection = await (fts5 ? node : withoutFts5(node)).open(name);
  await createMigrations(bareRunner(connection)).run_database_migrations();
  return connection;
}

/**
 * Runs no migrations itself: the caller does that first, or names a file that `openBare` has
 * already migrated, as `benchReads` does.
 */
function openDatabase(name: string, fts5 = true): Database {
  const node = files.driver();
  return createDatabase({ driver: fts5 ? node : withoutFts5(node), server: unreachableServer, clock: benchClock, name });
}

/** The search index's own tables: without them the store writes no index rows. */
const INDEX_TABLES: Record<SearchIndexKind, string[]> = {
  fts5: ['search_fts'],
  words: ['search_day_word', 'search_day', 'search_post'],
};

/**
 * Medians in milliseconds. The two index shares are derived differently: `appIndex` is the
 * difference of two medians, `bareIndex` the median of the per-round differences. Noise can
 * therefore push either one slightly below zero when the share is small.
 */
interface StoreFigures {
  app: number;
  appIndex: number;
  bare: number;
  bareIndex: number;
}

/**
 * One round of each: insert_post with and without the index, and the floor with and
 * without its rows; the app's rows are checked against the floor's.
 */
async function benchStoreKind(kind: SearchIndexKind, posts: PostObject[]): Promise<StoreFigures> {
  const fts5 = kind === 'fts5';
  // Worked out once, ahead of the timers, so the floor's time doesn't include splitting titles
  // into terms.
  const terms = titleTerms(posts);
  const times = { app: [] as number[], plain: [] as number[], bare: [] as number[], bareIndex: [] as number[] };
  for (let round = 0; round < STORE_ROUNDS; round++) {
    // The kind and round in the name give a new file per round, so the inserts meet empty tables
    // instead of replacing rows of the round before. Migrations finish before the clock starts.
    const db = openDatabase(`store-${kind}-${round}.db`, fts5);
    await db.run_database_migrations();
    let start = performance.now();
    await db.insert_post(posts);
    times.app.push(performance.now() - start);

    const plain = openDatabase(`store-${kind}-plain-${round}.db`, fts5);
    await plain.run_database_migrations();
    for (const table of INDEX_TABLES[kind]) await plain.executeSql(`drop table ${table}`);
    start = performance.now();
    await plain.insert_post(posts);
    times.plain.push(performance.now() - start);

    const bare = await openBare(`bare-${kind}-${round}.db`, fts5);
    start = performance.now();
    await storeRowByRow(bare, posts, { kind, terms });
    times.bare.push(performance.now() - start);
    const bareWithout = await openBare(`bare-${kind}-plain-${round}.db`, fts5);
    start = performance.now();
    await storeRowByRow(bareWithout, posts, undefined);
    // The index's share within this round: 40 ms with index rows and 30 ms without would record
    // 10.
    times.bareIndex.push(times.bare[times.bare.length - 1] - (performance.now() - start));

    // One round is enough, since the posts are the same in all of them. The comparison is of JSON
    // text, so row order counts too, and a mismatch stops the benchmark before figures for unequal
    // work are printed.
    if (round === 0) {
      const runner = bareRunner(bare);
      if (JSON.stringify(await storedRows(db, kind)) !== JSON.stringify(await storedRows(runner, kind))) {
        throw new Error(`insert_post did not write the rows of the floor (${kind})`);
      }
    }
  }
  const app = percentile(times.app, 0.5);
  return {
    app,
    appIndex: app - percentile(times.plain, 0.5),
    bare: percentile(times.bare, 0.5),
    bareIndex: percentile(times.bareIndex, 0.5),
  };
}

async function seedChoices(connection: SqlConnection): Promise<void> {
  await connection.run('BEGIN', []);
  for (let language = 1; language <= LANGUAGES; language++) {
    await connection.run('insert into language (id, name, selected) VALUES (?, ?, 1)', [language, `Language ${language}`]);
    for (let n = 0; n < CATEGORIES_PER_LANGUAGE; n++) {
      // Must agree with the numbering in `postAt`: language 1 owns categories 1 to 10, language 2
      // owns 11 to 20, language 3 owns 21 to 30.
      const id = (language - 1) * CATEGORIES_PER_LANGUAGE + n + 1;
      await connection.run('insert into category (id, name, language_id, selected) VALUES (?, ?, ?, 1)', [id, `Category ${id}`, language]);
    }
  }
  await connection.run('COMMIT', []);
}

/**
 * Prints the figures of both index kinds but returns the FTS5 ratio unprinted, for `main` to place
 * among the closing lines.
 */
async function benchStore(): Promise<number> {
  const posts = Array.from({ length: STORE_POSTS }, (_, n) => postAt(n + 1, STORE_POSTS));
  print('store_posts', STORE_POSTS);
  let ratio = 0;
  for (const kind of ['words', 'fts5'] as const) {
    const figures = await benchStoreKind(kind, posts);
    // FTS5, the phones' index, keeps the figures' first names.
    const prefix = kind === 'fts5' ? 'store' : 'store_words';
    print(`${prefix}_insert_post_ms`, figures.app);
    print(`${prefix}_bare_transaction_ms`, figures.bare);
    print(`${prefix}_index_ms`, figures.appIndex);
    print(`${prefix}_bare_index_ms`, figures.bareIndex);
    if (kind === 'words') print('store_words_ratio', figures.app / figures.bare);
    else ratio = figures.app / figures.bare;
  }
  return ratio;
}

/**
 * Reads run one after another, never overlapping. Of 60 samples, p50 is the 30th smallest and p95
 * the 57th.
 */
async function timeRead(read: () => Promise<unknown[]>): Promise<{ p50: number; p95: number; rows: number }> {
  let rows = 0;
  for (let n = 0; n < READ_WARMUP; n++) rows = (await read()).length;
  const samples: number[] = [];
  for (let n = 0; n < READ_ROUNDS; n++) {
    const start = performance.now();
    await read();
    samples.push(performance.now() - start);
  }
  return { p50: percentile(samples, 0.5), p95: percentile(samples, 0.95), rows };
}

async function benchReads(size: number): Promise<{ one: number; all: number }> {
  const name = `reads-${size}.db`;
  const bare = await openBare(name);
  await seedChoices(bare);
  const batch = 5_000;
  // Stores the posts in batches of 5,000, without search index rows. `postAt` gets the full
  // `size`, not the batch's, so both sizes cover the same year: about 27 posts a day at 10,000 and
  // 274 at 100,000.
  for (let from = 1; from <= size; from += batch) {
    await storeRowByRow(bare, Array.from({ length: Math.min(batch, size - from + 1) }, (_, n) => postAt(from + n, size)), undefined);
  }
  // Marks 100 posts as liked at 10,000 and 1,000 at 100,000.
  await bare.run('update posts set is_liked = 1 where id % ? = 0', [LIKED_EVERY]);
  // No ANALYZE: the app never runs it, so SQLite plans these reads without statistics.
  // The build wrote far more than the app's automatic checkpoints let pile up: fold it in.
  await bare.run('PRAGMA wal_checkpoint(TRUNCATE)', []);

  // The same name in the same folder, so the app's gateway reads the file just built.
  const db = openDatabase(name);
  const label = `${size / 1000}k`;
  for (const [kind, categoryId] of [['one', ONE_CATEGORY], ['all', 0]] as const) {
    const window = postWindowEndingOn(BENCH_TODAY);
    const { sql, params } = refinedQuery(categoryId, window.from_date, window.to_date);
    // SQLite only describes the plan here and doesn't run the query, so the rows carry plan steps,
    // not posts.
    const plan = await db.executeSql<{ detail: string }>(`explain query plan ${sql}`, params);
    print(`refined_${label}_${kind}_plan`, plan.rows.map((row) => row.detail).join(' | '));
  }

  const results = {
    one: await timeRead(() => db.get_posts_refined(ONE_CATEGORY)),
    all: await timeRead(() => db.get_posts_refined(0)),
    liked: await timeRead(() => db.get_liked_posts_from_db()),
  };
  for (const [kind, result] of Object.entries(results)) {
    const prefix = kind === 'liked' ? `liked_${label}` : `refined_${label}_${kind}`;
    print(`${prefix}_rows`, result.rows);
    print(`${prefix}_p50_ms`, result.p50);
    print(`${prefix}_p95_ms`, result.p95);
  }
  return { one: results.one.p50, all: results.all.p50 };
}

async function main(): Promise<void> {
  const ratio = await benchStore();
  let largest = { one: 0, all: 0 };
  // Keeps the last size's result only, so 100,000 has to stay last in SIZES for the
  // `refined_100k_p50_ms` label to hold.
  for (const size of SIZES) largest = await benchReads(size);
  print('store_ratio', ratio);
  // The slower of the two feed reads stands for both.
  print('refined_100k_p50_ms', Math.max(largest.one, largest.all));
}

runBench(main, files);
