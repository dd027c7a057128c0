// Stands in for expo-sqlite's native module under Node, written from its documented
// contract: openDatabaseAsync(name) gives a database whose getAllAsync / getFirstAsync
// answer rows as plain records and whose runAsync answers { lastInsertRowId, changes };
// prepareAsync gives a statement that runs again and again with new values (executeAsync,
// whose result reads its rows) until finalizeAsync, after which using it fails; every
// failure is a rejected promise. Real SQLite (better-sqlite3) does the work.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

type Params = (string | number | null)[];

export const doubleControl = {
  directory: '',
  /** When set, openDatabaseAsync rejects with it (a second browser tab holding the file). */
  openError: undefined as Error | undefined,
  /** Statements that reject as the platform would refuse them. */
  refuse: (_sql: string): boolean => false,
  statements: [] as string[],
  /** The texts of the prepared statements finalized, in order. */
  finalized: [] as string[],
  handles: [] as BetterSqlite3.Database[],
  /** A fresh folder and no faults: each test's first step. */
  reset() {
    this.dispose();
    this.directory = fs.mkdtempSync(path.join(os.tmpdir(), 'morvela-expo-'));
    this.openError = undefined;
    this.refuse = () => false;
    this.statements = [];
    this.finalized = [];
  },
  /** Closes every database and removes the folder: the suite's last step. */
  dispose() {
    for (const handle of this.handles.splice(0)) if (handle.open) handle.close();
    if (this.directory) fs.rmSync(this.directory, { recursive: true, force: true });
    this.directory = '';
  },
};

class DoubleDatabase {
  constructor(
    readonly databasePath: string,
    private readonly db: BetterSqlite3.Database,
  ) {}

  private prepare(sql: string) {
    doubleControl.statements.push(sql);
    if (doubleControl.refuse(sql)) throw new Error(`Error code 1: not supported here: ${sql}`);
    return this.db.prepare(sql);
  }

  async getAllAsync<T>(sql: string, params: Params = []): Promise<T[]> {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as T[];
  }

  async getFirstAsync<T>(sql: string, params: Params = []): Promise<T | null> {
    return (await this.getAllAsync<T>(sql, params))[0] ?? null;
  }

  async runAsync(sql: string, params: Params = []): Promise<{ lastInsertRowId: number; changes: number }> {
    const result = this.prepare(sql).run(...params);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async prepareAsync(sql: string): Promise<DoubleStatement> {
    return new DoubleStatement(sql, this.prepare(sql));
  }
}

class DoubleStatement {
  private finalized = false;

  constructor(
    private readonly sql: string,
    private readonly statement: BetterSqlite3.Statement,
  ) {}

  async executeAsync<T>(params: Params = []) {
    if (this.finalized) throw new Error('Error: statement finalized');
    if (!this.statement.reader) {
      const result = this.statement.run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes, getAllAsync: async (): Promise<T[]> => [] };
    }
    const rows = this.statement.all(...params) as T[];
    return { lastInsertRowId: 0, changes: 0, getAllAsync: async () => rows, getFirstAsync: async () => rows[0] ?? null };
  }

  async finalizeAsync(): Promise<void> {
    this.finalized = true;
    doubleControl.finalized.push(this.sql);
  }
}

export async function openDatabaseAsync(name: string): Promise<DoubleDatabase> {
  if (doubleControl.openError) throw doubleControl.openError;
  const file = path.join(doubleControl.directory, name);
  const db = new BetterSqlite3(file);
  doubleControl.handles.push(db);
  return new DoubleDatabase(file, db);
}
