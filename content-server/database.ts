// The catalogue in an in-memory SQLite database, and the queries the endpoints answer from.
import BetterSqlite3 from 'better-sqlite3';
import type { Catalogue, PostRecord } from './catalogue';

/**
 * Tables keep the catalogue's own ids as keys. Rows come back in no promised order, so lists whose
 * order matters carry a position column for the queries to sort by. References such as post_id are
 * plain integers without foreign keys, so SQLite does not check that the row they point to exists.
 * A column renamed here must be renamed in the insert lists below and in the queries of
 * replies.ts.
 */
const SCHEMA = `
create table language (id integer primary key, name text, alias text, f_name text, is_active integer);
create table category (
  id integer primary key, name text, alias text, f_name text, language_id integer, img_path text,
  added_by integer, created_at text, updated_at text, is_active integer);
create table post (
  id integer primary key, title text, language_id integer, image_path text, created_at text, updated_at text);
create table post_category (post_id integer, category_id integer, position integer);
create index post_category_by_category on post_category (category_id);
create table tag (post_id integer, tag text, created_at text, position integer);
create table block (
  id integer primary key, post_id integer, position integer, type text, caption text, content text, image_path text);
create index block_by_post on block (post_id);
create table word_meaning (id integer primary key, post_id integer, word text, meaning text, created_at text, updated_at text);
create table question (id integer primary key, post_id integer, question text, answer text, created_at text, updated_at text);
create table content_reply (post_id integer primary key, omits_wms integer);
create table current_affairs (id integer primary key, language_id integer, title text, sub text, created_at text);
create table gk_week (id integer primary key, language_id integer, name text, f_month_year text, starts_on text);
create table gk_series (id integer primary key, week_id integer, name text);
create table gk_caption (id integer primary key, series_id integer, caption text, f_created_at text);
create table gk_content (
  id integer primary key, caption_id integer unique, caption text, created_at text, image text, image_path text, content text);
`;

/** A post as its table holds it: the catalogue's record without its links and tags. */
export type PostRow = Omit<PostRecord, 'category_ids' | 'tags'>;

/**
 * The table also has a position column, which "select *" returns too; a reader that sees it has to
 * add it to this type or drop it.
 */
export interface BlockRow {
  id: number;
  post_id: number;
  type: string;
  caption: string;
  content: string;
  image_path: string;
}

export type Sqlite = BetterSqlite3.Database;

function insertAll<T extends object>(db: Sqlite, table: string, rows: readonly T[], columns: readonly (keyof T & string)[]): void {
  const statement = db.prepare(
    `insert into ${table} (${columns.join(', ')}) values (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) {
    // Picks just the listed columns, so a post's category_ids and tags lists stay out of its row.
    statement.run(Object.fromEntries(columns.map((column) => [column, row[column]])));
  }
}

/**
 * Each call makes a separate database that lives in memory until its handle is closed; the caller
 * owns that handle.
 */
export function openCatalogueDatabase(catalogue: Catalogue): Sqlite {
  const db = new BetterSqlite3(':memory:');
  db.exec(SCHEMA);
  // The trailing call runs the transaction at once. If any insert throws, for instance on a
  // duplicate id, everything is rolled back and the error reaches the caller, so a half-filled
  // database is not returned.
  db.transaction(() => {
    insertAll(db, 'language', catalogue.languages, ['id', 'name', 'alias', 'f_name', 'is_active']);
    insertAll(db, 'category', catalogue.categories, [
      'id', 'name', 'alias', 'f_name', 'language_id', 'img_path', 'added_by', 'created_at', 'updated_at', 'is_active',
    ]);
    insertAll(db, 'post', catalogue.posts, ['id', 'title', 'language_id', 'image_path', 'created_at', 'updated_at']);
    // A post with category_ids [7, 3] gives the rows (7, position 0) and (3, position 1). A post
    // with an empty list gives no row, which is how the posts query recognises an uncategorised
    // post.
    insertAll(db, 'post_category', catalogue.posts.flatMap((post) =>
      post.category_ids.map((categoryId, position) => ({ post_id: post.id, category_id: categoryId, position }))),
    ['post_id', 'category_id', 'position']);
    insertAll(db, 'tag', catalogue.posts.flatMap((post) => post.tags.map((tag, position) => ({ ...tag, position }))),
      ['post_id', 'tag', 'created_at', 'position']);
    for (const content of catalogue.contents) {
      // Positions start again from 0 for each post's content.
      insertAll(db, 'block', content.blocks.map((block, position) => ({ ...block, position })),
        ['id', 'post_id', 'position', 'type', 'caption', 'content', 'image_path']);
      insertAll(db, 'word_meaning', content.wms ?? [], ['id', 'post_id', 'word', 'meaning', 'created_at', 'updated_at']);
      insertAll(db, 'question', content.qas, ['id', 'post_id', 'question', 'answer', 'created_at', 'updated_at']);
      // Tells a content without a wms list (1) from one whose list is empty (0), since neither
      // leaves rows in word_meaning. The row also marks that the post has content to answer with.
      db.prepare('insert into content_reply (post_id, omits_wms) values (?, ?)').run(content.post_id, content.wms ? 0 : 1);
    }
    insertAll(db, 'current_affairs', catalogue.currentAffairs, ['id', 'language_id', 'title', 'sub', 'created_at']);
    insertAll(db, 'gk_week', catalogue.gkWeeks, ['id', 'language_id', 'name', 'f_month_year', 'starts_on']);
    insertAll(db, 'gk_series', catalogue.gkSeries, ['id', 'week_id', 'name']);
    insertAll(db, 'gk_caption', catalogue.gkCaptions, ['id', 'series_id', 'caption', 'f_created_at']);
    insertAll(db, 'gk_content', catalogue.gkContents, ['id', 'caption_id', 'caption', 'created_at', 'image', 'image_path', 'content']);
  })();
  return db;
}
