// expo-sqlite on iOS, Android and the web build (SQLite as wasm in a worker). The app's
// wiring imports this file; nothing under Node does, so tests never load the native module.
import * as SQLite from 'expo-sqlite';
import { debugLog, errorText } from '../core/debugLog';
import type { SqlConnection, SqlDriver, SqlRow } from './driver';
import { MMAP_SIZE_BYTES } from './tuning';
import type { SqlValue } from './types';

export interface ExpoDriverOptions {
  /**
   * `wal`: a write-ahead log with synchronous=NORMAL, fewer syncs per commit. The web build's
   * storage cannot share memory between connections, so it keeps a rollback journal:
   * `persist` keeps the journal file open between transactions (its header zeroed at each
   * commit) where SQLite's default, `delete`, opens and deletes it in each, two syncs more
   * of the storage; the syncs of a commit stay as they are. A file in either mode opens in
   * any build.
   */
  journal?: 'wal' | 'persist' | 'delete';
  /** Reads through a memory map; the web build's storage cannot be mapped, so pass false there. */
  memoryMap?: boolean;
}

// Statements that hand back rows have them read; the rest are only run.
const ROW_STATEMENT = /^\s*(select|pragma|with|values|explain)\b|\breturning\b/i;
/** A write, after its common table expressions if any, that hands back no rows. */
const CHANGE_STATEMENT = /^\s*(with\b[\s\S]*\)\s*)?(insert|update|delete|replace)\b(?![\s\S]*\breturning\b)/i;

/**
 * Prepared statements kept per connection, the least recently used finalized beyond it: a
 * kept statement runs in one call to SQLite's thread (in a browser, one message to its
 * worker) where preparing, running and finalizing it each time takes three. The app runs a
 * few dozen distinct texts, and the batched inserts one per batch size.
 */
export const STATEMENT_CACHE_SIZE = 100;

export function createExpoDriver(options: ExpoDriverOptions = {}): SqlDriver {
  const journal = options.journal ?? 'wal';
  const memoryMap = options.memoryMap ?? true;
  return {
    async open(name) {
      const db = await SQLite.openDatabaseAsync(name);
      if (journal !== 'delete') await setJournal(db, journal);
      if (memoryMap) await turnOnMemoryMap(db);
      return expoConnection(db);
    },
  };
}

/** A journal setting the platform refuses is logged and left at SQLite's default. */
async function setJournal(db: SQLite.SQLiteDatabase, journal: 'wal' | 'persist'): Promise<void> {
  try {
    const mode = await db.getFirstAsync<{ journal_mode: string }>(`PRAGMA journal_mode = ${journal.toUpperCase()}`);
    if (mode?.journal_mode?.toLowerCase() !== journal) {
      debugLog(`database journal stays ${mode?.journal_mode ?? 'unknown'}`);
      return;
    }
    if (journal === 'wal') await db.runAsync('PRAGMA synchronous = NORMAL');
  } catch (error) {
    debugLog(`database journal setting refused : ${errorText(error)}`);
  }
}

/** Where the storage cannot be mapped SQLite keeps reading page by page. */
async function turnOnMemoryMap(db: SQLite.SQLiteDatabase): Promise<void> {
  try {
    await db.getFirstAsync(`PRAGMA mmap_size = ${MMAP_SIZE_BYTES}`);
  } catch (error) {
    debugLog(`database memory map refused : ${errorText(error)}`);
  }
}

function expoConnection(db: SQLite.SQLiteDatabase): SqlConnection {
  const kept = new Map<string, SQLite.SQLiteStatement>();

  async function prepared(sql: string): Promise<SQLite.SQLiteStatement> {
    const found = kept.get(sql);
    if (found) {
      // Most recently used last.
      kept.delete(sql);
      kept.set(sql, found);
      return found;
    }
    const statement = await db.prepareAsync(sql);
    kept.set(sql, statement);
    for (const [oldSql, old] of kept) {
      if (kept.size <= STATEMENT_CACHE_SIZE) break;
      kept.delete(oldSql);
      await old.finalizeAsync().catch((error: unknown) => debugLog(`statement finalize error : ${errorText(error)}`));
    }
    return statement;
  }

  return {
    description: db.databasePath,
    async run(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
      const statement = await prepared(sql);
      const result = await statement.executeAsync<SqlRow>([...params]);
      return ROW_STATEMENT.test(sql) ? result.getAllAsync() : [];
    },
    async change(sql: string, params: readonly SqlValue[]): Promise<number> {
      // A statement left on a row would hold its transaction open until its next run.
      if (!CHANGE_STATEMENT.test(sql)) throw new Error(`A change yields no rows: ${sql}`);
      const statement = await prepared(sql);
      return (await statement.executeAsync([...params])).changes;
    },
  };
}
