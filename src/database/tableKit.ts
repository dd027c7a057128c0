// The shapes every table function is built from: readers that answer [] or 0 on failure,
// writers that say whether they took effect, and stores that never fail towards the caller.
import { debugLog, errorText } from '../core/debugLog';
import type { SqlRunner, SqlValue } from './types';

/** A failed insert, named after the table it was meant for. */
export class InsertError extends Error {
  override name = 'InsertError';
  constructor(
    readonly table: string,
    readonly cause: unknown,
  ) {
    super(`insert into ${table} failed`);
  }
}

export async function readRows<Row>(
  db: SqlRunner,
  label: string,
  sql: string,
  params: SqlValue[] = [],
): Promise<Row[]> {
  try {
    return (await db.executeSql<Row>(sql, params)).rows;
  } catch (error) {
    debugLog(`Error in ${label}() : ${errorText(error)}`);
    return [];
  }
}

export async function readCount(db: SqlRunner, label: string, sql: string): Promise<number> {
  try {
    const [row] = (await db.executeSql<{ count: unknown }>(sql)).rows;
    return typeof row?.count === 'number' ? row.count : 0;
  } catch (error) {
    debugLog(`Error in ${label}() : ${errorText(error)}`);
    return 0;
  }
}

/** An update that names the rows it changed through `returning`; true when one did. */
export async function writeFlag(db: SqlRunner, label: string, sql: string, params: SqlValue[]): Promise<boolean> {
  try {
    const { rows } = await db.executeSql(sql, params);
    if (rows.length === 0) debugLog(`${label} : no row with id ${String(params[params.length - 1])}`);
    return rows.length > 0;
  } catch (error) {
    debugLog(`Error in ${label}() : ${errorText(error)}`);
    return false;
  }
}

export async function insertInto(db: SqlRunner, table: string, sql: string, params: SqlValue[]): Promise<void> {
  try {
    await db.executeSql(sql, params);
  } catch (error) {
    throw new InsertError(table, error);
  }
}

export function logStoreFailure(table: string, error: unknown): void {
  const where = error instanceof InsertError ? error.table : table;
  const cause = error instanceof InsertError ? error.cause : error;
  debugLog(`insert error in ${where} :${errorText(cause)}`);
}

/**
 * Handles every item at once and completes when all are handled, so a read that follows
 * sees the whole batch; only the first failure is logged.
 */
export async function storeEach<T>(table: string, items: readonly T[], handle: (item: T) => Promise<void>): Promise<void> {
  let logged = false;
  await Promise.all(
    items.map((item) =>
      handle(item).catch((error: unknown) => {
        if (logged) return;
        logged = true;
        logStoreFailure(table, error);
      }),
    ),
  );
}

/** A store run as one unit: its failure is logged and swallowed. */
export async function storeOnce(table: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logStoreFailure(table, error);
  }
}

/** Keyed store: inserts each object whose id is not yet in `table`; a present row stays as it is. */
export function keyedStore<T extends { id: number }>(
  db: SqlRunner,
  table: string,
  insertSql: string,
  values: (item: T) => SqlValue[],
) {
  return (items: readonly T[]) =>
    storeEach(table, items, async (item) => {
      const found = await db.executeSql(`select id from ${table} where id = ?`, [item.id]);
      if (found.rows.length > 0) return;
      await insertInto(db, table, insertSql, values(item));
    });
}
