// The schema and the steps that bring any earlier state of it to the current one. Each step
// waits for the one before; a failed step is logged and the migration goes on.
import { nanoid } from 'nanoid/non-secure';
import { debugLog, errorText } from '../core/debugLog';
import type { SqlRunner } from './types';

export const MIGRATION_V1 = 'create_base_tables';
export const MIGRATION_V2 = 'migration_v2_19_july_2020';

// Index names only need to differ from one another, not to be unguessable; the non-secure
// generator also runs where the platform offers no crypto.getRandomValues.
const INDEX_ID_LENGTH = 21;
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

const TABLES = {
  migrations: 'create table if not exists migrations (id integer primary key not null, name unique)',
  language:
    'create table if not exists language (id integer primary key not null, name text, alias text, ' +
    'f_name text, selected integer default 0, is_active integer default 0)',
  category:
    'create table if not exists category (id integer primary key not null, name text, alias text, ' +
    'f_name text, language_id integer, img_path text, f_image_path integer, added_by integer, ' +
    'created_at text, updated_at text, selected integer default 0, is_active integer)',
  posts:
    'create table if not exists posts (id integer primary key not null, title text, language_id integer, ' +
    'image text, is_liked integer default 0, created_at text, updated_at text)',
  tag: 'create table if not exists tag (tag text, post_id integer, created_at text)',
  posts_category: 'create table if not exists posts_category (post_id integer, category_id integer)',
  content:
    'create table if not exists content (post_id integer, type text, caption text, content text, f_image_path text)',
  post_dict:
    'create table if not exists post_dict (id integer, post_id integer, word text, meaning text, ' +
    'created_at text, updated_at text)',
  post_qa:
    'create table if not exists post_qa (id integer, post_id integer, question text, answer text, ' +
    'created_at text, updated_at text)',
} as const;

type TableName = keyof typeof TABLES;

export function indexName(table: string, column: string): string {
  return `${table}_${column}_${nanoid(INDEX_ID_LENGTH).replace(/-/g, 'x')}_index`;
}

export function createMigrations(db: SqlRunner) {
  /** One plain index under a fresh name; false (logged) when it could not be made. */
  async function create_index(table: string, column: string): Promise<boolean> {
    if (!IDENTIFIER.test(table) || !IDENTIFIER.test(column)) {
      debugLog(`index refused : ${JSON.stringify({ table, column })} is not a plain identifier`);
      return false;
    }
    try {
      await db.executeSql(`create index ${indexName(table, column)} ON ${table} (${column})`);
      return true;
    } catch (error) {
      debugLog(`index creation error on ${table}.${column} : ${errorText(error)}`);
      return false;
    }
  }

  /** Runs a step's first statement; on failure logs it under `label` and says so. */
  async function attempt(label: string, table: string, sql: string): Promise<boolean> {
    try {
      await db.executeSql(sql);
      return true;
    } catch (error) {
      debugLog(`${label}${table} : ${errorText(error)}`);
      return false;
    }
  }

  async function createTable(table: TableName, indexedColumns: readonly string[] = []): Promise<void> {
    if (!(await attempt('creation error on ', table, TABLES[table]))) return;
    for (const column of indexedColumns) await create_index(table, column);
  }

  async function create_table_migrations(): Promise<void> {
    await attempt('creation error on ', 'migrations', TABLES.migrations);
  }

  async function register_migration(name: string): Promise<void> {
    try {
      await db.executeSql('insert into migrations (name) VALUES (?)', [name]);
    } catch (error) {
      debugLog(`register migration error : ${name} : ${errorText(error)}`);
    }
  }

  async function is_migration_registered(name: string): Promise<boolean> {
    try {
      const result = await db.executeSql('select id from migrations where name = ?', [name]);
      return result.rows.length > 0;
    } catch (error) {
      debugLog(`migration look-up error : ${name} : ${errorText(error)}`);
      return false;
    }
  }

  async function run_migration_v1(): Promise<void> {
    if (await is_migration_registered(MIGRATION_V1)) {
      debugLog(`already migrated : ${MIGRATION_V1}`);
      return;
    }
    await createTable('language');
    await createTable('category');
    await createTable('posts', ['language_id', 'is_liked']);
    await createTable('tag', ['post_id', 'tag']);
    await createTable('posts_category', ['post_id', 'category_id']);
    await createTable('content', ['post_id']);
    await register_migration(MIGRATION_V1);
  }

  async function run_migration_v2(): Promise<void> {
    if (await is_migration_registered(MIGRATION_V2)) {
      debugLog(`already migrated : ${MIGRATION_V2}`);
      return;
    }
    // Blocks stored before the block id existed are fetched again on the next opening.
    await attempt('delete rows error on ', 'content', 'delete from content');
    if (await attempt('alter error on ', 'content', 'alter table content add column id integer')) {
      await create_index('content', 'id');
    }
    await createTable('post_dict', ['post_id']);
    await createTable('post_qa', ['post_id']);
    await register_migration(MIGRATION_V2);
  }

  /** Brings the schema from whatever state it is in to the current one; never fails. */
  async function run_database_migrations(): Promise<void> {
    await create_table_migrations();
    await run_migration_v1();
    await run_migration_v2();
  }

  return {
    run_database_migrations,
    create_table_migrations,
    register_migration,
    is_migration_registered,
    run_migration_v1,
    run_migration_v2,
    create_index,
  };
}
