import { MIGRATION_NAMES, MIGRATION_V1, MIGRATION_V2, MIGRATION_V3, MIGRATION_V4, MIGRATION_V5, MIGRATION_V6, createMigrations, indexName } from './migrations';
import { openTestDatabase, type FailRule, type TestDatabase } from '../testing/testDatabase';
import { captureLog } from '../testing/captureLog';
import type { Database } from './types';

const COLUMNS: Record<string, [string, string][]> = {
  migrations: [['id', 'INTEGER'], ['name', '']],
  language: [['id', 'INTEGER'], ['name', 'TEXT'], ['alias', 'TEXT'], ['f_name', 'TEXT'], ['selected', 'INTEGER'], ['is_active', 'INTEGER']],
  category: [
    ['id', 'INTEGER'], ['name', 'TEXT'], ['alias', 'TEXT'], ['f_name', 'TEXT'], ['language_id', 'INTEGER'],
    ['img_path', 'TEXT'], ['f_image_path', 'INTEGER'], ['added_by', 'INTEGER'], ['created_at', 'TEXT'],
    ['updated_at', 'TEXT'], ['selected', 'INTEGER'], ['is_active', 'INTEGER'],
  ],
  posts: [
    ['id', 'INTEGER'], ['title', 'TEXT'], ['language_id', 'INTEGER'], ['image', 'TEXT'],
    ['is_liked', 'INTEGER'], ['created_at', 'TEXT'], ['updated_at', 'TEXT'],
  ],
  tag: [['tag', 'TEXT'], ['post_id', 'INTEGER'], ['created_at', 'TEXT']],
  posts_category: [['post_id', 'INTEGER'], ['category_id', 'INTEGER']],
  content: [['post_id', 'INTEGER'], ['type', 'TEXT'], ['caption', 'TEXT'], ['content', 'TEXT'], ['f_image_path', 'TEXT'], ['id', 'INTEGER']],
  post_dict: [['id', 'INTEGER'], ['post_id', 'INTEGER'], ['word', 'TEXT'], ['meaning', 'TEXT'], ['created_at', 'TEXT'], ['updated_at', 'TEXT']],
  post_qa: [['id', 'INTEGER'], ['post_id', 'INTEGER'], ['question', 'TEXT'], ['answer', 'TEXT'], ['created_at', 'TEXT'], ['updated_at', 'TEXT']],
  // The search index, on a SQLite with FTS5 (better-sqlite3 has it); FTS5's own tables aside.
  search_fts: [['words', '']],
  search_fill: [['id', 'INTEGER'], ['last_post_id', 'INTEGER']],
  fetched_day: [['category_id', 'INTEGER'], ['day', 'TEXT']],
};

/** The tables of the schema, leaving out those FTS5 keeps for itself. */
const OWN_TABLES = "select name from sqlite_master where type = 'table' and name not like 'search\\_fts\\_%' escape '\\' order by name";

/**
 * The expected tables without their types, in the form that `shape` returns.
 */
const COLUMN_NAMES = Object.fromEntries(
  Object.entries(COLUMNS).sort(([a], [b]) => a.localeCompare(b)).map(([table, columns]) => [table, columns.map(([name]) => name)]),
);

/**
 * In sorted order, because `indexedColumns` sorts its result and the comparison is by position. A
 * comma joins the columns of one index: 'posts_category.post_id,category_id' is a single index
 * over two columns, beside the one on post_id alone.
 */
const INDEXED = [
  'content.id', 'content.post_id', 'post_dict.post_id', 'post_qa.post_id', 'posts.created_at', 'posts.is_liked',
  'posts.language_id', 'posts_category.category_id', 'posts_category.post_id', 'posts_category.post_id,category_id',
  'tag.post_id', 'tag.tag',
];

/**
 * Anchored at both ends, so the whole name has to be a plain identifier that can stand unquoted in
 * SQL.
 */
const WELL_FORMED = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * `sql is not null` leaves out the indexes SQLite makes by itself for keys and unique constraints,
 * such as the one behind fetched_day.
 */
async function indexes(db: Database) {
  const { rows } = await db.executeSql<{ name: string; tbl_name: string; sql: string }>(
    "select name, tbl_name, sql from sqlite_master where type = 'index' and sql is not null order by name",
  );
  return rows;
}

