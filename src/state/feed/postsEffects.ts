import { exhaustMap, filter, map, pairwise, take } from 'rxjs';
import { debugLog } from '../../core/debugLog';
import { postWindowEndingOn, type DateWindow, type PostFeedRow } from '../../database';
import type { AppEffect } from '../rootState';
import { NotSavedError } from '../failure';
import { defineRequestEffect, type RequestContext } from '../requestEffect';
import {
  FETCH_MORE_BEGIN, FETCH_SELECTED_CATEGORY_END, GET_LIKED_POSTS_BEGIN, GET_POSTS_BEGIN, GET_STORED_POST_BEGIN, ON_LOAD_POSTS_FROM_CACHE,
  ON_POSTS_LOAD_SUCCESS, ON_PRESS_HEART_BEGIN, ON_SELECTED_CATEGORY, PAGE_WANTED,
} from './actionTypes';
import {
  changeLike, fetchMorePostSuccess, flipped, likedPostLoadSuccess, postLoadSuccess, postsStored, storedPostLoadSuccess, type GetStoredPostBegin, type FetchMoreBegin, type GetLikedPostsBegin,
  type FetchSelectedCategoryEnd, type GetPostsBegin, type OnLoadPostsFromCache, type OnSelectedCategory, type PostsLoadSuccess, type PressHeartBegin,
} from './actions';
import { nextPageWindow, windowBefore } from './olderPosts';
import type { CategoryEntry, FeedState } from './state';

/** Collapses a burst of strip taps and refreshes into one load, of the last. */
export const POSTS_QUIET_PERIOD_MS = 500;
/** Collapses the scroll-end reports of one scroll into one fetch of older posts. */
const MORE_POSTS_QUIET_PERIOD_MS = 500;
/**
 * Windows without a post, one after the other, before paging back stops and the feed shows
 * its end: sixty days with nothing in the chosen categories.
 */
export const EMPTY_WINDOWS_BEFORE_END = 10;
const SHOWING_SAVED = { server: 'showingSavedPosts' } as const;

/** The "YYYY-MM-DD" a post's created_at begins with. */
const dayOf = (post: PostFeedRow) => (post.created_at ?? '').slice(0, 10);

/** How a load left an entry besides its posts: at the end of its posts, or a window to ask again. */
interface EntryMarks {
  ended?: boolean;
  again?: DateWindow;
}

/** The strip with entry `id` holding `posts` as its cache, and its marks; other entries as they are. */
function withCache(strip: CategoryEntry[], id: number, posts: PostFeedRow[], { ended, again }: EntryMarks = {}): CategoryEntry[] {
  return strip.map((entry) => {
    if (entry.id !== id) return entry;
    const { ended: _ended, again: _again, ...rest } = entry;
    return { ...rest, posts, ...(ended ? { ended } : {}), ...(again ? { again } : {}) };
  });
}

/** A result for entry `id` (none given: the one shown) is for the entry shown. */
const isShown = (feed: FeedState, id: number | undefined) => id === undefined || id === feed.selected_category_id;

/** The posts entry `id` showed last: its cache, or the feed when it is the entry on screen. */
function lastShown(feed: FeedState, id: number): PostFeedRow[] {
  const cached = feed.selected_categories.find((entry) => entry.id === id)?.posts;
  return cached ?? (id === feed.selected_category_id ? feed.posts : []);
}

/**
 * The posts of a window put in their place among those shown: after the newer ones, before
 * the older ones (a window asked again lies above posts shown already), each post once. An
 * entry not cached yet (its strip arrived after its posts) starts from the feed itself when
 * it is the one shown, so the posts already on screen are kept.
 */
function placeWindow(
  feed: FeedState,
  id: number,
  window: DateWindow,
  found: PostFeedRow[],
  marks: EntryMarks,
): { strip: CategoryEntry[]; posts: PostFeedRow[] } {
  const entry = feed.selected_categories.find((candidate) => candidate.id === id);
  const listed = new Set(found.map((post) => post.id));
  const rest = lastShown(feed, id).filter((post) => !listed.has(post.id));
  const cut = rest.findIndex((post) => dayOf(post) < window.from_date);
  const posts = cut < 0 ? [...rest, ...found] : [...rest.slice(0, cut), ...found, ...rest.slice(cut)];
  return { strip: entry ? withCache(feed.selected_categories, id, posts, marks) : feed.selected_categories, posts };
}

