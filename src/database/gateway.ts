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
  /** Settles when the open has finished; rejects with DatabaseOpenError if it failed. */
  readonly opened: Promise<void>;
}

const noop = () => undefined;

export function createGateway(driver: SqlDriver, name: string): Gateway {
  const connection: Promise<SqlConnection> = (async () => {
    try {
      const opened = await driver.open(name);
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
