import { DATE_FORMAT, parseDateTime } from '../../core/dates';
import dayjs from 'dayjs';

/** Both windows of the feed span six calendar days. */
export const WINDOW_DAYS = 6;

export interface DateWindow {
  from_date: string;
  to_date: string;
}

/**
 * The six calendar days just before the day of `created_at` (the oldest post shown), both
 * ends included and that day itself left out. Undefined when `created_at` is not a
 * "YYYY-MM-DD HH:mm:ss" local date-time.
 */
export function olderPostsWindow(created_at: string | null): DateWindow | undefined {
  const instant = created_at === null ? undefined : parseDateTime(created_at);
  if (!instant) return undefined;
  const dayBefore = dayjs(instant).subtract(1, 'day');
  return {
    from_date: dayBefore.subtract(WINDOW_DAYS - 1, 'day').format(DATE_FORMAT),
    to_date: dayBefore.format(DATE_FORMAT),
  };
}
