// The schema and the migrations that bring any earlier state of it to the current one.
// Each migration runs in one transaction and is registered inside it, so it counts only
// when every step of it succeeded: a failed step leaves the schema as it was before that
// migration, and the next start tries again. Every step is safe to run twice.
import { nanoid } from 'nanoid/non-secure';
import { debugLog, errorText } from '../core/debugLog';
import { CREATE_REMOVAL_TRIGGER } from './savedPosts';
import {
  CREATE_CLEARING_TRIGGERS, CREATE_FILL_TABLE, CREATE_FIRST_WORDS_TABLE, CREATE_FTS_TABLE, CREATE_REMOVED_DAYS_TABLE, CREATE_WORDS_TABLES, FILL_TABLE,
  FIRST_WORDS_TABLE, FTS_TABLE, REMOVED_DAYS_TABLE, SEARCH_INDEX_FILLED, WORDS_TABLE, createUnindexTrigger, hasFts5,
} from './search';
import type { SqlRunner } from './types';

export const MIGRATION_V1 = 'create_base_tables';
export const MIGRATION_V2 = 'migration_v2_19_july_2020';
export const MIGRATION_V3 = 'migration_v3_23_december_2026';
export const MIGRATION_V4 = 'migration_v4_search_index_23_december_2026';
export const MIGRATION_V5 = 'migration_v5_search_by_day_24_december_2026';
export const MIGRATION_V6 = 'migration_v6_fetched_days_26_december_2026';
export const MIGRATION_V7 = 'migration_v7_removal_triggers_27_december_2026';

/** In the order they run. */
export const MIGRATION_NAMES = [MIGRATION_V1, MIGRATION_V2, MIGRATION_V3, MIGRATION_V4, MIGRATION_V5, MIGRATION_V6, MIGRATION_V7] as const;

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
  // The days of each category whose posts a server reply brought in whole.
  fetched_day:
    'create table if not exists fetched_day (category_id integer not null, day text not null, unique (category_id, day))',
} as const;

type TableName = keyof typeof TABLES;

/** What the migrations need of the database: single statements and transactions. */
export interface MigrationRunner extends SqlRunner {
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
}

/** A step that failed, with the words the log names it by. */
class StepError extends Error {
  override name = 'StepError';
  constructor(
    readonly label: string,
    readonly cause: unknown,
  ) {
    super(label);
  }
}

async function step(tx: SqlRunner, label: string, sql: string): Promise<void> {
  try {
    await tx.executeSql(sql);
  } catch (error) {
    throw new StepError(label, error);
  }
}

/** The table, its columns, a fresh random part and "_index", joined by "_". */
export function indexName(table: string, ...columns: string[]): string {
  return `${table}_${columns.join('_')}_${nanoid(INDEX_ID_LENGTH).replace(/-/g, 'x')}_index`;
}

/** Whether an index of `table` covers exactly `columns`, in order, whatever its (random) name. */
async function hasIndex(tx: SqlRunner, table: string, columns: readonly string[]): Promise<boolean> {
  const { rows } = await tx.executeSql<{ columns: string }>(
    "select (select group_concat(name, ',') from (select name from pragma_index_info(list.name) order by seqno)) as columns " +
      'from pragma_index_list(?) as list',
    [table],
  );
  return rows.some((row) => row.columns === columns.join(','));
}

async function hasColumn(tx: SqlRunner, table: string, column: string): Promise<boolean> {
  const { rows } = await tx.executeSql('select 1 from pragma_table_info(?) where name = ?', [table, column]);
  return rows.length > 0;
}

/** One plain index under a fresh name, made only while the columns have none. */
async function ensureIndex(tx: SqlRunner, table: string, ...columns: string[]): Promise<void> {
  if (!IDENTIFIER.test(table) || columns.length === 0 || !columns.every((column) => IDENTIFIER.test(column))) {
    throw new StepError(`index refused : ${JSON.stringify({ table, columns })} is not a plain identifier`, undefined);
  }
  const label = `index creation error on ${table}.${columns.join(',')}`;
  try {
    if (await hasIndex(tx, table, columns)) return;
  } catch (error) {
    throw new StepError(label, error);
  }
  await step(tx, label, `create index ${indexName(table, ...columns)} ON ${table} (${columns.join(', ')})`);
}

async function createTable(tx: SqlRunner, table: TableName, indexedColumns: readonly string[] = []): Promise<void> {
  await step(tx, `creation error on ${table}`, TABLES[table]);
  for (const column of indexedColumns) await ensureIndex(tx, table, column);
}

