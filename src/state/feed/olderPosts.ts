import dayjs from 'dayjs';
import { DATE_FORMAT, parseDateTime } from '../../core/dates';
import { debugLog } from '../../core/debugLog';
import { POST_WINDOW_DAYS, postWindowEndingOn, type DateWindow } from '../../database';
import type { FeedState } from './state';

/**
 * The feed's window just before the day of `created_at` (the oldest post shown): it ends on
 * the day before, so that day itself is left out. Undefined when `created_at` is not a
 * "YYYY-MM-DD HH:mm:ss" local date-time.
 */
export function olderPostsWindow(created_at: string | null): DateWindow | undefined {
  const instant = created_at === null ? undefined : parseDateTime(created_at);
  return instant && postWindowEndingOn(dayjs(instant).subtract(1, 'day').toDate());
}

/** The window just before `window`: the six days before its first day. */
export function windowBefore(window: DateWindow): DateWindow {
  return postWindowEndingOn(dayjs(window.from_date, DATE_FORMAT).subtract(1, 'day').toDate());
}

/** The window before the first page of the feed, which ends today: for a first page without posts. */
export function windowBeforeFirstPage(today: Date): DateWindow {
  return postWindowEndingOn(dayjs(today).subtract(POST_WINDOW_DAYS, 'day').toDate());
}

/**
 * The window the next page of the entry shown asks for: the one the server last failed for,
 * or else the six days before the oldest post shown (before the first page when none is).
 * Undefined at the end of its posts, or when the oldest post's date cannot be read.
 */
export function nextPageWindow({ posts, postsEnded, postsAgain }: FeedState, today: Date): DateWindow | undefined {
  if (postsEnded) return undefined;
  if (postsAgain) return postsAgain;
  if (posts.length === 0) {
    debugLog('posts is empty for fetch_more_posts() : paging back from before the first page');
    return windowBeforeFirstPage(today);
  }
  const oldest = posts[posts.length - 1];
  const window = olderPostsWindow(oldest.created_at);
  if (!window) debugLog(`fetch_more_posts() cannot read created_at of post ${oldest.id} :`, oldest.created_at);
  return window;
}
