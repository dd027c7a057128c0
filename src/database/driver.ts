// What the gateway needs of a SQLite binding: open a file by name, then run one statement
// at a time with bound values. The gateway alone calls a connection, one statement after
// another, so a driver need not guard against overlapping calls.
import type { SqlValue } from './types';

export type SqlRow = Record<string, SqlValue>;

export interface SqlConnection {
  /** Short text for the open log line (the file's path or name). */
  readonly description: string;
  /** Runs one statement; the rows it produced, or [] for a statement that yields none. */
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs one statement that writes and hands back no rows; how many rows it inserted,
   * updated or deleted itself (its triggers' rows not counted). In a browser or on a phone
   * that is one call to SQLite's thread, where rows read back take two more. Rejects a
   * statement that yields rows.
   */
  change(sql: string, params: readonly SqlValue[]): Promise<number>;
}

export interface SqlDriver {
  /** Opens (or creates) the database file; rejects when the file cannot be held. */
  open(name: string): Promise<SqlConnection>;
}

/**
 * Starts opening `name` at once and hands that open to the first caller asking for that
 * name, so the file can be opening while the rest of the app's code still loads. A failure
 * reaches that caller; every other open is the driver's own.
 */
export function openingAhead(driver: SqlDriver, name: string): SqlDriver {
  let ahead: Promise<SqlConnection> | undefined = driver.open(name);
  // Heard by the caller that takes it; until then it must not count as unhandled.
  ahead.catch(() => undefined);
  return {
    open(requested) {
      const early = requested === name ? ahead : undefined;
      if (!early) return driver.open(requested);
      ahead = undefined;
      return early;
    },
  };
}
