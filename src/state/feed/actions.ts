// The main slice's actions and the creators of its end actions, which the effects call.
import type { Action } from '../../core/action';
import type {
  CategoryRow, ContentBlockRow, DateWindow, Flag, LanguageRow, PostFeedRow, PostRow, QuestionRow, StorageUse, WordMeaningRow,
} from '../../database';
import type { EndAction } from '../failure';
import {
  CAT_SELECT_BEGIN, CAT_SELECT_END, CHECK_SELECT_BEGIN, CHECK_SELECT_END, DISABLE_SPLASH,
  FETCH_CATEGORY_BEGIN, FETCH_CATEGORY_END, FETCH_CONTENT_BEGIN, FETCH_CONTENT_END,
  FETCH_LANGUAGE_BEGIN, FETCH_LANGUAGE_END, FETCH_MORE_BEGIN, FETCH_MORE_END,
  FETCH_SELECTED_CATEGORY_END, FETCH_SELECTED_CATEGORY_START, GET_LIKED_POSTS_BEGIN,
  GET_LIKED_POSTS_END, GET_POSTS_BEGIN, GET_STORED_POST_BEGIN, GET_STORED_POST_END, LANG_SELECT_BEGIN, LANG_SELECT_END, ON_LOAD_POSTS_FROM_CACHE,
  ON_NEXT, ON_POSTS_LOAD_SUCCESS, ON_POSTS_STORED, ON_PRESS_HEART_BEGIN, ON_SELECTED_CATEGORY, POST_CHANGE_VALUE,
  OLD_POSTS_REMOVED, PAGE_WANTED, REMOVE_SAVED_BEGIN, REMOVE_SAVED_END, SAVED_FOR_OFFLINE, SEARCH_INDEX_FILL_END, SEARCH_POSTS_BEGIN, SEARCH_POSTS_END,
  SHARE_ARTICLE_BEGIN, SHARE_ARTICLE_END, STORAGE_USE_BEGIN, STORAGE_USE_END, postTypes, selectionTypes, settingsTypes,
} from './actionTypes';
import type { CategoryEntry, FeedEntry, FeedState, LanguageTags } from './state';

/**
 * The screen a heart was pressed on: it decides which list shows the new value. A like in
 * the search results shows in the feed too, whose records are loaded apart from them.
 */
export type FromScreen = 'HomeScreen' | 'LikedItemScreens' | 'SearchScreen';

/**
 * What a share carries: a news post, whose text comes from its stored content blocks, or a
 * GK content record, whose text is its own HTML (no news table is touched for it).
 */
export type ShareSubject = { kind: 'post' } | { kind: 'gk_content'; html: string };

export interface SharePayload {
  shareId: number;
  title: string | null;
  /** Absent means a news post. */
  subject?: ShareSubject;
}

export interface PostsPayload {
  categories: CategoryEntry[];
  posts: PostFeedRow[];
  /**
   * The strip entry the posts were loaded for. When another entry is selected by the time
   * the result arrives, only that entry's cache is filled; the feed keeps the reader's entry.
   */
  category_id?: number;
  /** Paging back found no older posts for that entry. */
  ended?: boolean;
  /** The window the server failed for: the next page asks it again. */
  again?: DateWindow;
}

export interface FetchMorePayload extends DateWindow {
  category_id: number;
}

export interface HeartPayload {
  fromScreen: FromScreen;
  post_id: number;
  toValue: Flag;
}

/** New arrays of the lists that hold a post whose flag changed, so each list redraws. */
export interface LikedLists {
  posts: PostFeedRow[];
  liked_posts: PostRow[];
  search_results: PostFeedRow[];
}

/**
 * `name` is the list of the screen the heart was pressed on, `value` its new array; `lists`
 * are the new arrays of every list, since the flag changes wherever the post is listed;
 * `like` is the post's flag as the database now holds it.
 */
export type ChangeValuePayload = (
  | { name: 'posts'; value: PostFeedRow[] }
  | { name: 'liked_posts'; value: PostRow[] }
  | { name: 'search_results'; value: PostFeedRow[] }
) & { lists?: LikedLists; like?: { post_id: number; is_liked: Flag } };

export interface SearchBeginPayload {
  text: string;
}

export interface SearchEndPayload {
  text: string;
  words: string[];
  posts: PostFeedRow[];
  more: boolean;
  /** A short piece of text around the first match, for the posts found by their text. */
  snippets: Record<number, string>;
}

export interface ContentPayload {
  /** The post the rows are of; absent in results made before it was carried. */
  post_id?: number;
  content: ContentBlockRow[];
  qas: QuestionRow[];
  wms: WordMeaningRow[];
}

