/*
 * Turns the feed slice and an action into the next slice. `reduce` makes the change for the
 * action's type; `indexReducer` then settles `lastError` for the end actions in `END_REQUEST`, but
 * only if the slice changed. Post rows brought by a load or a search pass through `withLikes`,
 * which puts the flags remembered in `likes` on them, so a slow read cannot bring back an older
 * flag. A posts result that names a category reaches the screen only while that entry is selected.
 * An action without a case gives back the very same object.
 */
import type { Action } from '../../core/action';
import { nextLastError, type RequestFailure } from '../failure';
import type { RequestName } from '../requests';
import { contentTypes, postTypes, selectionTypes, settingsTypes, shareTypes } from './actionTypes';
import { languageTagsOf, type FeedAction, type PostsPayload } from './actions';
import { initialFeedState, type FeedState } from './state';

// The effect whose end action each type is, for `lastError`.
const END_REQUEST: Partial<Record<FeedAction['type'], RequestName>> = {
  [shareTypes.SHARE_ARTICLE_END]: 'ShareArticle',
  [selectionTypes.CHECK_SELECT_END]: 'CheckForSelection',
  [postTypes.ON_POSTS_LOAD_SUCCESS]: 'FetchPosts',
  [postTypes.GET_LIKED_POSTS_END]: 'FetchLikedPosts',
  [postTypes.GET_STORED_POST_END]: 'FetchStoredPost',
  [postTypes.POST_CHANGE_VALUE]: 'LikePost',
  [postTypes.FETCH_MORE_END]: 'FetchMorePosts',
  [contentTypes.FETCH_CONTENT_END]: 'FetchContent',
  [postTypes.FETCH_LANGUAGE_END]: 'FetchLanguages',
  [postTypes.LANG_SELECT_END]: 'SelectLang',
  [postTypes.FETCH_CATEGORY_END]: 'FetchCategories',
  [postTypes.CAT_SELECT_END]: 'SelectCat',
  [postTypes.FETCH_SELECTED_CATEGORY_END]: 'FetchSelectedCat',
  [postTypes.SEARCH_POSTS_END]: 'SearchPosts',
  [settingsTypes.STORAGE_USE_END]: 'MeasureStorage',
  [settingsTypes.REMOVE_SAVED_END]: 'RemoveSavedPosts',
};

/** Of a list, the posts the reader liked: all that "Remove saved posts" leaves stored. */
const likedOnly = <P extends { is_liked: number }>(posts: P[]): P[] => posts.filter((post) => post.is_liked === 1);

/**
 * The two fields `withLikes` needs; the generic parameter there keeps the full row type of
 * whichever list is passed.
 */
type Liked = { id: number; is_liked: number };

/**
 * Rows read from the database hold the flags it had when they were read; a like that has
 * ended since then is put on them (in place: a post's records are shared between lists).
 */
function withLikes<P extends Liked>(likes: FeedState['likes'], rows: P[]): P[] {
  for (const row of rows) {
    const flag = likes[row.id];
    // The test is for undefined because 0 is a flag too: with `likes` holding 0 for post 7, a row
    // read as liked before the unlike ended becomes 0. A post without an entry keeps the flag it
    // was read with.
    if (flag !== undefined) row.is_liked = flag;
  }
  // The same array comes back, so a list gets a new identity only if the action brought a new one.
  return rows;
}

/** A strip whose caches carry the reader's last likes. */
function stripWithLikes(likes: FeedState['likes'], strip: FeedState['selected_categories']): FeedState['selected_categories'] {
  // An entry without `posts` has no cache yet and is skipped.
  for (const entry of strip) if (entry.posts) withLikes(likes, entry.posts);
  return strip;
}

/** A posts result for an entry the reader has since left only fills that entry's cache. */
function isForShownEntry(state: FeedState, payload: PostsPayload): boolean {
  // A payload without an id counts as meant for the shown entry. The check is against undefined,
  // as 0 is the real id of "Feed".
  return payload.category_id === undefined || payload.category_id === state.selected_category_id;
}