/**
 * The posts of one window: the stored ones, and the server's too unless every day of the
 * window was fetched for each category of the entry. How many posts are stored says
 * nothing of the rest: they may be of other categories, or stored before a category was
 * chosen, and a quiet window fetched already holds all the server has.
 */
async function windowPosts(category_id: number, window: DateWindow, { deps: { db }, attempt }: RequestContext) {
  const { from_date, to_date } = window;
  debugLog('1. get_posts_from_db() getting rows from db...');
  const stored = await db.get_posts_refined(category_id, from_date, to_date);
  if (await db.window_fetched(category_id, window)) return stored;
  debugLog('2. get_posts_from_db() getting rows from server...');
  await attempt(() => db.fetch_post_n_insert(category_id, to_date));
  debugLog('3. get_posts_from_db() getting rows from db');
  return db.get_posts_refined(category_id, from_date, to_date);
}

/**
 * Posts enough for a first screen of cards, in the widest layout, with some to spare (less
 * than a screen's worth would tell the list its end is in view).
 */
export const FIRST_SCREEN_POSTS = 16;

/**
 * The stored posts of the first window (the one ending on `now`), a screen of the newest
 * first: a store kept for months holds a few hundred posts in it, whose read and first
 * drawing would hold back the first card. A first read that does not fill a screen is the
 * whole window; otherwise the rest follows below the cards drawn, which keep their places.
 */
async function showStored(id: number, now: Date, { deps: { db }, emit }: RequestContext): Promise<void> {
  const { from_date, to_date } = postWindowEndingOn(now);
  const first = await db.get_posts_refined(id, from_date, to_date, FIRST_SCREEN_POSTS);
  if (first.length > 0) emit(postsStored(first, id));
  if (first.length < FIRST_SCREEN_POSTS) return;
  const drawn = new Set(first.map((post) => post.id));
  const rest = (await db.get_posts_refined(id, from_date, to_date)).filter((post) => !drawn.has(post.id));
  if (rest.length > 0) emit(postsStored([...first, ...rest], id));
}

export const FetchPosts = defineRequestEffect<OnSelectedCategory | GetPostsBegin>({
  name: 'FetchPosts',
  types: [ON_SELECTED_CATEGORY, GET_POSTS_BEGIN],
  quietPeriodMs: POSTS_QUIET_PERIOD_MS,
  flattening: { newerSupersedes: [ON_SELECTED_CATEGORY] },
  outcome: SHOWING_SAVED,
  work: async ({ payload: { selected_category_id: id } }, context) => {
    const { state, deps: { db, clock }, attempt, failures } = context;
    // While the server is asked, an entry that shows nothing yet (a returning reader, an
    // entry not loaded this run) shows what is stored of its window; the reply then refreshes
    // it. Its read goes to the database ahead of the request's own.
    const shown = lastShown(state().indexReducer, id).length === 0 ? showStored(id, clock.now(), context) : undefined;
    const fetched = attempt(() => db.fetch_post_n_insert(id));
    await Promise.all([shown, fetched]);
    debugLog(`fetching posts for category id : ${id}`);
    const before = failures();
    let posts = await db.get_posts_refined(id);
    const feed = state().indexReducer;
    // A read that failed keeps the posts this entry last showed rather than blanking them.
    if (failures() > before) posts = lastShown(feed, id);
    // What the server did not give is asked again by the next page, not stepped over.
    const again = failures() > 0 ? postWindowEndingOn(clock.now()) : undefined;
    return postLoadSuccess(withCache(feed.selected_categories, id, posts, { again }), posts, id, again);
  },
});

export const FetchLikedPosts = defineRequestEffect<GetLikedPostsBegin>({
  name: 'FetchLikedPosts',
  types: [GET_LIKED_POSTS_BEGIN],
  flattening: { newerSupersedes: [GET_LIKED_POSTS_BEGIN] },
  work: async (_action, { state, deps: { db }, failures }) => {
    const liked = await db.get_liked_posts_from_db();
    // A read that failed keeps the list shown rather than blanking it.
    return likedPostLoadSuccess(failures() > 0 ? state().indexReducer.liked_posts : liked);
  },
});

/** One stored post by id, for a read screen whose lists do not hold it. No server request. */
export const FetchStoredPost = defineRequestEffect<GetStoredPostBegin>({
  name: 'FetchStoredPost',
  types: [GET_STORED_POST_BEGIN],
  flattening: { newerSupersedes: [GET_STORED_POST_BEGIN] },
  work: async (action, { deps: { db } }) => storedPostLoadSuccess((await db.get_post(action.payload.post_id)) ?? null),
});