export type ShareArticleBegin = Action<typeof SHARE_ARTICLE_BEGIN, SharePayload> & { payload: SharePayload };
export type ShareArticleEnd = EndAction<typeof SHARE_ARTICLE_END, Record<string, never>>;
export type CheckSelectBegin = Action<typeof CHECK_SELECT_BEGIN, Record<string, never>>;
export type CheckSelectEnd = EndAction<typeof CHECK_SELECT_END, boolean>;
export type OnNext = Action<typeof ON_NEXT, Record<string, never>>;
export type SelectionNa = Action<typeof selectionTypes.NA, Record<string, never>>;
export type OnSelectedCategory = Action<typeof ON_SELECTED_CATEGORY, { selected_category_id: number }> & {
  payload: { selected_category_id: number };
};
export interface CachePayload {
  posts: PostFeedRow[];
  selected_category_id: number;
  /** Paging back had already found the end of that entry's posts. */
  ended?: boolean;
  /** The window of that entry the server failed for. */
  again?: DateWindow;
}
export type OnLoadPostsFromCache = Action<typeof ON_LOAD_POSTS_FROM_CACHE, CachePayload> & { payload: CachePayload };
export type PostsLoadSuccess = EndAction<typeof ON_POSTS_LOAD_SUCCESS, PostsPayload>;
/** The stored window of the entry being loaded, shown until the load ends. */
export type PostsStored = Action<typeof ON_POSTS_STORED, { posts: PostFeedRow[]; category_id: number }> & {
  payload: { posts: PostFeedRow[]; category_id: number };
};
export type PostNa = Action<typeof postTypes.NA>;
export type GetPostsBegin = Action<typeof GET_POSTS_BEGIN, { selected_category_id: number }> & {
  payload: { selected_category_id: number };
};
export type GetLikedPostsBegin = Action<typeof GET_LIKED_POSTS_BEGIN>;
export type GetLikedPostsEnd = EndAction<typeof GET_LIKED_POSTS_END, PostRow[]>;
export type GetStoredPostBegin = Action<typeof GET_STORED_POST_BEGIN, { post_id: number }> & { payload: { post_id: number } };
/** The stored post, or null when none has that id. */
export type GetStoredPostEnd = EndAction<typeof GET_STORED_POST_END, PostRow | null>;
export type PostChangeValue = EndAction<typeof POST_CHANGE_VALUE, ChangeValuePayload>;
export type PressHeartBegin = Action<typeof ON_PRESS_HEART_BEGIN, HeartPayload> & { payload: HeartPayload };
export type FetchMoreBegin = Action<typeof FETCH_MORE_BEGIN, FetchMorePayload> & { payload: FetchMorePayload };
export type FetchMoreEnd = EndAction<typeof FETCH_MORE_END, PostsPayload>;
export type PageWanted = Action<typeof PAGE_WANTED>;
export type FetchContentBegin = Action<typeof FETCH_CONTENT_BEGIN, { post_id: number }> & {
  payload: { post_id: number };
};
export type FetchContentEnd = EndAction<typeof FETCH_CONTENT_END, ContentPayload>;
export type DisableSplash = Action<typeof DISABLE_SPLASH>;
export type FetchLanguageBegin = Action<typeof FETCH_LANGUAGE_BEGIN>;
export type FetchLanguageEnd = EndAction<typeof FETCH_LANGUAGE_END, LanguageRow[]>;
export interface LangSelectPayload {
  lang_id: number;
  toValue: Flag;
  languages: LanguageRow[];
}
export type LangSelectBegin = Action<typeof LANG_SELECT_BEGIN, LangSelectPayload> & { payload: LangSelectPayload };
export type LangSelectEnd = EndAction<typeof LANG_SELECT_END, LanguageRow[]>;
export type FetchCategoryBegin = Action<typeof FETCH_CATEGORY_BEGIN>;
export type FetchCategoryEnd = EndAction<typeof FETCH_CATEGORY_END, CategoryRow[]>;
export interface CatSelectPayload {
  id: number;
  toValue: Flag;
  categories: CategoryRow[];
}
export type CatSelectBegin = Action<typeof CAT_SELECT_BEGIN, CatSelectPayload> & { payload: CatSelectPayload };
export type CatSelectEnd = EndAction<typeof CAT_SELECT_END, CategoryRow[]>;
export type FetchSelectedCategoryStart = Action<typeof FETCH_SELECTED_CATEGORY_START>;
/** `languageTags`: the stored languages' tags by id, read with the strip. */
export type FetchSelectedCategoryEnd = EndAction<typeof FETCH_SELECTED_CATEGORY_END, CategoryEntry[]> & { languageTags?: LanguageTags };
export type SettingsNa = Action<typeof settingsTypes.NA>;
export type SearchPostsBegin = Action<typeof SEARCH_POSTS_BEGIN, SearchBeginPayload> & { payload: SearchBeginPayload };
export type SearchPostsEnd = EndAction<typeof SEARCH_POSTS_END, SearchEndPayload>;
/** How many post texts a background run saved for reading offline. */
export type SavedForOffline = EndAction<typeof SAVED_FOR_OFFLINE, { saved: number }>;
/** How many old posts a background run removed. */
export type OldPostsRemoved = EndAction<typeof OLD_POSTS_REMOVED, { removed: number }>;
export type StorageUseBegin = Action<typeof STORAGE_USE_BEGIN>;
export type StorageUseEnd = EndAction<typeof STORAGE_USE_END, StorageUse | null>;
export type RemoveSavedBegin = Action<typeof REMOVE_SAVED_BEGIN>;
export type RemoveSavedEnd = EndAction<typeof REMOVE_SAVED_END, { removed: number; storage: StorageUse | null }>;
export type SearchIndexFillEnd = EndAction<typeof SEARCH_INDEX_FILL_END, null>;

