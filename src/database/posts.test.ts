/*
 * Checks which posts the feed lists, how they are read, and what storing and liking them leaves in
 * the tables, by running the real database functions. Before each test a database is opened and
 * given the same chosen languages and categories, and the log is captured, so a test can also tell
 * which path the code took. Where an exact result is hard to spell out, the answer is compared
 * with that of a plainer way: a left-join query, a read row by row, or rows written one by one.
 * Failures come from reopening the database with a `failWhen` rule that picks the statements to
 * fail.
 */
import { categoryObject, languageObject, postObject } from '../testing/fixtures';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { captureLog } from '../testing/captureLog';
import { storedRows, storeRowByRow, titleTerms } from '../testing/storeRowByRow';
import { refinedQuery } from './posts';
import type { Database } from './types';

// Today is 19 July 2020 (the test clock); the default window is 14 to 19 July.
let test: TestDatabase;
/**
 * Some tests read it to prove that a fallback ran, or that none did, which the returned rows alone
 * cannot show.
 */
let log: ReturnType<typeof captureLog>;

/** English (chosen) with categories 1 and 2 chosen and 3 not; Hindi (unchosen) with category 4 chosen. */
async function chosenCategories(db: Database) {
  await db.insert_languages([languageObject(1, 'English'), languageObject(2, 'Hindi')]);
  // The second argument is the language, so category 4 is the one under Hindi.
  await db.insertCategory([
    categoryObject(1, 1, 'World'), categoryObject(2, 1, 'Sport'), categoryObject(3, 1, 'Art'), categoryObject(4, 2, 'Local'),
  ]);
  await db.toggle_selected_language(1, 1);
  // Category 3 fails only the test of the category and category 4 only that of its language, so a
  // query that dropped either condition would list posts it should not.
  for (const id of [1, 2, 4]) await db.toggle_selected_category(id, 1);
}

beforeEach(async () => {
  // Captured before the database opens, so that what opening it logs is caught as well.
  log = captureLog();
  test = await openTestDatabase();
  await chosenCategories(test.db);
});
afterEach(() => {
  test.cleanup();
  log.restore();
});

/**
 * Keeps the order of the rows, so comparing the ids also checks the sorting wherever they are not
 * sorted first.
 */
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

