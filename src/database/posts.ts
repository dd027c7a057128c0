// Posts with their category links and tags, the feed's date window, and the reader's likes.
import dayjs from 'dayjs';
import { debugLog, errorText } from '../core/debugLog';
import { DATE_FORMAT, formatLocalDate, localDateDaysBefore } from '../core/dates';
import type { PostObject } from '../api';
import type { SearchIndex, TableContext } from './context';
import { DatabaseError, type FailureReporter } from './failures';
import { indexPosts } from './search';
import {
  FEED_COLUMNS, FEED_FIELDS, InsertError, inChunks, insertInto, placeholders, readRows, storeFailure, storeOnce, writeFlag,
} from './tableKit';
import type { DateWindow, Flag, PostFeedRow, PostRow, SqlRunner, SqlValue } from './types';

/** The feed's windows, the first (today and the days before) and each older page, span six calendar days. */
export const POST_WINDOW_DAYS = 6;

export type { DateWindow };

/** The window of the feed that ends on `lastDay`, in the phone's local time. */
export function postWindowEndingOn(lastDay: Date): DateWindow {
  return { from_date: localDateDaysBefore(lastDay, POST_WINDOW_DAYS - 1), to_date: formatLocalDate(lastDay) };
}

/**
 * date() of a text that begins "YYYY-MM-DD" lies close to that text: at most a day before
 * it (a time zone suffix of +14:00), and at most five days after (a day 31 in February, an
 * hour 24 and a suffix of -14:00 together). So a plain text range that much wider than the
 * window holds every post date() puts in it; the index on created_at reads that range and
 * date() still decides the rows inside it. The range is kept tight because each row in it
 * costs a read of the post. Values in other forms (a bare Julian day number, 'now') are left
 * out: the server's date-times always begin with the date.
 */
const TEXT_RANGE_DAYS_BEFORE = 5;
/** The range ends before this many days after the window's last, so the day after it is in. */
const TEXT_RANGE_DAYS_AFTER = 2;

const CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE =
  'c.selected = 1 and c.language_id in (select id from language where selected = 1)';

function shiftDate(date: string, days: number): string | undefined {
  const parsed = dayjs(date, DATE_FORMAT, true);
  return parsed.isValid() ? parsed.add(days, 'day').format(DATE_FORMAT) : undefined;
}

/** The window's condition on p.created_at with its values, both ends included. */
function windowCondition(fromDate: string, toDate: string): { sql: string; params: SqlValue[] } {
  const exact = 'date(p.created_at) between ? and ?';
  const low = shiftDate(fromDate, -TEXT_RANGE_DAYS_BEFORE);
  const high = shiftDate(toDate, TEXT_RANGE_DAYS_AFTER);
  if (low === undefined || high === undefined) return { sql: exact, params: [fromDate, toDate] };
  return {
    sql: `p.created_at >= ? and p.created_at < ? and ${exact}`,
    params: [low, high, fromDate, toDate],
  };
}

const FEED_ORDER = 'order by datetime(p.created_at) desc';
/** A feed row as a JSON array of its fields. */
const FEED_ARRAY = `json_array(${FEED_FIELDS.map((field) => `p.${field}`).join(', ')})`;

export interface FeedQuery {
  /** The rows one by one, newest first. */
  sql: string;
  /** The same rows in one JSON array of field arrays (`FEED_FIELDS`), in the same order, as one row. */
  aggregated: string;
  params: SqlValue[];
}

/** Both forms of a feed read: `body` is the query after its columns; `limit` keeps the newest rows only. */
function feedQuery(body: string, params: SqlValue[], limit?: number): FeedQuery {
  const limited = limit !== undefined;
  return {
    sql: `select ${FEED_COLUMNS} ${body} ${FEED_ORDER}${limited ? ' limit ?' : ''}`,
    // The aggregate orders the rows it gathers, so the limit is on a query of its own.
    aggregated: `select json_group_array(${FEED_ARRAY} ${FEED_ORDER}) as feed ${limited ? `from (select p.* ${body} ${FEED_ORDER} limit ?) p` : body}`,
    params: limited ? [...params, limit] : params,
  };
}

/**
 * The posts listed through a link to a chosen category of a chosen language (one category
 * when the id is above 0), each once, newest first.
 */
export function refinedQuery(categoryId: number, fromDate: string, toDate: string, limit?: number): FeedQuery {
  const window = windowCondition(fromDate, toDate);
  if (categoryId > 0) {
    return feedQuery(
      'from posts p ' +
        'where exists (select 1 from posts_category pc where pc.post_id = p.id and pc.category_id = ?) ' +
        `and exists (select 1 from category c where c.id = ? and ${CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE}) ` +
        `and ${window.sql}`,
      [categoryId, categoryId, ...window.params],
      limit,
    );
  }
  return feedQuery(
    `from posts p where ${window.sql} ` +
      'and exists (select 1 from posts_category pc join category c on c.id = pc.category_id ' +
      `where pc.post_id = p.id and ${CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE})`,
    window.params,
    limit,
  );
}

