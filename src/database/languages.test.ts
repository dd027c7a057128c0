/*
 * Checks the language and category tables through the database object: what gets stored, what
 * counts as chosen, and what a caller receives when a statement fails. Each test starts with its
 * own opened database and log capture, which are cleaned up after it. Failures are made by opening
 * a database with a rule that picks the statements to fail; the tests then look at the returned
 * value and, where it matters, at the stored rows and the log.
 */
import { categoryObject, languageObject } from '../testing/fixtures';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { captureLog } from '../testing/captureLog';

let test: TestDatabase;
let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  // The capture starts before the database is opened, so lines logged during the opening are
  // caught too.
  log = captureLog();
  test = await openTestDatabase();
});
afterEach(() => {
  test.cleanup();
  log.restore();
});

const names = (rows: { name: string | null }[]) => rows.map((row) => row.name);

describe('languages', () => {
  it('stores new languages unchosen and lists them by id', async () => {
    const { db } = test;
    // The ids go in as 3, 1, 2, so getting them back as 1, 2, 3 shows that the list does not
    // follow the order of insertion.
    await db.insert_languages([languageObject(3, 'Tamil'), languageObject(1, 'English'), languageObject(2, 'Hindi')]);
    const rows = await db.get_languages();
    expect(rows.map((row) => row.id)).toEqual([1, 2, 3]);
    // `selected` is not among the inserted columns; its 0 is the column's default.
    expect(rows[0]).toEqual({ id: 1, name: 'English', alias: 'english', f_name: 'English', selected: 0, is_active: 1 });
  });

  it('counts and lists only the chosen ones', async () => {
    const { db } = test;
    await db.insert_languages([languageObject(1, 'English'), languageObject(2, 'Hindi')]);
    expect(await db.get_selected_language_count()).toBe(0);
    expect(await db.toggle_selected_language(2, 1)).toBe(true);
    expect(await db.get_selected_language_count()).toBe(1);
    expect(names(await db.get_selected_languages())).toEqual(['Hindi']);
  });

  it('keeps a stored language and its choice when the server sends it again', async () => {
    const { db } = test;
    await db.insert_languages([languageObject(1, 'English')]);
    await db.toggle_selected_language(1, 1);
    // This batch mixes a known id with a new one: id 1 keeps 'English' and its flag, while id 2 is
    // still stored.
    await db.insert_languages([languageObject(1, 'Renamed'), languageObject(2, 'Hindi')]);
    expect((await db.get_languages()).map((row) => [row.name, row.selected])).toEqual([['English', 1], ['Hindi', 0]]);
  });

  it('stores the rest of a batch when one insert fails, and logs it', async () => {
    const failing = await openTestDatabase({
      // The insert binds the id first, so this rule fails the row of language 3 alone.
      failWhen: (sql, params) => sql.startsWith('insert into language') && params[0] === 3,
    });
    // afterEach cleans up only `test`, so this second database is cleaned up here, even when an
    // expectation fails.
    try {
      await failing.db.insert_languages([1, 2, 3, 4, 5].map((id) => languageObject(id, `L${id}`)));
      expect((await failing.db.get_languages()).map((row) => row.id)).toEqual([1, 2, 4, 5]);
      expect(log.lines().some((line) => line.includes('insert error in language'))).toBe(true);
    } finally {
      failing.cleanup();
    }
  });

  it('stores an id repeated within one reply once', async () => {
    await test.db.insert_languages([languageObject(1, 'English'), languageObject(1, 'English again')]);
    expect(names(await test.db.get_languages())).toEqual(['English']);
  });
});

