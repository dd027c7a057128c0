// Creators the screens call. Those that need the state read it from the one store when
// they are called. Records are shared between the state's lists on purpose: a language's
// or category's `selected`, and a post's `is_liked`, are edited in place on the record the
// lists hold, so the feed, its strip caches and the checks below all see the change at once;
// each creator then hands over a new list of the same records so the screens redraw.
import { t } from '../../core/texts';
import { runningStore } from '../../root/runningStore';
import type { CategoryRow, Flag } from '../../database';
import type { GkContent } from '../../api';
import {
  CAT_SELECT_BEGIN, CHECK_SELECT_BEGIN, DISABLE_SPLASH, FETCH_CATEGORY_BEGIN, FETCH_CONTENT_BEGIN,
  FETCH_LANGUAGE_BEGIN, FETCH_MORE_BEGIN, FETCH_SELECTED_CATEGORY_START, PAGE_WANTED, GET_LIKED_POSTS_BEGIN,
  GET_POSTS_BEGIN, GET_STORED_POST_BEGIN, LANG_SELECT_BEGIN, ON_LOAD_POSTS_FROM_CACHE, ON_NEXT, ON_PRESS_HEART_BEGIN,
  ON_SELECTED_CATEGORY, REMOVE_SAVED_BEGIN, SEARCH_POSTS_BEGIN, SHARE_ARTICLE_BEGIN, STORAGE_USE_BEGIN, postTypes, selectionTypes,
  settingsTypes,
} from './actionTypes';
import {
  changeLike, flipped, type CatSelectBegin, type CheckSelectBegin, type DisableSplash, type FetchCategoryBegin,
  type FetchContentBegin, type FetchLanguageBegin, type FetchMoreBegin, type FetchSelectedCategoryStart,
  type FromScreen, type GetLikedPostsBegin, type GetPostsBegin, type GetStoredPostBegin, type LangSelectBegin, type OnLoadPostsFromCache,
  type OnNext, type OnSelectedCategory, type PageWanted, type PostChangeValue, type PostNa, type PressHeartBegin, type SearchPostsBegin,
  type RemoveSavedBegin, type SelectionNa, type SettingsNa, type ShareArticleBegin, type ShareSubject, type StorageUseBegin,
} from './actions';
import { nextPageWindow } from './olderPosts';
import type { FeedState } from './state';

/** All a check needs of the navigation: going back one screen. */
export interface BackNavigation {
  goBack(): void;
}

const feed = () => runningStore().getState().indexReducer;
const alertReader = (message: string) => runningStore().screenDependencies.alert(message);
const selectionNa = (): SelectionNa => ({ type: selectionTypes.NA, payload: {} });
const settingsNa = (): SettingsNa => ({ type: settingsTypes.NA });
const postNa = (): PostNa => ({ type: postTypes.NA });

export function share_article(shareId: number, title: string | null, subject?: ShareSubject): ShareArticleBegin {
  return { type: SHARE_ARTICLE_BEGIN, payload: subject ? { shareId, title, subject } : { shareId, title } };
}

/** A GK content's share: its caption and its own HTML, nothing from the news tables. */
export function share_gk_content(content: Pick<GkContent, 'id' | 'caption' | 'content'>): ShareArticleBegin {
  return share_article(content.id, String(content.caption ?? ''), {
    kind: 'gk_content',
    html: String(content.content ?? ''),
  });
}

export const check_for_selection = (): CheckSelectBegin => ({ type: CHECK_SELECT_BEGIN, payload: {} });

/** True when a language is chosen; otherwise the alert of "Done" and false. */
export function languageChosen(): boolean {
  if (feed().languages.some((language) => language.selected === 1)) return true;
  alertReader(t('selection.languageNeeded'));
  return false;
}

/**
 * Whether a chosen language keeps a chosen category, as far as the state knows: the category
 * list's marks for the languages it covers (they follow each tap), the strip's categories for
 * the others. With neither loaded nothing is known, and the choice passes.
 */
export function keepsACategory({ languages, categories, selected_categories }: FeedState): boolean {
  const strip = selected_categories.filter((entry): entry is CategoryRow => entry.id !== 0);
  if (categories.length === 0 && strip.length === 0) return true;
  const chosen = new Set(languages.filter((language) => language.selected === 1).map((language) => language.id));
  const listed = new Set(categories.map((category) => category.language_id));
  const marked = [...categories.filter((category) => category.selected === 1), ...strip.filter((entry) => !listed.has(entry.language_id))];
  return marked.some((category) => category.language_id !== null && chosen.has(category.language_id));
}

/**
 * "Done" of the language screen opened from Settings: a language is chosen, and one of the
 * chosen languages keeps a chosen category, so the feed is never left without one. Otherwise
 * the alert and false.
 */
export function languageChoiceKept(): boolean {
  if (!languageChosen()) return false;
  if (keepsACategory(feed())) return true;
  alertReader(t('selection.categoryKept'));
  return false;
}

/** True when a category is chosen; otherwise the alert of "Done" and false. */
export function categoryChosen(): boolean {
  if (feed().categories.some((category) => category.selected === 1)) return true;
  alertReader(t('selection.categoryNeeded'));
  return false;
}

/** "Next >>" of the first-run language step. */
export function on_next(_navigation?: BackNavigation): OnNext | SelectionNa {
  return languageChosen() ? { type: ON_NEXT, payload: {} } : selectionNa();
}