describe('get_posts_refined', () => {
  it('covers today and the five days before it by default, both ends included, newest first', async () => {
    const { db } = test;
    await db.insert_post([
      postObject(1, '2020-07-13 23:59:59', [1]),
      postObject(2, '2020-07-14 00:00:00', [1]),
      postObject(3, '2020-07-19 23:59:59', [1]),
      postObject(4, '2020-07-20 00:00:00', [1]),
      postObject(5, '2020-07-16 08:30:00', [1]),
      postObject(6, '2020-07-16 18:00:00', [1]),
    ]);
    // Post 1 falls one second before the window and post 4 one second after it. Posts 6 and 5
    // share a day, so only their times, 18:00 before 08:30, put them in order.
    expect(ids(await db.get_posts_refined())).toEqual([3, 6, 5, 2]);
  });

  // One post in the last second of 19 July against three windows. An upper bound taken as midnight
  // at the start of the day would lose it in the first and third; a bound that let it spill into
  // the next day would list it in the second.
  it.each([
    ['to date', '2020-07-10', '2020-07-19', [1]],
    ['from date', '2020-07-20', '2020-07-25', []],
    ['single day', '2020-07-19', '2020-07-19', [1]],
  ])('keeps a post of 23:59:59 in a window by its %s', async (_, from, to, expected) => {
    await test.db.insert_post([postObject(1, '2020-07-19 23:59:59', [1])]);
    expect(ids(await test.db.get_posts_refined(0, from, to))).toEqual(expected);
  });

  it('lists a post linked to two chosen categories once in every feed it belongs to', async () => {
    const { db } = test;
    await db.insert_post([postObject(1, '2020-07-18 10:00:00', [1, 2]), postObject(2, '2020-07-18 09:00:00', [2])]);
    // Category 0 stands for all chosen categories. Post 1 has two link rows that match here, so a
    // bare join would give it twice.
    expect(ids(await db.get_posts_refined(0))).toEqual([1, 2]);
    expect(ids(await db.get_posts_refined(1))).toEqual([1]);
    expect(ids(await db.get_posts_refined(2))).toEqual([1, 2]);
  });

  it('lists posts only through a chosen category of a chosen language', async () => {
    const { db } = test;
    // Post 3 has no link, post 4 links to a category that does not exist, and post 5 has one
    // unchosen and one chosen category, of which the chosen one is enough.
    await db.insert_post([
      postObject(1, '2020-07-18 10:00:00', [3]),
      postObject(2, '2020-07-18 10:00:00', [4]),
      postObject(3, '2020-07-18 10:00:00', []),
      postObject(4, '2020-07-18 10:00:00', [99]),
      postObject(5, '2020-07-18 10:00:00', [3, 1]),
    ]);
    expect(ids(await db.get_posts_refined(0))).toEqual([5]);
    // Asking for a category by its id does not get round the choice: 3 is not chosen, and 4 is
    // chosen under a language that is not.
    expect(await db.get_posts_refined(3)).toEqual([]);
    expect(await db.get_posts_refined(4)).toEqual([]);
    expect(ids(await db.get_posts_refined(1))).toEqual([5]);
  });

  it('yields the six feed fields of each post', async () => {
    await test.db.insert_post([postObject(7, '2020-07-18 10:00:00', [1])]);
    expect(await test.db.get_posts_refined()).toEqual([
      { id: 7, title: 'Post 7', language_id: 1, image: 'http://img.test/p/7.jpg', is_liked: 0, created_at: '2020-07-18 10:00:00' },
    ]);
  });

  it('yields an empty list when its statement fails', async () => {
    await test.db.insert_post([postObject(1, '2020-07-18 10:00:00', [1])]);
    // The post lies inside the default window, so a statement that escaped this rule would list
    // it. The empty list therefore comes from the failure, which must not reach the caller as a
    // rejection.
    const failing = test.reopen({ failWhen: (sql) => sql.includes('from posts p') });
    expect(await failing.get_posts_refined()).toEqual([]);
  });

  // The text range that spares date() on most rows must never change which posts are listed.
  it('lists exactly what the plain left-join form lists', async () => {
    const { db } = test;
    const odd = [
      '2020-07-14 00:00:00', '2020-07-13 23:59:59', '2020-07-19 24:00:00', '2020-07-20 01:00:00+05:00',
      '2020-07-13 22:00:00-05:00', '2020-06-31 10:00:00', '2020-07-19', '2020-07-19T08:00:00', '2020-07-19 08:00',
      '2020-07-19 08:00:00.250', 'garbage', '', '2020-7-19 08:00:00', '2020-07-32 00:00:00', '2020-07-19 ',
      // The farthest date() moves a text from its first ten characters, either way.
      '2020-02-31 24:00:00-14:00', '2021-02-31 24:00:00-14:00', '2020-03-05 00:00:00+14:00', '2020-07-20 00:00:00+14:00',
    ];
    // Each post is linked to category 1 or 2 in turn, and to the unchosen 3, which must add
    // nothing to any feed.
    await db.insert_post(odd.map((createdAt, index) => postObject(index + 1, createdAt, [index % 2 ? 1 : 2, 3])));
    // The reference puts every date through date() and leaves no shortcut to get wrong; `distinct`
    // folds the rows of a post with several links.
    const plain = (categoryId: number, from: string, to: string) =>
      db.executeSql<{ id: number }>(
        'select distinct posts.id as id, title, posts.language_id, image, is_liked, posts.created_at from posts ' +
          'left join posts_category on posts.id = posts_category.post_id ' +
          'left join category on posts_category.category_id = category.id ' +
          'where date(posts.created_at) between ? and ? and category.selected = 1 ' +
          'and (? = 0 or category.id = ?) ' +
          'and category.language_id in (select id from language where selected = 1) ' +
          'order by datetime(posts.created_at) desc',
        [from, to, categoryId, categoryId],
      );
    // The windows sit where date() moves the odd texts. '2020-06-31' becomes 1 July. '2020-02-31
    // 24:00:00-14:00' becomes 2 March, then 3 March by the hour 24, then 14:00 that day by the
    // offset. The same text in 2021, not a leap year, lands on 4 March. 'bad' sorts after any
    // digit, so its window is empty.
    const windows = [
      ['2020-07-14', '2020-07-19'], ['2020-07-01', '2020-07-01'], ['2020-07-19', '2020-07-20'], ['bad', '2020-07-19'],
      ['2020-03-03', '2020-03-04'], ['2021-03-04', '2021-03-04'], ['2020-07-19', '2020-07-19'],
    ];
    for (const categoryId of [0, 1, 2, 3]) {
      for (const [from, to] of windows) {
        const mine = await db.get_posts_refined(categoryId, from, to);
        const expected = (await plain(categoryId, from, to)).rows;
        // Only the set of posts is compared, since several of the texts mean 08:00:00 on 19 July
        // and the two queries may order such ties differently. The category and the start date are
        // there to name the case when it fails.
        expect([categoryId, from, ids(mine).sort()]).toEqual([categoryId, from, ids(expected).sort()]);
      }
    }
  });
});

