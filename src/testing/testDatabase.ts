// Helpers for the database tests and the benchmark: a fresh file per test on the real
// better-sqlite3 driver, and a wrapper that makes chosen statements fail as SQLite would.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Clock } from '../core/dates';
import { createContentServer, type ContentServer } from '../api';
import type { SqlDriver, SqlRow } from '../database/driver';
import { createDatabase } from '../database/index';
import { createNodeDriver } from '../database/nodeDriver';
import type { Database, SqlValue } from '../database/types';

/** Answers every request with a refused connection: for tests that must not reach a server. */
export const UNREACHABLE_API = 'http://127.0.0.1:1/api_v1/';

/** The day the tests live on: the reference catalogue is generated around it and the clock shows it. */
export const TODAY = new Date(2020, 6, 19, 12, 0, 0);

export const fixedClock = (now: Date): Clock => ({ now: () => now });

export type FailRule = (sql: string, params: readonly SqlValue[]) => boolean;

/**
 * Awaited after a statement has run and before its rows are handed back, inside the
 * database's one queue: what the test does there happens between two statements.
 */
export type StatementHook = (sql: string, params: readonly SqlValue[]) => Promise<void> | void;

type Send<T> = (sql: string, params: readonly SqlValue[]) => Promise<T>;
/** Wraps both ways of sending a statement, the rows read back or only the count of changes. */
type Wrap = <T>(send: Send<T>) => Send<T>;

/**
 * A driver whose connections send every statement through `wrap` around the real one;
 * `wrapRows`, when given, instead of it for the statements whose rows are read back.
 */
function wrapRun(inner: SqlDriver, wrap: Wrap, wrapRows: (run: Send<SqlRow[]>) => Send<SqlRow[]> = wrap): SqlDriver {
  return {
    async open(name) {
      const connection = await inner.open(name);
      return {
        description: connection.description,
        run: wrapRows((sql, params) => connection.run(sql, params)),
        change: wrap((sql, params) => connection.change(sql, params)),
      };
    },
  };
}

/** Statements matching `rule` fail with an error shaped like SQLite's; the rest run for real. */
export function failingDriver(inner: SqlDriver, rule: FailRule): SqlDriver {
  return wrapRun(inner, (send) => async (sql, params) => {
    if (rule(sql, params)) {
      throw Object.assign(new Error('SQLITE_IOERR: injected failure'), { code: 'SQLITE_IOERR' });
    }
    return send(sql, params);
  });
}

/** Every statement runs for real, then `hook` is awaited before its result is handed back. */
export function hookedDriver(inner: SqlDriver, hook: StatementHook): SqlDriver {
  return wrapRun(inner, (send) => async (sql, params) => {
    const result = await send(sql, params);
    await hook(sql, params);
    return result;
  });
}

/** The driver as on a SQLite built without FTS5 (the browser's): its compile options do not list it. */
export function withoutFts5(inner: SqlDriver): SqlDriver {
  return wrapRun(inner, (send) => send, (run) => async (sql, params) => {
    const rows = await run(sql, params);
    if (!/compile_options/i.test(sql)) return rows;
    if (/ENABLE_FTS5/.test(sql)) return [];
    return rows.filter((row) => !Object.values(row).some((value) => String(value).startsWith('ENABLE_FTS5')));
  });
}

export interface TestDatabase {
  db: Database;
  file: string;
  /** Opens the same file again, as the next start of the app would. */
  reopen(options?: { failWhen?: FailRule }): Database;
  cleanup(): void;
}

export interface TestDatabaseOptions {
  server?: ContentServer;
  clock?: Clock;
  failWhen?: FailRule;
  afterStatement?: StatementHook;
  migrate?: boolean;
  /** The first open rejects with it, as when another tab holds the file. */
  openError?: Error;
  /** False: SQLite as built for the browser, without FTS5. */
  fts5?: boolean;
}

function refusingDriver(error: Error): SqlDriver {
  return { open: () => Promise.reject(error) };
}

export async function openTestDatabase(options: TestDatabaseOptions = {}): Promise<TestDatabase> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'morvela-db-'));
  const drivers: ReturnType<typeof createNodeDriver>[] = [];
  const server = options.server ?? createContentServer(UNREACHABLE_API);
  const clock = options.clock ?? fixedClock(TODAY);

  const open = (failWhen?: FailRule, openError?: Error): Database => {
    const node = createNodeDriver({ directory });
    drivers.push(node);
    const plain = options.fts5 === false ? withoutFts5(node) : node;
    const driver = options.afterStatement ? hookedDriver(plain, options.afterStatement) : plain;
    const used = openError ? refusingDriver(openError) : failWhen ? failingDriver(driver, failWhen) : driver;
    return createDatabase({ driver: used, server, clock });
  };

  const db = open(options.failWhen, options.openError);
  if (options.migrate ?? true) await db.run_database_migrations();
  return {
    db,
    file: path.join(directory, 'morvela.db'),
    reopen: (reopenOptions = {}) => open(reopenOptions.failWhen),
    cleanup() {
      for (const driver of drivers) driver.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
