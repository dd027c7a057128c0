// better-sqlite3 under Node, for tests and benchmarks. The binding is synchronous; the
// connection still answers with promises so that the gateway sees the same contract as
// on the phone.
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { SqlConnection, SqlDriver, SqlRow } from './driver';
import { MMAP_SIZE_BYTES } from './tuning';
import type { SqlValue } from './types';

/** Prepared statements kept per connection; the app uses a few dozen distinct texts. */
const STATEMENT_CACHE_SIZE = 200;


export interface NodeDriverOptions {
  /** Folder of the database file; a name that is an absolute path ignores it. */
  directory?: string;
}

export interface NodeDriver extends SqlDriver {
  /** Closes every connection this driver opened (tests and benchmarks clean up with it). */
  close(): void;
}

export function createNodeDriver(options: NodeDriverOptions = {}): NodeDriver {
  const handles: BetterSqlite3.Database[] = [];
  return {
    async open(name) {
      const file = path.resolve(options.directory ?? '.', name);
      const db = new BetterSqlite3(file);
      handles.push(db);
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.pragma(`mmap_size = ${MMAP_SIZE_BYTES}`);
      return nodeConnection(db, file);
    },
    close() {
      for (const db of handles.splice(0)) if (db.open) db.close();
    },
  };
}

function nodeConnection(db: BetterSqlite3.Database, description: string): SqlConnection {
  const statements = new Map<string, BetterSqlite3.Statement>();

  function prepare(sql: string): BetterSqlite3.Statement {
    const cached = statements.get(sql);
    if (cached) return cached;
    const statement = db.prepare(sql);
    if (statements.size >= STATEMENT_CACHE_SIZE) {
      const oldest = statements.keys().next().value;
      if (oldest !== undefined) statements.delete(oldest);
    }
    statements.set(sql, statement);
    return statement;
  }

  return {
    description,
    async run(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      // Rows come as value lists and are made into records here, as expo-sqlite does on the
      // phone: quicker than the binding's own records, and the same cost the app pays there.
      const names = statement.columns().map((column) => column.name);
      const values = statement.raw(true).all(...params) as SqlValue[][];
      statement.raw(false);
      return values.map((row) => {
        const record: SqlRow = {};
        for (let index = 0; index < names.length; index++) record[names[index]] = row[index];
        return record;
      });
    },
    async change(sql: string, params: readonly SqlValue[]): Promise<number> {
      const statement = prepare(sql);
      if (statement.reader) throw new Error(`A change yields no rows: ${sql}`);
      return statement.run(...params).changes;
    },
  };
}
