// Search in the stored posts. Where the SQLite build has full-text search (FTS5, as the
// phone builds of expo-sqlite do) the index is an FTS5 table; elsewhere (the browser's
// SQLite) it is a plain table of each post's words, keyed by the post's day first, so the
// newest days are read first and a search stops as soon as it has its posts. Either is
// written by the same transactions that store a post or its content, from what those
// transactions have just stored, so it never lags behind them; posts stored before the
// index existed are indexed in the background once the reader has the feed.
import { debugLog, errorText } from '../core/debugLog';
import type { SearchIndex, SearchIndexKind, TableContext } from './context';
import { DatabaseError } from './failures';
import { bodyText, holdsEvery, htmlTextFor, postTerms, snippetOf, type SearchedBlock } from './searchText';
import { FEED_COLUMNS, inChunks, placeholders, readRows } from './tableKit';
import type { PostFeedRow, SqlRunner } from './types';

export const FTS_TABLE = 'search_fts';
/** Each post's words by day: (day, word, post_id). */
export const WORDS_TABLE = 'search_day_word';
/** The days WORDS_TABLE holds posts of, which a search walks newest first. */
export const DAYS_TABLE = 'search_day';
/** The posts WORDS_TABLE holds, with their day. */
export const INDEXED_TABLE = 'search_post';
/** How far the fill of the index has gone: the last post id it indexed. */
export const FILL_TABLE = 'search_fill';
/**
 * The days WORDS_TABLE still holds rows of removed posts on, each with the word its clearing
 * has reached: everything before it is cleared.
 */
export const REMOVED_DAYS_TABLE = 'search_removed_day';

/**
 * The FTS5 table holds each post's words as the app cuts them, one space apart; the
 * tokenizer keeps marks inside words, as the app does, and leaves case and accents alone
 * (the words are lower case already), so both indexes find the same posts.
 */
export const CREATE_FTS_TABLE =
  `create virtual table if not exists ${FTS_TABLE} using fts5(words, tokenize = "unicode61 remove_diacritics 0 categories 'L* N* M*'")`;

/**
 * A day is the whole days since 1970 of the post's date as SQLite reads it, so the days run
 * in the order of datetime(created_at); a date SQLite cannot read counts as a day before any
 * it can (datetime() gives such a post no date, which sorts last). Keyed by day first, a
 * day's rows lie together: storing the posts of a few days touches a few pages, and a search
 * reads a day's range of a word, not the word's range over every day.
 */
export const CREATE_WORDS_TABLES = [
  `create table if not exists ${WORDS_TABLE} (day integer not null, word text not null, post_id integer not null, ` +
    'primary key (day, word, post_id)) without rowid',
  `create table if not exists ${DAYS_TABLE} (day integer primary key not null)`,
  `create table if not exists ${INDEXED_TABLE} (post_id integer primary key not null, day integer not null)`,
];

export const CREATE_REMOVED_DAYS_TABLE =
  `create table if not exists ${REMOVED_DAYS_TABLE} (day integer primary key not null, cleared_to text not null default '')`;

/**
 * Takes a removed post out of the index in the statement that removes it. Its rows of the
 * table of words lie across its whole day's range: taking them out post by post rewrote most
 * of the day's pages for each batch of posts removed. They stay instead, found by no search
 * (a search joins the posts), while the post leaves the posts the index holds and its day is
 * noted for clearing from the start (`unindex_removed_posts`), in the same statement: a
 * clearing stopped halfway is taken up again, and a later removal on the day starts it over.
 */
export function createUnindexTrigger(kind: SearchIndexKind): string {
  const body =
    kind === 'fts5'
      ? `delete from ${FTS_TABLE} where rowid = old.id;`
      : `insert or replace into ${REMOVED_DAYS_TABLE} (day, cleared_to) select day, '' from ${INDEXED_TABLE} where post_id = old.id; ` +
        `delete from ${INDEXED_TABLE} where post_id = old.id;`;
  return `create trigger if not exists ${UNINDEX_TRIGGER} after delete on posts begin ${body} end`;
}

