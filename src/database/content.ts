// A post's content blocks, questions and word meanings: fetched once, then read locally.
import type { ContentBlockObject, QuestionObject, WordMeaningObject } from '../api';
import type { TableContext } from './context';
import type { Gateway } from './gateway';
import type { FailureReporter } from './failures';
import { indexPosts } from './search';
import { insertInto, readRows, storeOnce } from './tableKit';
import type { ContentBlockRow, QuestionRow, SqlRunner, SqlValue, WordMeaningRow } from './types';

type PerPostTable = 'content' | 'post_dict' | 'post_qa';

/**
 * Stores a post's list only while its table holds no row of that post. The presence test
 * and every insert form one transaction, so overlapping stores for one post leave one copy
 * and a failed insert leaves none, and the next opening asks again.
 */
function perPostStore<T>(
  db: Gateway,
  report: FailureReporter,
  table: PerPostTable,
  insertSql: string,
  values: (item: T) => SqlValue[],
  afterInsert?: (tx: SqlRunner, postId: number) => Promise<void>,
) {
  return (items: readonly T[] | undefined, postId: number): Promise<void> =>
    storeOnce(report, table, () =>
      db.transaction(async (tx) => {
        const present = await tx.executeSql(`select 1 from ${table} where post_id = ? limit 1`, [postId]);
        if (present.rows.length > 0) return;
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

  /** Asks the server only while no block of the post is stored. */
  async function fetch_content_n_insert(postId: number): Promise<void> {
    if ((await get_content_from_db(postId)).length > 0) return;
    const reply = await server.content(postId);
    await insert_content(reply.content, postId);
    await insert_wms(reply.wms, postId);
    await insert_qa(reply.qas, postId);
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
