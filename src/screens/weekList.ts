// The current-affairs week list, worked out on the device from one reading of the clock.
import dayjs, { type Dayjs } from 'dayjs';
import weekOfYear from 'dayjs/plugin/weekOfYear';
import { DATE_FORMAT, type Clock } from '../core/dates';
import type { CurrentAffairsWeek } from './navigation/types';

dayjs.extend(weekOfYear);

export const WEEKS_LISTED = 27;
const DISPLAY_FORMAT = 'DD MMM YYYY';
const DAYS_PER_WEEK = 7;

/**
 * Weeks run Sunday to Saturday and week 1 is the one holding 1 January. The English locale
 * is asked for by name: those rules and the month names must not follow a global locale.
 */
const inEnglish = (day: Dayjs) => day.locale('en');

function weekOf(sunday: Dayjs): CurrentAffairsWeek {
  const saturday = sunday.add(DAYS_PER_WEEK - 1, 'day');
  return {
    start_date: sunday.format(DATE_FORMAT),
    end_date: saturday.format(DATE_FORMAT),
    f_start_date: sunday.format(DISPLAY_FORMAT),
    f_end_date: saturday.format(DISPLAY_FORMAT),
    week_number: String(sunday.week()),
  };
}

/** The week holding `today` (local time) and the 26 before it, newest first. */
export function makeWeekList(today: Date): CurrentAffairsWeek[] {
  const day = inEnglish(dayjs(today)).startOf('day');
  const sunday = day.subtract(day.day(), 'day');
  return Array.from({ length: WEEKS_LISTED }, (_, back) => weekOf(sunday.subtract(DAYS_PER_WEEK * back, 'day')));
}

const made = new WeakMap<Clock, CurrentAffairsWeek[]>();

/**
 * The list made at the first reading of this clock, kept for the rest of the run: a reader
 * who keeps the app open past Saturday midnight still sees the week current at start.
 */
export function weekListOf(clock: Clock): CurrentAffairsWeek[] {
  let weeks = made.get(clock);
  if (!weeks) {
    weeks = makeWeekList(clock.now());
    made.set(clock, weeks);
  }
  return weeks;
}
