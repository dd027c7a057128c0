// Search benchmark (not a test): two-word searches of the stored posts at 10,000 and 100,000
// posts with content, on the query path of the browser's SQLite (a table of words, no FTS5)
// and on FTS5 (the phones' SQLite). The posts are stored as an earlier version stored them
// and then indexed by the app's own fill, which is timed too. Prints `name: value` lines.
import { performance } from 'node:perf_hooks';
import { buildCatalogue, type BlockRecord } from '../content-server/catalogue';
import { createRandom, type Random } from '../content-server/random';
import { wordsOf } from '../src/core/words';
import { createDatabase, queryWords, type Database } from '../src/database';
import { htmlText } from '../src/database/searchText';
import { withoutFts5 } from '../src/testing/testDatabase';
import { benchClock, benchFiles, percentile, print, runBench, unreachableServer } from './databaseBench';

const SIZES = [10_000, 100_000];
/** Catalogues of different days: their texts, mixed, make the stored posts. */
const SOURCE_CATALOGUES = 8;
const LANGUAGES = 3;
const STORE_BATCH = 5_000;
const WARMUP = 5;
const ROUNDS = 60;
/** What the search screen asks for: its limit and one more. */
const RESULT_LIMIT = 101;
const MIN_QUERY_WORD = 4;

const files = benchFiles('morvela-bench-search-');

interface Source {
  title: string;
  blocks: BlockRecord[];
}

function sources(): Source[] {
  const all: Source[] = [];
  for (let n = 0; n < SOURCE_CATALOGUES; n++) {
    const catalogue = buildCatalogue(new Date(2024, 0, 1 + n * 41));
    for (const post of catalogue.posts) {
      all.push({ title: post.title, blocks: catalogue.contents.find((content) => content.post_id === post.id)?.blocks ?? [] });
    }
  }
  return all;
}

interface StoredPost {
  id: number;
  title: string;
  blocks: BlockRecord[];
}

/** A title of one story and the text of another, so that the stored posts differ. */
function storedPost(id: number, random: Random, from: Source[]): StoredPost {
  return { id, title: random.pick(from).title, blocks: random.pick(from).blocks };
}

function createdAt(id: number, total: number): string {
  const time = new Date(benchClock.now().getTime() - (total - id) * 5 * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:00`;
}

function openDatabase(name: string, fts5: boolean): Database {
  const node = files.driver();
  return createDatabase({ driver: fts5 ? node : withoutFts5(node), server: unreachableServer, clock: benchClock, name });
}

/** Posts and their blocks as an install stored them before the search index existed. */
async function storeUnindexed(db: Database, posts: StoredPost[]): Promise<void> {
  await db.executeSql('insert or ignore into language (id, name, selected) values (1, ?, 1), (2, ?, 1), (3, ?, 1)', ['One', 'Two', 'Three']);
  for (let start = 0; start < posts.length; start += STORE_BATCH) {
    await db.transaction(async (tx) => {
      for (const post of posts.slice(start, start + STORE_BATCH)) {
        await tx.executeSql('insert into posts (id, title, language_id, image, created_at, updated_at) values (?, ?, ?, ?, ?, ?)', [
          post.id, post.title, 1 + (post.id % LANGUAGES), `https://img.example/${post.id}.png`, createdAt(post.id, posts.length), null,
        ]);
        for (const block of post.blocks) {
          await tx.executeSql('insert into content (id, post_id, type, caption, content, f_image_path) values (?, ?, ?, ?, ?, ?)', [
            block.id, post.id, block.type, block.caption, block.content, block.image_path,
          ]);
        }
      }
    });
  }
}

/** Two words of one stored post's title and text: every query finds at least that post. */
function twoWordQueries(posts: StoredPost[], random: Random, count: number): string[] {
  const queries: string[] = [];
  while (queries.length < count) {
    const post = random.pick(posts);
    const text = [post.title, ...post.blocks.map((block) => `${block.caption} ${block.type === 'text' ? htmlText(block.content) : ''}`)].join(' ');
    const words = [...new Set(wordsOf(text))].filter((word) => word.length >= MIN_QUERY_WORD);
    if (words.length >= 2) queries.push(random.sample(words, 2).join(' '));
  }
  return queries;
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

async function benchSize(size: number, from: Source[]): Promise<number> {
  const random = createRandom(size);
  const posts = Array.from({ length: size }, (_, n) => storedPost(n + 1, random, from));
  const queries = twoWordQueries(posts, random, WARMUP + ROUNDS);
  const label = `${size / 1000}k`;
  let webP50 = 0;
  for (const [kind, fts5] of [['words', false], ['fts5', true]] as const) {
    const db = openDatabase(`search-${label}-${kind}.db`, fts5);
    await db.run_database_migrations();
    await storeUnindexed(db, posts);
    await db.executeSql('PRAGMA wal_checkpoint(TRUNCATE)');
    const start = performance.now();
    await db.fill_search_index();
    print(`search_fill_${label}_${kind}_ms`, performance.now() - start);
    await db.executeSql('PRAGMA wal_checkpoint(TRUNCATE)');
    const result = await benchPath(db, queries);
    print(`search_${label}_${kind}_rows`, result.rows);
    print(`search_${label}_${kind}_p50_ms`, result.p50);
    print(`search_${label}_${kind}_p95_ms`, result.p95);
    if (kind === 'words') webP50 = result.p50;
  }
  return webP50;
}

async function main(): Promise<void> {
  const from = sources();
  print('search_source_stories', from.length);
  print('search_query_words', 2);
  const web: number[] = [];
  for (const size of SIZES) web.push(await benchSize(size, from));
  print('search_10k_p50_ms', web[0]);
  print('search_100k_p50_ms', web[1]);
}

runBench(main, files);