describe('the feed read as one row', () => {
  /** Posts whose fields JSON must carry back as they were, and whose order has ties in it. */
  async function awkwardPosts(db: Database) {
    const titles = ['Plain', 'Quote " and \\ backslash', 'Line\nbreak\ttab', 'हिंदी शीर्षक', 'Emoji 📰 and \u2028', '', '{"not": "json"}'];
    // Indexes 0, 3 and 6 share one date-time, so posts 1, 4 and 7 tie; the others are spread over
    // the window.
    await db.insert_post(titles.map((title, index) => ({
      ...postObject(index + 1, index % 3 === 0 ? '2020-07-18 10:00:00' : `2020-07-1${4 + (index % 5)} 0${index}:00:00`, [index % 2 ? 1 : 2]),
      title,
    })));
    await db.executeSql('update posts set image = null, language_id = null where id = 2');
    await db.executeSql('update posts set title = null, is_liked = 1 where id = 3');
    // datetime() drops the half second, so post 5 joins the tie of 1, 4 and 7 though its text
    // differs from theirs.
    await db.executeSql("update posts set created_at = '2020-07-18T10:00:00.5' where id = 5");
  }

  /** What the feed read before it was read as one row: the same query, row by row. */
  const rowByRow = (db: Database, categoryId: number, from: string, to: string, limit?: number) => {
    // The query comes from the same builder, so these tests compare the way rows are read, not the
    // choice of posts.
    const { sql, params } = refinedQuery(categoryId, from, to, limit);
    return db.executeSql(sql, params).then((result) => result.rows);
  };
  // The first window holds all seven posts, the second only the four that tie, the third none.
  const WINDOWS = [['2020-07-14', '2020-07-19'], ['2020-07-18', '2020-07-18'], ['2020-07-01', '2020-07-02']];

  it('yields the rows a read row by row yields, in the same order, ties too, for every category and window', async () => {
    const { db } = test;
    await awkwardPosts(db);
    for (const categoryId of [0, 1, 2, 3]) {
      for (const [from, to] of WINDOWS) {
        const expected = await rowByRow(db, categoryId, from, to);
        expect([categoryId, from, await db.get_posts_refined(categoryId, from, to)]).toEqual([categoryId, from, expected]);
      }
    }
    // Without this the comparisons above would also pass if both reads were empty.
    expect(await db.get_posts_refined()).toHaveLength(7);
    // A line here would mean the read had fallen back to going row by row, and the test would have
    // compared that way with itself.
    expect(log.lines().filter((line) => line.includes('get_posts_refined'))).toEqual([]);
  });

  it('keeps the newest rows only when given a limit, as a read row by row does', async () => {
    const { db } = test;
    await awkwardPosts(db);
    const [from, to] = WINDOWS[0];
    for (const categoryId of [0, 1, 2]) {
      const all = await db.get_posts_refined(categoryId, from, to);
      for (const limit of [1, 2, 3, 50]) {
        const newest = await db.get_posts_refined(categoryId, from, to, limit);
        expect([categoryId, limit, newest]).toEqual([categoryId, limit, await rowByRow(db, categoryId, from, to, limit)]);
        // With category 1, which has three posts, a limit of 2 gives two rows and 50 gives three.
        expect(newest).toHaveLength(Math.min(limit, all.length));
        // Ties may fall either way at the cut; the rows kept are never older than those left
        // out (to the second, as datetime() orders them).
        const second = (post: { created_at: string | null }) => (post.created_at ?? '').slice(0, 19).replace('T', ' ');
        // Sorting as text is sorting by time here, because `second` brings the dates to one
        // fixed-width form.
        const oldestKept = newest.map(second).sort()[0];
        for (const post of all.filter((candidate) => !newest.some((kept) => kept.id === candidate.id))) {
          // Equality has to pass: a limit of 1 keeps one of the four tied posts and leaves out
          // three of the same second.
          expect(second(post) <= oldestKept).toBe(true);
        }
      }
    }
    expect(log.lines().filter((line) => line.includes('get_posts_refined'))).toEqual([]);
  });

  it('reads row by row, and says so, where SQLite refuses the aggregate: a value JSON cannot hold', async () => {
    const { db } = test;
    await awkwardPosts(db);
    // A blob in a text column makes SQLite's JSON functions raise an error, which fails the whole
    // aggregate and not just this row.
    await db.executeSql("update posts set title = x'00ff' where id = 4");
    const rows = await db.get_posts_refined();
    expect(rows).toHaveLength(7);
    expect(rows).toEqual(await rowByRow(db, 0, '2020-07-14', '2020-07-19'));
    // Exactly one line is expected, so the fallback must be reported once for the read and not
    // once for each row.
    expect(log.lines().filter((line) => line.includes('get_posts_refined'))).toEqual([expect.stringMatching(/^get_posts_refined read row by row, the aggregate refused : .*JSON cannot hold BLOB/)]);
  });
});

