// The local database as the app sees it. The driver is handed in: the app's wiring passes
// the expo-sqlite driver, tests and benchmarks the better-sqlite3 one.
import { config } from '../core/config';
import type { Clock } from '../core/dates';
import type { ContentServer } from '../api';
import { contentTables } from './content';
import type { SqlDriver } from './driver';
import { createGateway, type GatewayOptions } from './gateway';
import { languageTables } from './languages';
import { createMigrations } from './migrations';
import { postTables } from './posts';
import { savedPostTables } from './savedPosts';
import { createSearchIndex, searchTables } from './search';
import { logFailure, type FailureReporter } from './failures';
import type { Database } from './types';

export * from './types';
export type { SqlConnection, SqlDriver, SqlRow } from './driver';
export { DATABASE_OPEN_TIMEOUT_MS, DatabaseOpenError, DatabaseOpenTimeoutError, TransactionClosedError } from './gateway';
export { MIGRATION_NAMES, MIGRATION_V1, MIGRATION_V2, MIGRATION_V3, MIGRATION_V4, MIGRATION_V5, MIGRATION_V6, MIGRATION_V7, createMigrations, type MigrationRunner } from './migrations';
export { DatabaseError, logFailure, type DatabaseOperation, type FailureReporter } from './failures';
export { DEFAULT_LANGUAGE_IDS } from './languages';
export { POST_WINDOW_DAYS, postWindowEndingOn } from './posts';
export { MAX_QUERY_WORDS, queryWords } from './searchText';
export { REMOVAL_BATCH_POSTS } from './savedPosts';
export { SEARCH_INDEX_FILLED } from './search';
export type { SearchIndexKind } from './context';

export interface DatabaseOptions {
  driver: SqlDriver;
  server: ContentServer;
  clock: Clock;
  /** The database file's name; the app's is the configured one. */
  name?: string;
  gateway?: GatewayOptions;
}

/** Opens the database at once; statements sent before the open has finished wait for it. */
export function createDatabase({ driver, server, clock, name = config.DATABASE_NAME, gateway }: DatabaseOptions): Database {
  const db = createGateway(driver, name, gateway);
  const { run_database_migrations } = createMigrations(db);
  const search = createSearchIndex();

  // The tables are cheap closures over the one gateway: an effect gets its own set, whose
  // failures it hears of, while every statement still goes through the one queue.
  function tables(report: FailureReporter): Database {
    const context = { db, server, clock, report, search };
    return {
      opened: db.opened,
      executeSql: (sql, params) => db.executeSql(sql, params),
      transaction: (work) => db.transaction(work),
      run_database_migrations,
      reportingTo: tables,
      ...languageTables(context),
      ...postTables(context),
      ...contentTables(context),
      ...searchTables(context),
      ...savedPostTables(context),
    };
  }
  return tables(logFailure);
}
