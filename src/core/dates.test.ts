/*
 * Checks that `parseDateTime` gives a local `Date` for a real moment in the exact server form, and
 * undefined for anything else.
 */
import { parseDateTime } from './dates';

describe('a server date-time read as local time', () => {
  // `Date` counts months from 0, so 6 is July.
  it.each([
    ['2021-07-14 10:45:00', new Date(2021, 6, 14, 10, 45, 0)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2000-01-01 00:00:00', new Date(2000, 0, 1, 0, 0, 0)],
  ])('%s is that moment', (text, moment) => {
    expect(parseDateTime(text)?.getTime()).toBe(moment.getTime());
  });

  // '2023-02-29' fits the pattern, but `Date` rolls it over to 1 March; comparing the fields back
  // rejects it.
  it.each([
    ['a day that does not exist', '2023-02-29 10:00:00'],
    ['a thirteenth month', '2021-13-01 10:00:00'],
    ['hour 24', '2021-07-14 24:00:00'],
    ['minute 60', '2021-07-14 10:60:00'],
    ['second 60', '2021-07-14 10:45:60'],
    ['the ISO separator', '2021-07-14T10:45:00'],
    ['no seconds', '2021-07-14 10:45'],
    ['a date alone', '2021-07-14'],
    ['one-digit fields', '2021-7-4 1:5:0'],
    ['text after it', '2021-07-14 10:45:00 IST'],
    ['space before it', ' 2021-07-14 10:45:00'],
    ['words', 'yesterday'],
    ['nothing', ''],
  ])('%s is not read (%j)', (_case, text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
