/*
 * Checks search over stored posts against test databases, once with the FTS5 index and once with
 * the table of words, and holds both to the same answers. Posts and content go in through the
 * database's own store methods, which index them, and queries are cut into words before they are
 * searched. The upgrade test instead writes rows with plain SQL, so that the background fill has
 * something to index. The last group checks the day-by-day walk against a slower query that sorts
 * every match. Opened databases are kept in a shared list that is emptied after each test.
 */
import type { ContentBlockObject, PostObject } from '../api';
import { categoryObject, languageObject, postObject } from '../testing/fixtures';
import { MIGRATION_V3, createMigrations } from './migrations';
import { FILL_BATCH_POSTS, SEARCH_INDEX_FILLED, searchQuery } from './search';
import { htmlToText } from '../core/htmlText';
import { queryWords } from './searchText';
import { openTestDatabase, type FailRule, type TestDatabase } from '../testing/testDatabase';
import { captureLog } from '../testing/captureLog';
import type { Database } from './types';

let log: ReturnType<typeof captureLog>;
const opened: TestDatabase[] = [];
beforeEach(() => (log = captureLog()));
afterEach(() => {
  // `splice(0)` empties the list while handing over its databases, so the next test does not clean
  // up the same ones again.
  for (const test of opened.splice(0)) test.cleanup();
  log.restore();
});

/**
 * `failWhen` is asked about a statement and its parameters; answering true makes that statement
 * fail. The database is noted in `opened` before the inserts, so it is cleaned up even when one of
 * them throws.
 */
async function open(fts5: boolean, failWhen?: FailRule): Promise<TestDatabase> {
  const test = await openTestDatabase({ fts5, failWhen });
  opened.push(test);
  // English chosen, Hindi not; a category of each.
  await test.db.insert_languages([languageObject(1, 'English'), languageObject(2, 'Hindi')]);
  await test.db.insertCategory([categoryObject(1, 1, 'World'), categoryObject(2, 2, 'Local')]);
  await test.db.toggle_selected_language(1, 1);
  return test;
}

/**
 * The default date follows the last digit of the id: post 1 falls on 2020-07-11 and post 5 on
 * 2020-07-15. Ids ten apart share a date, so a test about order should pass its own.
 */
const post = (id: number, title: string, createdAt = `2020-07-1${id % 10} 10:00:00`, languageId = 1): PostObject => ({
  ...postObject(id, createdAt, [languageId]),
  title,
  language_id: languageId,
});

const text = (id: number, postId: number, html: string, caption = ''): ContentBlockObject => ({
  id, post_id: postId, type: 'text', caption, content: html, f_image_path: null,
});

/**
 * Cuts the typed text as `queryWords` does and keeps the order of the answer, so comparing with a
 * list of ids checks the order as well as the matches.
 */
const found = async (db: Database, typed: string) => (await db.search_posts(queryWords(typed), 100)).map((row) => row.id);

const schemaNames = async (db: Database) =>
  (await db.executeSql<{ name: string }>("select name from sqlite_master where name like 'search%' order by name")).rows.map((row) => row.name);

