import fs from 'node:fs';
import { blockObject, categoryObject, languageObject, meaningObject, postObject, questionObject } from '../testing/fixtures';
import { captureLog } from '../testing/captureLog';
import { openTestDatabase, type FailRule, type TestDatabase } from '../testing/testDatabase';
import { queryWords, snippetOf } from './searchText';
import type { Database } from './types';

let log: ReturnType<typeof captureLog>;
const opened: TestDatabase[] = [];
beforeEach(() => (log = captureLog()));
afterEach(() => {
  for (const test of opened.splice(0)) test.cleanup();
  log.restore();
});

/** English chosen with its category 1 chosen; category 2 of English is not chosen. */
async function open(fts5: boolean, failWhen?: FailRule): Promise<TestDatabase> {
  const test = await openTestDatabase({ fts5, failWhen });
  opened.push(test);
  await test.db.insert_languages([languageObject(1, 'English')]);
  await test.db.insertCategory([categoryObject(1, 1, 'World'), categoryObject(2, 1, 'Sport')]);
  await test.db.toggle_selected_language(1, 1);
  await test.db.toggle_selected_category(1, 1);
  return test;
}

/** A post with a tag, a block of its own words, a question and a word meaning. */
async function storeWhole(db: Database, id: number, createdAt: string, categoryIds = [1]): Promise<void> {
  await db.insert_post([postObject(id, createdAt, categoryIds, [`tag${id}`], `Title ${id} headline`)]);
  await db.insert_content([blockObject(id * 10, id, `Body words of post${id} and floods`)], id);
  await db.insert_wms([meaningObject(id * 10, id)], id);
  await db.insert_qa([questionObject(id * 10, id)], id);
}

/** Every row any table holds for the post. */
async function rowsOf(db: Database, id: number): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const [table, column] of [['posts', 'id'], ['content', 'post_id'], ['post_dict', 'post_id'], ['post_qa', 'post_id'], ['tag', 'post_id'], ['posts_category', 'post_id']]) {
    const { rows } = await db.executeSql<{ count: number }>(`select count(*) as count from ${table} where ${column} = ?`, [id]);
    counts[table] = rows[0].count;
  }
  return counts;
}

async function searchRows(db: Database, fts5: boolean, id: number): Promise<number> {
  const sql = fts5 ? 'select count(*) as count from search_fts where rowid = ?' : 'select count(*) as count from search_day_word where post_id = ?';
  return (await db.executeSql<{ count: number }>(sql, [id])).rows[0].count;
}

const found = async (db: Database, typed: string) => (await db.search_posts(queryWords(typed), 100)).map((row) => row.id);

/** The rows of removed posts cleared from the table of words, as the removal does after its batches. */
async function clearRemoved(db: Database, piece?: number): Promise<void> {
  while (await db.unindex_removed_posts(piece));
}

it('forgets the fetched days of removed posts, so paging asks the server for them again; other days stay', async () => {
  const { db } = await open(true);
  await db.executeSql("insert into fetched_day (category_id, day) values (1, '2020-05-01'), (1, '2020-05-02'), (2, '2020-05-01')");
  await storeWhole(db, 1, '2020-05-01 08:00:00', [1]);
  await storeWhole(db, 2, '2020-05-02 08:00:00', [1]);
  await db.toggle_post_like(2, 1);
  await db.remove_unliked_posts({ before: '2020-05-20' });
  const { rows } = await db.executeSql('select category_id, day from fetched_day order by category_id, day');
  expect(rows).toEqual([{ category_id: 1, day: '2020-05-02' }, { category_id: 2, day: '2020-05-01' }]);
});