async function baseTables(tx: SqlRunner): Promise<void> {
  await createTable(tx, 'language');
  await createTable(tx, 'category');
  await createTable(tx, 'posts', ['language_id', 'is_liked']);
  await createTable(tx, 'tag', ['post_id', 'tag']);
  await createTable(tx, 'posts_category', ['post_id', 'category_id']);
  await createTable(tx, 'content', ['post_id']);
}

async function blockIdsAndPostLists(tx: SqlRunner): Promise<void> {
  let hasBlockId: boolean;
  try {
    hasBlockId = await hasColumn(tx, 'content', 'id');
  } catch (error) {
    throw new StepError('alter error on content', error);
  }
  if (!hasBlockId) {
    // Blocks stored before the block id existed are fetched again on the next opening.
    await step(tx, 'delete rows error on content', 'delete from content');
    await step(tx, 'alter error on content', 'alter table content add column id integer');
  }
  await ensureIndex(tx, 'content', 'id');
  await createTable(tx, 'post_dict', ['post_id']);
  await createTable(tx, 'post_qa', ['post_id']);
}

/**
 * The feed reads one window of days at a time: without an index on the date every read
 * scans all posts. Whether a post has a link to a category is then one look-up in the
 * link index on both columns; with the post id alone SQLite, which holds no statistics
 * here, may pick the category index for it and read every link of the category for each
 * post. An install that earlier steps once left half made (they used to be registered
 * whatever became of them) is made whole first; on a sound one that changes nothing.
 */
async function feedIndexes(tx: SqlRunner): Promise<void> {
  await baseTables(tx);
  await blockIdsAndPostLists(tx);
  await ensureIndex(tx, 'posts', 'created_at');
  await ensureIndex(tx, 'posts_category', 'post_id', 'category_id');
}

/**
 * The search index: FTS5 where this SQLite has it, a table of words otherwise. It starts
 * empty; the posts already stored are indexed after start-up (`fill_search_index`).
 */
async function searchIndex(tx: SqlRunner): Promise<void> {
  if (await withFts5(tx)) await step(tx, `creation error on ${FTS_TABLE}`, CREATE_FTS_TABLE);
  else await step(tx, `creation error on ${FIRST_WORDS_TABLE}`, CREATE_FIRST_WORDS_TABLE);
}

async function withFts5(tx: SqlRunner): Promise<boolean> {
  try {
    return await hasFts5(tx);
  } catch (error) {
    throw new StepError('compile options look-up error', error);
  }
}

/**
 * The table of words keyed by day (where there is no FTS5), in place of the first one keyed
 * by word, which cannot give the newest matches first without reading them all. Its rows
 * are made again by the fill, which this unregisters; the FTS5 index stays as it is. Both
 * get the table that keeps how far a fill has gone.
 */
async function searchByDay(tx: SqlRunner): Promise<void> {
  if (!(await withFts5(tx))) {
    await step(tx, `drop error on ${FIRST_WORDS_TABLE}`, `drop table if exists ${FIRST_WORDS_TABLE}`);
    for (const sql of CREATE_WORDS_TABLES) await step(tx, `creation error on ${WORDS_TABLE}`, sql);
    try {
      await tx.executeSql('delete from migrations where name = ?', [SEARCH_INDEX_FILLED]);
    } catch (error) {
      throw new StepError('unregister error on the search index fill', error);
    }
  }
  await step(tx, `creation error on ${FILL_TABLE}`, CREATE_FILL_TABLE);
}

/**
 * The record of the days whose posts were fetched, by category, so paging back knows when
 * the stored posts of a window are all the server has. It starts empty: every older window
 * is asked for once more.
 */
async function fetchedDays(tx: SqlRunner): Promise<void> {
  await createTable(tx, 'fetched_day');
}

/**
 * A removed post's rows go with it by trigger, and, where the index is the table of words,
 * the days it still holds rows of removed posts on are noted for clearing, which triggers do
 * too.
 */
async function removalTriggers(tx: SqlRunner): Promise<void> {
  const fts5 = await withFts5(tx);
  if (!fts5) {
    await step(tx, `creation error on ${REMOVED_DAYS_TABLE}`, CREATE_REMOVED_DAYS_TABLE);
    for (const sql of CREATE_CLEARING_TRIGGERS) await step(tx, `creation error on the clearing of ${REMOVED_DAYS_TABLE}`, sql);
  }
  await step(tx, 'creation error on the removal trigger', CREATE_REMOVAL_TRIGGER);
  await step(tx, 'creation error on the search removal trigger', createUnindexTrigger(fts5 ? 'fts5' : 'words'));
}

