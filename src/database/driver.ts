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
}

export interface SqlDriver {
  /** Opens (or creates) the database file; rejects when the file cannot be held. */
  open(name: string): Promise<SqlConnection>;
}