describe.each([
  ['FTS5', true],
  ['the table of words (no FTS5, as in the browser)', false],
])('removing stored posts, searched through %s', (_, fts5) => {
  it('removes old unliked posts with every row and search row, oldest first, in batches; keeps liked, recent and kept ones', async () => {
    const { db } = await open(fts5);
    await storeWhole(db, 1, '2020-05-01 08:00:00');
    await storeWhole(db, 2, '2020-05-02 08:00:00');
    await storeWhole(db, 3, '2020-05-03 08:00:00');
    await storeWhole(db, 4, '2020-05-04 08:00:00');
    await storeWhole(db, 5, '2020-07-18 08:00:00');
    await db.toggle_post_like(2, 1);
    const whole = await rowsOf(db, 1);
    expect(whole).toEqual({ posts: 1, content: 1, post_dict: 1, post_qa: 1, tag: 1, posts_category: 1 });
    expect(await searchRows(db, fts5, 1)).toBeGreaterThan(0);

    const rule = { before: '2020-05-20', keep: [4] };
    expect(await db.remove_unliked_posts(rule, 1)).toBe(1);
    expect(await rowsOf(db, 1)).toEqual({ posts: 0, content: 0, post_dict: 0, post_qa: 0, tag: 0, posts_category: 0 });
    expect(await found(db, 'post1')).toEqual([]);
    await clearRemoved(db);
    expect(await searchRows(db, fts5, 1)).toBe(0);
    expect((await db.get_post(3))?.id).toBe(3);

    expect(await db.remove_unliked_posts(rule, 5)).toBe(1);
    expect(await db.remove_unliked_posts(rule, 5)).toBe(0);
    expect(await rowsOf(db, 3)).toMatchObject({ posts: 0, content: 0 });
    for (const kept of [2, 4, 5]) expect(await rowsOf(db, kept)).toEqual(whole);
    expect(await found(db, 'floods')).toEqual([5, 4, 2]);
    expect(await found(db, 'post1')).toEqual([]);

    // Everything unliked, whatever its age: what "Remove saved posts" does.
    while ((await db.remove_unliked_posts()) > 0);
    await clearRemoved(db);
    expect((await db.get_liked_posts_from_db()).map((post) => post.id)).toEqual([2]);
    expect(await rowsOf(db, 2)).toEqual(whole);
    expect(await found(db, 'floods')).toEqual([2]);
    const words = fts5 ? 'select count(*) as count from search_fts' : 'select (select count(*) from search_day_word where post_id <> 2) + (select count(*) from search_post where post_id <> 2) + (select count(*) from search_day where day <> (select day from search_post where post_id = 2)) as count';
    expect((await db.executeSql<{ count: number }>(words)).rows[0].count).toBe(fts5 ? 1 : 0);
  });

  it('ends a batch with the last post of its first day, and says 0 once none is left', async () => {
    const { db } = await open(fts5);
    const days = { '2020-05-01': [1, 2, 3], '2020-05-02': [4, 5, 6, 7] };
    for (const [day, ids] of Object.entries(days)) for (const [n, id] of ids.entries()) await storeWhole(db, id, `${day} 0${n + 1}:00:00`);
    const batches: number[] = [];
    for (let removed = -1; removed !== 0; ) batches.push((removed = await db.remove_unliked_posts({ before: '2020-05-20' }, 10)));
    expect(batches).toEqual([3, 4, 0]);
    expect(await found(db, 'floods')).toEqual([]);
  });
});

it('removes every search row of a post, whatever words it was indexed by', async () => {
  const { db } = await open(false);
  await storeWhole(db, 1, '2020-05-01 08:00:00');
  await storeWhole(db, 2, '2020-05-01 09:00:00');
  // A word another version of the app cut from the same text.
  await db.executeSql("insert into search_day_word (day, word, post_id) select day, 'cutbyanother', post_id from search_post where post_id = 1");
  expect(await db.remove_unliked_posts({ before: '2020-05-02' }, 1)).toBe(1);
  await clearRemoved(db);
  expect(await searchRows(db, false, 1)).toBe(0);
  expect(await found(db, 'floods')).toEqual([2]);
});

it('finds the posts to remove through the index of the dates, without sorting every unliked post', async () => {
  const statements: [string, readonly (string | number | null)[]][] = [];
  const { db } = await open(false, (sql, params) => (statements.push([sql, params]), false));
  await storeWhole(db, 1, '2020-05-01 08:00:00');
  await db.remove_unliked_posts({ before: '2020-05-02', keep: [7] });
  const [sql, params] = statements.find(([text]) => text.includes('from posts where +is_liked')) ?? ['', []];
  const plan = (await db.executeSql<{ detail: string }>(`explain query plan ${sql}`, [...params])).rows.map((row) => row.detail);
  expect(plan).toContainEqual(expect.stringMatching(/^SEARCH posts USING INDEX posts_created_at_\w+ \(created_at<\?\)$/));
  expect(plan.some((detail) => detail.includes('TEMP B-TREE'))).toBe(false);
});