describe('insert_post', () => {
  it('stores a new post with its links and the tags as the server sends them', async () => {
    const { db } = test;
    const post = postObject(1, '2020-07-18 10:00:00', [1, 2], ['a', 'b']);
    // The tag names another post than the one it came with; its own `post_id` is what must be
    // stored.
    post.tags[1].post_id = 77;
    await db.insert_post([post]);
    expect((await db.executeSql('select post_id, category_id from posts_category order by category_id')).rows).toEqual([
      { post_id: 1, category_id: 1 }, { post_id: 1, category_id: 2 },
    ]);
    expect((await db.executeSql('select tag, post_id from tag order by tag')).rows).toEqual([
      { tag: 'a', post_id: 1 }, { tag: 'b', post_id: 77 },
    ]);
  });

  it('keeps a stored post, its like, title, links and tags, when the server sends it again', async () => {
    const { db } = test;
    await db.insert_post([postObject(1, '2020-07-18 10:00:00', [1], ['a'], 'First title')]);
    await db.toggle_post_like(1, 1);
    await db.insert_post([postObject(1, '2020-07-18 11:00:00', [1, 2], ['a', 'b'], 'New title')]);
    // The second sending differs in date, title, links and tags, so anything taken over from it
    // would show here or in the counts below.
    expect(await db.get_liked_posts_from_db()).toEqual([
      expect.objectContaining({ id: 1, title: 'First title', is_liked: 1, created_at: '2020-07-18 10:00:00' }),
    ]);
    expect((await db.executeSql('select count(*) as count from posts_category')).rows[0]).toEqual({ count: 1 });
    expect((await db.executeSql('select count(*) as count from tag')).rows[0]).toEqual({ count: 1 });
  });

  it('stores a batch larger than one statement holds, leaving stored posts as they were', async () => {
    const { db } = test;
    await db.insert_post([postObject(150, '2020-07-18 10:00:00', [1], ['kept'], 'Stored')]);
    await db.toggle_post_like(150, 1);
    // Post 150 is in the middle of the batch, so the posts around it must go in while its one link
    // and one tag stay as they are: 399 * 2 + 1 = 799 links and 399 * 4 + 1 = 1597 tags.
    const batch = Array.from({ length: 400 }, (_, n) =>
      postObject(n + 1, '2020-07-18 10:00:00', [1, 2], ['a', 'b', 'c', 'd'], `Post ${n + 1}`));
    await db.insert_post(batch);
    const count = async (sql: string) => (await db.executeSql<{ count: number }>(sql)).rows[0].count;
    expect(await count('select count(*) as count from posts')).toBe(400);
    expect(await count('select count(*) as count from posts_category')).toBe(399 * 2 + 1);
    expect(await count('select count(*) as count from tag')).toBe(399 * 4 + 1);
    expect(await db.get_liked_posts_from_db()).toEqual([expect.objectContaining({ id: 150, title: 'Stored', is_liked: 1 })]);
  });

  it('stores a post twice in one batch once, with its links and tags once', async () => {
    const post = postObject(1, '2020-07-18 10:00:00', [1, 2], ['a']);
    await test.db.insert_post([post, post]);
    expect((await test.db.executeSql('select count(*) as count from posts_category')).rows[0]).toEqual({ count: 2 });
    expect((await test.db.executeSql('select count(*) as count from tag')).rows[0]).toEqual({ count: 1 });
  });

  it('stores a post with its links and tags or not at all; the rest of the batch goes in', async () => {
    // Only a tag insert that carries 'bad' fails. Post 2 has its other rows to undo by then, while
    // posts 1 and 3 must survive even if their rows shared a statement with it.
    const failing = test.reopen({ failWhen: (sql, params) => sql.startsWith('insert into tag') && params.includes('bad') });
    await failing.insert_post([
      postObject(1, '2020-07-18 10:00:00', [1], ['good']),
      postObject(2, '2020-07-18 11:00:00', [1, 2], ['good', 'bad']),
      postObject(3, '2020-07-18 12:00:00', [2], []),
    ]);
    expect(ids(await test.db.get_posts_refined())).toEqual([3, 1]);
    // Links left behind would belong to a post that is not stored.
    expect((await test.db.executeSql('select count(*) as count from posts_category where post_id = 2')).rows[0]).toEqual({ count: 0 });
    expect(log.lines().some((line) => line.includes('insert error in tag'))).toBe(true);

    // The next fetch of the same post stores it whole.
    await test.db.insert_post([postObject(2, '2020-07-18 11:00:00', [1, 2], ['good', 'bad'])]);
    expect(ids(await test.db.get_posts_refined(2))).toEqual([3, 2]);
  });

  it('keeps nothing of the batch when SQLite drops the whole transaction', async () => {
    // With `ROLLBACK TO` failing too, post 2 cannot be undone by itself, and only giving up the
    // whole transaction keeps half a post out. The match is on the exact words, so a plain
    // `ROLLBACK` still works.
    const failing = test.reopen({
      failWhen: (sql, params) => (sql.startsWith('insert into tag') && params.includes('bad')) || sql.startsWith('ROLLBACK TO'),
    });
    await expect(failing.insert_post([
      postObject(1, '2020-07-18 10:00:00', [1], ['good']),
      postObject(2, '2020-07-18 11:00:00', [1], ['bad']),
    ])).resolves.toBeUndefined();
    // Post 1 had nothing wrong with it and is gone as well: the price of dropping the transaction.
    expect((await test.db.executeSql('select count(*) as count from posts')).rows[0]).toEqual({ count: 0 });
    expect((await test.db.executeSql('select count(*) as count from posts_category')).rows[0]).toEqual({ count: 0 });
    // The same connection must still take writes, which it could not do properly with the failed
    // transaction left open.
    await failing.insert_post([postObject(3, '2020-07-18 12:00:00', [1])]);
    expect(ids(await test.db.get_posts_refined())).toEqual([3]);
  });
});

