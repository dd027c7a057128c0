import type {
  CategoryRow, ContentBlockRow, DateWindow, Flag, LanguageRow, PostFeedRow, PostRow, QuestionRow, StorageUse, WordMeaningRow,
} from '../../database';
import type { RequestFailure } from '../failure';

/** A language's tag (its alias, such as "hi") by its id. */
export type LanguageTags = Readonly<Record<number, string>>;

export type { RequestFailure };

/** The kind of record a share is for: a news post and a GK content may have the same id. */
export type ShareKind = 'post' | 'gk_content';

/** The "Feed" entry that heads the category strip and stands for every chosen category. */
export interface FeedEntry {
  id: 0;
  name: 'Feed';
  f_image_path: '';
}

/**
 * A strip entry: a category (or "Feed") with the posts last loaded for it, once loaded,
 * whether paging back has found no older posts for it, and the window its last load could
 * not ask the server for (the next page asks it again).
 */
export type CategoryEntry = (FeedEntry | CategoryRow) & { posts?: PostFeedRow[]; ended?: boolean; again?: DateWindow };


export interface FeedState {
  showSplashScreen: boolean;
  selectionMode: 'l' | 'c';
  languages: LanguageRow[];
  /** The stored languages' tags by id, for marking each post's texts with its language. */
  language_tags: LanguageTags;
  languageLoading: boolean;
  categories: CategoryRow[];
  isCategoryLoading: boolean;
  selected_categories: CategoryEntry[];
  selected_category_id: number;
  posts: PostFeedRow[];
  postsLoading: boolean;
  onScrollLoading: boolean;
  /** Paging back found no older posts for the entry shown: the feed's end line shows. */
  postsEnded: boolean;
  /**
   * The window of the entry shown that the server failed for: what is stored of it is shown,
   * and the next page asks for it again before going further back.
   */
  postsAgain: DateWindow | null;
  liked_posts: PostRow[];
  /**
   * Each post's flag as the reader's last like this run left it in the database. A list read
   * before that like was written arrives with the old flag; this one is put on it.
   */
  likes: Readonly<Record<number, Flag>>;
  /** The liked list is being read from the database. */
  likedLoading: boolean;
  /** The post last read by id from the database (a read screen opened at its address). */
  stored_post: PostRow | null;
  content: ContentBlockRow[];
  qas: QuestionRow[];
  wms: WordMeaningRow[];
  /** The post `content`, `qas` and `wms` belong to (or are loading for); null before any. */
  content_post_id: number | null;
  contentLoading: boolean;
  shareLoading: boolean;
  shareId: number;
  /** What `shareId` names: a news post or a GK content, whose ids may coincide. */
  shareKind: ShareKind;
  /** The last failed request of this slice, until that request next succeeds. */
  lastError: RequestFailure | null;
  /** What the reader last typed into the search of saved posts. */
  search_text: string;
  /** The words of the search whose results are shown, as the database cut them. */
  search_words: string[];
  /** The stored posts that hold those words, newest first. */
  search_results: PostFeedRow[];
  /** More stored posts hold them than are listed. */
  search_more: boolean;
  /** For results found by their text, a short piece of it around the first match, by post id. */
  search_snippets: Record<number, string>;
  searchLoading: boolean;
  /** What the stored posts take, as last measured; null before that. */
  storage_use: StorageUse | null;
  storageLoading: boolean;
  /** "Remove saved posts" is under way. */
  removingSaved: boolean;
}

export const initialFeedState: FeedState = {
  showSplashScreen: true,
  selectionMode: 'l',
  languages: [],
  language_tags: {},
  languageLoading: false,
  categories: [],
  isCategoryLoading: false,
  selected_categories: [],
  selected_category_id: 0,
  posts: [],
  postsLoading: false,
  onScrollLoading: false,
  postsEnded: false,
  postsAgain: null,
  liked_posts: [],
  likes: {},
  likedLoading: false,
  stored_post: null,
  content: [],
  qas: [],
  wms: [],
  content_post_id: null,
  contentLoading: false,
  shareLoading: false,
  shareId: 0,
  shareKind: 'post',
  lastError: null,
  search_text: '',
  search_words: [],
  search_results: [],
  search_more: false,
  search_snippets: {},
  searchLoading: false,
  storage_use: null,
  storageLoading: false,
  removingSaved: false,
};