// Every test in this block runs once per index with the same expectations; a difference between
// the two shows as a failure under one name only.
describe.each([
  ['FTS5', true],
  ['the table of words (no FTS5, as in the browser)', false],
])('search through %s', (_, fts5) => {
  it('uses the index this SQLite can hold', async () => {
    const { db } = await open(fts5);
    // FTS5 keeps its data in side tables named after the virtual table, such as `search_fts_data`;
    // they are left out here. As the rest must match exactly, this also shows that the first table
    // of words, `search_word`, is not left behind by the migrations.
    expect((await schemaNames(db)).filter((name) => !name.startsWith('search_fts_')))
      .toEqual(fts5 ? ['search_fill', 'search_fts'] : ['search_day', 'search_day_word', 'search_fill', 'search_post', 'search_removed_day']);
  });

  it('finds a post by the words of its title, then of its text once stored, newest first, in the chosen languages only', async () => {
    const { db } = await open(fts5);
    await db.insert_post([
      post(1, 'Monsoon reaches the coast', '2020-07-11 08:00:00'),
      post(2, 'Coastal towns brace for the monsoon', '2020-07-12 08:00:00'),
      post(3, 'Cricket: a late win', '2020-07-13 08:00:00'),
      post(4, 'Monsoon in Hindi news', '2020-07-14 08:00:00', 2),
    ]);
    // Post 4 holds the word too, but its language is not chosen.
    expect(await found(db, 'monsoon')).toEqual([2, 1]);
    // Each typed word is a prefix: "coast" matches "coast" in post 1 and "coastal" in post 2. All
    // words must match, which is why the next query, with "cricket" from post 3, finds nothing.
    expect(await found(db, 'MONSOON coast')).toEqual([2, 1]);
    expect(await found(db, 'monsoon cricket')).toEqual([]);
    expect(await found(db, 'flooding')).toEqual([]);

    await db.insert_content([text(1, 3, '<p>Rain stopped play twice in <b>Chennai</b>.</p>', 'Match report')], 3);
    expect(await found(db, 'chennai')).toEqual([3]);
    // "rain" comes from the stored text and "win" from the title: a post's words are pooled, so a
    // query may be met by different parts of it.
    expect(await found(db, 'rain win')).toEqual([3]);
    expect(await found(db, 'report')).toEqual([3]);
  });

  // Each row gives a label, the html stored as the post's text, what is typed, and whether the
  // post is found. The query-language row expects AND and NOT to be searched as ordinary words,
  // all present in the text, and not as FTS5 operators.
  it.each<[string, string, string, boolean]>([
    ['a word begun', 'Elections in the north', 'elect', true],
    ['a word ending only', 'Re-election called', 'lection', false],
    ['an inline tag inside a word', '<p>The mon<b>soon</b> came</p>', 'monsoon', true],
    ['words parted by a block tag', '<p>alpha</p><p>beta</p>', 'alphabeta', false],
    ['an entity', '<p>Tom&nbsp;&amp;&nbsp;Jerry&#39;s show</p>', 'jerry', true],
    ['the text of a script', '<script>secretword()</script><p>Seen</p>', 'secretword', false],
    ['a vowel sign inside a word', '<p>हिन्दी समाचार</p>', 'हिन्दी', true],
    ['an accent kept', '<p>Café opens</p>', 'café', true],
    ['an accent the post lacks', '<p>Cafe opens</p>', 'café', false],
    ['words of the query language', '<p>Rock and roll, not jazz</p>', 'AND NOT "roll"*', true],
    ['a query made of symbols only', '<p>Anything</p>', '*"() -', false],
  ])('in the text: %s', async (_case, html, typed, expected) => {
    const { db } = await open(fts5);
    // The title shares no word with the queries, so a match can come only from the text block.
    await db.insert_post([post(1, 'Untitled')]);
    await db.insert_content([text(1, 1, html)], 1);
    expect(await found(db, typed)).toEqual(expected ? [1] : []);
  });

  it('leaves a post out of the index with the rest of a store that failed', async () => {
    // Fails the tag insert that has 2 among its parameters, which is post 2's; post 1, given in
    // the same call, must still be stored and found.
    const { db } = await open(fts5, (sql, params) => sql.startsWith('insert into tag') && params.includes(2));
    await db.insert_post([
      { ...post(1, 'Harbour opens'), tags: [{ tag: 't', post_id: 1, created_at: '2020-07-11 10:00:00' }] },
      { ...post(2, 'Harbour closes'), tags: [{ tag: 't', post_id: 2, created_at: '2020-07-12 10:00:00' }] },
    ]);
    expect(await found(db, 'harbour')).toEqual([1]);
    const failing = await open(fts5, (sql) => sql.startsWith('insert into content'));
    await failing.db.insert_post([post(5, 'Dock strike')]);
    await failing.db.insert_content([text(1, 5, '<p>Unions meet</p>')], 5);
    expect(await found(failing.db, 'unions')).toEqual([]);
    // The title was indexed by the earlier, successful store, so the failed content store must not
    // take it away.
    expect(await found(failing.db, 'dock')).toEqual([5]);
  });

  it('reports a search that cannot be read and answers with no posts', async () => {
    const test = await open(fts5);
    await test.db.insert_post([post(1, 'Harbour opens')]);
    // The lookup of the index kind also names `search_fts`, but begins with "select name", so it
    // passes; the failure falls on the search statement itself.
    const failing = test.reopen({ failWhen: (sql) => /search_(fts|day)/.test(sql) && sql.startsWith('select p.') });
    const failures: unknown[] = [];
    expect(await failing.reportingTo((error) => failures.push(error)).search_posts(['harbour'], 10)).toEqual([]);
    expect(failures).toEqual([expect.objectContaining({ operation: 'read', where: 'search_posts' })]);
  });

  it('indexes, after the upgrade, the posts and content stored before the index existed', async () => {
    const test = await openTestDatabase({ fts5, migrate: false });
    opened.push(test);
    const migrations = createMigrations(test.db);
    await migrations.create_table_migrations();
    // Stops at the third migration, which leaves the schema as it was before the search index.
    for (const run of [migrations.run_migration_v1, migrations.run_migration_v2, migrations.run_migration_v3]) await run();
    expect((await test.db.executeSql('select name from migrations')).rows).toContainEqual({ name: MIGRATION_V3 });
    await test.db.executeSql("insert into language (id, name, selected) values (1, 'English', 1)");
    // More posts than one batch of the fill, stored as an earlier version stored them.
    const stored = FILL_BATCH_POSTS + 50;
    // Plain SQL is used because the store methods would index the posts. With batches of 500 there
    // are 550 posts, so the fill needs a second batch of 50.
    for (let id = 1; id <= stored; id += 1) {
      await test.db.executeSql('insert into posts (id, title, language_id, created_at) values (?, ?, 1, ?)', [id, `Brief number ${id}`, '2020-07-15 10:00:00']);
    }
    // Only post 550, in the second batch, gets this text: finding it shows that the fill went on
    // past its first transaction.
    await test.db.executeSql("insert into content (post_id, type, caption, content, id) values (?, 'text', '', '<p>Lighthouse keepers</p>', 1)", [stored]);

    const upgraded = test.reopen();
    await upgraded.run_database_migrations();
    // The migrations make the index but do not fill it, so nothing is found until the fill has
    // run.
    expect(await found(upgraded, 'lighthouse')).toEqual([]);
    await upgraded.fill_search_index();
    expect(await found(upgraded, 'lighthouse')).toEqual([stored]);
    // The limit of 1100 is twice the number of posts, so it cannot hide a post returned twice.
    expect((await upgraded.search_posts(['brief'], 2 * stored)).length).toBe(stored);
    expect((await upgraded.executeSql('select name from migrations where name = ?', [SEARCH_INDEX_FILLED])).rows).toHaveLength(1);

    // Once filled, a later start reads no post for it.
    const statements: string[] = [];
    // The comma expression records each statement and then answers false, so nothing fails.
    const later = test.reopen({ failWhen: (sql) => (statements.push(sql), false) });
    await later.run_database_migrations();
    await later.fill_search_index();
    expect(statements.filter((sql) => sql.includes('from posts'))).toEqual([]);
  });
});