function feedRowsOf(text: unknown): PostFeedRow[] {
  const values: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
  if (!Array.isArray(values) || !values.every((row) => Array.isArray(row) && row.length === FEED_FIELDS.length)) {
    throw new Error('the feed rows are not an array of rows');
  }
  return (values as unknown[][]).map((row) => Object.fromEntries(FEED_FIELDS.map((field, i) => [field, row[i]])) as unknown as PostFeedRow);
}

/**
 * The feed's rows as one row of the statement: the browser's SQLite hands each row of a
 * result over in a step of its own (a round of its worker's async calls), where a first
 * window of a few hundred posts spent most of its read. Where SQLite refuses the aggregate
 * (one before 3.44 has no order inside it; a value JSON cannot hold), the rows are read one
 * by one, as before; a failure of that read is the one reported.
 */
async function readFeedRows(db: SqlRunner, report: FailureReporter, label: string, query: FeedQuery): Promise<PostFeedRow[]> {
  let refused: unknown;
  try {
    const { rows } = await db.executeSql<{ feed: unknown }>(query.aggregated, query.params);
    return feedRowsOf(rows[0]?.feed);
  } catch (error) {
    refused = error;
  }
  let failed = false;
  const rows = await readRows<PostFeedRow>(db, (failure) => {
    failed = true;
    report(failure);
  }, label, query.sql, query.params);
  if (!failed) debugLog(`${label} read row by row, the aggregate refused : ${errorText(refused)}`);
  return rows;
}

/** Inserts every row of `table`, several to a statement; `prefix` names the columns. */
async function insertRows(tx: SqlRunner, table: string, prefix: string, rows: SqlValue[][], columns: number): Promise<void> {
  for (const chunk of inChunks(rows, columns)) {
    await insertInto(tx, table, `${prefix} VALUES ${placeholders(chunk.length, columns)}`, chunk.flat());
  }
}

/**
 * The posts not yet stored go in with their links and tags; a stored post, and the later
 * copy of an id sent twice, stay as they are. The presence test is the insert itself
 * ("on conflict do nothing" answers only the ids it added), and rows go several to a
 * statement: on a phone every statement is a round trip to the database thread.
 */
async function storePosts(tx: SqlRunner, search: SearchIndex, posts: readonly PostObject[]): Promise<void> {
  const ids = new Set<number>();
  const unique = posts.filter((post) => !ids.has(post.id) && Boolean(ids.add(post.id)));
  const added = new Set<number>();
  for (const chunk of inChunks(unique, 6)) {
    const { rows } = await tx.executeSql<{ id: number }>(
      'insert into posts (id, title, language_id, image, created_at, updated_at) ' +
        `VALUES ${placeholders(chunk.length, 6)} on conflict (id) do nothing returning id`,
      chunk.flatMap((post) => [post.id, post.title, post.language_id, post.image, post.created_at, post.updated_at]),
    ).catch((error: unknown) => {
      throw new InsertError('posts', error);
    });
    for (const row of rows) added.add(row.id);
  }
  const fresh = unique.filter((post) => added.has(post.id));
  const links = fresh.flatMap((post) => post.category_ids.map((categoryId) => [post.id, categoryId]));
  await insertRows(tx, 'posts_category', 'insert into posts_category (post_id, category_id)', links, 2);
  // A tag keeps the post id the server gave it.
  const tags = fresh.flatMap((post) => post.tags.map((tag) => [tag.tag, tag.post_id, tag.created_at]));
  await insertRows(tx, 'tag', 'insert into tag (tag, post_id, created_at)', tags, 3);
  await indexPosts(tx, search, fresh.map((post) => post.id));
}

/** The days of the categories a server reply holds every post of. */
interface Fetched {
  categoryIds: readonly number[];
  days: readonly string[];
}

/**
 * The days of the window that ends on `date` which had ended when the server was asked:
 * a reply for today may lack posts published later today.
 */
export function completeDays(date: string, today: string): string[] {
  const last = dayjs(date, DATE_FORMAT, true);
  if (!last.isValid()) return [];
  return Array.from({ length: POST_WINDOW_DAYS }, (_, i) => last.subtract(i, 'day').format(DATE_FORMAT)).filter((day) => day < today);
}

