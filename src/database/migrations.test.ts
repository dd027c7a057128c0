import { createMigrations, indexName } from './migrations';
import { openTestDatabase, type TestDatabase } from './testing';
import { captureLog } from './testLog';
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
};

const INDEXED = [
  'content.id', 'content.post_id', 'post_dict.post_id', 'post_qa.post_id', 'posts.is_liked', 'posts.language_id',
  'posts_category.category_id', 'posts_category.post_id', 'tag.post_id', 'tag.tag',
];

const WELL_FORMED = /^[A-Za-z_][A-Za-z0-9_]*$/;

async function indexes(db: Database) {
  const { rows } = await db.executeSql<{ name: string; tbl_name: string; sql: string }>(
    "select name, tbl_name, sql from sqlite_master where type = 'index' and sql is not null order by name",
  );
  return rows;
}

async function snapshot(db: Database) {
  const schema = await db.executeSql('select type, name, tbl_name, sql from sqlite_master order by name');
  const registry = await db.executeSql('select * from migrations order by id');
  const data: Record<string, unknown[]> = {};
  for (const table of Object.keys(COLUMNS)) data[table] = (await db.executeSql(`select * from ${table} order by rowid`)).rows;
  return { schema: schema.rows, registry: registry.rows, data };
}

let test: TestDatabase;
let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => {
  test?.cleanup();
  log.restore();
});

describe('a new install', () => {
  beforeEach(async () => {
    test = await openTestDatabase();
  });

  it('creates every table with its columns in order and their declared types', async () => {
    const { rows } = await test.db.executeSql<{ name: string }>(
      "select name from sqlite_master where type = 'table' order by name",
    );
    expect(rows.map((row) => row.name)).toEqual(Object.keys(COLUMNS).sort());
    for (const [table, columns] of Object.entries(COLUMNS)) {
      const info = await test.db.executeSql<{ name: string; type: string }>(`pragma table_info(${table})`);
      expect([table, info.rows.map((column) => [column.name, column.type])]).toEqual([table, columns]);
    }
  });

  it('keys and defaults the tables as laid out', async () => {
    await test.db.executeSql("insert into language (id, name) values (1, 'English')");
    await test.db.executeSql("insert into category (id, name) values (1, 'World')");
    await test.db.executeSql("insert into posts (id, title) values (1, 'A')");
    expect((await test.db.executeSql('select selected, is_active from language')).rows).toEqual([{ selected: 0, is_active: 0 }]);
    expect((await test.db.executeSql('select selected, is_active from category')).rows).toEqual([{ selected: 0, is_active: null }]);
    expect((await test.db.executeSql('select is_liked from posts')).rows).toEqual([{ is_liked: 0 }]);
    await expect(test.db.executeSql("insert into posts (id, title) values (1, 'again')")).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
    await test.db.executeSql('insert into posts_category (post_id, category_id) values (1, 1), (1, 1)');
    expect((await test.db.executeSql('select count(*) as count from posts_category')).rows[0]).toEqual({ count: 2 });
  });

  it('makes the ten indexes, each well formed, distinct and plain', async () => {
    const found = await indexes(test.db);
    const covered: string[] = [];
    for (const index of found) {
      const info = await test.db.executeSql<{ name: string }>(`pragma index_info(${index.name})`);
      const column = info.rows.map((row) => row.name).join(',');
      covered.push(`${index.tbl_name}.${column}`);
      expect(index.name.startsWith(`${index.tbl_name}_${column}_`)).toBe(true);
    }
    expect(covered.sort()).toEqual(INDEXED);
    for (const index of found) {
      expect(index.name).toMatch(WELL_FORMED);
      expect(index.name.endsWith('_index')).toBe(true);
      expect(index.sql).toMatch(/^CREATE INDEX /i);
    }
    expect(new Set(found.map((index) => index.name)).size).toBe(10);
  });

  it('registers both migrations', async () => {
    const { rows } = await test.db.executeSql<{ name: string }>('select name from migrations order by id');
    expect(rows.map((row) => row.name)).toEqual(['create_base_tables', 'migration_v2_19_july_2020']);
  });

  it('changes nothing on the next start', async () => {
    await test.db.executeSql("insert into content (post_id, type, caption, content, f_image_path, id) values (1, 'text', '', 'x', null, 1)");
    const before = await snapshot(test.db);
    const again = test.reopen();
    await again.run_database_migrations();
    expect(await snapshot(again)).toEqual(before);
  });
});

