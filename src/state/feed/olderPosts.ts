import dayjs from 'dayjs';
import { parseDateTime } from '../../core/dates';
import { postWindowEndingOn, type DateWindow } from '../../database';

/**
 * The feed's window just before the day of `created_at` (the oldest post shown): it ends on
 * the day before, so that day itself is left out. Undefined when `created_at` is not a
 * "YYYY-MM-DD HH:mm:ss" local date-time.
 */
export function olderPostsWindow(created_at: string | null): DateWindow | undefined {
  const instant = created_at === null ? undefined : parseDateTime(created_at);
  return instant && postWindowEndingOn(dayjs(instant).subtract(1, 'day').toDate());
}