const STEPS: Record<(typeof MIGRATION_NAMES)[number], (tx: SqlRunner) => Promise<void>> = {
  [MIGRATION_V1]: baseTables,
  [MIGRATION_V2]: blockIdsAndPostLists,
  [MIGRATION_V3]: feedIndexes,
  [MIGRATION_V4]: searchIndex,
  [MIGRATION_V5]: searchByDay,
  [MIGRATION_V6]: fetchedDays,
  [MIGRATION_V7]: removalTriggers,
};

export function createMigrations(db: MigrationRunner) {
  /** One plain index under a fresh name, unless the columns have one; false (logged) when it could not be made. */
  async function create_index(table: string, ...columns: string[]): Promise<boolean> {
    try {
      await ensureIndex(db, table, ...columns);
      return true;
    } catch (error) {
      debugLog(stepText(error));
      return false;
    }
  }

  async function create_table_migrations(): Promise<boolean> {
    try {
      await step(db, 'creation error on migrations', TABLES.migrations);
      return true;
    } catch (error) {
      debugLog(stepText(error));
      return false;
    }
  }

  /** Harmless when the name is there already: running a migration twice changes nothing. */
  async function register_migration(name: string, runner: SqlRunner = db): Promise<void> {
    await runner.executeSql('insert or ignore into migrations (name) VALUES (?)', [name]);
  }

  /** A failed look-up counts as not registered: the migration then runs again, which is harmless. */
  async function is_migration_registered(name: string, runner: SqlRunner = db): Promise<boolean> {
    try {
      const result = await runner.executeSql('select id from migrations where name = ?', [name]);
      return result.rows.length > 0;
    } catch (error) {
      debugLog(`migration look-up error : ${name} : ${errorText(error)}`);
      return false;
    }
  }

  /** True when the migration is in place (now or before); false when it failed and was rolled back. */
  async function runMigration(name: (typeof MIGRATION_NAMES)[number]): Promise<boolean> {
    try {
      await db.transaction(async (tx) => {
        if (await is_migration_registered(name, tx)) {
          debugLog(`already migrated : ${name}`);
          return;
        }
        await STEPS[name](tx);
        try {
          await register_migration(name, tx);
        } catch (error) {
          throw new StepError(`register migration error : ${name}`, error);
        }
      });
      return true;
    } catch (error) {
      debugLog(`migration ${name} rolled back, to be tried again at the next start : ${stepText(error)}`);
      return false;
    }
  }

  /**
   * Whether every migration is registered, from one read of the registry: what every start
   * but the first finds, while the splash waits. A failed read leaves it to each migration's
   * own look-up.
   */
  async function allRegistered(): Promise<boolean> {
    try {
      const { rows } = await db.executeSql<{ name: string }>('select name from migrations');
      const names = new Set(rows.map((row) => row.name));
      return MIGRATION_NAMES.every((name) => names.has(name));
    } catch (error) {
      debugLog(`migration registry look-up error : ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Brings the schema from whatever state it is in to the current one; never fails. A
   * migration that fails stops the run, since each builds on the ones before it.
   */
  async function run_database_migrations(): Promise<void> {
    if (!(await create_table_migrations())) return;
    if (await allRegistered()) {
      debugLog(`already migrated : ${MIGRATION_NAMES.join(', ')}`);
      return;
    }
    for (const name of MIGRATION_NAMES) {
      if (!(await runMigration(name))) return;
    }
  }

  return {
    run_database_migrations,
    create_table_migrations,
    // The registry, each migration alone and `create_index`, for a caller that needs one of
    // them by itself (tests that build an older schema step by step); the start runs
    // everything through `run_database_migrations`.
    register_migration: (name: string) =>
      register_migration(name).catch((error: unknown) => debugLog(`register migration error : ${name} : ${errorText(error)}`)),
    is_migration_registered: (name: string) => is_migration_registered(name),
    run_migration_v1: () => runMigration(MIGRATION_V1),
    run_migration_v2: () => runMigration(MIGRATION_V2),
    run_migration_v3: () => runMigration(MIGRATION_V3),
    run_migration_v4: () => runMigration(MIGRATION_V4),
    run_migration_v5: () => runMigration(MIGRATION_V5),
    run_migration_v6: () => runMigration(MIGRATION_V6),
    run_migration_v7: () => runMigration(MIGRATION_V7),
    create_index,
  };
}

function stepText(error: unknown): string {
  if (!(error instanceof StepError)) return `migration error : ${errorText(error)}`;
  return error.cause === undefined ? error.label : `${error.label} : ${errorText(error.cause)}`;
}