/** "table.column" of every index made by the migrations, sorted. */
async function indexedColumns(db: Database) {
  const covered: string[] = [];
  for (const index of await indexes(db)) {
    const info = await db.executeSql<{ name: string }>(`pragma index_info(${index.name})`);
    covered.push(`${index.tbl_name}.${info.rows.map((row) => row.name).join(',')}`);
  }
  return covered.sort();
}

/** Tables with their columns, and what each index covers: the schema without the random names. */
async function shape(db: Database) {
  const { rows } = await db.executeSql<{ name: string }>(OWN_TABLES);
  const tables: Record<string, string[]> = {};
  for (const { name } of rows) {
    tables[name] = (await db.executeSql<{ name: string }>(`pragma table_info(${name})`)).rows.map((column) => column.name);
  }
  return { tables, indexes: await indexedColumns(db) };
}

const registered = async (db: Database) =>
  (await db.executeSql<{ name: string }>('select name from migrations order by id')).rows.map((row) => row.name);

/**
 * Takes schema, registry and rows together for comparing two moments. Unlike `shape` it includes
 * the random index names, so an index dropped and made again shows up as a change.
 */
async function snapshot(db: Database) {
  const schema = await db.executeSql('select type, name, tbl_name, sql from sqlite_master order by name');
  const registry = await db.executeSql('select * from migrations order by id');
  const data: Record<string, unknown[]> = {};
  const present = (await db.executeSql<{ name: string }>(OWN_TABLES)).rows.map((row) => row.name);
  // An older install lacks some of these tables, and selecting from a missing one would fail, so
  // only those present are read.
  for (const table of Object.keys(COLUMNS).filter((name) => present.includes(name))) {
    // Without an order SQLite promises none; the rowid gives a steady one even to tables without a
    // key of their own, such as posts_category.
    data[table] = (await db.executeSql(`select * from ${table} order by rowid`)).rows;
  }
  return { schema: schema.rows, registry: registry.rows, data };
}

/** What the reader owns and the cache holds, as a version 1 install stores it. */
const READER_DATA = [
  "insert into language (id, name, selected) values (1, 'English', 1), (2, 'Hindi', 0)",
  "insert into category (id, name, language_id, selected) values (4, 'World', 1, 1), (5, 'Sport', 1, 0)",
  "insert into posts (id, title, is_liked, created_at) values (10, 'Liked', 1, '2020-07-18 10:00:00'), (11, 'Plain', 0, '2020-07-17 09:00:00')",
  'insert into posts_category (post_id, category_id) values (10, 4), (11, 4), (11, 5)',
  "insert into tag (tag, post_id, created_at) values ('news', 10, '2020-07-18 10:00:00')",
];
/**
 * `content` is left out because the upgrade from version 1 empties it, and the questions and
 * meanings because version 1 has no tables for them.
 */
const OWNED = ['language', 'category', 'posts', 'posts_category', 'tag'];

/**
 * Each table's rows are paired with its name, so a failed comparison shows which table changed.
 */
async function owned(db: Database) {
  return Promise.all(OWNED.map(async (table) => [table, (await db.executeSql(`select * from ${table} order by rowid`)).rows]));
}

/** A rule that makes the first matching statement fail, and only that one. */
function once(matches: FailRule): FailRule {
  // The flag belongs to one call of `once`: a rule that has fired lets every later statement
  // through, and a new test needs a new rule.
  let failed = false;
  return (sql, params) => {
    if (failed || !matches(sql, params)) return false;
    failed = true;
    return true;
  };
}

let test: TestDatabase;
let log: ReturnType<typeof captureLog>;
// No database is opened here, since the groups below need different starting points: new, stopped
// at an early version, or failing.
beforeEach(() => (log = captureLog()));
afterEach(() => {
  // `test` is still undefined if the very first opening failed; the log must be restored even
  // then.
  test?.cleanup();
  log.restore();
});

