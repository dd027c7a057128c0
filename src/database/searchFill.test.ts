import { postObject } from '../testing/fixtures';
import { captureLog } from '../testing/captureLog';
import { openTestDatabase, type FailRule, type TestDatabase } from '../testing/testDatabase';
import { createMigrations } from './migrations';
import { CREATE_FIRST_WORDS_TABLE, FILL_BATCH_POSTS, SEARCH_INDEX_FILLED } from './search';
import { queryWords } from './searchText';
import type { Database, SqlValue } from './types';

let log: ReturnType<typeof captureLog>;
const opened: TestDatabase[] = [];
beforeEach(() => (log = captureLog()));
afterEach(() => {
  for (const test of opened.splice(0)) test.cleanup();
  log.restore();
});

/** More posts than five batches of the fill. */
const STORED = 5.5 * FILL_BATCH_POSTS;
const titleOf = (id: number) => `Brief ${id} n${id}x`;
/** Posts stored with their text: those whose id is a multiple of this. */
const WITH_TEXT_EVERY = 7;
/** The first post after `id` stored without its text. */
const withoutText = (id: number) => (id % WITH_TEXT_EVERY === 0 ? id + 1 : id);
/** A post in the second batch, one in the fifth (both without text), and one above every stored id. */
const SECOND_BATCH_POST = withoutText(FILL_BATCH_POSTS + 100);
const FIFTH_BATCH_POST = withoutText(4 * FILL_BATCH_POSTS + 100);
const LATER_POST = 10 * FILL_BATCH_POSTS;

/** An install of the version before the index, holding STORED posts and the text of some. */
async function installBeforeTheIndex(fts5: boolean): Promise<TestDatabase> {
  const test = await openTestDatabase({ fts5, migrate: false });
  opened.push(test);
  const migrations = createMigrations(test.db);
  await migrations.create_table_migrations();
  for (const run of [migrations.run_migration_v1, migrations.run_migration_v2, migrations.run_migration_v3]) await run();
  await test.db.executeSql("insert into language (id, name, selected) values (1, 'English', 1)");
  await test.db.transaction(async (tx) => {
    for (let id = 1; id <= STORED; id += 1) {
      // Ids that run against the dates, and some days alike.
      const day = 1 + ((STORED - id) % 28);
      await tx.executeSql('insert into posts (id, title, language_id, created_at) values (?, ?, 1, ?)', [id, titleOf(id), `2020-06-${String(day).padStart(2, '0')} 10:00:00`]);
      if (id % WITH_TEXT_EVERY === 0) {
        await tx.executeSql("insert into content (post_id, type, caption, content, id) values (?, 'text', '', ?, ?)", [id, `<p>Body${id} text</p>`, id]);
      }
    }
  });
  return test;
}

/** The post ids of an index write, as its statement carries them. */
function idsWritten(sql: string, params: readonly SqlValue[]): number[] {
  if (sql.startsWith('insert or ignore into search_day_word')) return (JSON.parse(String(params[0])) as [number, string[]][]).map(([id]) => id);
  if (sql.startsWith('insert or replace into search_fts')) return params.filter((_value, n) => n % 2 === 0).map(Number);
  return [];
}

/**
 * Records, across the starts that share it, the post ids of every index write that was
 * committed; `stopAt` makes one statement of a start fail, as a stop at that point would.
 */
function writeLog() {
  const committed: number[] = [];
  /** The posts of every batch the fill read. */
  const batched: number[] = [];
  let open: number[] = [];
  return {
    committed,
    batched,
    rule(stopAt: (sql: string, params: readonly SqlValue[]) => boolean): FailRule {
      return (sql, params) => {
        if (sql === 'BEGIN') open = [];
        if (sql.startsWith('select p.id from json_each')) batched.push(...(JSON.parse(String(params[0])) as number[]));
        open.push(...idsWritten(sql, params));
        const stop = stopAt(sql, params);
        if (sql === 'COMMIT' && !stop) committed.push(...open);
        if (sql === 'COMMIT' || sql === 'ROLLBACK') open = [];
        return stop;
      };
    },
  };
}