/** Every action of the main slice. */
export type FeedAction =
  | ShareArticleBegin | ShareArticleEnd | CheckSelectBegin | CheckSelectEnd | OnNext | SelectionNa
  | OnSelectedCategory | OnLoadPostsFromCache | PostsLoadSuccess | PostsStored | PostNa | GetPostsBegin
  | GetLikedPostsBegin | GetLikedPostsEnd | GetStoredPostBegin | GetStoredPostEnd | PostChangeValue | PressHeartBegin | FetchMoreBegin
  | FetchMoreEnd | PageWanted | FetchContentBegin | FetchContentEnd | DisableSplash | FetchLanguageBegin
  | FetchLanguageEnd | LangSelectBegin | LangSelectEnd | FetchCategoryBegin | FetchCategoryEnd
  | CatSelectBegin | CatSelectEnd | FetchSelectedCategoryStart | FetchSelectedCategoryEnd | SettingsNa
  | SearchPostsBegin | SearchPostsEnd | SavedForOffline | OldPostsRemoved | StorageUseBegin | StorageUseEnd
  | RemoveSavedBegin | RemoveSavedEnd | SearchIndexFillEnd;

/** The other value of a 0/1 flag: what a tap asks for, and what puts a refused tap back. */
export const flipped = (flag: number): Flag => (flag === 1 ? 0 : 1);

/** The strip's first entry, standing for every chosen category. */
export const FEED_ENTRY: Readonly<FeedEntry> = Object.freeze({ id: 0, name: 'Feed', f_image_path: '' });

export const shareArticleEnd = (): ShareArticleEnd => ({ type: SHARE_ARTICLE_END, payload: {} });

/** `needed` is true while a language or a category still has to be chosen. */
export const checkForSelectionEnd = (needed: boolean): CheckSelectEnd => ({ type: CHECK_SELECT_END, payload: needed });

export const postLoadSuccess = (
  categories: CategoryEntry[],
  posts: PostFeedRow[],
  category_id?: number,
  again?: DateWindow,
): PostsLoadSuccess => ({
  type: ON_POSTS_LOAD_SUCCESS,
  payload: {
    ...(category_id === undefined ? { categories, posts } : { categories, posts, category_id }),
    ...(again ? { again } : {}),
  },
});

export const postsStored = (posts: PostFeedRow[], category_id: number): PostsStored => ({
  type: ON_POSTS_STORED,
  payload: { posts, category_id },
});

export const fetchMorePostSuccess = (
  categories: CategoryEntry[],
  posts: PostFeedRow[],
  category_id?: number,
  ended = false,
  again?: DateWindow,
): FetchMoreEnd => ({
  type: FETCH_MORE_END,
  payload: {
    ...(category_id === undefined ? { categories, posts } : { categories, posts, category_id }),
    ...(ended ? { ended } : {}),
    ...(again ? { again } : {}),
  },
});

export const likedPostLoadSuccess = (rows: PostRow[]): GetLikedPostsEnd => ({ type: GET_LIKED_POSTS_END, payload: rows });
export const storedPostLoadSuccess = (post: PostRow | null): GetStoredPostEnd => ({ type: GET_STORED_POST_END, payload: post });