describe('a new install', () => {
  beforeEach(async () => {
    test = await openTestDatabase();
  });

  it('creates every table with its columns in order and their declared types', async () => {
    const { rows } = await test.db.executeSql<{ name: string }>(OWN_TABLES);
    expect(rows.map((row) => row.name)).toEqual(Object.keys(COLUMNS).sort());
    for (const [table, columns] of Object.entries(COLUMNS)) {
      const info = await test.db.executeSql<{ name: string; type: string }>(`pragma table_info(${table})`);
      // The table's name is put on both sides only so that a mismatch says which table it
      // concerns.
      expect([table, info.rows.map((column) => [column.name, column.type])]).toEqual([table, columns]);
    }
  });

  it('keys and defaults the tables as laid out', async () => {
    await test.db.executeSql("insert into language (id, name) values (1, 'English')");
    await test.db.executeSql("insert into category (id, name) values (1, 'World')");
    await test.db.executeSql("insert into posts (id, title) values (1, 'A')");
    expect((await test.db.executeSql('select selected, is_active from language')).rows).toEqual([{ selected: 0, is_active: 0 }]);
    // The two tables differ: an `is_active` that was not given is 0 in language but null in
    // category.
    expect((await test.db.executeSql('select selected, is_active from category')).rows).toEqual([{ selected: 0, is_active: null }]);
    expect((await test.db.executeSql('select is_liked from posts')).rows).toEqual([{ is_liked: 0 }]);
    await expect(test.db.executeSql("insert into posts (id, title) values (1, 'again')")).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    // The table itself does not keep links distinct: the same pair goes in twice and both rows
    // stay.
    await test.db.executeSql('insert into posts_category (post_id, category_id) values (1, 1), (1, 1)');
    expect((await test.db.executeSql('select count(*) as count from posts_category')).rows[0]).toEqual({ count: 2 });
  });

  it('makes the twelve indexes, each well formed, distinct and plain', async () => {
    expect(await indexedColumns(test.db)).toEqual(INDEXED);
    const found = await indexes(test.db);
    for (const index of found) {
      const columns = (await test.db.executeSql<{ name: string }>(`pragma index_info(${index.name})`)).rows;
      // A name is the table, its columns and a random part, closed by 'index', so the index on
      // posts.created_at begins with 'posts_created_at_'.
      expect(index.name.startsWith(`${index.tbl_name}_${columns.map((column) => column.name).join('_')}_`)).toBe(true);
      expect(index.name).toMatch(WELL_FORMED);
      expect(index.name.endsWith('_index')).toBe(true);
      // The space after INDEX matters less than the missing word before it: a unique index would
      // read CREATE UNIQUE INDEX and not match.
      expect(index.sql).toMatch(/^CREATE INDEX /i);
    }
    expect(new Set(found.map((index) => index.name)).size).toBe(12);
  });

  it('registers the seven migrations in order', async () => {
    // The names are spelled out here because installed databases store them: a changed constant
    // has to show up as a failure, which comparing with MIGRATION_NAMES alone would not give.
    expect(await registered(test.db)).toEqual([
      'create_base_tables', 'migration_v2_19_july_2020', 'migration_v3_23_december_2026', 'migration_v4_search_index_23_december_2026',
      'migration_v5_search_by_day_24_december_2026', 'migration_v6_fetched_days_26_december_2026', 'migration_v7_removal_triggers_27_december_2026',
    ]);
    expect(await registered(test.db)).toEqual([...MIGRATION_NAMES]);
  });

  it('changes nothing on the next start, which reads the registry once to know it', async () => {
    // Gives the comparison a block that would be missed if the emptying step of migration 2 ran
    // again.
    await test.db.executeSql("insert into content (post_id, type, caption, content, f_image_path, id) values (1, 'text', '', 'x', null, 1)");
    const before = await snapshot(test.db);
    const statements: string[] = [];
    // `push` returns the new length, which is at least 1, so the comparison is false each time:
    // the rule records every statement and fails none.
    const again = test.reopen({ failWhen: (sql) => statements.push(sql) < 0 });
    await again.run_database_migrations();
    // The list is exact, so any further statement at start-up, even a harmless check of the
    // schema, fails this test.
    expect(statements).toEqual([expect.stringMatching(/^create table if not exists migrations /), 'select name from migrations']);
    expect(await snapshot(again)).toEqual(before);
  });
});