it('a removal that fails leaves every row in place, and says so', async () => {
  const { db } = await open(false);
  await storeWhole(db, 1, '2020-05-01 08:00:00');
  // Halfway through the rows that go with the post, after its blocks and before its questions.
  await db.executeSql("create trigger failing_questions before delete on post_qa begin select raise(abort, 'injected failure'); end");
  const before = await rowsOf(db, 1);
  expect(await db.remove_unliked_posts({ before: '2020-06-01' })).toBe(0);
  expect(await rowsOf(db, 1)).toEqual(before);
  expect(await found(db, 'floods')).toEqual([1]);
  expect(log.lines().some((line) => line.includes('remove_unliked_posts'))).toBe(true);
});

it.each([
  ['a removal that finds no post to remove', (db: Database) => db.remove_unliked_posts({ before: '2020-05-20' })],
  ['a clearing of the table of words that finds no removed post', (db: Database) => db.unindex_removed_posts()],
])('%s writes nothing and opens no transaction', async (_, run) => {
  const statements: string[] = [];
  const test = await open(false, (sql) => (statements.push(sql), false));
  const { db } = test;
  await storeWhole(db, 1, '2020-05-01 08:00:00');
  await db.toggle_post_like(1, 1);
  await storeWhole(db, 2, '2020-07-18 08:00:00');
  await db.executeSql('pragma wal_checkpoint(truncate)');
  const files = () => [test.file, `${test.file}-wal`].map((file) => (fs.existsSync(file) ? fs.readFileSync(file).toString('base64') : ''));
  const before = files();
  statements.length = 0;
  await run(db);
  expect(statements.length).toBeGreaterThan(0);
  expect(statements.filter((sql) => /^(begin|commit)/i.test(sql))).toEqual([]);
  expect(files()).toEqual(before);
});

describe('clearing removed posts from the table of words, a few rows at a time', () => {
  const RULE = { before: '2020-05-20', keep: [4] };
  /** Liked, kept on screen, recent: what the removal leaves. */
  const KEPT = [2, 4, 10];

  async function storeDays(db: Database): Promise<void> {
    for (const id of [1, 2, 3, 4, 5, 6]) await storeWhole(db, id, `2020-05-01 0${id}:00:00`);
    for (const id of [7, 8, 9]) await storeWhole(db, id, `2020-05-02 0${id}:00:00`);
    await storeWhole(db, 10, '2020-07-18 08:00:00');
    await db.toggle_post_like(2, 1);
  }

  const wordRows = async (db: Database, ids: readonly number[]) =>
    (await db.executeSql(`select day, word, post_id from search_day_word where post_id in (${ids.join(', ')}) order by day, word, post_id`)).rows;

  /** What no search finds any more: rows of posts the index no longer holds, notes of days to clear, days without words. */
  const leftOver = async (db: Database) =>
    (await db.executeSql<{ count: number }>(
      'select (select count(*) from search_day_word w where not exists (select 1 from search_post s where s.post_id = w.post_id)) + ' +
        '(select count(*) from search_removed_day) + ' +
        '(select count(*) from search_day d where not exists (select 1 from search_day_word w where w.day = d.day)) as count',
    )).rows[0].count;

  it.each([
    ['before its first piece', 0, false],
    ['after one piece', 1, false],
    ['after five pieces, halfway through the first day', 5, false],
    ['in a piece that fails halfway, the first day cleared', 30, true],
  ])('stopped %s, search finds only the posts kept, with every row of theirs; a later run clears the rest', async (_, pieces, failing) => {
    const test = await open(false);
    await storeDays(test.db);
    const kept = await wordRows(test.db, KEPT);
    // The last piece of the first day fails after its words went, before its note did.
    const failure = "create trigger failing_note before delete on search_removed_day begin select raise(abort, 'injected failure'); end";
    if (failing) await test.db.executeSql(failure);
    while ((await test.db.remove_unliked_posts(RULE, 2)) > 0);
    for (let n = 0; n < pieces && (await test.db.unindex_removed_posts(2)); n += 1);
    expect(log.lines().some((line) => line.includes('unindex_removed_posts'))).toBe(failing);
    await test.db.executeSql('drop trigger if exists failing_note');

    const next = test.reopen();
    expect(await found(next, 'floods')).toEqual([10, 4, 2]);
    expect(await found(next, 'post7')).toEqual([]);
    expect(await wordRows(next, KEPT)).toEqual(kept);

    // The post kept on screen goes in a later run, which clears all that is left.
    while ((await next.remove_unliked_posts({ before: RULE.before }, 2)) > 0);
    await clearRemoved(next, 2);
    expect(await found(next, 'floods')).toEqual([10, 2]);
    expect(await wordRows(next, [2, 10])).toEqual(kept.filter((row) => row.post_id !== 4));
    expect(await leftOver(next)).toBe(0);
  });

  it('a post stored again on a day being cleared keeps its rows', async () => {
    const { db } = await open(false);
    await storeDays(db);
    const rows = await wordRows(db, [5]);
    while ((await db.remove_unliked_posts(RULE, 2)) > 0);
    await db.unindex_removed_posts(2);
    // Paging back brings it from the server again.
    await storeWhole(db, 5, '2020-05-01 05:00:00');
    await clearRemoved(db, 2);
    expect(await wordRows(db, [5])).toEqual(rows);
    expect(await found(db, 'post5')).toEqual([5]);
    expect(await leftOver(db)).toBe(0);
  });
});

