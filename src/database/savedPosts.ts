// What is kept on the phone and for how long: the posts whose text is to be saved for
// reading offline, the removal of posts the reader no longer needs (never a liked one), and
// the space the stored posts take. A removal goes a few posts per transaction, so no
// statement of the reader's waits behind it for long.
import type { TableContext } from './context';
import { DatabaseError } from './failures';
import { dayOf, UNINDEX_TRIGGER } from './search';
import { readRows } from './tableKit';
import type { DateWindow, RemovalRule, StorageUse } from './types';

/** Posts removed per transaction: each transaction stays well inside one frame on a phone. */
export const REMOVAL_BATCH_POSTS = 10;

/** The rows that belong to a post, besides its own and its search rows. */
const POST_TABLES = ['content', 'post_dict', 'post_qa', 'tag', 'posts_category'] as const;

const CHOSEN_LINK =
  'exists (select 1 from posts_category pc join category c on c.id = pc.category_id ' +
  'where pc.post_id = p.id and c.selected = 1 and c.language_id in (select id from language where selected = 1))';

export const REMOVAL_TRIGGER = 'posts_removal';

/**
 * A post removed takes every row that belongs to it, in the statement that removes it: one
 * statement to the database rather than one for each table (on a phone or in a browser each
 * is a round trip to SQLite's thread). The days it was listed on are no longer stored whole
 * for its categories, so paging back asks the server for them again. The search index has
 * its own trigger (`createUnindexTrigger`).
 */
export const CREATE_REMOVAL_TRIGGER =
  `create trigger if not exists ${REMOVAL_TRIGGER} after delete on posts begin ` +
  'delete from fetched_day where day = date(old.created_at) and category_id in (select category_id from posts_category where post_id = old.id); ' +
  POST_TABLES.map((table) => `delete from ${table} where post_id = old.id; `).join('') +
  'end';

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

  /** Whether the triggers that take a removed post's rows with it are there: asked once. */
  let triggersFound = false;
  async function removalTriggers(): Promise<boolean> {
    if (triggersFound) return true;
    const { rows } = await db.executeSql<{ found: number }>(
      "select count(*) as found from sqlite_master where type = 'trigger' and name in (?, ?)",
      [REMOVAL_TRIGGER, UNINDEX_TRIGGER],
    );
    triggersFound = rows[0]?.found === 2;
    return triggersFound;
  }

  /**
   * Removes up to `batch` unliked posts that the rule names, oldest first and all of one day
   * of the search index, with their content, questions, word meanings, tags, links and
   * search rows (the table of words' are cleared after, `unindex_removed_posts`). The number
   * removed; 0 when none is left. One statement, so one transaction, the triggers taking the
   * rows that go with the posts; when none is left it writes nothing. A failure is reported
   * and counts as 0, and leaves everything as it was. Until the schema has its removal
   * triggers nothing is removed (reported).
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
      if (!(await removalTriggers())) throw new Error('the schema has no removal triggers yet: posts are kept until it has');
      // The search index keeps a removed post's rows until its day's are cleared: a batch
      // over two days would leave two days to clear at once, so it ends with the first.
      // Counted, not read back: one call to SQLite's thread, which also commits it.
      return await db.executeChange(
        `with batch as (select id, created_at from posts where ${conditions.join(' and ')} order by created_at, id limit ?) ` +
          `delete from posts where id in (select id from batch where ${dayOf('created_at')} = ` +
          `(select ${dayOf('created_at')} from batch order by created_at, id limit 1))`,
        [...params, batch],
      );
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