describe('upgrading in place', () => {
  /** An install that stopped at `version`, holding the reader's data (and blocks without ids). */
  async function installAt(version: 1 | 2) {
    test = await openTestDatabase({ migrate: false });
    // The steps are called one by one, because `run_database_migrations` would carry on to the
    // newest version.
    const migrations = createMigrations(test.db);
    // The registry has to exist first, since each migration records its name there.
    await migrations.create_table_migrations();
    await migrations.run_migration_v1();
    if (version === 2) await migrations.run_migration_v2();
    for (const sql of READER_DATA) await test.db.executeSql(sql);
    // At version 1 `content` has no id column, so its block is stored without one; at version 2
    // the block carries id 1.
    if (version === 1) {
      await test.db.executeSql("insert into content (post_id, type, caption, content, f_image_path) values (10, 'text', 'c', '<p>old</p>', null)");
    } else {
      await test.db.executeSql("insert into content (post_id, type, caption, content, f_image_path, id) values (10, 'text', 'c', '<p>kept</p>', null, 1)");
      await test.db.executeSql("insert into post_qa (id, post_id, question, answer) values (1, 10, 'Q?', 'A')");
      await test.db.executeSql("insert into post_dict (id, post_id, word, meaning) values (1, 10, 'word', 'meaning')");
    }
    // Checks the setup itself: for version 2 the slice holds the first two names, so the upgrade
    // really starts where the test says.
    expect(await registered(test.db)).toEqual(MIGRATION_NAMES.slice(0, version));
  }

  it('from version 1: empties the blocks, adds their id, the two new tables and the feed index; keeps all the reader owns', async () => {
    await installAt(1);
    const before = await owned(test.db);
    const next = test.reopen();
    await next.run_database_migrations();

    expect(await owned(next)).toEqual(before);
    // `installAt` stored one block, so 0 means that the migration removed it. Blocks of version 1
    // carry no id.
    expect((await next.executeSql('select count(*) as count from content')).rows[0]).toEqual({ count: 0 });
    expect((await shape(next)).tables).toEqual(COLUMN_NAMES);
    expect(await indexedColumns(next)).toEqual(INDEXED);
    expect(await registered(next)).toEqual([...MIGRATION_NAMES]);
  });

  it('from version 2: adds the feed index, the search index, the fetched days and the removal triggers, and keeps every post, like, choice, block, question and meaning', async () => {
    await installAt(2);
    // Here the whole snapshot is kept and not only `owned`, because an upgrade from version 2 may
    // not lose blocks, questions or meanings either.
    const before = await snapshot(test.db);
    const next = test.reopen();
    await next.run_database_migrations();

    const after = await snapshot(next);
    // The index starts empty: the posts already stored are indexed after start-up.
    expect(after.data.search_fts).toEqual([]);
    expect(after.data.search_fill).toEqual([]);
    expect(after.data.fetched_day).toEqual([]);
    // The three tables that are new since version 2 have no counterpart in `before`, so they are
    // taken out before comparing.
    const { search_fts: _fts, search_fill: _fill, fetched_day: _fetched, ...kept } = after.data;
    // The registry has rightly gained names, so it is blanked on both sides; every other table
    // must match row for row.
    expect({ ...kept, migrations: [] }).toEqual({ ...before.data, migrations: [] });
    expect(await indexedColumns(next)).toEqual(INDEXED);
    // Entries are compared whole, as JSON text, so an old table or index whose SQL had changed
    // would be listed as added too.
    const added = after.schema
      .filter((entry) => !before.schema.some((old) => JSON.stringify(old) === JSON.stringify(entry)))
      .filter((entry) => !String(entry.name).startsWith('search_fts_'));
    // The order is by name, as `snapshot` reads the schema. The last entry is the index SQLite
    // makes for the key of fetched_day; it has no SQL of its own and so does not appear in
    // INDEXED.
    expect(added.map((entry) => [entry.type, entry.name])).toEqual([
      ['table', 'fetched_day'],
      ['index', expect.stringMatching(/^posts_category_post_id_category_id_\w+_index$/)],
      ['index', expect.stringMatching(/^posts_created_at_\w+_index$/)],
      ['trigger', 'posts_removal'],
      ['trigger', 'posts_removal_unindex'],
      ['table', 'search_fill'],
      ['table', 'search_fts'],
      ['index', 'sqlite_autoindex_fetched_day_1'],
    ]);
    expect(await registered(next)).toEqual([...MIGRATION_NAMES]);
  });

  it('makes whole an install whose block id step once failed and was registered all the same', async () => {
    // What the earlier runner left behind after a failed "alter table content add column id".
    await installAt(1);
    // Registers migration 2 by hand while `content` still has no id. The registry now claims more
    // than the schema holds, so trusting the registered names alone would leave the column missing
    // for good.
    await test.db.executeSql("insert into migrations (name) values ('migration_v2_19_july_2020')");
    await test.db.executeSql('create table post_dict (id integer, post_id integer, word text, meaning text, created_at text, updated_at text)');
    const before = await owned(test.db);

    const next = test.reopen();
    await next.run_database_migrations();
    expect((await shape(next)).tables).toEqual(COLUMN_NAMES);
    expect(await indexedColumns(next)).toEqual(INDEXED);
    expect(await owned(next)).toEqual(before);
  });
});

