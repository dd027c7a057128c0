/*
 * Checks the gateway's opening, its queue and its transactions against real SQLite files. Each
 * test gets a new temporary directory and driver, so a database name used by several tests starts
 * empty each time. Where an opening must be late, refused or endless, or a commit must fail, a
 * small driver made in the test wraps or replaces the real one. Results are read back through the
 * same gateway, which also shows that its queue still moves after a failure.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseOpenError, DatabaseOpenTimeoutError, createGateway } from './gateway';
import type { SqlConnection, SqlDriver } from './driver';
import { createNodeDriver, type NodeDriver } from './nodeDriver';
import { captureLog } from '../testing/captureLog';

let directory: string;
let driver: NodeDriver;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'morvela-gateway-'));
  driver = createNodeDriver({ directory });
  log = captureLog();
});

afterEach(() => {
  // The driver is closed before its directory goes, as some systems refuse to delete files that
  // are still open.
  driver.close();
  fs.rmSync(directory, { recursive: true, force: true });
  log.restore();
});

// better-sqlite3's native part builds its errors from the Error of the first test file that
// loaded it, so later files in the same worker see them as foreign objects: match the message.
const sqliteError = (message: RegExp) => ({ message: expect.stringMatching(message) });

/** A driver whose open waits until the test lets it go. */
function heldDriver(inner: SqlDriver) {
  // A promise runs its executor at once, so release is already assigned when the function returns
  // it; the compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: SqlDriver = {
    async open(name) {
      await gate;
      return inner.open(name);
    },
  };
  return { held, release };
}

describe('opening', () => {
  it('runs statements sent before the open has finished, in the order sent', async () => {
    const { held, release } = heldDriver(driver);
    const db = createGateway(held, 'early.db');
    // Nothing is awaited before release, because no statement can settle while the open is held.
    // The order of the calls alone sets the order in the queue, and reading by rowid shows the
    // order in which the rows went in.
    const create = db.executeSql('create table t (n integer)');
    const inserts = [1, 2, 3].map((n) => db.executeSql('insert into t (n) values (?)', [n]));
    const read = db.executeSql<{ n: number }>('select n from t order by rowid');
    release();
    await Promise.all([create, ...inserts]);
    expect((await read).rows.map((row) => row.n)).toEqual([1, 2, 3]);
  });

  it('ends waiting and later statements promptly in a failure when the open fails', async () => {
    const refusing: SqlDriver = {
      // The refusal comes after 20 ms, so the first statement and the transaction are already
      // waiting when it does. The later statement is sent after the failure and must be rejected
      // as well.
      open: () => new Promise((_, reject) => setTimeout(() => reject(new Error('NoModificationAllowedError')), 20)),
    };
    const db = createGateway(refusing, 'held-elsewhere.db');
    const waiting = db.executeSql('select 1');
    const inTransaction = db.transaction((tx) => tx.executeSql('select 1'));
    await expect(waiting).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(inTransaction).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(db.executeSql('select 1')).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(db.opened).rejects.toBeInstanceOf(DatabaseOpenError);
    expect(log.lines().some((line) => line.includes('database open error') && line.includes('NoModificationAllowedError'))).toBe(true);
  });

  it('gives up on an open that does not settle in time, and says so', async () => {
    // This promise never settles, so only the gateway's own time limit, cut here to 50 ms, can end
    // the wait.
    const silent: SqlDriver = { open: () => new Promise(() => undefined) };
    const db = createGateway(silent, 'never.db', { openTimeoutMs: 50 });
    const started = Date.now();
    const waiting = db.executeSql('select 1');
    await expect(waiting).rejects.toBeInstanceOf(DatabaseOpenError);
    // The catch turns the rejection into its cause: statements see DatabaseOpenError, and the
    // time-out is kept inside it.
    await expect(waiting.catch((error: DatabaseOpenError) => error.cause)).resolves.toBeInstanceOf(DatabaseOpenTimeoutError);
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(db.executeSql('select 1')).rejects.toBeInstanceOf(DatabaseOpenError);
    expect(log.lines().some((line) => line.includes('database open error') && line.includes('did not finish within 50 ms'))).toBe(true);
  });

  it('keeps to the open that finished late for this start: statements still fail', async () => {
    const { held, release } = heldDriver(driver);
    const db = createGateway(held, 'late.db', { openTimeoutMs: 30 });
    await expect(db.opened).rejects.toBeInstanceOf(DatabaseOpenError);
    release();
    // Gives the released open time to finish. Its connection arrives after the 30 ms limit, when
    // the gateway's promise is already rejected, and a settled promise cannot change.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(db.executeSql('select 1')).rejects.toBeInstanceOf(DatabaseOpenError);
  });

  it('logs the open and turns on the write-ahead log', async () => {
    const db = createGateway(driver, 'wal.db');
    await db.opened;
    const { rows } = await db.executeSql('pragma journal_mode');
    expect(rows[0]).toEqual({ journal_mode: 'wal' });
    expect(log.lines().some((line) => line.includes('database open success'))).toBe(true);
  });
});

