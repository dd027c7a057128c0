// Rows mirror the tables column by column; the Database record is what the rest of the
// app sees of the local store: the gateway and every table function.
import type { FailureReporter } from './failures';
import type {
  CategoryObject, ContentBlockObject, LanguageObject, PostObject, QuestionObject, WordMeaningObject,
} from '../api';

export type SqlValue = string | number | null;

export interface ResultSet<Row = Record<string, SqlValue>> {
  rows: Row[];
}

export interface LanguageRow {
  id: number;
  name: string | null;
  alias: string | null;
  f_name: string | null;
  selected: number;
  is_active: number | null;
}

export interface CategoryRow {
  id: number;
  name: string | null;
  alias: string | null;
  f_name: string | null;
  language_id: number | null;
  img_path: string | null;
  f_image_path: string | null;
  added_by: number | null;
  created_at: string | null;
  updated_at: string | null;
  selected: number;
  is_active: number | null;
}

export interface PostRow {
  id: number;
  title: string | null;
  language_id: number | null;
  image: string | null;
  is_liked: number;
  created_at: string | null;
  updated_at: string | null;
}

/** What the feed reads: a post without `updated_at`. */
export type PostFeedRow = Omit<PostRow, 'updated_at'>;

export interface ContentBlockRow {
  post_id: number | null;
  type: string | null;
  caption: string | null;
  content: string | null;
  f_image_path: string | null;
  id: number | null;
}

export interface QuestionRow {
  id: number | null;
  post_id: number | null;
  question: string | null;
  answer: string | null;
  created_at: string | null;
  updated_at: string | null;
}

export interface WordMeaningRow {
  id: number | null;
  post_id: number | null;
  word: string | null;
  meaning: string | null;
  created_at: string | null;
  updated_at: string | null;
}

export type Flag = 0 | 1;

/** Calendar dates "YYYY-MM-DD", both ends included. */
export interface DateWindow {
  from_date: string;
  to_date: string;
}

/** What the stored posts take on the phone. */
export interface StorageUse {
  /** Posts stored, liked or not. */
  posts: number;
  /** Of them, those whose text is stored (opened, or saved for reading offline). */
  saved: number;
  /** Bytes of the database file in use. */
  bytes: number;
}

/** Which unliked posts a removal takes. */
export interface RemovalRule {
  /** Only posts whose `created_at` lies before this day ("YYYY-MM-DD"); every unliked post when left out. */
  before?: string;
  /** Posts to keep whatever their age (those on the reader's screens). */
  keep?: readonly number[];
}

/** Runs one statement with bound values; rejects with SQLite's error. */
export interface SqlRunner {
  executeSql<Row = Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<ResultSet<Row>>;
}

export interface Database {
  /** Settles once the file is open; rejects with DatabaseOpenError when it could not be opened in time. */
  readonly opened: Promise<void>;
  /**
   * The same tables over the same connection, handing every failure they answer with an
   * empty result to `report` instead of the log.
   */
  reportingTo(report: FailureReporter): Database;
  /** The one way to run SQL: one statement with bound values, through the gateway's queue. */
  executeSql<Row = Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<ResultSet<Row>>;
  /** Holds the gateway's queue for `work`; commits when it resolves, rolls back when it throws. */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;

  run_database_migrations(): Promise<void>;

  fetch_languages_n_insert(): Promise<void>;
  /** Keyed store: inserts the languages not yet stored; never fails. */
  insert_languages(languages: readonly LanguageObject[]): Promise<void>;
  get_languages(): Promise<LanguageRow[]>;
  get_selected_languages(): Promise<LanguageRow[]>;
  get_selected_language_count(): Promise<number>;
  /** Both counts in one read, each 0 when it cannot be read. */
  get_selection_counts(): Promise<{ languages: number; categories: number }>;
  /** true when the row now holds the new value; false when the update failed (logged) or no row has the id. */
  toggle_selected_language(id: number, value: Flag): Promise<boolean>;

  fetch_category_n_insert(languageIds?: number[]): Promise<void>;
  /** Keyed store: inserts the categories not yet stored; never fails. */
  insertCategory(categories: readonly CategoryObject[]): Promise<void>;
  get_category(): Promise<CategoryRow[]>;
  get_selected_categories(): Promise<CategoryRow[]>;
  get_selected_category_count(): Promise<number>;
  toggle_selected_category(id: number, value: Flag): Promise<boolean>;

  /** The feed's posts of a window (by default the one ending today), newest first; only the newest `limit` when given. */
  get_posts_refined(categoryId?: number, fromDate?: string, toDate?: string, limit?: number): Promise<PostFeedRow[]>;
  fetch_post_n_insert(categoryId?: number, date?: string): Promise<void>;
  /** Whether every day of the window was fetched from the server for every category the entry covers. */
  window_fetched(categoryId: number, window: DateWindow): Promise<boolean>;
  /** Stores each new post with its links and tags, whole or not at all; never fails. */
  insert_post(posts: readonly PostObject[]): Promise<void>;
  get_liked_posts_from_db(): Promise<PostRow[]>;
  /** The stored post with this id, if any. */
  get_post(postId: number): Promise<PostRow | undefined>;
  toggle_post_like(postId: number, value: Flag): Promise<boolean>;

  fetch_content_n_insert(postId: number): Promise<void>;
  /** Per-post stores: all of the list or nothing, and only while the post has no rows there; an absent list is empty. */
  insert_content(blocks: readonly ContentBlockObject[] | undefined, postId: number): Promise<void>;
  insert_wms(meanings: readonly WordMeaningObject[] | undefined, postId: number): Promise<void>;
  insert_qa(questions: readonly QuestionObject[] | undefined, postId: number): Promise<void>;
  get_content_from_db(postId: number): Promise<ContentBlockRow[]>;
  get_qas_from_db(postId: number): Promise<QuestionRow[]>;
  get_wms_from_db(postId: number): Promise<WordMeaningRow[]>;

  /** The stored posts of the chosen languages holding every word (as `queryWords` cuts them), newest first, at most `limit`. */
  search_posts(words: readonly string[], limit: number): Promise<PostFeedRow[]>;
  /** For the posts found by their text rather than their title, a short piece of it around the first match. */
  search_snippets(posts: readonly PostFeedRow[], words: readonly string[]): Promise<Record<number, string>>;
  /**
   * Indexes the posts stored before the search index existed, a batch per transaction,
   * `between` (a turn of the event loop by default) awaited before each is read; never fails.
   */
  fill_search_index(between?: () => Promise<void>): Promise<void>;

  /** The newest posts of the chosen categories created within the days of `window` whose text is not stored, at most `limit`. */
  get_posts_to_save(limit: number, window: DateWindow): Promise<number[]>;
  /**
   * One small transaction removing unliked posts with all their rows, oldest first; how many
   * it removed. The table of words keeps their rows, found by no search, until
   * `unindex_removed_posts` clears them.
   */
  remove_unliked_posts(rule?: RemovalRule, batch?: number): Promise<number>;
  /** One small transaction clearing removed posts' rows from the table of words; whether there was any to clear. */
  unindex_removed_posts(piece?: number): Promise<boolean>;
  get_storage_use(): Promise<StorageUse>;
}