/**
 * "Done" of the language screen opened from Settings: back, then a fresh strip, since the
 * categories of the languages given up or added leave it or join it.
 */
export function on_done(navigation: BackNavigation): FetchSelectedCategoryStart | SelectionNa {
  if (!languageChoiceKept()) return selectionNa();
  navigation.goBack();
  return { type: FETCH_SELECTED_CATEGORY_START };
}

/** "Done" of the first-run category step. */
export function navigateToHomeScreen(): DisableSplash | SettingsNa {
  return categoryChosen() ? { type: DISABLE_SPLASH } : settingsNa();
}

/** "Done" of the category screen opened from Settings: back, then a fresh strip. */
export function on_category_done(navigation: BackNavigation): FetchSelectedCategoryStart | SettingsNa {
  if (!categoryChosen()) return settingsNa();
  navigation.goBack();
  return { type: FETCH_SELECTED_CATEGORY_START };
}

/** A tap on a strip entry: its cached posts at once, or a load. */
export function on_select_category(id: number): OnSelectedCategory | OnLoadPostsFromCache | PostNa {
  const state = feed();
  if (id === state.selected_category_id) return postNa();
  const cached = state.selected_categories.find((entry) => entry.id === id && entry.posts && entry.posts.length > 0);
  if (cached?.posts) {
    const payload = {
      posts: cached.posts, selected_category_id: id, ...(cached.ended ? { ended: true } : {}), ...(cached.again ? { again: cached.again } : {}),
    };
    return { type: ON_LOAD_POSTS_FROM_CACHE, payload };
  }
  return { type: ON_SELECTED_CATEGORY, payload: { selected_category_id: id } };
}

/** First load and pull-to-refresh of the entry shown. */
export function get_posts(): GetPostsBegin {
  return { type: GET_POSTS_BEGIN, payload: { selected_category_id: feed().selected_category_id } };
}

/**
 * The feed reached its end: the window the server last failed for, or else the six days
 * before the oldest post shown. A first page without posts pages back from the day before
 * it, so older posts stay within reach. While the first page loads over posts on screen
 * (the stored ones), older posts follow that load.
 */
export function fetch_more_posts(): FetchMoreBegin | PageWanted | PostNa {
  const state = feed();
  if (state.postsLoading) return state.posts.length > 0 && !state.postsEnded ? { type: PAGE_WANTED } : postNa();
  const window = nextPageWindow(state, runningStore().screenDependencies.clock.now());
  return window ? { type: FETCH_MORE_BEGIN, payload: { category_id: state.selected_category_id, ...window } } : postNa();
}

export const get_liked_posts = (): GetLikedPostsBegin => ({ type: GET_LIKED_POSTS_BEGIN });
export const get_stored_post = (post_id: number): GetStoredPostBegin => ({ type: GET_STORED_POST_BEGIN, payload: { post_id } });

export function on_press_heart(post_id: number, is_liked: number, fromScreen: FromScreen = 'HomeScreen'): PressHeartBegin {
  return { type: ON_PRESS_HEART_BEGIN, payload: { fromScreen, post_id, toValue: flipped(is_liked) } };
}

/**
 * The like effect's end action, over the store's current lists. The effect itself builds the
 * same action from the state it is handed (`changeLike`); this is the creator for a caller
 * outside an effect, which has only the running store.
 */
export function likedPostSuccess(fromScreen: FromScreen, post_id: number, value: Flag): PostChangeValue {
  return changeLike(feed(), fromScreen, post_id, value);
}

export const fetch_content = (post_id: number): FetchContentBegin => ({ type: FETCH_CONTENT_BEGIN, payload: { post_id } });

export const fetch_languages_from_db = (): FetchLanguageBegin => ({ type: FETCH_LANGUAGE_BEGIN });

export function on_lang_select(lang_id: number, selected: number): LangSelectBegin {
  const toValue = flipped(selected);
  const languages = feed().languages;
  for (const language of languages) if (language.id === lang_id) language.selected = toValue;
  return { type: LANG_SELECT_BEGIN, payload: { lang_id, toValue, languages: [...languages] } };
}

export const fetch_categories_from_db = (): FetchCategoryBegin => ({ type: FETCH_CATEGORY_BEGIN });

export function on_cat_select(id: number, selected: number): CatSelectBegin {
  const toValue = flipped(selected);
  const categories = feed().categories;
  for (const category of categories) if (category.id === id) category.selected = toValue;
  return { type: CAT_SELECT_BEGIN, payload: { id, toValue, categories: [...categories] } };
}

export const fetch_selected_categories = (): FetchSelectedCategoryStart => ({ type: FETCH_SELECTED_CATEGORY_START });

/** The reader typed into the search of saved posts; the search runs once the typing pauses. */
export const search_posts = (text: string): SearchPostsBegin => ({ type: SEARCH_POSTS_BEGIN, payload: { text } });

/** Measures what the stored posts take, for Settings. */
export function measure_storage(): StorageUseBegin {
  return { type: STORAGE_USE_BEGIN };
}

/** Removes every stored post the reader has not liked; choices and the rating are not in the database's posts. */
export function remove_saved_posts(): RemoveSavedBegin {
  return { type: REMOVE_SAVED_BEGIN };
}