describe('statements', () => {
  it('returns rows as plain records and takes no parameters when none are given', async () => {
    const db = createGateway(driver, 's.db');
    const { rows } = await db.executeSql("select 1 as one, 'a' as letter, null as absent, 2.5 as half");
    expect(rows).toEqual([{ one: 1, letter: 'a', absent: null, half: 2.5 }]);
  });

  it('fails a bad statement with SQLite\'s error and leaves the database as it was', async () => {
    const db = createGateway(driver, 's.db');
    await db.executeSql('create table t (id integer primary key not null)');
    await db.executeSql('insert into t (id) values (1)');
    await expect(db.executeSql('insert into t (id) values (1)')).rejects.toMatchObject(sqliteError(/UNIQUE/));
    await expect(db.executeSql('select * from nowhere')).rejects.toMatchObject(sqliteError(/no such table/));
    // Reading after two failed statements also shows that a rejection does not block the queue:
    // each new job waits for the one before to end, whichever way it ended.
    expect((await db.executeSql('select id from t')).rows).toEqual([{ id: 1 }]);
  });
});

describe('transactions', () => {
  it('commits all of its statements together', async () => {
    const db = createGateway(driver, 't.db');
    await db.executeSql('create table t (n integer)');
    const value = await db.transaction(async (tx) => {
      await tx.executeSql('insert into t (n) values (1)');
      await tx.executeSql('insert into t (n) values (2)');
      return 'done';
    });
    expect(value).toBe('done');
    expect((await db.executeSql('select count(*) as count from t')).rows[0]).toEqual({ count: 2 });
  });

  it('rolls back everything when one statement fails, and rethrows', async () => {
    const db = createGateway(driver, 't.db');
    await db.executeSql('create table t (n integer not null)');
    const failing = db.transaction(async (tx) => {
      await tx.executeSql('insert into t (n) values (1)');
      // The null breaks the column's rule after the first insert has gone through, so a count of 0
      // proves that the first insert was undone.
      await tx.executeSql('insert into t (n) values (null)');
    });
    await expect(failing).rejects.toMatchObject(sqliteError(/NOT NULL/));
    expect((await db.executeSql('select count(*) as count from t')).rows[0]).toEqual({ count: 0 });
    // A BEGIN inside a transaction that is still open would fail, so this one succeeding shows
    // that the rollback really ended the earlier one.
    await db.transaction((tx) => tx.executeSql('insert into t (n) values (3)'));
    expect((await db.executeSql('select n from t')).rows).toEqual([{ n: 3 }]);
  });

  it('keeps statements sent meanwhile out of an open transaction', async () => {
    const db = createGateway(driver, 't.db');
    await db.executeSql('create table t (n integer not null)');
    let seenInside: unknown[] = [];
    let outside!: Promise<unknown>;
    const failing = db.transaction(async (tx) => {
      await tx.executeSql('insert into t (n) values (1)');
      // The promise is kept and awaited only after the transaction. Awaiting it here would hang:
      // it waits in the queue for the transaction, which would be waiting for it.
      outside = db.executeSql('insert into t (n) values (2)');
      // The pause gives the outside insert a chance to slip in if the queue let it. The inside
      // read then sees only 1, and after the rollback only 2 remains.
      await new Promise((resolve) => setTimeout(resolve, 10));
      seenInside = (await tx.executeSql('select n from t')).rows;
      throw new Error('give up');
    });
    await expect(failing).rejects.toThrow('give up');
    await outside;
    expect(seenInside).toEqual([{ n: 1 }]);
    expect((await db.executeSql('select n from t')).rows).toEqual([{ n: 2 }]);
  });

  it('refuses its runner once it has ended', async () => {
    const db = createGateway(driver, 't.db');
    // The inner Parameters takes the work callback from transaction, the outer one takes that
    // callback's first argument, the runner.
    let kept!: Parameters<Parameters<typeof db.transaction>[0]>[0];
    await db.transaction(async (tx) => {
      kept = tx;
    });
    await expect(kept.executeSql('select 1')).rejects.toThrow(/ended/);
  });

  it('still rolls back when the driver reports a failed commit', async () => {
    let failCommit = true;
    const flaky: SqlDriver = {
      async open(name) {
        const inner: SqlConnection = await driver.open(name);
        return {
          description: inner.description,
          run: (sql, params) => {
            // The first COMMIT is rejected without reaching SQLite, so the real transaction stays
            // open until the gateway's ROLLBACK arrives. If none came, the count below, read on
            // the same connection, would see the inserted row and give 1.
            if (sql === 'COMMIT' && failCommit) {
              failCommit = false;
              return Promise.reject(new Error('SQLITE_FULL: database or disk is full'));
            }
            return inner.run(sql, params);
          },
          change: (sql, params) => inner.change(sql, params),
        };
      },
    };
    const db = createGateway(flaky, 'c.db');
    await db.executeSql('create table t (n integer)');
    await expect(db.transaction((tx) => tx.executeSql('insert into t (n) values (1)'))).rejects.toThrow(/full/);
    expect((await db.executeSql('select count(*) as count from t')).rows[0]).toEqual({ count: 0 });
  });
});