function reduce(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case postTypes.DISABLE_SPLASH:
      return { ...state, showSplashScreen: false };
    case selectionTypes.CHECK_SELECT_END:
      return { ...state, showSplashScreen: action.payload };
    case selectionTypes.ON_NEXT:
      return { ...state, selectionMode: 'c' };
    case postTypes.FETCH_LANGUAGE_BEGIN:
      return { ...state, languageLoading: true };
    case postTypes.FETCH_LANGUAGE_END:
      // Tags from the new list win over those held, and tags of languages missing from it are
      // kept.
      return {
        ...state, languageLoading: false, languages: action.payload, language_tags: { ...state.language_tags, ...languageTagsOf(action.payload) },
      };
    case postTypes.LANG_SELECT_END:
      return { ...state, languages: action.payload };
    case postTypes.FETCH_CATEGORY_BEGIN:
      return { ...state, isCategoryLoading: true };
    case postTypes.FETCH_CATEGORY_END:
      return { ...state, categories: action.payload, isCategoryLoading: false };
    case postTypes.CAT_SELECT_END:
      return { ...state, categories: action.payload };
    case postTypes.FETCH_SELECTED_CATEGORY_END:
      // An action without `languageTags` leaves the known tags as they are.
      return {
        ...state,
        selected_categories: action.payload,
        language_tags: action.languageTags ? { ...state.language_tags, ...action.languageTags } : state.language_tags,
      };
    case postTypes.ON_SELECTED_CATEGORY:
      // The list and its end markers are cleared in the same step that changes the id, so no posts
      // of the entry just left appear under the new one.
      return {
        ...state, selected_category_id: action.payload.selected_category_id, postsLoading: true, posts: [], postsEnded: false, postsAgain: null,
      };
    case postTypes.ON_LOAD_POSTS_FROM_CACHE:
      // Id and list change together and loading is switched off, so a cached entry shows without a
      // loading state. An absent `ended` becomes false and an absent `again` null, which keeps the
      // values of the previous entry from staying.
      return {
        ...state,
        posts: withLikes(state.likes, action.payload.posts),
        postsLoading: false,
        selected_category_id: action.payload.selected_category_id,
        postsEnded: action.payload.ended === true,
        postsAgain: action.payload.again ?? null,
      };
    case postTypes.GET_POSTS_BEGIN:
      // The posts on screen stay during a refresh, unlike on a change of entry, which empties
      // them.
      return { ...state, postsLoading: true };
    case postTypes.ON_POSTS_STORED:
      // Only while that entry is still shown and loading: the loading flag stays for the refresh.
      return state.postsLoading && state.selected_category_id === action.payload.category_id
        ? { ...state, posts: withLikes(state.likes, action.payload.posts) }
        : state;
    case postTypes.ON_POSTS_LOAD_SUCCESS: {
      const categories = stripWithLikes(state.likes, action.payload.categories);
      // For an entry no longer shown, `postsLoading` is left alone: it may belong to the load of
      // the entry shown now.
      return isForShownEntry(state, action.payload)
        ? {
          ...state,
          posts: withLikes(state.likes, action.payload.posts),
          selected_categories: categories,
          postsLoading: false,
          postsEnded: false,
          postsAgain: action.payload.again ?? null,
        }
        : { ...state, selected_categories: categories };
    }
    case postTypes.FETCH_MORE_BEGIN:
      return { ...state, onScrollLoading: true };
    case postTypes.FETCH_MORE_END: {
      const categories = stripWithLikes(state.likes, action.payload.categories);
      // Both branches switch `onScrollLoading` off, because no other case does; otherwise it would
      // stay on after a change of entry.
      return isForShownEntry(state, action.payload)
        ? {
          ...state,
          selected_categories: categories,
          posts: withLikes(state.likes, action.payload.posts),
          onScrollLoading: false,
          postsEnded: action.payload.ended === true,
          postsAgain: action.payload.again ?? null,
        }
        : { ...state, selected_categories: categories, onScrollLoading: false };
    }
    case postTypes.GET_LIKED_POSTS_BEGIN:
      return { ...state, likedLoading: true };
    case postTypes.GET_LIKED_POSTS_END:
      return { ...state, liked_posts: withLikes(state.likes, action.payload), likedLoading: false };
    case postTypes.GET_STORED_POST_END:
      // A null payload is stored as it is. A found post is wrapped in a list of one so that
      // `withLikes` can serve it too.
      return { ...state, stored_post: action.payload && withLikes(state.likes, [action.payload])[0] };
    case postTypes.POST_CHANGE_VALUE: {
      const { lists, like } = action.payload;
      // `lists` is spread first, so the list named by the action wins if both carry it.
      const next = lists ? { ...state, ...lists } : { ...state };
      // This is what `withLikes` later reads: after an unlike of post 9001, `likes[9001]` is 0,
      // and rows read before it ended are corrected when they arrive.
      if (like) next.likes = { ...state.likes, [like.post_id]: like.is_liked };
      if (action.payload.name === 'posts') next.posts = action.payload.value;
      else if (action.payload.name === 'liked_posts') next.liked_posts = action.payload.value;
      else if (action.payload.name === 'search_results') next.search_results = action.payload.value;
      else return state;
      return next;
    }
    case contentTypes.FETCH_CONTENT_BEGIN:
      // The id noted here decides which end action counts. If post 2 is asked for and then post 5,
      // the rows of 2 change nothing and `contentLoading` stays on until those of 5 come.
      return { ...state, content: [], contentLoading: true, content_post_id: action.payload.post_id };
    case contentTypes.FETCH_CONTENT_END:
      // Rows of a post other than the one asked for last are not shown as its.
      if (action.payload.post_id !== undefined && action.payload.post_id !== state.content_post_id) return state;
      return {
        ...state,
        qas: action.payload.qas,
        wms: action.payload.wms,
        content: action.payload.content,
        contentLoading: false,
      };
    case shareTypes.SHARE_ARTICLE_BEGIN:
      // The kind is kept beside the id because a post and a GK item can both have id 7. Without a
      // subject it is a post.
      return {
        ...state,
        shareLoading: true,
        shareId: action.payload.shareId,
        shareKind: action.payload.subject?.kind ?? 'post',
      };
    case shareTypes.SHARE_ARTICLE_END:
      // `shareId` and `shareKind` keep their last values, so they mean a running share only while
      // `shareLoading` is on.
      return { ...state, shareLoading: false };
    case postTypes.SEARCH_POSTS_BEGIN:
      // The new text is in the slice at once, while words and results stay those of the last
      // search until its end action.
      return { ...state, search_text: action.payload.text, searchLoading: true };
    case postTypes.SEARCH_POSTS_END:
      return {
        ...state,
        search_words: action.payload.words,
        search_results: withLikes(state.likes, action.payload.posts),
        search_more: action.payload.more,
        search_snippets: action.payload.snippets,
        searchLoading: false,
      };
    case settingsTypes.STORAGE_USE_BEGIN:
      return { ...state, storageLoading: true };
    case settingsTypes.STORAGE_USE_END:
      // Without a payload the last measured value is kept.
      return { ...state, storageLoading: false, storage_use: action.payload ?? state.storage_use };
    case settingsTypes.REMOVE_SAVED_BEGIN:
      return { ...state, removingSaved: true };
    // The filter goes by the flag on the rows: of flags 1, 0, 1 two posts stay. Strip entries
    // without a cache keep their identity, and `liked_posts` is not touched.
    case settingsTypes.REMOVE_SAVED_END:
      // What is no longer stored leaves every list, so nothing on screen names a removed post.
      return {
        ...state,
        removingSaved: false,
        storage_use: action.payload.storage ?? state.storage_use,
        posts: likedOnly(state.posts),
        selected_categories: state.selected_categories.map((entry) => (entry.posts ? { ...entry, posts: likedOnly(entry.posts) } : entry)),
        search_results: likedOnly(state.search_results),
      };
    default:
      return state;
  }
}

export function indexReducer(state: FeedState = initialFeedState, action: Action): FeedState {
  // The cast lets types outside `FeedAction` in, and these end in the default case.
  const next = reduce(state, action as FeedAction);
  const request = END_REQUEST[action.type as FeedAction['type']];
  // An end action that changed nothing leaves `lastError` alone as well, such as content rows of a
  // post that is no longer the one asked for.
  if (request === undefined || next === state) return next;
  const lastError = nextLastError(next.lastError, request, action as Action & { error?: RequestFailure });
  // A second copy is made only when the failure really differs.
  return lastError === next.lastError ? next : { ...next, lastError };
}
