// What the phone keeps: the newest posts' texts saved in the background for reading offline,
// old posts removed in the background, and the reader's own view of both in Settings. The
// background effects yield to everything the reader asks for, stop at the first failure and
// say nothing of their own.
import { formatLocalDate, localDateDaysBefore } from '../../core/dates';
import { nextIdlePeriod } from '../../core/idlePeriod';
import type { Database } from '../../database';
import type { BackgroundConditions } from '../dependencies';
import { defineRequestEffect } from '../requestEffect';
import { ON_POSTS_LOAD_SUCCESS, REMOVE_SAVED_BEGIN, STORAGE_USE_BEGIN } from './actionTypes';
import {
  oldPostsRemoved, removeSavedEnd, savedForOffline, storageUseEnd, type PostsLoadSuccess, type RemoveSavedBegin,
  type StorageUseBegin,
} from './actions';
import type { FeedState } from './state';

/** Posts whose texts one background run saves at most, newest first. */
export const SAVE_BATCH_POSTS = 30;

/** Whether a background save may take its next step now. */
export async function savingAllowed(background: BackgroundConditions): Promise<boolean> {
  if (!background.inForeground()) return false;
  const choice = await background.offlineSaving();
  if (choice === 'off') return false;
  const connection = await background.connection();
  if (connection === 'none') return false;
  return choice === 'always' || connection === 'wifi';
}

/** The first day of the posts kept: older ones, unless liked, are removed. */
async function firstDayKept(background: BackgroundConditions, now: Date): Promise<string> {
  return localDateDaysBefore(now, await background.keepDays());
}

/** Every post a list of the reader's shows now: none of them is removed under the reader's eyes. */
function postsOnScreen(feed: FeedState): number[] {
  const ids = new Set<number>();
  const add = (posts: readonly { id: number }[] | undefined) => posts?.forEach((post) => ids.add(post.id));
  add(feed.posts);
  add(feed.liked_posts);
  add(feed.search_results);
  for (const entry of feed.selected_categories) add(entry.posts);
  if (feed.stored_post) ids.add(feed.stored_post.id);
  return [...ids];
}

/** A load that asked the server and heard back; a load that could not reach it saves nothing. */
const reachedServer = (action: PostsLoadSuccess) => action.error?.kind !== 'server';

/**
 * After a feed load that reached the server, the texts of the newest posts of the chosen
 * categories not stored yet, one at a time, each once nothing the reader asked for runs.
 */
export const SaveForOffline = defineRequestEffect<PostsLoadSuccess>({
  name: 'SaveForOffline',
  types: [ON_POSTS_LOAD_SUCCESS],
  flattening: { oneAtATime: true },
  background: true,
  work: async (action, { deps: { db, background, clock }, attempt, failures, whenIdle }) => {
    if (!reachedServer(action) || !(await savingAllowed(background))) return savedForOffline(0);
    // Posts dated after today are not in any feed yet.
    const window = { from_date: await firstDayKept(background, clock.now()), to_date: formatLocalDate(clock.now()) };
    const ids = await db.get_posts_to_save(SAVE_BATCH_POSTS, window);
    let saved = 0;
    for (const id of ids) {
      await whenIdle();
      // Checked before each post: the reader may have left the app, the connection gone, or saving been turned off.
      if (!(await savingAllowed(background))) break;
      const before = failures();
      await attempt(() => db.fetch_content_n_insert(id));
      if (failures() > before) break;
      saved += 1;
    }
    return savedForOffline(saved);
  },
});

/**
 * Removes batches while the rule finds posts, then clears their rows from the table of words
 * a piece at a time; `between` runs before each transaction. How many posts went.
 */
async function removeInBatches(db: Database, rule: () => Parameters<Database['remove_unliked_posts']>[0], between: () => Promise<void>): Promise<number> {
  let removed = 0;
  for (;;) {
    await between();
    // A batch ends at the end of a day, so only an empty one says none is left.
    const batch = await db.remove_unliked_posts(rule());
    removed += batch;
    if (batch === 0) break;
  }
  do await between();
  while (await db.unindex_removed_posts());
  return removed;
}

/**
 * After a feed load, the posts older than the reader's limit that are not liked go, with
 * everything stored of them, a small transaction at a time between the reader's requests,
 * each in an idle period of the platform (so what the page had queued runs before it, not
 * while it waits for the database). Posts on the reader's screens stay until the next run.
 */
export const RemoveOldPosts = defineRequestEffect<PostsLoadSuccess>({
  name: 'RemoveOldPosts',
  types: [ON_POSTS_LOAD_SUCCESS],
  flattening: { oneAtATime: true },
  background: true,
  work: async (_action, { state, deps: { db, background, clock }, whenIdle }) => {
    const before = await firstDayKept(background, clock.now());
    // The reader's check comes last: a request heard during the idle wait still goes first.
    const between = async () => {
      await nextIdlePeriod();
      await whenIdle();
    };
    const removed = await removeInBatches(db, () => ({ before, keep: postsOnScreen(state().indexReducer) }), between);
    return oldPostsRemoved(removed);
  },
});

export const MeasureStorage = defineRequestEffect<StorageUseBegin>({
  name: 'MeasureStorage',
  types: [STORAGE_USE_BEGIN],
  flattening: { newerSupersedes: [STORAGE_USE_BEGIN] },
  work: async (_action, { deps: { db }, failures }) => {
    const storage = await db.get_storage_use();
    return storageUseEnd(failures() > 0 ? null : storage);
  },
});

/** Every post not liked goes, with everything stored of it; likes, choices and the rating stay. */
export const RemoveSavedPosts = defineRequestEffect<RemoveSavedBegin>({
  name: 'RemoveSavedPosts',
  types: [REMOVE_SAVED_BEGIN],
  flattening: { allRun: true },
  // Small transactions all the same: the reader's other requests still get their turn in between.
  work: async (_action, { deps: { db }, failures }) => {
    const removed = await removeInBatches(db, () => ({}), () => Promise.resolve());
    const before = failures();
    const storage = await db.get_storage_use();
    return removeSavedEnd(removed, failures() > before ? null : storage);
  },
});
