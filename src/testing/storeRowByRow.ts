// The rows insert_post writes for new posts, written the plain way: one statement a row, in
// one transaction straight on the connection, their words cut beforehand. The floor of the
// store benchmark, and what the store's test compares insert_post with.
import type { SqlConnection } from '../database/driver';
import type { SqlRunner } from '../database/types';
import { DAYS_TABLE, FTS_TABLE, INDEXED_TABLE, WORDS_TABLE, dayOf } from '../database/search';
import { htmlToText } from '../core/htmlText';
import { postTerms } from '../database/searchText';
import type { SearchIndexKind } from '../database/context';
import type { PostObject } from '../api';

/** Each post's words as the index holds them (a new post has no text yet). */
export const titleTerms = (posts: readonly PostObject[]) =>
  new Map(posts.map((post) => [post.id, postTerms(post.title === null ? null : String(post.title), [], htmlToText)]));

export async function storeRowByRow(
  connection: Pick<SqlConnection, 'run'>,
  posts: readonly PostObject[],
  index: { kind: SearchIndexKind; terms: ReadonlyMap<number, readonly string[]> } | undefined,
): Promise<void> {
  const run = (sql: string, params: (string | number | null)[]) => connection.run(sql, params);
  await run('BEGIN', []);
  for (const post of posts) {
    await run('insert into posts (id, title, language_id, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [
      post.id, post.title, post.language_id, post.image, post.created_at, post.updated_at,
    ]);
    for (const categoryId of post.category_ids) {
      await run('insert into posts_category (post_id, category_id) VALUES (?, ?)', [post.id, categoryId]);
    }
    for (const tag of post.tags) await run('insert into tag (tag, post_id, created_at) VALUES (?, ?, ?)', [tag.tag, tag.post_id, tag.created_at]);
    if (!index) continue;
    const terms = index.terms.get(post.id) ?? [];
    if (index.kind === 'fts5') {
      await run(`insert into ${FTS_TABLE} (rowid, words) VALUES (?, ?)`, [post.id, terms.join(' ')]);
      continue;
    }
    await run(`insert into ${INDEXED_TABLE} (post_id, day) VALUES (?, ${dayOf('?')})`, [post.id, post.created_at]);
    await run(`insert or ignore into ${DAYS_TABLE} (day) VALUES (${dayOf('?')})`, [post.created_at]);
    for (const term of terms) {
      await run(`insert into ${WORDS_TABLE} (day, word, post_id) VALUES (${dayOf('?')}, ?, ?)`, [post.created_at, term, post.id]);
    }
  }
  await run('COMMIT', []);
}

/** Every row the store writes, table by table, each in a fixed order. */
export async function storedRows(runner: SqlRunner, kind: SearchIndexKind): Promise<Record<string, unknown[]>> {
  const ordered: Record<string, string> = {
    posts: 'select * from posts order by id',
    posts_category: 'select * from posts_category order by post_id, category_id',
    tag: 'select * from tag order by post_id, tag',
    ...(kind === 'fts5'
      ? { [FTS_TABLE]: `select rowid, words from ${FTS_TABLE} order by rowid` }
      : {
        [INDEXED_TABLE]: `select * from ${INDEXED_TABLE} order by post_id`,
        [DAYS_TABLE]: `select * from ${DAYS_TABLE} order by day`,
        [WORDS_TABLE]: `select * from ${WORDS_TABLE} order by day, word, post_id`,
      }),
  };
  const rows: Record<string, unknown[]> = {};
  for (const [table, sql] of Object.entries(ordered)) rows[table] = (await runner.executeSql(sql)).rows;
  return rows;
}
