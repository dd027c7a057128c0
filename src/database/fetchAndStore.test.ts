// Fetch-and-store over real HTTP against the reference content server.
import { buildCatalogue } from '../../content-server/catalogue';
import { startContentServer, type RunningContentServer } from '../../content-server/server';
import { controls, type Controls } from '../../content-server/testControls';
import { RequestError, ReplyShapeError, createContentServer } from '../api';
import { categoryObject } from '../testing/fixtures';
import { TODAY, fixedClock, openTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { captureLog } from '../testing/captureLog';
import type { Database } from './types';

/**
 * Expected ids and counts are computed from this catalogue rather than written out, so it is built
 * for the same TODAY that the server and the database clock receive.
 */
const catalogue = buildCatalogue(TODAY);

let server: RunningContentServer;
let control: Controls;
let test: TestDatabase;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the origin and the API base are read
  // from the running server.
  server = await startContentServer({ port: 0, testControls: true, today: TODAY });
  control = controls(server.origin);
});
afterAll(() => server.close());

beforeEach(async () => {
  log = captureLog();
  // Several tests count requests exactly, and some set faults with no limit on their use, so the
  // request log and the faults of the test before must be gone first.
  await control.reset();
  test = await openTestDatabase({ server: createContentServer(server.apiBaseUrl), clock: fixedClock(TODAY) });
});
afterEach(() => {
  test.cleanup();
  log.restore();
});

/**
 * A table name cannot be a bound parameter, so it is pasted into the statement; callers pass only
 * names written in this file.
 */
const count = async (db: Database, table: string) =>
  (await db.executeSql<{ count: number }>(`select count(*) as count from ${table}`)).rows[0].count;

/**
 * The path must match exactly, so content requests are looked up with their post id at the end.
 * Filtering keeps the order in which the requests were logged.
 */
const requestsTo = async (path: string) => (await control.requests()).filter((request) => request.path === path);

/** Chooses English and every one of its categories, through the app's own fetches. */
async function chooseEnglish(db: Database) {
  // Both fetches come first because the toggles need stored rows to act on. Language 1 is chosen
  // before get_category is read, since the loop is meant to walk that language's categories.
  await db.fetch_languages_n_insert();
  await db.fetch_category_n_insert();
  await db.toggle_selected_language(1, 1);
  for (const category of await db.get_category()) await db.toggle_selected_category(category.id, 1);
}

describe('languages', () => {
  it('are fetched once per install and stored unchosen', async () => {
    await test.db.fetch_languages_n_insert();
    const rows = await test.db.get_languages();
    // Only the catalogue side is sorted, so this also pins get_languages to ascending ids. The
    // comparator matters: a plain sort compares as text and would put 10 before 2.
    expect(rows.map((row) => row.id)).toEqual(catalogue.languages.map((language) => language.id).sort((a, b) => a - b));
    expect(rows.every((row) => row.selected === 0)).toBe(true);

    await test.db.fetch_languages_n_insert();
    // A reopened database has nothing in memory from the first one, so a total of one request
    // shows that the stored rows, not a flag in the object, prevent another fetch.
    await test.reopen().fetch_languages_n_insert();
    expect(await requestsTo('posts/languages')).toHaveLength(1);
  });
});