export const LikePost = defineRequestEffect<PressHeartBegin>({
  name: 'LikePost',
  types: [ON_PRESS_HEART_BEGIN],
  flattening: { allRun: true },
  outcome: { storage: 'likePutBack' },
  // The end action reads the lists as they are when the database has answered.
  work: async ({ payload: { fromScreen, post_id, toValue } }, { state, deps: { db }, fail, failures }) => {
    if (await db.toggle_post_like(post_id, toValue)) return changeLike(state().indexReducer, fromScreen, post_id, toValue);
    if (failures() === 0) fail(new NotSavedError(`no post ${post_id} to like`));
    return changeLike(state().indexReducer, fromScreen, post_id, flipped(toValue));
  },
});

export const FetchMorePosts = defineRequestEffect<FetchMoreBegin>({
  name: 'FetchMorePosts',
  types: [FETCH_MORE_BEGIN],
  quietPeriodMs: MORE_POSTS_QUIET_PERIOD_MS,
  flattening: { newerSupersedes: [FETCH_MORE_BEGIN] },
  outcome: SHOWING_SAVED,
  // A window without posts is stepped over to the one before it, so a quiet stretch does not
  // stop the paging; a failure stops at once, and that window is asked again next time
  // (nothing is known of what the store lacks of it). A window asked again that lies above
  // posts shown is not stepped over: the posts before it are there.
  work: async ({ payload: { category_id, from_date, to_date } }, context) => {
    const first: DateWindow = { from_date, to_date };
    const shownBefore = lastShown(context.state().indexReducer, category_id).some((post) => dayOf(post) < from_date);
    let window = first;
    let older: PostFeedRow[] = [];
    let marks: EntryMarks = {};
    for (let empty = 1; ; empty += 1) {
      older = await windowPosts(category_id, window, context);
      if (context.failures() > 0) {
        marks = { again: window };
        break;
      }
      if (older.length > 0 || shownBefore) break;
      if (empty >= EMPTY_WINDOWS_BEFORE_END) {
        debugLog(`no older posts for category id : ${category_id} before ${window.to_date}`);
        marks = { ended: true };
        break;
      }
      window = windowBefore(window);
    }
    const { strip, posts } = placeWindow(context.state().indexReducer, category_id, window, older, marks);
    return fetchMorePostSuccess(strip, posts, category_id, marks.ended, marks.again);
  },
});

const stripKey = (strip: readonly CategoryEntry[]) => strip.map((entry) => entry.id).join();

/**
 * A new strip after the choice of categories changed: when the entry shown was given up, or
 * is "Feed" (its posts were those of the old choice), the feed shows "Feed", loaded afresh.
 */
export const FollowNewStrip: AppEffect = (action$, state$) =>
  action$.pipe(
    filter((action): action is FetchSelectedCategoryEnd => action.type === FETCH_SELECTED_CATEGORY_END),
    map((action) => stripKey(action.payload)),
    pairwise(),
    filter(([before, after]) => {
      if (before === after || before === '') return false;
      const { selected_categories: strip, selected_category_id: shown } = state$.value.indexReducer;
      return shown === 0 || !strip.some((entry) => entry.id === shown);
    }),
    map((): OnSelectedCategory => ({ type: ON_SELECTED_CATEGORY, payload: { selected_category_id: 0 } })),
  );

/**
 * The feed's end reached while its first page loaded (over the stored posts) asks for older
 * posts once that load is in, unless the reader left the entry meanwhile.
 */
export const PageAfterLoad: AppEffect = (action$, state$, { clock }) =>
  action$.pipe(
    filter((action) => action.type === PAGE_WANTED),
    exhaustMap(() =>
      action$.pipe(
        filter((action): action is PostsLoadSuccess | OnSelectedCategory | OnLoadPostsFromCache =>
          (action.type === ON_POSTS_LOAD_SUCCESS && isShown(state$.value.indexReducer, (action as PostsLoadSuccess).payload.category_id))
          || action.type === ON_SELECTED_CATEGORY || action.type === ON_LOAD_POSTS_FROM_CACHE),
        take(1),
        filter((action) => action.type === ON_POSTS_LOAD_SUCCESS),
        map(() => nextPageWindow(state$.value.indexReducer, clock.now())),
        filter((window): window is DateWindow => window !== undefined),
        map((window): FetchMoreBegin => ({
          type: FETCH_MORE_BEGIN,
          payload: { category_id: state$.value.indexReducer.selected_category_id, ...window },
        })),
      )),
  );
