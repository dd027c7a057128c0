/*
 * Checks the week list in several time zones, at the edges of a week and a year, and across
 * repeated readings of one clock. The zone tests run `makeWeekList` in a separate node process and
 * compare its JSON; the others call it here.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { makeWeekList, weekListOf, WEEKS_LISTED } from './weekList';

type Week = ReturnType<typeof makeWeekList>[number];
type LocalTime = [number, number, number, number, number];

const row = ({ week_number, f_start_date, f_end_date }: Week) => `Week ${week_number}; ${f_start_date} - ${f_end_date}`;

/**
 * The lists as a phone set to `zone` makes them. A process reads its zone once, so each
 * zone gets a node of its own.
 */
function weekListsIn(zone: string, starts: LocalTime[]): Week[][] {
  // Dates are built inside the child from plain numbers, so they mean local time in its zone. A
  // Date made here would carry this process's zone.
  const script = `const { makeWeekList } = require(${JSON.stringify(path.join(__dirname, 'weekList.ts'))});
    const starts = ${JSON.stringify(starts)};
    process.stdout.write(JSON.stringify(starts.map(([y, m, d, h, min]) => makeWeekList(new Date(y, m, d, h, min)))));`;
  // The `tsx` import lets node load the TypeScript module. A child that fails makes `execFileSync`
  // throw, which fails the suite instead of yielding empty lists.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Week[][];
}

/**
 * Months count from 0. The three texts are entries 0, 1 and 26. Wednesday 14 July goes back three
 * days to Sunday 11 July, in week 29; 26 weeks (182 days) earlier is 10 January, week 3.
 */
const TABLE: [string, LocalTime, string, string, string][] = [
  [
    'Friday 1 January 2021', [2021, 0, 1, 9, 30],
    'Week 1; 27 Dec 2020 - 02 Jan 2021', 'Week 52; 20 Dec 2020 - 26 Dec 2020', 'Week 27; 28 Jun 2020 - 04 Jul 2020',
  ],
  [
    'Wednesday 14 July 2021', [2021, 6, 14, 18, 0],
    'Week 29; 11 Jul 2021 - 17 Jul 2021', 'Week 28; 04 Jul 2021 - 10 Jul 2021', 'Week 3; 10 Jan 2021 - 16 Jan 2021',
  ],
];

/**
 * Reading the dates as noon UTC keeps the weekday and the day differences free of this process's
 * own zone and clock changes.
 */
const noon = (date: string) => new Date(`${date}T12:00:00Z`);
const DAY_MS = 86_400_000;

// New York crosses both clock changes within 27 weeks; Kolkata sits half an hour off the
// hour; Kiritimati is fourteen hours ahead of UTC.
describe.each(['UTC', 'America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati'])('the week list in %s', (zone) => {
  // Runs while the tests are being collected, once per zone, and the tests below share the result.
  const lists = weekListsIn(zone, TABLE.map(([, start]) => start));

  // `slice(2)` drops the label and the start time, leaving the expected texts; `i` finds the list
  // made for that start.
  it.each(TABLE.map((entry, i) => [entry[0], i, ...entry.slice(2)] as const))(
    'started on %s', (_day, i, first, second, last) => {
      expect(lists[i]).toHaveLength(WEEKS_LISTED);
      expect([row(lists[i][0]), row(lists[i][1]), row(lists[i][26])]).toEqual([first, second, last]);
    },
  );

  it('gives back-to-back Sunday-to-Saturday weeks in both date forms', () => {
    for (const weeks of lists) {
      weeks.forEach((week, i) => {
        expect([noon(week.start_date).getUTCDay(), noon(week.end_date).getUTCDay()]).toEqual([0, 6]);
        // `toUTCString()` gives "Sun, 27 Dec 2020 12:00:00 GMT"; characters 5 to 15 are "27 Dec
        // 2020".
        expect(week.f_start_date).toBe(noon(week.start_date).toUTCString().slice(5, 16));
        if (i > 0) expect(noon(weeks[i - 1].start_date).getTime() - noon(week.start_date).getTime()).toBe(7 * DAY_MS);
      });
    }
    expect(lists[0][0]).toEqual({
      start_date: '2020-12-27', end_date: '2021-01-02', f_start_date: '27 Dec 2020', f_end_date: '02 Jan 2021', week_number: '1',
    });
  });
});

describe('the first week', () => {
  // These dates are local to the test process, and the list is worked out in local time too, so
  // the results hold in whatever zone it runs.
  it.each([
    ['the very start of a Sunday', new Date(2021, 6, 11, 0, 0, 0), 'Week 29; 11 Jul 2021 - 17 Jul 2021'],
    ['the last second of a Sunday', new Date(2021, 6, 11, 23, 59, 59), 'Week 29; 11 Jul 2021 - 17 Jul 2021'],
    ['the last second of a Saturday', new Date(2021, 6, 10, 23, 59, 59), 'Week 28; 04 Jul 2021 - 10 Jul 2021'],
    // 1 January 2017 is a Sunday, so the last week of 2016 holds no 1 January: week 53.
    ['a year with 53 weeks', new Date(2016, 11, 31, 12, 0), 'Week 53; 25 Dec 2016 - 31 Dec 2016'],
    ['a year that starts on a Sunday', new Date(2017, 0, 1, 8, 0), 'Week 1; 01 Jan 2017 - 07 Jan 2017'],
  ])('on %s', (_when, today, first) => {
    expect(row(makeWeekList(today)[0])).toBe(first);
  });
});

describe('weekListOf', () => {
  // 17 July 2021 is a Saturday, and two minutes later a new week begins. `toBe` asks for the very
  // same array, while a new clock object gets a list of its own.
  it('keeps the list made at the first reading, though the clock moves on past a Saturday', () => {
    let now = new Date(2021, 6, 17, 23, 59);
    const clock = { now: () => now };
    const first = weekListOf(clock);
    now = new Date(2021, 6, 18, 0, 1);
    expect(weekListOf(clock)).toBe(first);
    expect(first[0].start_date).toBe('2021-07-11');
    expect(weekListOf({ now: () => now })[0].start_date).toBe('2021-07-18');
  });
});