describe('categories', () => {
  it('ask for the languages 1 to 5 by default, every time', async () => {
    await test.db.fetch_category_n_insert();
    await test.db.fetch_category_n_insert();
    const sent = await requestsTo('posts/categories');
    // The nesting is requests, then fields, then a name and value pair. The value is the JSON text
    // of the list, not an array.
    expect(sent.map((request) => request.fields)).toEqual([[['language_ids', '[1,2,3,4,5]']], [['language_ids', '[1,2,3,4,5]']]]);
    const expected = catalogue.categories.filter((category) => category.language_id <= 5).length;
    // Two fetches brought the same categories, so a count equal to one catalogue's worth also
    // shows that the second reply added no duplicates.
    expect(await count(test.db, 'category')).toBe(expected);
  });

  it('ask for the languages they are given, beyond 1 to 5 too', async () => {
    await test.db.fetch_category_n_insert([1, 6]);
    expect((await requestsTo('posts/categories'))[0].fields).toEqual([['language_ids', '[1,6]']]);
    const { rows } = await test.db.executeSql<{ language_id: number }>('select distinct language_id from category order by language_id');
    expect(rows.map((row) => row.language_id)).toEqual([1, 6]);
  });

  it('keep the stored name of a category the server sends again', async () => {
    const first = catalogue.categories.find((category) => category.language_id === 1)!;
    // The row is stored under an id that the server will send too, so the fetch meets an existing
    // category with a different name.
    await test.db.insertCategory([categoryObject(first.id, 1, 'Stored name')]);
    await test.db.fetch_category_n_insert();
    const { rows } = await test.db.executeSql('select name from category where id = ?', [first.id]);
    expect(rows).toEqual([{ name: 'Stored name' }]);
  });
});