describe('categories', () => {
  beforeEach(async () => {
    const { db } = test;
    await db.insert_languages([languageObject(1, 'English'), languageObject(2, 'Hindi')]);
    // The rows arrive sorted neither by language nor by name, and 11 and 12 differ only in case,
    // so neither insertion order nor id order can pass for the expected one.
    await db.insertCategory([
      categoryObject(10, 2, 'Sport'),
      categoryObject(11, 1, 'world'),
      categoryObject(12, 1, 'World'),
      categoryObject(13, 1, 'Business'),
      categoryObject(14, 2, 'Art'),
    ]);
  });

  it('lists the categories of chosen languages by language, then name byte-wise', async () => {
    const { db } = test;
    expect(await db.get_category()).toEqual([]);
    await db.toggle_selected_language(1, 1);
    await db.toggle_selected_language(2, 1);
    // Language 1 comes first. Within it a capital 'W' has a lower byte value than 'w', so 'World'
    // (12) precedes 'world' (11) despite the higher id.
    expect(names(await db.get_category())).toEqual(['Business', 'World', 'world', 'Art', 'Sport']);
  });

  it('hides a chosen category while its language is unchosen, and brings it back still chosen', async () => {
    const { db } = test;
    await db.toggle_selected_language(1, 1);
    await db.toggle_selected_category(12, 1);
    // Category 14 belongs to language 2, which is not chosen: its flag is stored, but it is
    // neither listed nor counted below.
    await db.toggle_selected_category(14, 1);
    expect(names(await db.get_selected_categories())).toEqual(['World']);
    expect(await db.get_selected_category_count()).toBe(1);
    expect(await db.get_selection_counts()).toEqual({ languages: 1, categories: 1 });

    // Only the language row changes here. Category 12 keeps its own flag, which is why it returns
    // once the language is chosen again.
    await db.toggle_selected_language(1, 0);
    expect(await db.get_category()).toEqual([]);
    expect(await db.get_selected_categories()).toEqual([]);
    expect(await db.get_selected_category_count()).toBe(0);
    expect(await db.get_selection_counts()).toEqual({ languages: 0, categories: 0 });

    await db.toggle_selected_language(1, 1);
    expect(names(await db.get_selected_categories())).toEqual(['World']);
  });

  it('keeps a stored category, its name and its choice, when the server repeats it', async () => {
    const { db } = test;
    await db.toggle_selected_language(1, 1);
    await db.toggle_selected_category(12, 1);
    await db.insertCategory([categoryObject(12, 1, 'Renamed'), categoryObject(15, 1, 'Science')]);
    const rows = await db.get_category();
    expect(rows.map((row) => [row.id, row.name, row.selected])).toEqual([
      [13, 'Business', 0], [15, 'Science', 0], [12, 'World', 1], [11, 'world', 0],
    ]);
  });
});

describe('toggles', () => {
  it.each([
    ['toggle_selected_language', 'language'],
    ['toggle_selected_category', 'category'],
    ['toggle_post_like', 'posts'],
  ] as const)('%s says whether it took effect', async (toggle, table) => {
    await test.db.executeSql(`insert into ${table} (id) values (1)`);
    expect(await test.db[toggle](1, 1)).toBe(true);
    // An update that matches no row is not an error in SQL, so the missing id has to be reported
    // as false separately.
    expect(await test.db[toggle](99, 1)).toBe(false);

    const failing = test.reopen({ failWhen: (sql) => sql.startsWith(`update ${table}`) });
    expect(await failing[toggle](1, 0)).toBe(false);
    const column = table === 'posts' ? 'is_liked' : 'selected';
    // The flag is still 1 from the first toggle: false means that the stored value did not change.
    expect((await test.db.executeSql(`select ${column} as flag from ${table} where id = 1`)).rows).toEqual([{ flag: 1 }]);
    expect(log.lines().some((line) => line.includes(toggle))).toBe(true);
  });
});

describe('failed reads', () => {
  it.each([
    'get_languages', 'get_selected_languages', 'get_category', 'get_selected_categories',
  ] as const)('%s yields an empty list', async (reader) => {
    const failing = test.reopen({ failWhen: (sql) => sql.startsWith('select') });
    expect(await failing[reader]()).toEqual([]);
  });

  it.each(['get_selected_language_count', 'get_selected_category_count'] as const)('%s yields 0', async (counter) => {
    // With one language stored and chosen the true language count is 1, so a 0 can only come from
    // the failed read.
    await test.db.insert_languages([languageObject(1, 'English')]);
    await test.db.toggle_selected_language(1, 1);
    const failing = test.reopen({ failWhen: (sql) => sql.startsWith('select') });
    expect(await failing[counter]()).toBe(0);
  });

  it('get_selection_counts yields 0 for both', async () => {
    await test.db.insert_languages([languageObject(1, 'English')]);
    await test.db.toggle_selected_language(1, 1);
    const failing = test.reopen({ failWhen: (sql) => sql.startsWith('select') });
    expect(await failing.get_selection_counts()).toEqual({ languages: 0, categories: 0 });
  });
});
