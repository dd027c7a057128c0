// The local database as the app sees it. The driver is handed in: the app's wiring passes
// the expo-sqlite driver, tests and benchmarks the better-sqlite3 one.
import { config } from '../core/config';
import type { Clock } from '../core/dates';
import type { ContentServer } from '../server';
import { contentTables } from './content';
import type { SqlDriver } from './driver';
import { createGateway } from './gateway';
import { languageTables } from './languages';
import { createMigrations } from './migrations';
import { postTables } from './posts';
import type { Database } from './types';

export * from './types';
export type { SqlConnection, SqlDriver, SqlRow } from './driver';
export { DatabaseOpenError, TransactionClosedError } from './gateway';
export { MIGRATION_V1, MIGRATION_V2, createMigrations } from './migrations';
export { DEFAULT_LANGUAGE_IDS } from './languages';

export interface DatabaseOptions {
  driver: SqlDriver;
  server: ContentServer;
  clock: Clock;
  /** The database file's name; the app's is the configured one. */
  name?: string;
}

/** Opens the database at once; statements sent before the open has finished wait for it. */
export function createDatabase({ driver, server, clock, name = config.DATABASE_NAME }: DatabaseOptions): Database {
  const db = createGateway(driver, name);
  const context = { db, server, clock };
  return {
    executeSql: (sql, params) => db.executeSql(sql, params),
    transaction: (work) => db.transaction(work),
    run_database_migrations: createMigrations(db).run_database_migrations,
    ...languageTables(context),
    ...postTables(context),
    ...contentTables(context),
  };
}
