// The one door to the database: a single connection and a single first-in, first-out
// queue for every statement and transaction, so no statement ever lands inside someone
// else's open transaction.
import { debugLog, errorText } from '../core/debugLog';
import type { SqlConnection, SqlDriver } from './driver';
import type { ResultSet, SqlRunner, SqlValue } from './types';

/** Every statement fails with this once the database could not be opened. */
export class DatabaseOpenError extends Error {
  override name = 'DatabaseOpenError';
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** A transaction's runner used after its transaction ended. */
export class TransactionClosedError extends Error {
  override name = 'TransactionClosedError';
}

export interface Gateway extends SqlRunner {
  /**
   * Holds the queue for `work`: BEGIN, then work's statements through `tx`, then COMMIT;
   * ROLLBACK and rethrow when anything in it fails. Inside, use only `tx`: a statement
   * sent through the gateway itself would wait behind the transaction for ever.
   */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /**
   * One statement that writes and hands back no rows, in its own transaction; how many rows
   * it inserted, updated or deleted itself, its triggers' not counted.
   */
  executeChange(sql: string, params?: SqlValue[]): Promise<number>;
  /** Settles when the open has finished; rejects with DatabaseOpenError if it failed. */
  readonly opened: Promise<void>;
}

/** The open did not finish within its time. */
export class DatabaseOpenTimeoutError extends Error {
  override name = 'DatabaseOpenTimeoutError';
}

/**
 * An open that has not settled by then never will, as far as the reader can tell: the
 * statements waiting for it fail and the app says so, instead of a splash without end.
 * Generous, since a first open in a browser may still be loading SQLite itself.
 */
export const DATABASE_OPEN_TIMEOUT_MS = 20_000;

export interface GatewayOptions {
  openTimeoutMs?: number;
}

const noop = () => undefined;

/** The driver's open, or a DatabaseOpenTimeoutError once `ms` have passed without it. */
function openWithin(driver: SqlDriver, name: string, ms: number): Promise<SqlConnection> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new DatabaseOpenTimeoutError(`The open of ${name} did not finish within ${ms} ms`));
    }, ms);
    driver.open(name).then(
      (connection) => {
        clearTimeout(timer);
        if (!settled) resolve(connection);
        else debugLog(`database open finished after its time-out; not used until the next start : ${name}`);
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (!settled) reject(error);
      },
    );
  });
}

export function createGateway(driver: SqlDriver, name: string, options: GatewayOptions = {}): Gateway {
  const openTimeoutMs = options.openTimeoutMs ?? DATABASE_OPEN_TIMEOUT_MS;
  const connection: Promise<SqlConnection> = (async () => {
    try {
      const opened = await openWithin(driver, name, openTimeoutMs);
      debugLog(`database open success : ${opened.description}`);
      return opened;
    } catch (error) {
      debugLog(`database open error : ${errorText(error)}`);
      throw new DatabaseOpenError(`The database ${name} could not be opened`, error);
    }
  })();
  // The failure reaches every statement; nobody has to await the open itself.
  connection.catch(noop);
  const opened = connection.then(noop);
  opened.catch(noop);

  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(job: (conn: SqlConnection) => Promise<T>): Promise<T> {
    const result = tail.then(async () => job(await connection));
    tail = result.then(noop, noop);
    return result;
  }

  async function run<Row>(conn: SqlConnection, sql: string, params: readonly SqlValue[]): Promise<ResultSet<Row>> {
    const rows = await conn.run(sql, params);
    return { rows: rows as Row[] };
  }

  return {
    opened,

    executeSql<Row = Record<string, SqlValue>>(sql: string, params: SqlValue[] = []) {
      return enqueue((conn) => run<Row>(conn, sql, params));
    },

    executeChange(sql: string, params: SqlValue[] = []) {
      return enqueue((conn) => conn.change(sql, params));
    },

    transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
      return enqueue(async (conn) => {
        let open = true;
        const tx: SqlRunner = {
          executeSql<Row = Record<string, SqlValue>>(sql: string, params: SqlValue[] = []) {
            if (!open) return Promise.reject(new TransactionClosedError('The transaction has already ended'));
            return run<Row>(conn, sql, params);
          },
        };
        await conn.run('BEGIN', []);
        try {
          const value = await work(tx);
          open = false;
          await conn.run('COMMIT', []);
          return value;
        } catch (error) {
          open = false;
          try {
            await conn.run('ROLLBACK', []);
          } catch (rollbackError) {
            // SQLite may already have rolled back on its own (for example after a full disk).
            debugLog(`rollback error : ${errorText(rollbackError)}`);
          }
          throw error;
        }
      });
    },
  };
}
