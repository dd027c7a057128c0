/*
 * Drives the search, the filling of its index and likes on found posts by dispatching actions,
 * waiting for their end actions, and then reading the slice and the database. One server, held in
 * `server` and steered through `ctl`, serves the whole file and is reset before each test. Each
 * test, or the inner `beforeEach`, must assign `b` before `searched` is called, and `afterEach`
 * closes it. Fake timers are installed before `b` is created, because the search waits for a pause
 * in typing.
 */
import type { RunningContentServer } from '../../../content-server/server';
import { UNREACHABLE_API, type StatementHook } from '../../testing/testDatabase';
import {
  FAKE_TIMERS, createBrain, likeDuringRead, seedChoices, serverPost, startServer, type Brain, type Controls,
} from '../../testing/brain';
import { ON_POSTS_LOAD_SUCCESS, POST_CHANGE_VALUE, SEARCH_INDEX_FILL_END, SEARCH_POSTS_END } from './actionTypes';
import { fetch_selected_categories, get_posts, on_press_heart, on_select_category, search_posts } from './creators';
import { SEARCH_QUIET_PERIOD_MS, SEARCH_RESULT_LIMIT } from './searchEffects';

const DAY = '2020-07-19';

let server: RunningContentServer;
let ctl: Controls;
let b: Brain;

beforeAll(async () => ({ server, controls: ctl } = await startServer()));
afterAll(() => server.close());
beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  await ctl.reset();
});
afterEach(() => {
  b.close();
  jest.useRealTimers();
});

const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

async function searched(text: string) {
  // The ends seen so far are counted first, so that the end of an earlier search cannot satisfy
  // the wait.
  const before = b.seen(SEARCH_POSTS_END).length;
  b.dispatch(search_posts(text));
  await b.settle(() => b.seen(SEARCH_POSTS_END).length > before, 'the search');
}

it('searches once the typing pauses, for what was typed last, without the server', async () => {
  b = await createBrain(UNREACHABLE_API);
  await b.deps.db.insert_languages([{ id: 1, name: 'English', alias: 'en', f_name: 'English', is_active: 1 }]);
  await b.deps.db.toggle_selected_language(1, 1);
  await b.deps.db.insert_post([
    serverPost(1, `${DAY} 08:00:00`, [1], 'Monsoon reaches Kerala'),
    serverPost(2, `${DAY} 09:00:00`, [1], 'Monsoon session of parliament'),
    serverPost(3, `${DAY} 10:00:00`, [1], 'Monetary policy held'),
  ]);

  for (const text of ['mo', 'mon', 'mons']) {
    b.dispatch(search_posts(text));
    // Each text follows the last after 250 ms, less than the quiet period of 300 ms, so none of
    // the three starts a search.
    await jest.advanceTimersByTimeAsync(SEARCH_QUIET_PERIOD_MS - 50);
  }
  // Text and flag are set by the begin action, before any search has run.
  expect(b.feed()).toMatchObject({ search_text: 'mons', searchLoading: true });
  await searched('Monsoon   KERALA');
  // Four texts were dispatched, but only the last one was searched for.
  expect(b.seen(SEARCH_POSTS_END)).toHaveLength(1);
  expect(b.feed()).toMatchObject({ search_words: ['monsoon', 'kerala'], searchLoading: false, search_more: false, lastError: null });
  // Post 2 holds "monsoon" but not "kerala": a post must hold all the words.
  expect(ids(b.feed().search_results)).toEqual([1]);

  await searched('mon');
  // A word matches as the start of a longer one, here "Monsoon" and "Monetary", and the newest
  // post comes first.
  expect(ids(b.feed().search_results)).toEqual([3, 2, 1]);
  // Blank text gives no words, and no words find nothing rather than every post.
  await searched('  ');
  expect(b.feed()).toMatchObject({ search_words: [], search_results: [] });
});