export const UNINDEX_TRIGGER = 'posts_removal_unindex';

/** What a day's clearing reaches once through: above every code point a word can hold. */
const CLEARED_WHOLE = 'char(1114111)';

/**
 * The clearing of a day goes by moving its mark forward (`unindex_removed_posts`): the rows
 * of removed posts the mark passes over go, so each piece is one statement, one transaction,
 * and a piece stopped halfway leaves its mark where it was. Once through, the day's note goes,
 * and the day itself when it is left without words.
 */
export const CREATE_CLEARING_TRIGGERS = [
  `create trigger if not exists removed_words_clearing before update of cleared_to on ${REMOVED_DAYS_TABLE} begin ` +
    `delete from ${WORDS_TABLE} where day = old.day and word >= old.cleared_to and word < new.cleared_to ` +
    `and not exists (select 1 from ${INDEXED_TABLE} s where s.post_id = ${WORDS_TABLE}.post_id and s.day = old.day); end`,
  `create trigger if not exists removed_day_cleared after update of cleared_to on ${REMOVED_DAYS_TABLE} ` +
    `when new.cleared_to = ${CLEARED_WHOLE} begin delete from ${REMOVED_DAYS_TABLE} where day = new.day; ` +
    `delete from ${DAYS_TABLE} where day = new.day and not exists (select 1 from ${WORDS_TABLE} w where w.day = new.day); end`,
];

export const CREATE_FILL_TABLE =
  `create table if not exists ${FILL_TABLE} (id integer primary key check (id = 1), last_post_id integer not null)`;

/** The first table of words (word, post_id), made before the days; WORDS_TABLE replaces it. */
export const FIRST_WORDS_TABLE = 'search_word';
export const CREATE_FIRST_WORDS_TABLE =
  `create table if not exists ${FIRST_WORDS_TABLE} (word text not null, post_id integer not null, primary key (word, post_id)) without rowid`;

const SECONDS_PER_DAY = 86_400;
/** Below the day of any date SQLite can read (its dates start in 4714 BC). */
const UNDATED_DAY = -2_147_483_648;
/** The SQL of the day of a post whose date is the SQL `createdAt`. */
export const dayOf = (createdAt: string) => `coalesce(unixepoch(${createdAt}) / ${SECONDS_PER_DAY}, ${UNDATED_DAY})`;

/** Whether this SQLite was built with FTS5: asked of the build, not guessed from the platform. */
export async function hasFts5(runner: SqlRunner): Promise<boolean> {
  const { rows } = await runner.executeSql("select 1 as found from pragma_compile_options where compile_options = 'ENABLE_FTS5'");
  return rows.length > 0;
}

/** Registered once every post stored before the index existed has been indexed. */
export const SEARCH_INDEX_FILLED = 'search_index_filled_23_december_2026';

/**
 * Posts indexed per transaction while filling: other statements get their turn in between.
 * Each transaction also pays a fixed cost (its journal, a few statements), so fewer, larger
 * ones fill faster: 500 posts take about a tenth of a second in a browser.
 */
export const FILL_BATCH_POSTS = 500;
/** Posts whose title and blocks are read by one statement. */
const READ_CHUNK_POSTS = 400;
/** Above every code point a word can hold: `word < prefix + this` ends a prefix range. */
const PREFIX_END = '\u{10FFFF}';

