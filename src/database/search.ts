// Search in the stored posts. Where the SQLite build has full-text search (FTS5, as the
// phone builds of expo-sqlite do) the index is an FTS5 table; elsewhere (the browser's
// SQLite) it is a plain table of each post's words, whose primary key serves word-prefix
// ranges. Either is written by the same transactions that store a post or its content, from
// what those transactions have just stored, so it never lags behind them; posts stored before
// the index existed are indexed in the background after start-up.
import { debugLog, errorText } from '../core/debugLog';
import type { SearchIndex, SearchIndexKind, TableContext } from './context';
import { DatabaseError } from './failures';
import { postTerms, type SearchedBlock } from './searchText';
import { FEED_COLUMNS, inChunks, placeholders, readRows } from './tableKit';
import type { PostFeedRow, SqlRunner } from './types';

export const FTS_TABLE = 'search_fts';
export const WORDS_TABLE = 'search_word';

/**
 * The FTS5 table holds each post's words as the app cuts them, one space apart; the
 * tokenizer keeps marks inside words, as the app does, and leaves case and accents alone
 * (the words are lower case already), so both indexes find the same posts.
 */
export const CREATE_FTS_TABLE =
  `create virtual table if not exists ${FTS_TABLE} using fts5(words, tokenize = "unicode61 remove_diacritics 0 categories 'L* N* M*'")`;
export const CREATE_WORDS_TABLE =
  `create table if not exists ${WORDS_TABLE} (word text not null, post_id integer not null, primary key (word, post_id)) without rowid`;

/** Whether this SQLite was built with FTS5: asked of the build, not guessed from the platform. */
export async function hasFts5(runner: SqlRunner): Promise<boolean> {
  const { rows } = await runner.executeSql("select 1 as found from pragma_compile_options where compile_options = 'ENABLE_FTS5'");
  return rows.length > 0;
}

/** Registered once every post stored before the index existed has been indexed. */
export const SEARCH_INDEX_FILLED = 'search_index_filled_23_december_2026';

/** Posts indexed per transaction while filling: other statements get their turn in between. */
const FILL_BATCH_POSTS = 200;
/** Posts whose title and blocks are read by one statement. */
const READ_CHUNK_POSTS = 400;
/** Above every code point a word can hold: `word < prefix + this` ends a prefix range. */
const PREFIX_END = '\u{10FFFF}';

export function createSearchIndex(): SearchIndex {
  let known: SearchIndexKind | undefined;
  return {
    async kind(runner) {
      if (known) return known;
      const { rows } = await runner.executeSql<{ name: string }>(
        `select name from sqlite_master where type = 'table' and name in ('${FTS_TABLE}', '${WORDS_TABLE}')`,
      );
      if (rows.some((row) => row.name === FTS_TABLE)) known = 'fts5';
      else if (rows.length > 0) known = 'words';
      return known;
    },
  };
}

/**
 * Indexes the given posts afresh from what is stored of them now: title, block captions and
 * text. Runs inside the caller's transaction, so the index moves with what it stored.
 */
export async function indexPosts(tx: SqlRunner, index: SearchIndex, postIds: readonly number[]): Promise<void> {
  if (postIds.length === 0) return;
  const kind = await index.kind(tx);
  if (!kind) return;
  const unique = [...new Set(postIds)];
  for (let start = 0; start < unique.length; start += READ_CHUNK_POSTS) {
    const ids = unique.slice(start, start + READ_CHUNK_POSTS);
    const marks = ids.map(() => '?').join(', ');
    const posts = await tx.executeSql<{ id: number; title: string | null }>(`select id, title from posts where id in (${marks})`, ids);
    const blocks = await tx.executeSql<SearchedBlock & { post_id: number }>(
      `select post_id, type, caption, content from content where post_id in (${marks}) order by post_id, id`,
      ids,
    );
    const blocksOf = new Map<number, SearchedBlock[]>();
    for (const block of blocks.rows) blocksOf.set(block.post_id, [...(blocksOf.get(block.post_id) ?? []), block]);
    const entries = posts.rows.map((post) => ({ id: post.id, terms: postTerms(post.title, blocksOf.get(post.id) ?? []) }));
    if (kind === 'fts5') {
      for (const chunk of inChunks(entries, 2)) {
        await tx.executeSql(
          `insert or replace into ${FTS_TABLE} (rowid, words) values ${placeholders(chunk.length, 2)}`,
          chunk.flatMap((entry) => [entry.id, entry.terms.join(' ')]),
        );
      }
    } else {
      const rows = entries.flatMap((entry) => entry.terms.map((term) => [term, entry.id]));
      for (const chunk of inChunks(rows, 2)) {
        await tx.executeSql(`insert or ignore into ${WORDS_TABLE} (word, post_id) values ${placeholders(chunk.length, 2)}`, chunk.flat());
      }
    }
  }
}