function windowDays({ from_date, to_date }: DateWindow): number {
  const from = dayjs(from_date, DATE_FORMAT, true);
  const to = dayjs(to_date, DATE_FORMAT, true);
  return from.isValid() && to.isValid() ? to.diff(from, 'day') + 1 : 0;
}

async function recordFetched(tx: SqlRunner, { categoryIds, days }: Fetched): Promise<void> {
  const rows = categoryIds.flatMap((categoryId) => days.map((day) => [categoryId, day]));
  await insertRows(tx, 'fetched_day', 'insert or ignore into fetched_day (category_id, day)', rows, 2);
}

export function postTables({ db, server, clock, report, search }: TableContext) {
  const today = () => formatLocalDate(clock.now());

  /**
   * The whole batch in one transaction, with the record of the days it holds whole; when
   * any of it fails, each post again under a savepoint of its own, so one bad post leaves
   * the rest of the batch stored and each post goes in whole or not at all. The days are
   * then not recorded: the server is asked for them again.
   */
  async function storeReply(posts: readonly PostObject[], fetched?: Fetched): Promise<void> {
    if (posts.length === 0 && !fetched) return;
    try {
      await db.transaction(async (tx) => {
        await storePosts(tx, search, posts);
        if (fetched) await recordFetched(tx, fetched);
      });
      return;
    } catch {
      // Rolled back; the posts one by one find the bad one, and report it.
    }
    await storeOnce(report, 'posts', () =>
      db.transaction(async (tx) => {
        let firstFailure: unknown;
        for (const post of posts) {
          await tx.executeSql('SAVEPOINT post');
          try {
            await storePosts(tx, search, [post]);
          } catch (error) {
            firstFailure ??= error;
            // Rejected when SQLite has dropped the whole transaction: then nothing of the batch stays.
            await tx.executeSql('ROLLBACK TO post');
          }
          await tx.executeSql('RELEASE post');
        }
        if (firstFailure !== undefined) report(storeFailure('posts', firstFailure));
      }),
    );
  }

  /** Without dates, the window that ends today. */
  function get_posts_refined(categoryId = 0, fromDate?: string, toDate?: string, limit?: number): Promise<PostFeedRow[]> {
    const window = postWindowEndingOn(clock.now());
    return readFeedRows(db, report, 'get_posts_refined', refinedQuery(categoryId, fromDate ?? window.from_date, toDate ?? window.to_date, limit));
  }

  /**
   * The category read, the request and the decoding fail towards the caller. The ended days
   * of the reply's window are recorded for the categories asked for.
   */
  async function fetch_post_n_insert(categoryId = 0, date = today()): Promise<void> {
    const chosen = await db
      .executeSql<{ id: number }>('select id from category c where ' + CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE)
      .catch((error: unknown) => {
        throw new DatabaseError('read', 'fetch_post_n_insert', error);
      });
    const categoryIds = categoryId > 0 ? [categoryId] : chosen.rows.map((row) => row.id);
    const asked = today();
    await storeReply(await server.posts(categoryIds, date), { categoryIds, days: completeDays(date, asked) });
  }

  /**
   * Whether the server was asked for every day of the window for every category the entry
   * covers (every chosen category of a chosen language for 0), since those posts were stored.
   * False when it cannot be read (reported).
   */
  async function window_fetched(categoryId: number, window: DateWindow): Promise<boolean> {
    const days = 'f.day between ? and ?';
    const sql = categoryId > 0
      ? `select 1 as categories, (select count(*) from fetched_day f where f.category_id = ? and ${days}) as days`
      : `select (select count(*) from category c where ${CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE}) as categories, ` +
        `(select count(*) from fetched_day f join category c on c.id = f.category_id where ${CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE} and ${days}) as days`;
    const params = categoryId > 0 ? [categoryId, window.from_date, window.to_date] : [window.from_date, window.to_date];
    const [row] = await readRows<{ categories: number; days: number }>(db, report, 'window_fetched', sql, params);
    return row !== undefined && row.categories > 0 && row.days === row.categories * windowDays(window);
  }

  return {
    insert_post: (posts: readonly PostObject[]) => storeReply(posts),
    get_posts_refined,
    fetch_post_n_insert,
    window_fetched,

    get_liked_posts_from_db: () =>
      readRows<PostRow>(
        db,
        report,
        'get_liked_posts_from_db',
        'select * from posts where is_liked = 1 order by datetime(created_at) desc',
      ),

    get_post: async (postId: number) =>
      (await readRows<PostRow>(db, report, 'get_post', 'select * from posts where id = ?', [postId]))[0],

    toggle_post_like: (postId: number, value: Flag) =>
      writeFlag(db, report, 'toggle_post_like', 'update posts set is_liked = ? where id = ? returning id', [value, postId]),
  };
}