it('finds the same posts through either index', async () => {
  const corpus: [string, string][] = [
    ['Monsoon floods the coastal districts', '<p>Rescue teams reached <i>Alappuzha</i> by boat.</p>'],
    ['Budget: rates held at 6.5 per cent', '<p>The central bank&#8217;s decision surprised markets.</p>'],
    ['Vote count begins', '<p>Counting of votes began at 8 am in 42 centres.</p>'],
    ['हिन्दी दिवस पर कार्यक्रम', '<p>राजधानी में समारोह</p>'],
    ['Über-fast trains', '<p>Straße closed; naïve plans</p>'],
  ];
  const queries = ['mon', 'coast', 'vote count', 'votes 8', '6', 'per cent', 'हिन्दी', 'राज', 'über', 'straße', 'naïve', 'the', 'a', 'boat xyz'];
  const results: number[][][] = [];
  for (const fts5 of [true, false]) {
    const { db } = await open(fts5);
    await db.insert_post(corpus.map(([title], n) => post(n + 1, title)));
    for (const [n, [, html]] of corpus.entries()) await db.insert_content([text(n + 1, n + 1, html)], n + 1);
    // Gives one list of ids per query; `results[0]` is from FTS5 and `results[1]` from the table
    // of words.
    results.push(await Promise.all(queries.map((typed) => found(db, typed))));
  }
  expect(results[1]).toEqual(results[0]);
  // Two indexes that both found nothing would also be equal; this pins one answer that is known.
  expect(results[0][queries.indexOf('vote count')]).toEqual([3]);
});

describe('the words of a text', () => {
  it.each([
    ['<p>One<br>two</p>', ['one', 'two']],
    ['a&lt;b&gt;c', ['a', 'b', 'c']],
    ['<style>p { color: red }</style>Shown', ['shown']],
    ['&#x1F600; &#99999999; &bogus;', ['bogus']],
    ['Rates&amp;prices<br/>held', ['rates', 'prices', 'held']],
  ])('%j reads as %j', (html, words) => {
    // Entities must be decoded after tags are removed: `a&lt;b&gt;c` keeps "b" as a word, where
    // decoding first would turn it into a tag. A number beyond the last code point, such as
    // 99999999, yields no word.
    expect(queryWords(htmlToText(html))).toEqual(words);
  });

  it('keeps at most eight distinct words of a query', () => {
    // Ten words are typed, nine of them distinct. The repeated "two" must not use up a place, or
    // the list would end at "seven".
    expect(queryWords('one two two three four five six seven eight nine')).toEqual(['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight']);
  });
});

