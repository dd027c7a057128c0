import { debugLog } from '../../core/debugLog';
import { defineEffect } from '../../core/effect';
import type { Flag, PostFeedRow } from '../../database';
import { attempt, describeFailure, notSaved, withFailure } from '../failure';
import {
  FETCH_MORE_BEGIN, GET_LIKED_POSTS_BEGIN, GET_POSTS_BEGIN, ON_PRESS_HEART_BEGIN, ON_SELECTED_CATEGORY,
} from './actionTypes';
import {
  changeLike, fetchMorePostSuccess, likedPostLoadSuccess, postLoadSuccess, type FetchMoreBegin, type GetLikedPostsBegin,
  type GetPostsBegin, type OnSelectedCategory, type PressHeartBegin,
} from './actions';
import type { CategoryEntry, FeedState } from './state';

/** Collapses a burst of strip taps and refreshes into one load, of the last. */
const POSTS_QUIET_PERIOD_MS = 500;
/** Collapses the scroll-end reports of one scroll into one fetch of older posts. */
const MORE_POSTS_QUIET_PERIOD_MS = 500;
/** A window with at least this many stored posts is shown without asking the server. */
const STORED_POSTS_THRESHOLD = 5;
const SHOWING_SAVED = 'Showing saved posts.';

const flipped = (flag: Flag): Flag => (flag === 1 ? 0 : 1);

/** The strip with entry `id` holding `posts` as its cache; other entries as they are. */
function withCache(strip: CategoryEntry[], id: number, posts: PostFeedRow[]): CategoryEntry[] {
  return strip.map((entry) => (entry.id === id ? { ...entry, posts } : entry));
}

/**
 * Older posts appended to the entry's cache. An entry not cached yet (its strip arrived
 * after its posts) starts from the feed itself when it is the one shown, so the posts
 * already on screen are kept.
 */
function appendOlder(feed: FeedState, id: number, older: PostFeedRow[]): { strip: CategoryEntry[]; posts: PostFeedRow[] } {
  const shown = id === feed.selected_category_id ? feed.posts : [];
  const entry = feed.selected_categories.find((candidate) => candidate.id === id);
  const posts = [...(entry?.posts ?? shown), ...older];
  return { strip: entry ? withCache(feed.selected_categories, id, posts) : feed.selected_categories, posts };
}

export const FetchPosts = defineEffect<OnSelectedCategory | GetPostsBegin>({
  name: 'FetchPosts',
  types: [ON_SELECTED_CATEGORY, GET_POSTS_BEGIN],
  quietPeriodMs: POSTS_QUIET_PERIOD_MS,
  flattening: { newerSupersedes: [ON_SELECTED_CATEGORY] },
  work: async ({ payload: { selected_category_id: id } }, { state, deps: { db } }) => {
    const failure = await attempt('FetchPosts', () => db.fetch_post_n_insert(id), SHOWING_SAVED);
    debugLog(`fetching posts for category id : ${id}`);
    const posts = await db.get_posts_refined(id);
    const strip = withCache(state().indexReducer.selected_categories, id, posts);
    return withFailure(postLoadSuccess(strip, posts, id), failure);
  },
  onFailure: ({ payload: { selected_category_id: id } }, error, { state }) => {
    const strip = state().indexReducer.selected_categories;
    const cached = strip.find((entry) => entry.id === id)?.posts ?? [];
    return withFailure(postLoadSuccess(strip, cached, id), describeFailure('FetchPosts', error, SHOWING_SAVED));
  },
});

export const FetchLikedPosts = defineEffect<GetLikedPostsBegin>({
  name: 'FetchLikedPosts',
  types: [GET_LIKED_POSTS_BEGIN],
  flattening: { newerSupersedes: [GET_LIKED_POSTS_BEGIN] },
  work: async (_action, { deps: { db } }) => likedPostLoadSuccess(await db.get_liked_posts_from_db()),
  onFailure: (_action, error, { state }) =>
    withFailure(likedPostLoadSuccess(state().indexReducer.liked_posts), describeFailure('FetchLikedPosts', error, '')),
});

export const LikePost = defineEffect<PressHeartBegin>({
  name: 'LikePost',
  types: [ON_PRESS_HEART_BEGIN],
  flattening: { allRun: true },
  // The end action reads the lists as they are when the database has answered.
  work: async ({ payload: { fromScreen, post_id, toValue } }, { state, deps: { db } }) => {
    if (await db.toggle_post_like(post_id, toValue)) return changeLike(state().indexReducer, fromScreen, post_id, toValue);
    const failure = notSaved('LikePost', 'Could not save your like.');
    return withFailure(changeLike(state().indexReducer, fromScreen, post_id, flipped(toValue)), failure);
  },
  onFailure: ({ payload: { fromScreen, post_id, toValue } }, error, { state }) =>
    withFailure(
      changeLike(state().indexReducer, fromScreen, post_id, flipped(toValue)),
      describeFailure('LikePost', error, 'Your like was not saved.'),
    ),
});

export const FetchMorePosts = defineEffect<FetchMoreBegin>({
  name: 'FetchMorePosts',
  types: [FETCH_MORE_BEGIN],
  quietPeriodMs: MORE_POSTS_QUIET_PERIOD_MS,
  flattening: { newerSupersedes: [FETCH_MORE_BEGIN] },
  work: async ({ payload: { category_id, from_date, to_date } }, { state, deps: { db } }) => {
    debugLog('1. get_posts_from_db() getting rows from db...');
    let older = await db.get_posts_refined(category_id, from_date, to_date);
    let failure;
    if (older.length < STORED_POSTS_THRESHOLD) {
      debugLog('2. get_posts_from_db() getting rows from server...');
      failure = await attempt('FetchMorePosts', () => db.fetch_post_n_insert(category_id, to_date), SHOWING_SAVED);
      debugLog('3. get_posts_from_db() getting rows from db');
      older = await db.get_posts_refined(category_id, from_date, to_date);
    }
    const { strip, posts } = appendOlder(state().indexReducer, category_id, older);
    return withFailure(fetchMorePostSuccess(strip, posts, category_id), failure);
  },
  onFailure: ({ payload: { category_id } }, error, { state }) => {
    const { strip, posts } = appendOlder(state().indexReducer, category_id, []);
    return withFailure(fetchMorePostSuccess(strip, posts, category_id), describeFailure('FetchMorePosts', error, SHOWING_SAVED));
  },
});