describe('a step that fails', () => {
  // Each row fails one statement once, on an install at version 1 holding the reader's data.
  const CASES: [string, FailRule, string[]][] = [
    ['emptying the old blocks', (sql) => sql === 'delete from content', [MIGRATION_V1]],
    ['adding the block id', (sql) => sql.startsWith('alter table content'), [MIGRATION_V1]],
    ['indexing the block id', (sql) => sql.startsWith('create index content_id_'), [MIGRATION_V1]],
    ['creating the questions table', (sql) => sql.startsWith('create table if not exists post_qa'), [MIGRATION_V1]],
    ['registering migration 2', (sql, params) => sql.startsWith('insert or ignore into migrations') && params[0] === MIGRATION_V2, [MIGRATION_V1]],
    ['indexing the post dates', (sql) => sql.startsWith('create index posts_created_at_'), [MIGRATION_V1, MIGRATION_V2]],
    ['indexing the links on both columns', (sql) => sql.startsWith('create index posts_category_post_id_category_id_'), [MIGRATION_V1, MIGRATION_V2]],
    ['making the search index', (sql) => sql.startsWith('create virtual table'), [MIGRATION_V1, MIGRATION_V2, MIGRATION_V3]],
    ['making the table of the fill', (sql) => sql.startsWith('create table if not exists search_fill'), [MIGRATION_V1, MIGRATION_V2, MIGRATION_V3, MIGRATION_V4]],
    ['making the table of fetched days', (sql) => sql.startsWith('create table if not exists fetched_day'), [MIGRATION_V1, MIGRATION_V2, MIGRATION_V3, MIGRATION_V4, MIGRATION_V5]],
    ['making the search index\'s removal trigger', (sql) => sql.startsWith('create trigger if not exists posts_removal_unindex'),
      [MIGRATION_V1, MIGRATION_V2, MIGRATION_V3, MIGRATION_V4, MIGRATION_V5, MIGRATION_V6]],
  ];

  // `kept` lists the migrations still registered after the failure. Failing the index on the post
  // dates, a step of migration 3, leaves migrations 1 and 2.
  it.each(CASES)('%s rolls its migration back whole; the next start completes it and keeps everything', async (_step, matches, kept) => {
    test = await openTestDatabase({ migrate: false });
    const migrations = createMigrations(test.db);
    await migrations.create_table_migrations();
    await migrations.run_migration_v1();
    for (const sql of READER_DATA) await test.db.executeSql(sql);
    await test.db.executeSql("insert into content (post_id, type, caption, content, f_image_path) values (10, 'text', 'c', '<p>old</p>', null)");
    const ownedBefore = await owned(test.db);
    const schemaBefore = await shape(test.db);

    // `once` is applied here and not in the table of cases, so each case gets a rule that has not
    // fired yet.
    const failing = test.reopen({ failWhen: once(matches) });
    await failing.run_database_migrations();
    // Just one statement fails, so later migrations could have gone through; their absence from
    // the registry shows that the run stops at the failed one.
    expect(await registered(failing)).toEqual(kept);
    // A single kept name means that migration 2 was the one to fail. In the other cases it has
    // completed, so the schema rightly differs from the one before.
    if (kept.length === 1) {
      // Nothing of migration 2 stayed: the old blocks are still there, without their id.
      expect(await shape(failing)).toEqual(schemaBefore);
      expect((await failing.executeSql('select count(*) as count from content')).rows[0]).toEqual({ count: 1 });
    }
    expect(log.lines().some((line) => line.includes('rolled back'))).toBe(true);

    // Reopened without a rule, as an ordinary next start on whatever the failed run left.
    const restarted = test.reopen();
    await restarted.run_database_migrations();
    expect(await registered(restarted)).toEqual([...MIGRATION_NAMES]);
    expect(await indexedColumns(restarted)).toEqual(INDEXED);
    expect((await shape(restarted)).tables).toEqual(COLUMN_NAMES);
    expect(await owned(restarted)).toEqual(ownedBefore);
  });

  it('on a new install leaves only the registry, and the next start builds everything', async () => {
    // The migrations run during this opening, since `migrate: false` is not given, so the rule
    // meets the first creation of `tag`.
    test = await openTestDatabase({ failWhen: once((sql) => sql.startsWith('create table if not exists tag')) });
    // The registry is made before migration 1 begins, so it survives the rollback; the tables
    // created ahead of `tag` do not.
    expect((await shape(test.db)).tables).toEqual({ migrations: ['id', 'name'] });
    const restarted = test.reopen();
    await restarted.run_database_migrations();
    expect(await indexedColumns(restarted)).toEqual(INDEXED);
    expect(await registered(restarted)).toEqual([...MIGRATION_NAMES]);
  });

  it('runs the migrations again, harmlessly, when the registry cannot be read', async () => {
    test = await openTestDatabase();
    await test.db.executeSql("insert into content (post_id, type, caption, content, f_image_path, id) values (1, 'text', '', 'x', null, 1)");
    const before = await snapshot(test.db);
    // The rule is not wrapped in `once`: every read of the registry fails, so the run cannot learn
    // what is done, and each step has to leave finished work as it is.
    const next = test.reopen({ failWhen: (sql) => /^select (id|name) from migrations/.test(sql) });
    await next.run_database_migrations();
    expect(await snapshot(next)).toEqual(before);
  });

  it('completes even when nothing can be run at all', async () => {
    // Not even the registry can be created here, yet the promise resolves: a failed migration does
    // not reject towards the caller.
    test = await openTestDatabase({ migrate: false, failWhen: () => true });
    await expect(test.db.run_database_migrations()).resolves.toBeUndefined();
  });
});