/** Stops at the n-th commit of this start (counted from 1). */
function atCommit(n: number) {
  let commits = 0;
  return (sql: string) => sql === 'COMMIT' && ++commits === n;
}

const titleWordFound = async (db: Database, id: number) => (await db.search_posts(queryWords(`n${id}x`), 10)).map((row) => row.id);

async function indexRows(db: Database, fts5: boolean) {
  const sql = fts5 ? 'select rowid, words from search_fts order by rowid' : 'select day, word, post_id from search_day_word order by day, word, post_id';
  return (await db.executeSql(sql)).rows;
}

describe.each([
  ['FTS5', true],
  ['the table of words', false],
])('the fill of the index through %s', (_, fts5) => {
  it('stopped at three points, goes on where it was and indexes every post exactly once', async () => {
    const test = await installBeforeTheIndex(fts5);
    const upgraded = test.reopen();
    await upgraded.run_database_migrations();
    const writes = writeLog();

    // Stopped in its first batch: nothing is kept.
    await test.reopen({ failWhen: writes.rule(atCommit(1)) }).fill_search_index();
    expect(writes.committed).toEqual([]);
    // A post stored and a post opened meanwhile are indexed by their own stores.
    const between = test.reopen({ failWhen: writes.rule(() => false) });
    await between.insert_post([{ ...postObject(LATER_POST, '2020-07-01 09:00:00', [1]), title: titleOf(LATER_POST) }]);
    await between.insert_content([{ id: 9_000, post_id: FIFTH_BATCH_POST, type: 'text', caption: '', content: '<p>Body opened now</p>', f_image_path: null }], FIFTH_BATCH_POST);
    // Stopped in its fourth batch, then before it registered itself.
    await test.reopen({ failWhen: writes.rule(atCommit(4)) }).fill_search_index();
    await test.reopen({ failWhen: writes.rule((sql, params) => sql.startsWith('insert or ignore into migrations') && params[0] === SEARCH_INDEX_FILLED) }).fill_search_index();
    const last = test.reopen({ failWhen: writes.rule(() => false) });
    await last.fill_search_index();

    const counts = new Map<number, number>();
    for (const id of writes.committed) counts.set(id, (counts.get(id) ?? 0) + 1);
    expect([...counts.keys()].sort((a, b) => a - b)).toEqual([...Array.from({ length: STORED }, (_v, n) => n + 1), LATER_POST]);
    expect([...counts.values()].every((count) => count === 1)).toBe(true);
    // What its stores had indexed, the fill did not read again.
    expect(writes.batched).not.toContain(FIFTH_BATCH_POST);
    expect(writes.batched).not.toContain(LATER_POST);
    expect((await last.executeSql('select name from migrations where name = ?', [SEARCH_INDEX_FILLED])).rows).toHaveLength(1);
    for (const id of [1, FILL_BATCH_POSTS, FILL_BATCH_POSTS + 1, SECOND_BATCH_POST, STORED, LATER_POST]) expect(await titleWordFound(last, id)).toEqual([id]);
    expect((await last.search_posts(['body', 'opened'], 10)).map((row) => row.id)).toEqual([FIFTH_BATCH_POST]);

    // The same index as a fill that was never stopped.
    const whole = await installBeforeTheIndex(fts5);
    const straight = whole.reopen();
    await straight.run_database_migrations();
    await straight.insert_post([{ ...postObject(LATER_POST, '2020-07-01 09:00:00', [1]), title: titleOf(LATER_POST) }]);
    await straight.insert_content([{ id: 9_000, post_id: FIFTH_BATCH_POST, type: 'text', caption: '', content: '<p>Body opened now</p>', f_image_path: null }], FIFTH_BATCH_POST);
    await straight.fill_search_index();
    expect(await indexRows(last, fts5)).toEqual(await indexRows(straight, fts5));
  });

  it('leaves alone a post that a store indexed while its batch waited to be written', async () => {
    const test = await installBeforeTheIndex(fts5);
    await test.reopen().run_database_migrations();
    const writes = writeLog();
    let opened = false;
    const filling: Database = test.reopen({
      failWhen: writes.rule((sql, params) => {
        // The batch holding post 300 has just been read: the post is opened before that batch is written.
        if (!opened && sql.includes('content c') && params[0] === FILL_BATCH_POSTS) {
          opened = true;
          void filling.insert_content([{ id: 9_300, post_id: SECOND_BATCH_POST, type: 'text', caption: '', content: '<p>Opened now</p>', f_image_path: null }], SECOND_BATCH_POST);
        }
        return false;
      }),
    });
    await filling.fill_search_index();
    expect(opened).toBe(true);
    expect(writes.batched).toContain(SECOND_BATCH_POST);
    expect(writes.committed.filter((id) => id === SECOND_BATCH_POST)).toHaveLength(1);
    expect((await filling.search_posts(['opened'], 10)).map((row) => row.id)).toEqual([SECOND_BATCH_POST]);
    expect(await titleWordFound(filling, SECOND_BATCH_POST)).toEqual([SECOND_BATCH_POST]);
  });

  it('runs once at a time: a call while it runs waits for it, and once through none reads anything', async () => {
    const test = await installBeforeTheIndex(fts5);
    await test.reopen().run_database_migrations();
    const writes = writeLog();
    const statements: string[] = [];
    const db = test.reopen({ failWhen: (sql, params) => (statements.push(sql), writes.rule(() => false)(sql, params)) });
    await Promise.all([db.fill_search_index(), db.fill_search_index()]);
    expect(writes.committed).toHaveLength(STORED);
    expect(new Set(writes.committed).size).toBe(STORED);
    statements.length = 0;
    await db.fill_search_index();
    expect(statements).toEqual([]);
  });

  it('over an index already whole, reads no post again', async () => {
    const test = await installBeforeTheIndex(fts5);
    const upgraded = test.reopen();
    await upgraded.run_database_migrations();
    await upgraded.fill_search_index();
    // As if stopped after its last batch, before it registered itself.
    await upgraded.executeSql('delete from migrations where name = ?', [SEARCH_INDEX_FILLED]);
    const read: [string, readonly SqlValue[]][] = [];
    await test.reopen({ failWhen: (sql, params) => (read.push([sql, params]), false) }).fill_search_index();
    // One look for posts after the last one it indexed, which finds none.
    expect(read.filter(([sql]) => sql.includes('content c')).map(([, params]) => params[0])).toEqual([STORED]);
    expect(read.filter(([sql]) => sql.startsWith('insert') || sql === 'BEGIN').map(([sql]) => sql)).toEqual([
      'insert or ignore into migrations (name) VALUES (?)',
    ]);
  });
});

it('replaces the first table of words by the table by day, and the fill indexes every post again', async () => {
  const test = await installBeforeTheIndex(false);
  const migrations = createMigrations(test.db);
  // The first table of words, filled and registered as the version before this one left it.
  await test.db.executeSql(CREATE_FIRST_WORDS_TABLE);
  await test.db.executeSql("insert into search_word (word, post_id) select 'brief', id from posts");
  await migrations.run_migration_v4();
  await migrations.register_migration(SEARCH_INDEX_FILLED);

  const upgraded = test.reopen();
  await upgraded.run_database_migrations();
  const tables = (await upgraded.executeSql<{ name: string }>("select name from sqlite_master where name like 'search%' order by name")).rows;
  expect(tables.map((row) => row.name)).toEqual(['search_day', 'search_day_word', 'search_fill', 'search_post', 'search_removed_day']);
  expect((await upgraded.executeSql('select 1 from migrations where name = ?', [SEARCH_INDEX_FILLED])).rows).toEqual([]);
  await upgraded.fill_search_index();
  expect((await upgraded.search_posts(['brief'], 2 * STORED)).length).toBe(STORED);
  expect(await titleWordFound(upgraded, STORED)).toEqual([STORED]);
});
