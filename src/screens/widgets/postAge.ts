// A post's age as a short phrase in the app's language ("20 minutes ago", "20 मिनट पहले"),
// from its created_at read as local time "YYYY-MM-DD HH:mm:ss".
import { parseDateTime } from '../../core/dates';
import { ageIn, type AppLanguage } from '../../core/texts';

/** The phrase, or null when created_at cannot be read (nothing is shown then). */
export function postAge(created_at: unknown, now: Date = new Date(), language: AppLanguage = 'en'): string | null {
  if (typeof created_at !== 'string') return null;
  const created = parseDateTime(created_at);
  if (!created) return null;
  // A post stamped a little ahead of this phone's clock is as new as it gets, not "in a minute".
  return ageIn(created.getTime() > now.getTime() ? now : created, now, language);
}
