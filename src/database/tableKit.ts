// The shapes every table function is built from: readers that answer [] or 0 on failure,
// writers that say whether they took effect, and stores that never fail towards the caller.
// None of them keeps a failure to itself: each hands it to the reporter its tables were
// built with, so the effect that asked can say it; outside an effect the reporter logs it.
import { debugLog } from '../core/debugLog';
import { DatabaseError, type FailureReporter } from './failures';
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

/** Bound values per statement, below the smallest limit SQLite builds have had (999). */
export const MAX_BOUND_VALUES = 900;

/** "(?, ?), (?, ?)": `rows` groups of `columns` placeholders. */
export function placeholders(rows: number, columns: number): string {
  const row = `(${Array.from({ length: columns }, () => '?').join(', ')})`;
  return Array.from({ length: rows }, () => row).join(', ');
}

export function inChunks<T>(rows: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(MAX_BOUND_VALUES / columns));
  const chunks: T[][] = [];
  for (let start = 0; start < rows.length; start += size) chunks.push(rows.slice(start, start + size));
  return chunks;
}

/** The fields of a post feed row, in the order the feed reads them. */
export const FEED_FIELDS = ['id', 'title', 'language_id', 'image', 'is_liked', 'created_at'] as const;

/** The columns of a post feed row, from posts aliased p. */
export const FEED_COLUMNS = FEED_FIELDS.map((field) => `p.${field} as ${field}`).join(', ');

export async function readRows<Row>(
  db: SqlRunner,
  report: FailureReporter,
  label: string,
  sql: string,
  params: SqlValue[] = [],
): Promise<Row[]> {
  try {
    return (await db.executeSql<Row>(sql, params)).rows;
  } catch (error) {
    report(new DatabaseError('read', label, error));
    return [];
  }
}

export async function readCount(db: SqlRunner, report: FailureReporter, label: string, sql: string): Promise<number> {
  try {
    const [row] = (await db.executeSql<{ count: unknown }>(sql)).rows;
    return typeof row?.count === 'number' ? row.count : 0;
  } catch (error) {
    report(new DatabaseError('read', label, error));
    return 0;
  }
}

/**
 * An update that names the rows it changed through `returning`; true when one did. An
 * update that matched no row is no failure of the database: the caller decides.
 */
export async function writeFlag(
  db: SqlRunner,
  report: FailureReporter,
  label: string,
  sql: string,
  params: SqlValue[],
): Promise<boolean> {
  try {
    const { rows } = await db.executeSql(sql, params);
    if (rows.length === 0) debugLog(`${label} : no row with id ${String(params[params.length - 1])}`);
    return rows.length > 0;
  } catch (error) {
    report(new DatabaseError('write', label, error));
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

/** A store's failure as its reporter gets it, named after the table the insert was meant for. */
export function storeFailure(table: string, error: unknown): DatabaseError {
  return error instanceof InsertError
    ? new DatabaseError('store', error.table, error.cause)
    : new DatabaseError('store', table, error);
}

/**
 * Handles every item at once and completes when all are handled, so a read that follows
 * sees the whole batch; only the first failure is reported.
 */
export async function storeEach<T>(
  report: FailureReporter,
  table: string,
  items: readonly T[],
  handle: (item: T) => Promise<void>,
): Promise<void> {
  let reported = false;
  await Promise.all(
    items.map((item) =>
      handle(item).catch((error: unknown) => {
        if (reported) return;
        reported = true;
        report(storeFailure(table, error));
      }),
    ),
  );
}

/** A store run as one unit: its failure is reported, and the store completes. */
export async function storeOnce(report: FailureReporter, table: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    report(storeFailure(table, error));
  }
}

/** Keyed store: inserts each object whose id is not yet in `table`; a present row stays as it is. */
export function keyedStore<T extends { id: number }>(
  db: SqlRunner,
  report: FailureReporter,
  table: string,
  insertSql: string,
  values: (item: T) => SqlValue[],
) {
  return (items: readonly T[]) =>
    storeEach(report, table, items, async (item) => {
      const found = await db.executeSql(`select id from ${table} where id = ?`, [item.id]);
      if (found.rows.length > 0) return;
      await insertInto(db, table, insertSql, values(item));
    });
}
