import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DATE_FORMAT = 'YYYY-MM-DD';
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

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

/** Reads a server date-time "YYYY-MM-DD HH:mm:ss" as local time; undefined when malformed. */
export function parseDateTime(value: string): Date | undefined {
  const parsed = dayjs(value, DATE_TIME_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/** Reads a calendar date "YYYY-MM-DD" as local midnight; undefined when malformed. */
export function parseLocalDate(value: string): Date | undefined {
  const parsed = dayjs(value, DATE_FORMAT, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
}