describe('create_index', () => {
  beforeEach(async () => {
    test = await openTestDatabase();
  });

  it('makes an index only while the column has none, under a name drawn afresh', async () => {
    const { create_index } = createMigrations(test.db);
    expect(await create_index('posts', 'title')).toBe(true);
    // The second call makes nothing and still gives true: the result says that the index is there,
    // not that it was just created.
    expect(await create_index('posts', 'title')).toBe(true);
    // This column already has its index from the migrations, so the count below stays at 1.
    expect(await create_index('posts', 'created_at')).toBe(true);
    const titles = (await indexes(test.db)).filter((index) => index.name.startsWith('posts_title_'));
    expect(titles).toHaveLength(1);
    expect((await indexedColumns(test.db)).filter((name) => name === 'posts.created_at')).toHaveLength(1);
    // Nothing but the random part separates these names, so 2000 draws without a repeat show that
    // it varies enough.
    const names = Array.from({ length: 2000 }, () => indexName('posts', 'language_id'));
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^posts_language_id_[A-Za-z0-9_]+_index$/);
  });

  it('tells an index over several columns from one on the first of them', async () => {
    const { create_index } = createMigrations(test.db);
    expect(await create_index('posts', 'title', 'image')).toBe(true);
    expect(await create_index('posts', 'title')).toBe(true);
    expect(await create_index('posts', 'image', 'title')).toBe(true);
    // Repeats the first call and adds nothing. The three before it each make an index, because
    // both the set of columns and their order count.
    expect(await create_index('posts', 'title', 'image')).toBe(true);
    expect((await indexedColumns(test.db)).filter((name) => /^posts\.(title|image)/.test(name))).toEqual(['posts.image,title', 'posts.title', 'posts.title,image']);
  });

  it.each([
    ['posts; drop table posts', 'title'],
    ['posts', 'title) ; drop table posts; --'],
    ['1posts', 'title'],
    ['posts', ''],
  ])('refuses the identifiers %j / %j', async (table, column) => {
    // The pairs cover SQL inside the table name, SQL inside the column name, a leading digit and
    // an empty name. Identifiers cannot be bound as parameters, so they have to be refused by
    // their form.
    const { create_index } = createMigrations(test.db);
    expect(await create_index(table, column)).toBe(false);
    expect((await test.db.executeSql("select count(*) as count from sqlite_master where name = 'posts'")).rows[0]).toEqual({ count: 1 });
  });

  it('yields false when the statement fails', async () => {
    const { create_index } = createMigrations(test.db);
    // 'nowhere' is a well-formed name, so it is SQLite that rejects the statement, and the caller
    // gets false instead of an exception.
    expect(await create_index('nowhere', 'id')).toBe(false);
  });
});
