import dayjs from 'dayjs';
import { DATE_FORMAT, parseDateTime } from '../../core/dates';
import { POST_WINDOW_DAYS, postWindowEndingOn, type DateWindow } from '../../database';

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