/** The search of each index: every word begins a word of the post; chosen languages; newest first. */
function searchQuery(kind: SearchIndexKind, words: readonly string[], limit: number) {
  const chosenLanguage = 'p.language_id in (select id from language where selected = 1)';
  const order = `order by datetime(p.created_at) desc limit ?`;
  if (kind === 'fts5') {
    const match = words.map((word) => `"${word.replace(/"/g, '""')}"*`).join(' ');
    return {
      sql: `select ${FEED_COLUMNS} from ${FTS_TABLE} f join posts p on p.id = f.rowid where ${FTS_TABLE} match ? and ${chosenLanguage} ${order}`,
      params: [match, limit],
    };
  }
  const ranges = words.map(() => `p.id in (select post_id from ${WORDS_TABLE} where word >= ? and word < ?)`);
  return {
    sql: `select ${FEED_COLUMNS} from posts p where ${ranges.join(' and ')} and ${chosenLanguage} ${order}`,
    params: [...words.flatMap((word) => [word, word + PREFIX_END]), limit],
  };
}

export function searchTables({ db, report, search }: TableContext) {
  /** The stored posts that hold every one of `words` (as cut by `queryWords`), at most `limit`. */
  async function search_posts(words: readonly string[], limit: number): Promise<PostFeedRow[]> {
    if (words.length === 0) return [];
    let kind: SearchIndexKind | undefined;
    try {
      kind = await search.kind(db);
    } catch (error) {
      report(new DatabaseError('read', 'search_posts', error));
      return [];
    }
    if (!kind) {
      report(new DatabaseError('read', 'search_posts', new Error('the search index has not been made')));
      return [];
    }
    const { sql, params } = searchQuery(kind, words, limit);
    return readRows<PostFeedRow>(db, report, 'search_posts', sql, params);
  }

  /**
   * Indexes, a batch per transaction, the posts stored before the index existed; once
   * through, it is registered and never runs again. Never fails: a failure is logged and the
   * next start goes on from the beginning (indexing a post twice changes nothing).
   */
  async function fill_search_index(): Promise<void> {
    try {
      if (!(await search.kind(db))) return;
      const done = await db.executeSql('select 1 from migrations where name = ?', [SEARCH_INDEX_FILLED]);
      if (done.rows.length > 0) return;
      let after = 0;
      let indexed = 0;
      for (;;) {
        const batch = await db.transaction(async (tx) => {
          const { rows } = await tx.executeSql<{ id: number }>('select id from posts where id > ? order by id limit ?', [after, FILL_BATCH_POSTS]);
          await indexPosts(tx, search, rows.map((row) => row.id));
          return rows;
        });
        indexed += batch.length;
        if (batch.length < FILL_BATCH_POSTS) break;
        after = batch[batch.length - 1].id;
      }
      await db.executeSql('insert or ignore into migrations (name) VALUES (?)', [SEARCH_INDEX_FILLED]);
      debugLog(`search index filled : ${indexed} posts`);
    } catch (error) {
      debugLog(`search index fill stopped, to go on at the next start : ${errorText(error)}`);
    }
  }

  return { search_posts, fill_search_index };
}
