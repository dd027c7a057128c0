// A post's content blocks, questions and word meanings: fetched once, then read locally.
import type { ContentBlockObject, QuestionObject, WordMeaningObject } from '../api';
import type { TableContext } from './context';
import type { Gateway } from './gateway';
import type { FailureReporter } from './failures';
import { indexPosts } from './search';
import { debugLog } from '../core/debugLog';
import { insertInto, readRows, storeOnce } from './tableKit';
import type { ContentBlockRow, QuestionRow, SqlRunner, SqlValue, WordMeaningRow } from './types';

type PerPostTable = 'content' | 'post_dict' | 'post_qa';

/**
 * Stores a post's list only while its table holds no row of that post. The presence test
 * and every insert form one transaction, so overlapping stores for one post leave one copy
 * and a failed insert leaves none, and the next opening asks again. `whileStored`: only if
 * the post itself is still stored (a reply for a post removed meanwhile leaves no rows).
 */
function perPostStore<T>(
  db: Gateway,
  report: FailureReporter,
  table: PerPostTable,
  insertSql: string,
  values: (item: T) => SqlValue[],
  afterInsert?: (tx: SqlRunner, postId: number) => Promise<void>,
) {
  return (items: readonly T[] | undefined, postId: number, whileStored = false): Promise<void> =>
    storeOnce(report, table, () =>
      db.transaction(async (tx) => {
        const { rows: [present] } = await tx.executeSql<{ post: number; stored: number }>(
          `select exists (select 1 from posts where id = ?) as post, exists (select 1 from ${table} where post_id = ?) as stored`,
          [postId, postId],
        );
        if (whileStored && present?.post !== 1) {
          debugLog(`${table} of post ${postId} not stored : the post was removed meanwhile`);
          return;
        }
        if (present?.stored === 1) return;
        for (const item of items ?? []) await insertInto(tx, table, insertSql, values(item));
        if (items && items.length > 0) await afterInsert?.(tx, postId);
      }),
    );
}

export function contentTables({ db, server, report, search }: TableContext) {
  const insert_content = perPostStore<ContentBlockObject>(
    db,
    report,
    'content',
    'insert into content (id, post_id, type, caption, content, f_image_path) VALUES (?, ?, ?, ?, ?, ?)',
    (b) => [b.id, b.post_id, b.type, b.caption, b.content, b.f_image_path],
    // The post's words now include its text: found by them from this store on.
    (tx, postId) => indexPosts(tx, search, [postId]),
  );

  const insert_wms = perPostStore<WordMeaningObject>(
    db,
    report,
    'post_dict',
    'insert into post_dict (id, post_id, word, meaning, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    (w) => [w.id, w.post_id, w.word, w.meaning, w.created_at, w.updated_at],
  );

  const insert_qa = perPostStore<QuestionObject>(
    db,
    report,
    'post_qa',
    'insert into post_qa (id, post_id, question, answer, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    (q) => [q.id, q.post_id, q.question, q.answer, q.created_at, q.updated_at],
  );

  const get_content_from_db = (postId: number) =>
    readRows<ContentBlockRow>(db, report, 'get_content_from_db', 'select * from content where post_id = ? order by id asc', [postId]);

  /**
   * Asks the server only while no block of the post is stored. The reply of a post that was
   * stored when it was asked is kept only while the post still is: old posts are removed
   * while replies are on their way (saving for offline runs beside the removal).
   */
  async function fetch_content_n_insert(postId: number): Promise<void> {
    if ((await get_content_from_db(postId)).length > 0) return;
    const postStored = (await readRows<{ id: number }>(db, report, 'fetch_content_n_insert', 'select id from posts where id = ?', [postId])).length > 0;
    const reply = await server.content(postId);
    await insert_content(reply.content, postId, postStored);
    await insert_wms(reply.wms, postId, postStored);
    await insert_qa(reply.qas, postId, postStored);
  }

  return {
    insert_content,
    insert_wms,
    insert_qa,
    fetch_content_n_insert,
    get_content_from_db,
    get_qas_from_db: (postId: number) =>
      readRows<QuestionRow>(db, report, 'get_qas_from_db', 'select * from post_qa where post_id = ? order by id asc', [postId]),
    get_wms_from_db: (postId: number) =>
      readRows<WordMeaningRow>(db, report, 'get_wms_from_db', 'select * from post_dict where post_id = ? order by id asc', [postId]),
  };
}