it('lists what to save next: the newest posts of chosen categories without text, since a day', async () => {
  const { db } = await open(true);
  await db.insert_post([
    postObject(1, '2020-07-10 08:00:00', [1]),
    postObject(2, '2020-07-12 08:00:00', [1]),
    postObject(3, '2020-07-13 08:00:00', [2]),
    postObject(4, '2020-07-14 08:00:00', [1, 2]),
    postObject(5, '2020-07-15 08:00:00', [1]),
    postObject(6, '2020-05-01 08:00:00', [1]),
    postObject(7, '2020-07-16 08:00:00', [1]),
    postObject(8, '2020-07-15 23:59:59', [1]),
  ]);
  await db.insert_content([blockObject(50, 5)], 5);
  const window = { from_date: '2020-06-01', to_date: '2020-07-15' };
  expect(await db.get_posts_to_save(10, window)).toEqual([8, 4, 2, 1]);
  expect(await db.get_posts_to_save(2, window)).toEqual([8, 4]);
});

it('measures the stored posts: how many, how many with their text, and the space in use', async () => {
  const { db } = await open(true);
  const empty = await db.get_storage_use();
  await storeWhole(db, 1, '2020-07-10 08:00:00');
  await db.insert_post(Array.from({ length: 300 }, (_, n) => postObject(100 + n, '2020-07-11 08:00:00', [1], [], `A long title ${'x'.repeat(200)}`)));
  const used = await db.get_storage_use();
  expect(used).toMatchObject({ posts: 301, saved: 1 });
  expect(used.bytes).toBeGreaterThan(empty.bytes + 300 * 200);
  while ((await db.remove_unliked_posts()) > 0);
  const after = await db.get_storage_use();
  expect(after).toMatchObject({ posts: 0, saved: 0 });
  expect(after.bytes).toBeLessThan(used.bytes);
});

describe('snippets of the text a search matched', () => {
  it.each([
    ['a match near the start keeps the text before it', 'The river rose at dawn.', ['river'], 'The river rose at dawn.'],
    ['a match deep in a long text is cut around, at spaces', `${'lorem '.repeat(20)}flooding reached the town ${'ipsum '.repeat(40)}`, ['flood'],
      `\u2026${'lorem '.repeat(6)}flooding reached the town ${'ipsum '.repeat(14)}ipsum\u2026`],
    ['no word matches', 'Nothing here.', ['river'], undefined],
    ['a word matched only inside another is no match', 'unriverlike', ['river'], undefined],
  ])('%s', (_, text, words, expected) => {
    expect(snippetOf(text, words)).toBe(expected);
  });

  it('are given only for posts whose title does not hold every word, from their stored text', async () => {
    const { db } = await open(false);
    await db.insert_post([postObject(1, '2020-07-10 08:00:00', [1], [], 'Floods in the north'), postObject(2, '2020-07-11 08:00:00', [1], [], 'Weather')]);
    await db.insert_content([{ id: 1, post_id: 2, type: 'text', caption: 'Report', content: '<p>Heavy <b>floods</b> closed roads.</p>', f_image_path: null }], 2);
    await db.insert_content([blockObject(3, 1, 'floods again')], 1);
    const words = queryWords('flood');
    const posts = await db.search_posts(words, 10);
    expect(posts.map((post) => post.id)).toEqual([2, 1]);
    expect(await db.search_snippets(posts, words)).toEqual({ 2: 'Report Heavy floods closed roads.' });
  });
});