export const fetchContentSuccess = (
  content: ContentBlockRow[],
  qas: QuestionRow[],
  wms: WordMeaningRow[],
  post_id?: number,
): FetchContentEnd => ({
  type: FETCH_CONTENT_END,
  payload: post_id === undefined ? { content, qas, wms } : { post_id, content, qas, wms },
});

/**
 * The content, questions and word meanings of `post_id` as the state holds them, or
 * undefined while they are loading or the state holds another post's: a screen of one post
 * draws only what belongs to it.
 */
export function contentOf(feed: FeedState, post_id: number): Pick<FeedState, 'content' | 'qas' | 'wms'> | undefined {
  if (feed.content_post_id !== post_id || feed.contentLoading) return undefined;
  return { content: feed.content, qas: feed.qas, wms: feed.wms };
}

/** A screen of `post_id` that gains focus loads its content again when the state holds another post's. */
export const contentIsOfAnotherPost = (feed: FeedState, post_id: number): boolean => feed.content_post_id !== post_id;

export const fetchLanguageSuccess = (rows: LanguageRow[]): FetchLanguageEnd => ({ type: FETCH_LANGUAGE_END, payload: rows });

export const langSelectSuccess = (languages: LanguageRow[]): LangSelectEnd => ({ type: LANG_SELECT_END, payload: languages });

export const fetchCategorySuccess = (rows: CategoryRow[]): FetchCategoryEnd => ({ type: FETCH_CATEGORY_END, payload: rows });

export const catSelectSuccess = (categories: CategoryRow[]): CatSelectEnd => ({ type: CAT_SELECT_END, payload: categories });

/** A new strip: "Feed", then the given categories, none with cached posts. */
/** The tags of the languages listed, by id; a language without an alias has none. */
export function languageTagsOf(languages: readonly { id: number; alias?: string | null }[]): LanguageTags {
  return Object.fromEntries(languages.filter((language) => typeof language.alias === 'string' && language.alias !== '').map((language) => [language.id, language.alias as string]));
}

export const fetchSelectedCategoriesSuccess = (rows: CategoryRow[]): FetchSelectedCategoryEnd => ({
  type: FETCH_SELECTED_CATEGORY_END,
  payload: [{ ...FEED_ENTRY }, ...rows],
});

export const searchPostsSuccess = (
  text: string,
  words: string[],
  posts: PostFeedRow[],
  more: boolean,
  snippets: Record<number, string> = {},
): SearchPostsEnd => ({
  type: SEARCH_POSTS_END,
  payload: { text, words, posts, more, snippets },
});

export const savedForOffline = (saved: number): SavedForOffline => ({ type: SAVED_FOR_OFFLINE, payload: { saved } });
export const oldPostsRemoved = (removed: number): OldPostsRemoved => ({ type: OLD_POSTS_REMOVED, payload: { removed } });
export const storageUseEnd = (storage: StorageUse | null): StorageUseEnd => ({ type: STORAGE_USE_END, payload: storage });
export const removeSavedEnd = (removed: number, storage: StorageUse | null): RemoveSavedEnd => ({
  type: REMOVE_SAVED_END,
  payload: { removed, storage },
});

export const searchIndexFillEnd = (): SearchIndexFillEnd => ({ type: SEARCH_INDEX_FILL_END, payload: null });

function setLike(posts: readonly { id: number; is_liked: number }[] | undefined, post_id: number, value: Flag): void {
  for (const post of posts ?? []) if (post.id === post_id) post.is_liked = value;
}

const LIST_OF_SCREEN = { HomeScreen: 'posts', LikedItemScreens: 'liked_posts', SearchScreen: 'search_results' } as const;

/**
 * Sets `is_liked` in place on every record of the post the state holds: the feed, each strip
 * cache, the liked list, the search results and the stored post, since they are loaded
 * apart and one post's heart must read the same everywhere. Hands over new arrays of the
 * lists, the one of the screen the heart was pressed on as `name` and `value`.
 */
export function changeLike(feed: FeedState, fromScreen: FromScreen, post_id: number, value: Flag): PostChangeValue {
  if (feed.stored_post?.id === post_id) feed.stored_post.is_liked = value;
  setLike(feed.posts, post_id, value);
  for (const entry of feed.selected_categories) setLike(entry.posts, post_id, value);
  setLike(feed.liked_posts, post_id, value);
  setLike(feed.search_results, post_id, value);
  const lists: LikedLists = { posts: [...feed.posts], liked_posts: [...feed.liked_posts], search_results: [...feed.search_results] };
  const name = LIST_OF_SCREEN[fromScreen];
  return { type: POST_CHANGE_VALUE, payload: { name, value: lists[name], lists, like: { post_id, is_liked: value } } as ChangeValuePayload };
}