describe('newest first, a day at a time', () => {
  const VOCABULARY = ['alpha', 'alpine', 'album', 'beta', 'bet', 'better', 'gamma', 'game', 'delta', 'a', 'ab'];
  /**
   * Dates that part the days and the times in every way SQLite reads them: ties to the
   * second, an hour apart across midnight, ISO forms and an offset into another day, before
   * 1970, a day that does not exist, and texts that are no date at all.
   */
  const DATES = [
    '2020-07-15 10:00:00', '2020-07-15 10:00:00', '2020-07-15 23:59:59', '2020-07-16 00:00:00', '2020-07-14 08:30:00',
    '2020-07-15T09:00:00Z', '2020-07-16 01:00:00+05:30', '2020-07-15 10:00:00.500', '1969-12-31 23:00:00', '1950-01-01 00:00:00',
    '2020-02-30 10:00:00', 'yesterday', '', '2020-07-10 12:00:00', '2020-07-15 10:00', '2019-01-01 00:00:00',
  ];
  // Ids that do not follow the dates, some posts in a language not chosen.
  const corpus = Array.from({ length: 64 }, (_, n) => {
    // 37 and 64 share no factor, so the ids are 1 to 64, each once, in scattered order: n = 0, 1,
    // 2 give 1, 38, 11. The 16 dates are used four times each, which makes ties that the id must
    // settle.
    const id = 1 + ((n * 37) % 64);
    // For n = 1 the indexes are 3, 9 and 15 % 11 = 4, giving "beta a bet".
    const words = [0, 1, 2].map((k) => VOCABULARY[(n * (k + 3) + k * 5) % VOCABULARY.length]);
    return post(id, words.join(' '), DATES[n % DATES.length], n % 9 === 0 ? 2 : 1);
  });

  /** The search as it read the index before the days: every match, sorted, then the limit. */
  async function everyMatchSorted(db: Database, words: string[], limit: number): Promise<number[]> {
    // The range has no condition on the day, so it reads the word across all days. For "bet" it
    // runs from "bet" up to "bet" plus the highest code point, taking in "beta" and "better".
    const ranges = words.map(() => 'p.id in (select post_id from search_day_word where word >= ? and word < ?)');
    const { rows } = await db.executeSql<{ id: number }>(
      `select p.id from posts p where ${ranges.join(' and ')} and p.language_id in (select id from language where selected = 1) ` +
        'order by datetime(p.created_at) desc, p.id desc limit ?',
      [...words.flatMap((word) => [word, `${word}\u{10FFFF}`]), limit],
    );
    return rows.map((row) => row.id);
  }

  let words: Database;
  let fts: Database;
  beforeEach(async () => {
    words = (await open(false)).db;
    fts = (await open(true)).db;
    for (const db of [words, fts]) await db.insert_post(corpus);
  });

  it.each([
    ['one letter', 'a'],
    ['one letter, rarer', 'd'],
    ['two letters', 'al'],
    ['more letters', 'alp'],
    ['a whole word that begins others', 'bet'],
    ['two words', 'alpha beta'],
    ['two prefixes', 'al ga'],
    ['three words', 'gamma alpha better'],
    ['no match', 'zz'],
    ['a word that matches and one that does not', 'alpha zz'],
  ])('%s (%j) finds the posts, in the order and up to the limit, of a search that sorts every match', async (_case, typed) => {
    const cut = queryWords(typed);
    // 1 and 4 can cut the walk off inside a day or among posts of one time; 100 exceeds the 64
    // posts, so it returns all matches.
    for (const limit of [1, 4, 100]) {
      const expected = await everyMatchSorted(words, cut, limit);
      const byDay = (await words.search_posts(cut, limit)).map((row) => row.id);
      // The limit is put in both objects so that a failed comparison shows which limit it was.
      expect({ limit, found: byDay }).toEqual({ limit, found: expected });
      expect((await fts.search_posts(cut, limit)).map((row) => row.id)).toEqual(expected);
    }
    // Makes sure the broadest query really matches many posts, so the comparisons above are not
    // made on near-empty lists.
    if (typed === 'a') expect(new Set(await everyMatchSorted(words, cut, 100)).size).toBeGreaterThan(40);
  });

  it('walks the days newest first and sorts only within a day, so the limit ends the walk', async () => {
    const { sql, params } = searchQuery('words', ['al', 'ga'], 10);
    const plan = (await words.executeSql<{ detail: string }>(`explain query plan ${sql}`, params)).rows.map((row) => row.detail);
    // The days are the outer loop, read in key order and so needing no sort of their own.
    expect(plan[0]).toBe('SCAN d');
    // Of the three order terms, day, time and id, only the last two are sorted, within a run of
    // one day. A sort over all three would have to read every match before the limit could apply.
    expect(plan).toContain('USE TEMP B-TREE FOR LAST 2 TERMS OF ORDER BY');
    // Two words give two lookups, each fixed to one day and bounded to the word's range.
    expect(plan.filter((detail) => detail.startsWith('SEARCH search_day_word USING PRIMARY KEY (day=? AND word>? AND word<?)'))).toHaveLength(2);
  });
});
