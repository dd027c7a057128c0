// A post's age as a short English phrase ("20 minutes ago"), from its created_at read as
// local time "YYYY-MM-DD HH:mm:ss".
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { parseDateTime } from '../../core/dates';

dayjs.extend(relativeTime);

/** The phrase, or null when created_at cannot be read (nothing is shown then). */
export function postAge(created_at: unknown, now: Date = new Date()): string | null {
  if (typeof created_at !== 'string') return null;
  const created = parseDateTime(created_at);
  if (!created) return null;
  // A post stamped a little ahead of this phone's clock is as new as it gets, not "in a minute".
  return dayjs(created.getTime() > now.getTime() ? now : created).from(now);
}