describe('posts', () => {
  it('ask for the chosen categories up to today and store the reply for the feed', async () => {
    await chooseEnglish(test.db);
    await test.db.fetch_post_n_insert();
    const chosen = (await test.db.get_selected_categories()).map((row) => row.id).sort((a, b) => a - b);
    const [request] = await requestsTo('posts/get_posts');
    expect(request.fields[0][0]).toBe('category_ids');
    // The list is parsed and sorted before comparing because the order of the category ids in the
    // request does not matter here, only that each chosen one is there once.
    expect((JSON.parse(request.fields[0][1]) as number[]).sort((a, b) => a - b)).toEqual(chosen);
    // No date was passed to the fetch, so this value comes from the fixed clock.
    expect(request.fields[1]).toEqual(['date', '2020-07-19']);

    const feed = await test.db.get_posts_refined();
    // Without this check the comparison of ids below could pass on two empty lists.
    expect(feed.length).toBeGreaterThan(0);
    // The feed covers six days, 14 to 19 July, both included. Cutting created_at to ten characters
    // drops the time, and dates written year first compare correctly as text: a post of 13 July at
    // 23:59 becomes 2020-07-13 and falls out. One chosen category is enough for a post to count.
    const inWindow = catalogue.posts.filter(
      (post) => post.language_id === 1 && post.created_at.slice(0, 10) >= '2020-07-14' && post.category_ids.some((id) => chosen.includes(id)),
    );
    expect(feed.map((row) => row.id).sort((a, b) => a - b)).toEqual(inWindow.map((post) => post.id).sort((a, b) => a - b));
  });

  // Category 0 stands for the whole feed, so with nothing chosen the list is empty and the request
  // still goes out. Category 7 is sent although it was neither chosen nor stored.
  it.each([
    ['one category', 7, '[7]'],
    ['nothing chosen', 0, '[]'],
  ])('send the list for %s', async (_, categoryId, sent) => {
    await test.db.fetch_post_n_insert(categoryId, '2020-07-10');
    expect((await requestsTo('posts/get_posts'))[0].fields).toEqual([['category_ids', sent], ['date', '2020-07-10']]);
  });

  it('keep a like when the server sends the post again', async () => {
    await chooseEnglish(test.db);
    await test.db.fetch_post_n_insert();
    const [liked] = await test.db.get_posts_refined();
    await test.db.toggle_post_like(liked.id, 1);
    await test.db.fetch_post_n_insert();
    // Equality with a single id checks two things: the second reply did not reset the like, and it
    // did not make a second row of the post.
    expect((await test.db.get_liked_posts_from_db()).map((row) => row.id)).toEqual([liked.id]);
  });

  it('record the ended days of a whole reply for the categories asked for; not today, nor a failed or partly stored reply', async () => {
    await chooseEnglish(test.db);
    const [one, two] = (await test.db.get_selected_categories()).map((row) => row.id);
    // A request for 10 July covers the six days ending on it, 5 to 10 July.
    const tenth = { from_date: '2020-07-05', to_date: '2020-07-10' };
    const fetched = (categoryId: number, from_date: string, to_date: string) => test.db.window_fetched(categoryId, { from_date, to_date });

    await test.db.fetch_post_n_insert(one, '2020-07-10');
    expect(await test.db.window_fetched(one, tenth)).toBe(true);
    // Moving the window back one day asks about 4 July as well, which the reply did not cover; one
    // missing day makes the whole answer false.
    expect(await fetched(one, '2020-07-04', '2020-07-09')).toBe(false);
    expect(await test.db.window_fetched(two, tenth)).toBe(false);
    // "Feed" covers every chosen category.
    expect(await test.db.window_fetched(0, tenth)).toBe(false);
    await test.db.fetch_post_n_insert(0, '2020-07-10');
    expect(await test.db.window_fetched(0, tenth)).toBe(true);

    // Today (19 July) may get more posts later on.
    await test.db.fetch_post_n_insert();
    // The fetch covered 14 to 19 July, but only the ended days, 14 to 18, are recorded. The window
    // that includes the 19th is therefore false and the one ending on the 18th is true.
    expect(await fetched(0, '2020-07-14', '2020-07-19')).toBe(false);
    expect(await fetched(0, '2020-07-14', '2020-07-18')).toBe(true);

    // The fault serves one request only, so the fetch further down for the same date gets a normal
    // reply and can fail only in storing.
    await control.setFault('posts/get_posts', { kind: 'refuse' }, { times: 1 });
    await expect(test.db.fetch_post_n_insert(0, '2020-06-30')).rejects.toBeInstanceOf(RequestError);
    expect(await fetched(0, '2020-06-25', '2020-06-30')).toBe(false);
    // Here the reply arrives whole but its tags cannot be stored. The fetch still resolves, so the
    // missing record of the window is what makes these days count as not fetched.
    const tagless = test.reopen({ failWhen: (sql) => sql.startsWith('insert into tag') });
    await tagless.fetch_post_n_insert(0, '2020-06-30');
    expect(await tagless.window_fetched(0, { from_date: '2020-06-25', to_date: '2020-06-30' })).toBe(false);
  });

  it('store the good objects of a mixed reply and refuse the bad ones one by one', async () => {
    await chooseEnglish(test.db);
    const category = (await test.db.get_selected_categories())[0].id;
    // Each object belongs to a chosen category and is dated 18 July, inside the feed's window;
    // otherwise a stored one would not show up in the feed.
    const good = (id: number) => ({
      id, title: `Good ${id}`, language_id: 1, image: null, created_at: '2020-07-18 10:00:00',
      updated_at: '2020-07-18 10:00:00', category_ids: [category], tags: [{ tag: 't', post_id: id, created_at: null }],
    });
    // Each bad entry breaks one thing: an id that is text, a value that is no object, category ids
    // as text instead of a list, and null for the tags. A good object stands at each end, so
    // stopping at the first bad one would lose 9005.
    await control.setFault('posts/get_posts', {
      kind: 'reply',
      body: [
        good(9001),
        { ...good(9002), id: 'nine' },
        'not an object',
        { ...good(9003), category_ids: '1,2' },
        { ...good(9004), tags: null },
        good(9005),
      ],
    });
    await test.db.fetch_post_n_insert();
    expect((await test.db.get_posts_refined()).map((row) => row.id)).toEqual(expect.arrayContaining([9001, 9005]));
    // The feed check above allows further rows; the counts rule them out. Each good object carries
    // one tag, hence two tags.
    expect(await count(test.db, 'posts')).toBe(2);
    expect(await count(test.db, 'tag')).toBe(2);
  });
});