export function createSearchIndex(): SearchIndex {
  let known: SearchIndexKind | undefined;
  let filled = false;
  let filling: Promise<void> | undefined;
  return {
    fillOnce(fill) {
      if (filled) return Promise.resolve();
      filling ??= fill()
        .then((through) => {
          filled = through;
        })
        .finally(() => {
          filling = undefined;
        });
      return filling;
    },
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

interface IndexEntry {
  id: number;
  terms: string[];
}

type BlockRow = SearchedBlock & { post_id: number };

/** Each post's words from its title and its blocks (rows in block order). */
async function entriesOf(posts: readonly { id: number; title: string | null }[], blocks: readonly BlockRow[]): Promise<IndexEntry[]> {
  const htmlText = await htmlTextFor(blocks);
  const blocksOf = new Map<number, SearchedBlock[]>();
  for (const block of blocks) blocksOf.set(block.post_id, [...(blocksOf.get(block.post_id) ?? []), block]);
  return posts.map((post) => ({ id: post.id, terms: postTerms(post.title, blocksOf.get(post.id) ?? [], htmlText) }));
}

/** The blocks of the posts (at most READ_CHUNK_POSTS), in block order. */
async function storedBlocks(runner: SqlRunner, ids: readonly number[]): Promise<BlockRow[]> {
  const { rows } = await runner.executeSql<BlockRow>(
    `select post_id, type, caption, content from content where post_id in (${ids.map(() => '?').join(', ')}) order by post_id, id`,
    [...ids],
  );
  return rows;
}

/** Each post's words as it is stored now: title, block captions and text. */
async function storedTerms(tx: SqlRunner, ids: readonly number[]): Promise<IndexEntry[]> {
  const marks = ids.map(() => '?').join(', ');
  const posts = await tx.executeSql<{ id: number; title: string | null }>(`select id, title from posts where id in (${marks})`, [...ids]);
  return entriesOf(posts.rows, await storedBlocks(tx, ids));
}

/** The ids once each, READ_CHUNK_POSTS at a time. */
function chunksOf(postIds: readonly number[]): number[][] {
  const unique = [...new Set(postIds)];
  const chunks: number[][] = [];
  for (let start = 0; start < unique.length; start += READ_CHUNK_POSTS) chunks.push(unique.slice(start, start + READ_CHUNK_POSTS));
  return chunks;
}

/**
 * The posts' rows of the table of words, added to those they have: a post's words only grow
 * (its title stays, its text comes once). The rows travel as one JSON value, so a batch is a
 * few statements whatever its size.
 */
async function writeWords(tx: SqlRunner, entries: readonly IndexEntry[]): Promise<void> {
  const ids = JSON.stringify(entries.map((entry) => entry.id));
  await tx.executeSql(
    `insert or ignore into ${INDEXED_TABLE} (post_id, day) select p.id, ${dayOf('p.created_at')} from json_each(?) e join posts p on p.id = e.value`,
    [ids],
  );
  await tx.executeSql(
    `insert or ignore into ${DAYS_TABLE} (day) select distinct s.day from json_each(?) e join ${INDEXED_TABLE} s on s.post_id = e.value`,
    [ids],
  );
  await tx.executeSql(
    `insert or ignore into ${WORDS_TABLE} (day, word, post_id) select s.day, w.value, s.post_id ` +
      `from json_each(?) e join ${INDEXED_TABLE} s on s.post_id = e.value ->> 0 join json_each(e.value, '$[1]') w`,
    [JSON.stringify(entries.map((entry) => [entry.id, entry.terms]))],
  );
}

async function writeEntries(tx: SqlRunner, kind: SearchIndexKind, entries: readonly IndexEntry[]): Promise<void> {
  if (entries.length === 0) return;
  if (kind === 'words') return writeWords(tx, entries);
  for (const chunk of inChunks(entries, 2)) {
    await tx.executeSql(
      `insert or replace into ${FTS_TABLE} (rowid, words) values ${placeholders(chunk.length, 2)}`,
      chunk.flatMap((entry) => [entry.id, entry.terms.join(' ')]),
    );
  }
}

/**
 * Indexes the given posts afresh from what is stored of them now: title, block captions and
 * text. Runs inside the caller's transaction, so the index moves with what it stored.
 */
export async function indexPosts(tx: SqlRunner, index: SearchIndex, postIds: readonly number[]): Promise<void> {
  if (postIds.length === 0) return;
  const kind = await index.kind(tx);
  if (!kind) return;
  for (const ids of chunksOf(postIds)) await writeEntries(tx, kind, await storedTerms(tx, ids));
}

/** Newest first; posts of one time, the higher id first. */
const NEWEST_FIRST = 'datetime(p.created_at) desc, p.id desc';
const CHOSEN_LANGUAGE = 'p.language_id in (select id from language where selected = 1)';

/**
 * The search of each index: every word begins a word of the post; chosen languages; newest
 * first. The table of words is read a day at a time, newest day first: each day's posts
 * holding every word are a few short ranges of its rows, sorted by time within the day, and
 * the walk over the days stops once the limit is reached.
 */
export function searchQuery(kind: SearchIndexKind, words: readonly string[], limit: number) {
  if (kind === 'fts5') {
    const match = words.map((word) => `"${word.replace(/"/g, '""')}"*`).join(' ');
    return {
      sql:
        `select ${FEED_COLUMNS} from ${FTS_TABLE} f join posts p on p.id = f.rowid ` +
        `where ${FTS_TABLE} match ? and ${CHOSEN_LANGUAGE} order by ${NEWEST_FIRST} limit ?`,
      params: [match, limit],
    };
  }
  const holdingEvery = words
    .map(() => `select post_id from ${WORDS_TABLE} where day = d.day and word >= ? and word < ?`)
    .join(' intersect ');
  return {
    sql:
      `select ${FEED_COLUMNS} from ${DAYS_TABLE} d join posts p on p.id in (${holdingEvery}) ` +
      `where ${CHOSEN_LANGUAGE} order by d.day desc, ${NEWEST_FIRST} limit ?`,
    params: [...words.flatMap((word) => [word, word + PREFIX_END]), limit],
  };
}

/** A stored post that the index holds. */
function indexedPost(kind: SearchIndexKind): string {
  return kind === 'fts5'
    ? `exists (select 1 from ${FTS_TABLE} where rowid = p.id)`
    : `exists (select 1 from ${INDEXED_TABLE} where post_id = p.id)`;
}

/**
 * Rows of the table of words one transaction of the clearing of removed posts reads over,
 * besides those of the word it starts at: a short run of the day's range, so it rewrites a
 * few pages.
 */
export const UNINDEX_PIECE_ROWS = 600;

/** Lets other work run between two batches of the fill, unless the caller says when to go on. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
   * The next posts after `after` that the index does not hold, in the order of their ids,
   * with their words. One statement: it is read while the batch before is being written.
   */
  async function unindexedAfter(kind: SearchIndexKind, after: number): Promise<IndexEntry[]> {
    const { rows } = await db.executeSql<BlockRow & { title: string | null }>(
      `select p.id as post_id, p.title, c.type, c.caption, c.content from (select id, title from posts p ` +
        `where id > ? and not ${indexedPost(kind)} order by id limit ?) p left join content c on c.post_id = p.id order by p.id, c.id`,
      [after, FILL_BATCH_POSTS],
    );
    const posts = rows.filter((row, n) => n === 0 || rows[n - 1].post_id !== row.post_id).map((row) => ({ id: row.post_id, title: row.title }));
    return entriesOf(posts, rows);
  }

  /**
   * Writes a batch read before, of the posts that are still stored and still not in the
   * index (a store since has indexed a post whole), and keeps its last id: one transaction.
   */
  async function writeBatch(kind: SearchIndexKind, entries: readonly IndexEntry[]): Promise<void> {
    await db.transaction(async (tx) => {
      const { rows } = await tx.executeSql<{ id: number }>(
        `select p.id from json_each(?) e join posts p on p.id = e.value where not ${indexedPost(kind)}`,
        [JSON.stringify(entries.map((entry) => entry.id))],
      );
      const pending = new Set(rows.map((row) => row.id));
      await writeEntries(tx, kind, entries.filter((entry) => pending.has(entry.id)));
      await tx.executeSql(`insert or replace into ${FILL_TABLE} (id, last_post_id) values (1, ?)`, [entries[entries.length - 1].id]);
    });
  }

  /**
   * Indexes, a batch per transaction, the posts stored before the index existed, in the
   * order of their ids, skipping those the index holds already (stored since). Each batch
   * keeps the last id it indexed, so a fill that was stopped goes on from there; once
   * through, it is registered and never runs again. The next batch is read and cut into
   * words while one is written; `between` is awaited before each read. One fill at a time: a
   * call while one runs waits for it. Never fails: a failure is logged, and the next call
   * goes on after the last batch written.
   */
  function fill_search_index(between: () => Promise<void> = nextTurn): Promise<void> {
    return search.fillOnce(async () => {
      try {
        const kind = await search.kind(db);
        if (!kind) return false;
        const done = await db.executeSql('select 1 from migrations where name = ?', [SEARCH_INDEX_FILLED]);
        if (done.rows.length > 0) return true;
        const kept = await db.executeSql<{ last_post_id: number }>(`select last_post_id from ${FILL_TABLE}`);
        await between();
        let next = unindexedAfter(kind, kept.rows[0]?.last_post_id ?? 0);
        let indexed = 0;
        for (let batch = await next; batch.length > 0; batch = await next) {
          await between();
          next = unindexedAfter(kind, batch[batch.length - 1].id);
          // Dropped unread when the write fails; its own failure is the one reported.
          next.catch(() => undefined);
          await writeBatch(kind, batch);
          indexed += batch.length;
        }
        await db.executeSql('insert or ignore into migrations (name) VALUES (?)', [SEARCH_INDEX_FILLED]);
        debugLog(`search index filled : ${indexed} posts`);
        return true;
      } catch (error) {
        debugLog(`search index fill stopped, to go on after its last batch next time : ${errorText(error)}`);
        return false;
      }
    });
  }

  /**
   * For each post whose title does not hold every one of `words` (found by its text), a short
   * piece of its text around the first match. A failed read gives none.
   */
  async function search_snippets(posts: readonly PostFeedRow[], words: readonly string[]): Promise<Record<number, string>> {
    const snippets: Record<number, string> = {};
    const byText = posts.filter((post) => !holdsEvery(post.title ?? '', words)).map((post) => post.id);
    if (words.length === 0 || byText.length === 0) return snippets;
    try {
      for (const ids of chunksOf(byText)) {
        const blocks = await storedBlocks(db, ids);
        const htmlText = await htmlTextFor(blocks);
        const blocksOf = new Map<number, SearchedBlock[]>();
        for (const block of blocks) blocksOf.set(block.post_id, [...(blocksOf.get(block.post_id) ?? []), block]);
        for (const id of ids) {
          const snippet = snippetOf(bodyText(blocksOf.get(id) ?? [], htmlText), words);
          if (snippet !== undefined) snippets[id] = snippet;
        }
      }
    } catch (error) {
      report(new DatabaseError('read', 'search_snippets', error));
    }
    return snippets;
  }

  /**
   * One piece of the clearing of removed posts' rows from the table of words: the oldest day
   * noted, from the word its clearing reached up to the `piece`th row after, keeping the rows
   * of the posts the index holds on that day. One statement, so one transaction (the triggers
   * of the clearing do the work). Whether a piece was cleared (so there may be more); false
   * when none is left, or on a failure (reported).
   */
  async function unindex_removed_posts(piece = UNINDEX_PIECE_ROWS): Promise<boolean> {
    try {
      if ((await search.kind(db)) !== 'words') return false;
      const changed = await db.executeChange(
        `update ${REMOVED_DAYS_TABLE} set cleared_to = coalesce((select w.word from ${WORDS_TABLE} w ` +
          `where w.day = ${REMOVED_DAYS_TABLE}.day and w.word > ${REMOVED_DAYS_TABLE}.cleared_to order by w.word limit 1 offset ?), ${CLEARED_WHOLE}) ` +
          `where day = (select min(day) from ${REMOVED_DAYS_TABLE})`,
        [piece],
      );
      return changed > 0;
    } catch (error) {
      report(new DatabaseError('write', 'unindex_removed_posts', error));
      return false;
    }
  }

  return { search_posts, search_snippets, fill_search_index, unindex_removed_posts };
}