describe('likes', () => {
  it('lists the liked posts newest first by date-time', async () => {
    const { db } = test;
    // Likes ignore the feed's limits: post 1 is older than the default window, post 2 has no
    // category and post 3 only an unchosen one. Post 4 is never liked and must stay out.
    await db.insert_post([
      postObject(1, '2020-07-01 09:00:00', [1]),
      postObject(2, '2020-07-18 09:00:00', []),
      postObject(3, '2020-07-18 10:00:00', [3]),
      postObject(4, '2020-07-10 10:00:00', [1]),
    ]);
    for (const id of [1, 2, 3]) await db.toggle_post_like(id, 1);
    expect(ids(await db.get_liked_posts_from_db())).toEqual([3, 2, 1]);
    await db.toggle_post_like(3, 0);
    expect(ids(await db.get_liked_posts_from_db())).toEqual([2, 1]);
  });
});

describe('what insert_post writes', () => {
  /** More posts, links and tags than one statement holds of each; dates and titles of every kind. */
  const DATES = ['2020-07-18 10:00:00', '2020-07-18T01:30:00+05:30', '2019-12-31 23:59:59', 'soon', '2020-07-01'];
  const TITLES = ['Monsoon reaches the coast', 'हिन्दी समाचार: बारिश', 'Rates held at 6.5 per cent', '', 'Café Über naïve'];
  // Every post gets two different categories and three different tags, since n and n + 3 never
  // agree modulo 7: 1,000 links and 1,500 tags in all. The number at the end of the title keeps
  // even the empty one from being blank.
  const batch = Array.from({ length: 500 }, (_, n) => ({
    ...postObject(n + 1, DATES[n % DATES.length], [1 + (n % 4), 1 + ((n + 1) % 4)], [`tag${n % 7}`, `tag${(n + 3) % 7}`, 'news']),
    title: `${TITLES[n % TITLES.length]} ${n}`,
  }));

  it.each([
    ['FTS5', true],
    ['the table of words', false],
  ])('the rows of its posts, links, tags and index (%s) are those written one by one', async (_case, fts5) => {
    const kind = fts5 ? 'fts5' : 'words';
    // Two databases of the same kind, apart from the shared one, so that the only difference
    // between them is who wrote the rows.
    const store = await openTestDatabase({ fts5 });
    const plain = await openTestDatabase({ fts5 });
    try {
      await store.db.insert_post(batch);
      await storeRowByRow({ run: async (sql, params) => (await plain.db.executeSql(sql, [...params])).rows }, batch, { kind, terms: titleTerms(batch) });
      const written = await storedRows(store.db, kind);
      // Pins the size first, 500 posts with three tags each, so that two equally incomplete stores
      // cannot pass as equal.
      expect(written.tag).toHaveLength(1_500);
      expect(written).toEqual(await storedRows(plain.db, kind));
    } finally {
      store.cleanup();
      plain.cleanup();
    }
  });
});