describe('an install at version 1', () => {
  async function versionOne() {
    test = await openTestDatabase({ migrate: false });
    const migrations = createMigrations(test.db);
    await migrations.create_table_migrations();
    await migrations.run_migration_v1();
    const statements = [
      "insert into language (id, name, selected) values (1, 'English', 1)",
      "insert into category (id, name, language_id, selected) values (4, 'World', 1, 1)",
      "insert into posts (id, title, is_liked, created_at) values (10, 'Liked', 1, '2020-07-18 10:00:00')",
      'insert into posts_category (post_id, category_id) values (10, 4)',
      "insert into tag (tag, post_id, created_at) values ('news', 10, '2020-07-18 10:00:00')",
      "insert into content (post_id, type, caption, content, f_image_path) values (10, 'text', 'c', '<p>old</p>', null)",
    ];
    for (const sql of statements) await test.db.executeSql(sql);
  }

  it('empties the blocks, adds their id and the two new tables, and keeps all the reader owns', async () => {
    await versionOne();
    const kept = ['language', 'category', 'posts', 'posts_category', 'tag'];
    const before = await Promise.all(kept.map((table) => test.db.executeSql(`select * from ${table}`)));
    const next = test.reopen();
    await next.run_database_migrations();

    const after = await Promise.all(kept.map((table) => next.executeSql(`select * from ${table}`)));
    expect(after).toEqual(before);
    expect((await next.executeSql('select count(*) as count from content')).rows[0]).toEqual({ count: 0 });
    const columns = await next.executeSql<{ name: string }>('pragma table_info(content)');
    expect(columns.rows.map((column) => column.name)).toEqual(['post_id', 'type', 'caption', 'content', 'f_image_path', 'id']);
    expect((await indexes(next)).length).toBe(10);
    const registry = await next.executeSql<{ name: string }>('select name from migrations order by id');
    expect(registry.rows.map((row) => row.name)).toEqual(['create_base_tables', 'migration_v2_19_july_2020']);
  });
});

describe('failed steps', () => {
  it('skips a failed table\'s indexes, goes on with the rest and still registers', async () => {
    test = await openTestDatabase({ failWhen: (sql) => sql.startsWith('create table if not exists tag') });
    const { rows } = await test.db.executeSql<{ name: string }>("select name from sqlite_master where type in ('table', 'index')");
    const names = rows.map((row) => row.name);
    expect(names).not.toContain('tag');
    expect(names.some((name) => name.startsWith('tag_'))).toBe(false);
    expect(names).toContain('posts_category');
    expect(names).toContain('post_qa');
    expect((await test.db.executeSql('select count(*) as count from migrations')).rows[0]).toEqual({ count: 2 });
    expect(log.lines().some((line) => line.includes('creation error on tag'))).toBe(true);
  });

  it('makes no index on the block id when the column could not be added', async () => {
    test = await openTestDatabase({ failWhen: (sql) => sql.startsWith('alter table content') });
    const found = await indexes(test.db);
    expect(found.some((index) => index.name.startsWith('content_id_'))).toBe(false);
    expect(found.length).toBe(9);
  });

  it('runs a migration again when its registry look-up fails', async () => {
    test = await openTestDatabase();
    const next = test.reopen({ failWhen: (sql) => sql.startsWith('select id from migrations') });
    await next.run_database_migrations();
    // Migration 1 again adds a second index per column; the tables are untouched.
    expect((await indexes(next)).length).toBeGreaterThan(10);
    expect((await next.executeSql('select count(*) as count from migrations')).rows[0]).toEqual({ count: 2 });
  });

  it('completes even when nothing can be run at all', async () => {
    test = await openTestDatabase({ migrate: false, failWhen: () => true });
    await expect(test.db.run_database_migrations()).resolves.toBeUndefined();
  });
});

describe('create_index', () => {
  beforeEach(async () => {
    test = await openTestDatabase();
  });

  it('draws a new name each time, so a second call makes a second index', async () => {
    const { create_index } = createMigrations(test.db);
    expect(await create_index('posts', 'title')).toBe(true);
    expect(await create_index('posts', 'title')).toBe(true);
    const titles = (await indexes(test.db)).filter((index) => index.name.startsWith('posts_title_'));
    expect(titles).toHaveLength(2);
    const names = Array.from({ length: 2000 }, () => indexName('posts', 'language_id'));
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^posts_language_id_[A-Za-z0-9_]+_index$/);
  });

  it.each([
    ['posts; drop table posts', 'title'],
    ['posts', 'title) ; drop table posts; --'],
    ['1posts', 'title'],
    ['posts', ''],
  ])('refuses the identifiers %j / %j', async (table, column) => {
    const { create_index } = createMigrations(test.db);
    expect(await create_index(table, column)).toBe(false);
    expect((await test.db.executeSql("select count(*) as count from sqlite_master where name = 'posts'")).rows[0]).toEqual({ count: 1 });
  });

  it('yields false when the statement fails', async () => {
    const { create_index } = createMigrations(test.db);
    expect(await create_index('nowhere', 'id')).toBe(false);
  });
});