describe('failed requests', () => {
  it.each([
    ['an HTML error page', { kind: 'html500' } as const, RequestError],
    ['a refused connection', { kind: 'refuse' } as const, RequestError],
    ['a reply of the wrong shape', { kind: 'wrongShape' } as const, ReplyShapeError],
  ])('fail towards the caller on %s and store nothing', async (_, fault, errorType) => {
    // The last endpoint names no post, so its fault has to apply to the content request of
    // whichever post is asked for below.
    for (const endpoint of ['posts/languages', 'posts/categories', 'posts/get_posts', 'posts/get_content/']) {
      await control.setFault(endpoint, fault);
    }
    await expect(test.db.fetch_languages_n_insert()).rejects.toBeInstanceOf(errorType);
    await expect(test.db.fetch_category_n_insert()).rejects.toBeInstanceOf(errorType);
    await expect(test.db.fetch_post_n_insert(3)).rejects.toBeInstanceOf(errorType);
    await expect(test.db.fetch_content_n_insert(catalogue.posts[0].id)).rejects.toBeInstanceOf(errorType);
    for (const table of ['language', 'category', 'posts', 'posts_category', 'tag', 'content', 'post_qa', 'post_dict']) {
      // The table name is compared along with the count so that a failure tells which table held
      // rows.
      expect([table, await count(test.db, table)]).toEqual([table, 0]);
    }
  });

  it('fail the language fetch on an unreachable server, leaving the next attempt to ask again', async () => {
    // Nothing normally listens on port 1 of the local machine, so the connection fails. This
    // database is separate from the shared one, and afterEach does not know it, hence the finally.
    const offline = await openTestDatabase({ server: createContentServer('http://127.0.0.1:1/api_v1/') });
    try {
      await expect(offline.db.fetch_languages_n_insert()).rejects.toBeInstanceOf(RequestError);
      expect(await offline.db.get_languages()).toEqual([]);
    } finally {
      offline.cleanup();
    }
  });

  it('read a JSON reply with status 500 like any other', async () => {
    // The JSON body decides, not the status: the same status with an HTML page is a RequestError
    // in the table of faults above.
    await control.setFault('posts/languages', { kind: 'json500' });
    await test.db.fetch_languages_n_insert();
    expect((await test.db.get_languages()).length).toBe(catalogue.languages.length);
  });

  it('fail the post fetch when its category read fails, before any request', async () => {
    // The fault matches the start of the SQL text, so rewording that query would make this test
    // miss it. No request may follow, since an unread choice must not be sent as an empty one.
    const failing = test.reopen({ failWhen: (sql) => sql.startsWith('select id from category') });
    await expect(failing.fetch_post_n_insert()).rejects.toThrow();
    expect(await requestsTo('posts/get_posts')).toHaveLength(0);
  });
});