it('lists the newest posts up to its limit and says that more hold the words', async () => {
  b = await createBrain(UNREACHABLE_API);
  await b.deps.db.insert_languages([{ id: 1, name: 'English', alias: 'en', f_name: 'English', is_active: 1 }]);
  await b.deps.db.toggle_selected_language(1, 1);
  // With a limit of 100 this makes 105 posts. The effect asks for 101 and lists 100; the one extra
  // row is how it knows that there are more.
  const total = SEARCH_RESULT_LIMIT + 5;
  // The times rise with the id: every ten posts share a day and the minute grows within it. Post 1
  // gets 1 July 08:00 and post 105 gets 11 July 08:44, which makes it the newest.
  await b.deps.db.insert_post(Array.from({ length: total }, (_, n) =>
    serverPost(n + 1, `2020-07-${String(1 + Math.floor(n / 10)).padStart(2, '0')} 08:${String(n % 60).padStart(2, '0')}:00`, [1], `Brief ${n + 1}`)));
  await searched('brief');
  expect(b.feed().search_more).toBe(true);
  expect(b.feed().search_results).toHaveLength(SEARCH_RESULT_LIMIT);
  expect(b.feed().search_results[0].id).toBe(total);
});

it('ends with the failure and no posts when the search cannot be read', async () => {
  // Only the search's own read is refused, so the rest of the setup works normally.
  b = await createBrain(UNREACHABLE_API, { failWhen: (sql) => sql.startsWith('select p.id as id') && /search_/.test(sql) });
  // The wait still ends, because a failed search also arrives as `SEARCH_POSTS_END`, with the
  // failure attached.
  await searched('anything');
  expect(b.feed().search_results).toEqual([]);
  expect(b.feed().lastError).toMatchObject({ request: 'SearchPosts', message: 'Could not read what is saved on this phone.' });
});

it('indexes the posts stored before the index existed once a feed has been loaded, not before', async () => {
  b = await createBrain(server.apiBaseUrl);
  await seedChoices(b.deps.db, { languages: [1], categories: [1] });
  // Stored by the version before the index, which wrote no row of it.
  await b.deps.db.executeSql("insert into posts (id, title, language_id, created_at) values (8001, 'Lighthouse keepers strike', 1, ?)", [`${DAY} 07:00:00`]);
  await searched('lighthouse');
  expect(b.feed().search_results).toEqual([]);
  // A search does not start the fill; only a loaded feed does.
  expect(b.seen(SEARCH_INDEX_FILL_END)).toHaveLength(0);

  b.dispatch(get_posts());
  // The fill starts only after the feed loads have been quiet for `FILL_QUIET_PERIOD_MS`, so this
  // wait covers more than the load itself.
  await b.settle(() => b.seen(SEARCH_INDEX_FILL_END).length === 1, 'the fill');
  expect(b.actions.findIndex((action) => action.type === ON_POSTS_LOAD_SUCCESS))
    .toBeLessThan(b.actions.findIndex((action) => action.type === SEARCH_INDEX_FILL_END));
  await searched('lighthouse');
  expect(ids(b.feed().search_results)).toEqual([8001]);
});

