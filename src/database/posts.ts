// Posts with their category links and tags, the feed's date window, and the reader's likes.
import dayjs from 'dayjs';
import { DATE_FORMAT, formatLocalDate, localDateDaysBefore } from '../core/dates';
import type { PostObject } from '../server';
import type { TableContext } from './context';
import { insertInto, logStoreFailure, readRows, storeOnce, writeFlag } from './tableKit';
import type { Flag, PostFeedRow, PostRow, SqlRunner, SqlValue } from './types';

/** The default window is today and the five days before it. */
export const FEED_WINDOW_DAYS_BEFORE = 5;

/**
 * date() of a text that begins "YYYY-MM-DD" lies within a few days of that text (a time
 * zone suffix, an hour 24 or a day 31 in a short month move it at most four days), so a
 * plain text range this much wider than the window lets the scan skip date() on nearly
 * every row while date() still decides the rows inside it. Values in other forms (a bare
 * Julian day number, 'now') are left out: the server's date-times always begin with the date.
 */
const TEXT_RANGE_MARGIN_DAYS = 7;

const CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE =
  'c.selected = 1 and c.language_id in (select id from language where selected = 1)';

const FEED_COLUMNS = 'p.id as id, p.title, p.language_id, p.image, p.is_liked, p.created_at';

function shiftDate(date: string, days: number): string | undefined {
  const parsed = dayjs(date, DATE_FORMAT, true);
  return parsed.isValid() ? parsed.add(days, 'day').format(DATE_FORMAT) : undefined;
}

/** The window's condition on p.created_at with its values, both ends included. */
function windowCondition(fromDate: string, toDate: string): { sql: string; params: SqlValue[] } {
  const exact = 'date(p.created_at) between ? and ?';
  const low = shiftDate(fromDate, -TEXT_RANGE_MARGIN_DAYS);
  const high = shiftDate(toDate, TEXT_RANGE_MARGIN_DAYS);
  if (low === undefined || high === undefined) return { sql: exact, params: [fromDate, toDate] };
  return {
    sql: `p.created_at >= ? and p.created_at < ? and ${exact}`,
    params: [low, high, fromDate, toDate],
  };
}

/**
 * The posts listed through a link to a chosen category of a chosen language (one category
 * when the id is above 0), each once, newest first.
 */
export function refinedQuery(categoryId: number, fromDate: string, toDate: string): { sql: string; params: SqlValue[] } {
  const window = windowCondition(fromDate, toDate);
  const order = 'order by datetime(p.created_at) desc';
  if (categoryId > 0) {
    return {
      sql:
        `select ${FEED_COLUMNS} from posts p ` +
        'where p.id in (select post_id from posts_category where category_id = ?) ' +
        `and exists (select 1 from category c where c.id = ? and ${CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE}) ` +
        `and ${window.sql} ${order}`,
      params: [categoryId, categoryId, ...window.params],
    };
  }
  return {
    sql:
      `select ${FEED_COLUMNS} from posts p where ${window.sql} ` +
      'and exists (select 1 from posts_category pc join category c on c.id = pc.category_id ' +
      `where pc.post_id = p.id and ${CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE}) ${order}`,
    params: window.params,
  };
}

export function postTables({ db, server, clock }: TableContext) {
  const today = () => formatLocalDate(clock.now());

  /** A new post with its links and tags; a stored post stays as it is. */
  async function storePost(tx: SqlRunner, post: PostObject): Promise<void> {
    const found = await tx.executeSql('select id from posts where id = ?', [post.id]);
    if (found.rows.length > 0) return;
    await insertInto(
      tx,
      'posts',
      'insert into posts (id, title, language_id, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      [post.id, post.title, post.language_id, post.image, post.created_at, post.updated_at],
    );
    for (const categoryId of post.category_ids) {
      await insertInto(tx, 'posts_category', 'insert into posts_category (post_id, category_id) VALUES (?, ?)', [
        post.id,
        categoryId,
      ]);
    }
    for (const tag of post.tags) {
      await insertInto(tx, 'tag', 'insert into tag (tag, post_id, created_at) VALUES (?, ?, ?)', [
        tag.tag,
        tag.post_id,
        tag.created_at,
      ]);
    }
  }

  /**
   * Each post goes in whole or not at all, under a savepoint of its own, so one bad post
   * leaves the rest of the batch stored; the batch costs one commit instead of one a post.
   */
  async function insert_post(posts: readonly PostObject[]): Promise<void> {
    if (posts.length === 0) return;
    await storeOnce('posts', () =>
      db.transaction(async (tx) => {
        let firstFailure: unknown;
        for (const post of posts) {
          await tx.executeSql('SAVEPOINT post');
          try {
            await storePost(tx, post);
          } catch (error) {
            firstFailure ??= error;
            // Rejected when SQLite has dropped the whole transaction: then nothing of the batch stays.
            await tx.executeSql('ROLLBACK TO post');
          }
          await tx.executeSql('RELEASE post');
        }
        if (firstFailure !== undefined) logStoreFailure('posts', firstFailure);
      }),
    );
  }

  function get_posts_refined(
    categoryId = 0,
    fromDate = localDateDaysBefore(clock.now(), FEED_WINDOW_DAYS_BEFORE),
    toDate = today(),
  ): Promise<PostFeedRow[]> {
    const { sql, params } = refinedQuery(categoryId, fromDate, toDate);
    return readRows<PostFeedRow>(db, 'get_posts_refined', sql, params);
  }

  /** The category read, the request and the decoding fail towards the caller. */
  async function fetch_post_n_insert(categoryId = 0, date = today()): Promise<void> {
    const chosen = await db.executeSql<{ id: number }>(
      'select id from category c where ' + CHOSEN_CATEGORY_IN_CHOSEN_LANGUAGE,
    );
    const categoryIds = categoryId > 0 ? [categoryId] : chosen.rows.map((row) => row.id);
    await insert_post(await server.posts(categoryIds, date));
  }

  return {
    insert_post,
    get_posts_refined,
    fetch_post_n_insert,

    get_liked_posts_from_db: () =>
      readRows<PostRow>(
        db,
        'get_liked_posts_from_db',
        'select * from posts where is_liked = 1 order by datetime(created_at) desc',
      ),

    toggle_post_like: (postId: number, value: Flag) =>
      writeFlag(db, 'toggle_post_like', 'update posts set is_liked = ? where id = ? returning id', [value, postId]),
  };
}
