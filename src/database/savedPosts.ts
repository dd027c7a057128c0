// What is kept on the phone and for how long: the posts whose text is to be saved for
// reading offline, the removal of posts the reader no longer needs (never a liked one), and
// the space the stored posts take. A removal goes a few posts per transaction, so no
// statement of the reader's waits behind it for long.
import type { TableContext } from './context';
import { DatabaseError } from './failures';
import { dayOf, unindexPosts } from './search';
import { readRows } from './tableKit';
import type { DateWindow, RemovalRule, SqlRunner, StorageUse } from './types';

/** Posts removed per transaction: each transaction stays well inside one frame on a phone. */
export const REMOVAL_BATCH_POSTS = 10;

/** The rows that belong to a post, besides its own and its search rows. */
const POST_TABLES = ['content', 'post_dict', 'post_qa', 'tag', 'posts_category'] as const;


const CHOSEN_LINK =
  'exists (select 1 from posts_category pc join category c on c.id = pc.category_id ' +
  'where pc.post_id = p.id and c.selected = 1 and c.language_id in (select id from language where selected = 1))';

/**
 * Removes the posts with every row that belongs to them; the index first, while their text
 * is there. The days they were listed on are no longer stored whole for their categories,
 * so paging back asks the server for them again.
 */
async function removePosts(tx: SqlRunner, context: TableContext, ids: readonly number[]): Promise<void> {
  await unindexPosts(tx, context.search, ids);
  const marks = ids.map(() => '?').join(', ');
  await tx.executeSql(
    'delete from fetched_day where exists (select 1 from posts p join posts_category pc on pc.post_id = p.id ' +
      `where p.id in (${marks}) and pc.category_id = fetched_day.category_id and date(p.created_at) = fetched_day.day)`,
    [...ids],
  );
  for (const table of POST_TABLES) await tx.executeSql(`delete from ${table} where post_id in (${marks})`, [...ids]);
  await tx.executeSql(`delete from posts where id in (${marks})`, [...ids]);
}

export function savedPostTables(context: TableContext) {
  const { db, report } = context;

  /**
   * The newest posts of the chosen categories whose text is not stored yet, created from the
   * day `window.from_date` to the day `window.to_date` (both "YYYY-MM-DD", both included), at
   * most `limit`: what to save for reading offline next.
   */
  async function get_posts_to_save(limit: number, window: DateWindow): Promise<number[]> {
    const rows = await readRows<{ id: number }>(
      db,
      report,
      'get_posts_to_save',
      // The day after the last is "YYYY-MM-DD" followed by a character above every time's.
      "select p.id from posts p where p.created_at >= ? and p.created_at < ? || '~' " +
        `and not exists (select 1 from content c where c.post_id = p.id) and ${CHOSEN_LINK} order by p.created_at desc limit ?`,
      [window.from_date, window.to_date, limit],
    );
    return rows.map((row) => row.id);
  }

  /**
   * One transaction: removes up to `batch` unliked posts that the rule names, oldest first and
   * all of one day of the search index, with their content, questions, word meanings, tags,
   * links and search rows. The number removed; 0 when none is left. A failure is reported and
   * counts as 0, and the transaction leaves everything as it was.
   */
  async function remove_unliked_posts(rule: RemovalRule = {}, batch = REMOVAL_BATCH_POSTS): Promise<number> {
    // Read through the index of the dates, oldest first, up to the batch: the index of the
    // likes would have every unliked post read and sorted for each batch.
    const conditions = ['+is_liked = 0'];
    const params: (string | number)[] = [];
    if (rule.before !== undefined) {
      conditions.push('created_at < ?');
      params.push(rule.before);
    }
    if (rule.keep && rule.keep.length > 0) {
      conditions.push('id not in (select value from json_each(?))');
      params.push(JSON.stringify(rule.keep));
    }
    try {
      return await db.transaction(async (tx) => {
        const { rows } = await tx.executeSql<{ id: number; day: number }>(
          `select id, ${dayOf('created_at')} as day from posts where ${conditions.join(' and ')} order by created_at, id limit ?`,
          [...params, batch],
        );
        // A post's rows of the table of words lie among all of its day's: a batch over two
        // days would rewrite the pages of both, so it ends at the first day's last post.
        const ids = rows.filter((row) => row.day === rows[0].day).map((row) => row.id);
        if (ids.length > 0) await removePosts(tx, context, ids);
        return ids.length;
      });
    } catch (error) {
      report(new DatabaseError('write', 'remove_unliked_posts', error));
      return 0;
    }
  }

  /** What the stored posts take; zeros when it cannot be read (reported). */
  async function get_storage_use(): Promise<StorageUse> {
    const [row] = await readRows<StorageUse>(
      db,
      report,
      'get_storage_use',
      'select (select count(*) from posts) as posts, (select count(distinct post_id) from content) as saved, ' +
        '((select page_count from pragma_page_count()) - (select freelist_count from pragma_freelist_count())) * ' +
        '(select page_size from pragma_page_size()) as bytes',
    );
    return { posts: row?.posts ?? 0, saved: row?.saved ?? 0, bytes: row?.bytes ?? 0 };
  }

  return { get_posts_to_save, remove_unliked_posts, get_storage_use };
}