describe('a like in the results', () => {
  let afterStatement: StatementHook | undefined;
  beforeEach(async () => {
    afterStatement = undefined;
    // The hook is looked up at each statement, so a test can set `afterStatement` long after `b`
    // was created.
    b = await createBrain(server.apiBaseUrl, { afterStatement: (sql, params) => afterStatement?.(sql, params) });
    await seedChoices(b.deps.db, { languages: [1], categories: [1, 2] });
    b.dispatch(fetch_selected_categories());
    // Three entries: "Feed" and the two chosen categories.
    await b.settle(() => b.feed().selected_categories.length === 3, 'the strip');
    const posts = [
      serverPost(9001, `${DAY} 08:00:00`, [1, 2], 'Harbour strike ends'),
      serverPost(9002, `${DAY} 09:00:00`, [2], 'Port traffic resumes'),
    ];
    // The reply is used twice, once for category 2 and once for the feed, so post 9001 ends up in
    // both lists.
    await ctl.setFault('posts/get_posts', { kind: 'reply', body: posts }, { times: 2 });
    b.dispatch(on_select_category(2));
    await b.settle(() => b.seen(ON_POSTS_LOAD_SUCCESS).length === 1, 'category 2');
    // Category 2 is loaded first and then left, so its posts remain only in the strip's cache. A
    // like must then reach a list that is not on screen.
    b.dispatch(on_select_category(0));
    await b.settle(() => b.seen(ON_POSTS_LOAD_SUCCESS).length === 2, 'the feed');
    expect(ids(b.feed().posts)).toContain(9001);
  });

  it('is stored and shows in the results, the feed and every strip cache, but not in the liked list', async () => {
    await searched('harbour');
    expect(ids(b.feed().search_results)).toEqual([9001]);
    // The second argument is the flag the post has now: 0 asks for a like, and the 1 further down
    // for an unlike.
    b.dispatch(on_press_heart(9001, 0, 'SearchScreen'));
    await b.settle(() => b.seen(POST_CHANGE_VALUE).length === 1, 'the like');

    const feed = b.feed();
    expect(feed.search_results[0].is_liked).toBe(1);
    expect(feed.posts.find((post) => post.id === 9001)?.is_liked).toBe(1);
    expect(feed.selected_categories.find((entry) => entry.id === 2)?.posts?.find((post) => post.id === 9001)?.is_liked).toBe(1);
    // The liked list was not loaded in this test, so the like is found in the database and not in
    // this list.
    expect(feed.liked_posts).toEqual([]);
    expect(ids(await b.deps.db.get_liked_posts_from_db())).toEqual([9001]);

    // The feed's list is a new one, so its cards redraw.
    const shown = b.feed().posts;
    b.dispatch(on_press_heart(9001, 1, 'SearchScreen'));
    await b.settle(() => b.seen(POST_CHANGE_VALUE).length === 2, 'the unlike');
    expect(b.feed().posts).not.toBe(shown);
    expect(b.feed().posts.find((post) => post.id === 9001)?.is_liked).toBe(0);
    // The refresh brings the feed's rows again; the post must still be among them, with the unlike
    // in place.
    b.dispatch(get_posts());
    await b.settle(() => b.seen(ON_POSTS_LOAD_SUCCESS).length === 3, 'a refresh');
    expect(b.feed().posts.find((post) => post.id === 9001)?.is_liked).toBe(0);
  });

  it('pressed while the search is read again is not undone by its results', async () => {
    // Found by its text, a post needs one more read for its snippet after the results.
    await b.deps.db.insert_content([{ id: 1, post_id: 9002, type: 'text', caption: null, content: '<p>The harbour reopens.</p>', f_image_path: null }], 9002);
    await searched('harbour');
    // Post 9002 has no "harbour" in its title and is found by its text alone. It is the newer one
    // and so comes first.
    expect(ids(b.feed().search_results)).toEqual([9002, 9001]);
    const like = likeDuringRead(() => b, (sql) => sql.startsWith('select p.id as id') && /search_/.test(sql),
      () => b.dispatch(on_press_heart(9001, 0, 'SearchScreen')), POST_CHANGE_VALUE);
    // Set only after the first search, so the like falls into the read of the second one.
    afterStatement = like.hook;

    // The added space leaves the same single word, so the same posts are read again.
    await searched('harbour ');
    // Makes sure the like really ended during the search; without that overlap the checks below
    // would prove nothing about it.
    expect(like.done()).toBe(true);
    // The rows were read with flag 0; the reducer puts the remembered 1 on them when the results
    // arrive.
    expect(b.feed().search_results.find((post) => post.id === 9001)?.is_liked).toBe(1);
    expect(b.feed().posts.find((post) => post.id === 9001)?.is_liked).toBe(1);
    expect(ids(await b.deps.db.get_liked_posts_from_db())).toEqual([9001]);
  });
});
