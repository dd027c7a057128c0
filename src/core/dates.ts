import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DATE_FORMAT = 'YYYY-MM-DD';

/** The injected source of "now", so tests can fix today. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A calendar date in the phone's local time, "YYYY-MM-DD". */
export function formatLocalDate(date: Date): string {
  return dayjs(date).format(DATE_FORMAT);
}

/** Today's local date minus `days` calendar days, "YYYY-MM-DD". */
export function localDateDaysBefore(date: Date, days: number): string {
  return dayjs(date).subtract(days, 'day').format(DATE_FORMAT);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads a server date-time "YYYY-MM-DD HH:mm:ss" as local time; undefined when malformed or
 * not a moment of the calendar (30 February, hour 24). Read by hand: every card of a list
 * reads one each time it is drawn, and the general parser costs a scrolling list its frames.
 */
export function parseDateTime(value: string): Date | undefined {
  const match = DATE_TIME.exec(value);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  date.setFullYear(year, month - 1, day);
  const exact = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    && date.getHours() === hours && date.getMinutes() === minutes && date.getSeconds() === seconds;
  return exact ? date : undefined;
}

/** Reads a calendar date "YYYY-MM-DD" as local midnight; undefined when malformed. */
export function parseLocalDate(value: string): Date | undefined {
  const parsed = dayjs(value, DATE_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}