describe('post content', () => {
  // Finds a post with word meanings, questions and at least one block whose id is lower than the
  // one before it, for example 12, 15, 13. With blocks already in id order, the reading test would
  // pass even if nothing sorted them.
  const unordered = catalogue.contents.find((content) =>
    content.wms !== undefined && content.wms.length > 0 && content.qas.length > 0 &&
    content.blocks.some((block, index) => index > 0 && block.id < content.blocks[index - 1].id))!;
  // Sorts a copy, because sort works in place and would reorder the shared catalogue for later
  // tests.
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

  it('is fetched once, stored and read back ordered by id', async () => {
    const { db } = test;
    await db.fetch_content_n_insert(unordered.post_id);
    await db.fetch_content_n_insert(unordered.post_id);
    expect(await requestsTo(`posts/get_content/${unordered.post_id}`)).toHaveLength(1);
    expect((await db.get_content_from_db(unordered.post_id)).map((row) => row.id)).toEqual(sorted(unordered.blocks.map((b) => b.id)));
    expect((await db.get_wms_from_db(unordered.post_id)).map((row) => row.id)).toEqual(sorted(unordered.wms!.map((w) => w.id)));
    expect((await db.get_qas_from_db(unordered.post_id)).map((row) => row.id)).toEqual(sorted(unordered.qas.map((q) => q.id)));
  });

  it('is stored once when two openings overlap', async () => {
    const { db } = test;
    // The delay keeps the first reply away until the second call has also found nothing stored.
    // Both therefore send a request, and the rows must be kept single when storing.
    await control.setFault(`posts/get_content/${unordered.post_id}`, { kind: 'delay', ms: 30 });
    await Promise.all([db.fetch_content_n_insert(unordered.post_id), db.fetch_content_n_insert(unordered.post_id)]);
    expect(await requestsTo(`posts/get_content/${unordered.post_id}`)).toHaveLength(2);
    expect((await db.get_content_from_db(unordered.post_id)).length).toBe(unordered.blocks.length);
    expect((await db.get_wms_from_db(unordered.post_id)).length).toBe(unordered.wms!.length);
    expect((await db.get_qas_from_db(unordered.post_id)).length).toBe(unordered.qas.length);
  });

  it('is asked for again after an empty block list, without storing the other lists twice', async () => {
    const { db } = test;
    const id = unordered.post_id;
    // Only the first reply has no blocks; the second is the server's real one. Missing blocks
    // cause the new request, while the words and questions already stored stay as they were.
    await control.setFault(`posts/get_content/${id}`, {
      kind: 'reply',
      body: { content: [], wms: [{ id: 1, post_id: id, word: 'w', meaning: 'm' }], qas: [{ id: 1, post_id: id, question: 'q', answer: 'a' }] },
    }, { times: 1 });
    await db.fetch_content_n_insert(id);
    await db.fetch_content_n_insert(id);
    expect(await requestsTo(`posts/get_content/${id}`)).toHaveLength(2);
    expect((await db.get_content_from_db(id)).length).toBe(unordered.blocks.length);
    expect(await db.get_wms_from_db(id)).toEqual([expect.objectContaining({ word: 'w' })]);
    expect(await db.get_qas_from_db(id)).toEqual([expect.objectContaining({ question: 'q' })]);
  });

  it('stores the blocks and questions of a reply without word meanings', async () => {
    // The condition on questions keeps the check of their count from passing on an empty list.
    const without = catalogue.contents.find((content) => content.wms === undefined && content.qas.length > 0);
    expect(without).toBeDefined();
    await test.db.fetch_content_n_insert(without!.post_id);
    expect((await test.db.get_content_from_db(without!.post_id)).length).toBe(without!.blocks.length);
    expect((await test.db.get_qas_from_db(without!.post_id)).length).toBe(without!.qas.length);
    expect(await test.db.get_wms_from_db(without!.post_id)).toEqual([]);
  });

  it('leaves no row of a post removed while its reply was on its way', async () => {
    const { db } = test;
    await chooseEnglish(db);
    await db.fetch_post_n_insert();
    const [stored] = (await db.get_posts_refined()).filter((post) => catalogue.contents.some((content) => content.post_id === post.id && content.qas.length > 0));
    expect(stored).toBeDefined();
    await control.setFault(`posts/get_content/${stored.id}`, { kind: 'delay', ms: 300 });

    const fetching = db.fetch_content_n_insert(stored.id);
    // At 100 ms the request is out and its reply, held for 300 ms, has not come. Removing the post
    // must fall between the two.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Each call reports how many posts it removed, so the loop goes on until a call finds none
    // left.
    while ((await db.remove_unliked_posts()) > 0);
    await fetching;
    expect(await db.get_post(stored.id)).toBeUndefined();
    expect([await db.get_content_from_db(stored.id), await db.get_wms_from_db(stored.id), await db.get_qas_from_db(stored.id)]).toEqual([[], [], []]);
    // One request shows that the content was really asked for, so the empty lists are not due to a
    // fetch that never happened.
    expect(await requestsTo(`posts/get_content/${stored.id}`)).toHaveLength(1);
  });

  it('asks again at the next opening when storing the blocks failed', async () => {
    const id = unordered.post_id;
    // The second block fails after the first was inserted. Finding no blocks afterwards shows that
    // they are stored all or none; a lone first block would pass for stored content and stop the
    // next request.
    const failing = test.reopen({ failWhen: (sql, params) => sql.startsWith('insert into content') && params[0] === unordered.blocks[1].id });
    await failing.fetch_content_n_insert(id);
    expect(await test.db.get_content_from_db(id)).toEqual([]);
    await test.db.fetch_content_n_insert(id);
    expect(await requestsTo(`posts/get_content/${id}`)).toHaveLength(2);
    expect((await test.db.get_content_from_db(id)).length).toBe(unordered.blocks.length);
  });
});
