/*
 * Drives the feed's state, requests and database together against a running content server, and
 * checks what the reader would see, what was stored and which requests went out. One server serves
 * the whole run, while each test gets its own brain from `open`, held in the shared `b` and closed
 * afterwards. A test usually sets the server's next reply or delay, dispatches an action, waits
 * for the action that ends it, then reads the state, the database and the recorded requests. Loads
 * begin after a quiet period on the fake clock, whereas replies and the database take real time,
 * so some tests advance the one and sleep through the other.
 */
import type { RunningContentServer } from '../../../content-server/server';
import type { Action } from '../../core/action';
import {
  FAKE_TIMERS, TODAY, createBrain, fixedClock, likeDuringRead, realSleep, seedChoices, serverPost, startServer, type Brain, type Controls,
} from '../../testing/brain';
import type { StatementHook } from '../../testing/testDatabase';
import { FIRST_SCREEN_POSTS, POSTS_QUIET_PERIOD_MS } from './postsEffects';
import { FETCH_MORE_BEGIN, FETCH_MORE_END, ON_POSTS_STORED, GET_LIKED_POSTS_END, GET_STORED_POST_END, ON_POSTS_LOAD_SUCCESS, POST_CHANGE_VALUE, postTypes } from './actionTypes';
import type { PostsPayload } from './actions';
import {
  fetch_more_posts, fetch_selected_categories, get_liked_posts, get_posts, get_stored_post, on_press_heart, on_select_category,
} from './creators';

/** The feed's "today" here: the first-load window runs from 2020-07-19 to 2020-07-24. */
const FEED_DAY = new Date(2020, 6, 24, 12, 0, 0);

let server: RunningContentServer;
let ctl: Controls;
let b: Brain;
/**
 * While true, the like updates of the brain in `b` fail. It is read at each statement, so a test
 * can load its posts first and switch the failure on afterwards.
 */
let failLikes = false;
let afterStatement: StatementHook | undefined;

beforeAll(async () => ({ server, controls: ctl } = await startServer()));
afterAll(() => server.close());
// Runs before the `beforeEach` of each describe block, so the fake timers are in place and the
// faults and hooks reset by the time `open` builds a brain.
beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  await ctl.reset();
  failLikes = false;
  afterStatement = undefined;
});
// Closes whichever brain `b` holds last. A test that opens a second one has to close the first
// itself.
afterEach(() => {
  b.close();
  jest.useRealTimers();
});

/** A reader of English with National (1) and World (2) chosen, the strip shown. */
async function open(now = FEED_DAY) {
  // `b` is replaced here, which is why the helpers below read it when called and do not capture
  // it.
  b = await createBrain(server.apiBaseUrl, {
    clock: fixedClock(now),
    // Matches by the start of the statement, so reads and the storing of posts still work while
    // likes fail.
    failWhen: (sql) => failLikes && sql.startsWith('update posts set is_liked'),
    // The wrapper looks the hook up for each statement. Passing `afterStatement` itself would fix
    // the value it had when the brain was created, which is undefined.
    afterStatement: (sql, params) => afterStatement?.(sql, params),
  });
  // The choices have to be stored before the strip is fetched, since the strip is built from them:
  // "Feed" (0) plus the two categories gives the three entries waited for.
  await seedChoices(b.deps.db, { languages: [1], categories: [1, 2] });
  b.dispatch(fetch_selected_categories());
  await b.settle(() => b.feed().selected_categories.length === 3, 'the strip');
  // Forgets requests made while opening, so each test counts only its own.
  await ctl.clearRequests();
}

const answer = (action: Action, endType: string) => b.answer(action, endType);

/**
 * Holds for one posts request only, so a test that expects several replies sets each one just
 * before the request it is meant for.
 */
const replyPosts = (posts: unknown[]) => ctl.setFault('posts/get_posts', { kind: 'reply', body: posts }, { times: 1 });
const delayPosts = (ms: number) => ctl.setFault('posts/get_posts', { kind: 'delay', ms }, { times: 1 });
/**
 * Field values stay as they were sent, so the category list is compared as text such as '[1,2]'.
 */
const postRequests = async () =>
  (await ctl.requests()).filter((r) => r.path === 'posts/get_posts').map((r) => Object.fromEntries(r.fields));
/**
 * Waits in real time, because the request travels to the server outside the fake clock. `waited`
 * counts only the sleeps of 5 ms, so the limit of 3000 is reached somewhat later than three
 * seconds.
 */
async function serverSaw(count: number) {
  for (let waited = 0; (await postRequests()).length < count; waited += 5) {
    if (waited > 3000) throw new Error(`The server saw fewer than ${count} posts requests`);
    await realSleep(5);
  }
}
/**
 * Looks in the current state at each call; an entry held from before an action would show its old
 * posts.
 */
const entry = (id: number) => b.feed().selected_categories.find((candidate) => candidate.id === id);
const ids = (posts: { id: number }[]) => posts.map((post) => post.id);
/**
 * Moves the fake clock and lets promises run in between, which a load needs to get past its quiet
 * period.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('the category cache', () => {
  beforeEach(() => open());

  it('an uncached entry empties the feed and loads; a cached one switches at once', async () => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    const feedPosts = b.feed().posts;
    expect(feedPosts.length).toBeGreaterThan(0);
    // Compared by identity: the feed and its cached entry share one array, so showing the cache
    // again needs no copy.
    expect(entry(0)?.posts).toBe(feedPosts);

    b.dispatch(on_select_category(2));
    // Checked straight after the dispatch with no wait: the old posts must leave the screen at the
    // tap, not when the new ones arrive.
    expect(b.feed()).toMatchObject({ posts: [], postsLoading: true, selected_category_id: 2 });
    await b.settle(() => !b.feed().postsLoading, 'World');
    expect(entry(2)?.posts).toBe(b.feed().posts);

    b.dispatch(on_select_category(0));
    expect(b.feed()).toMatchObject({ postsLoading: false, selected_category_id: 0 });
    expect(b.feed().posts).toBe(feedPosts);
    // Selecting the entry already shown gives an action that does nothing, so it cannot start a
    // load.
    expect(on_select_category(0).type).toBe(postTypes.NA);
    // Two requests for three selections: going back to "Feed" was answered from its cache.
    expect((await postRequests()).map((fields) => fields.category_ids)).toEqual(['[1,2]', '[2]']);
  });

  it('a post liked on the feed is still liked after switching away and back; the liked list is untouched', async () => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    const [first] = b.feed().posts;
    await answer(on_press_heart(first.id, first.is_liked), POST_CHANGE_VALUE);
    await answer(on_select_category(2), ON_POSTS_LOAD_SUCCESS);
    b.dispatch(on_select_category(0));

    expect(b.feed().posts.find((post) => post.id === first.id)?.is_liked).toBe(1);
    // The liked list was never read here, so it stays empty although the database already holds
    // the like.
    expect(b.feed().liked_posts).toEqual([]);
    expect(ids(await b.deps.db.get_liked_posts_from_db())).toEqual([first.id]);
  });

  it('a like the database refuses leaves the heart as stored and says so', async () => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    const [first] = b.feed().posts;
    // Set only after the load, so the like is the one thing refused. The action that ends a like
    // still arrives when the update fails, which is why the test can wait for it.
    failLikes = true;
    await answer(on_press_heart(first.id, 0), POST_CHANGE_VALUE);

    expect(b.feed().posts[0].is_liked).toBe(0);
    expect(entry(0)?.posts?.[0].is_liked).toBe(0);
    expect(await b.deps.db.get_liked_posts_from_db()).toEqual([]);
    expect(b.feed().lastError).toMatchObject({ request: 'LikePost' });
  });
});

describe('older posts', () => {
  // The oldest post shown is of 2020-07-19, so the next page's window is the six days from
  // 2020-07-13 to 2020-07-18.
  const shown = [serverPost(101, '2020-07-24 09:00:00', [1]), serverPost(100, '2020-07-19 08:30:00', [1])];
  // Goes round the six days of that window: i = 0 falls on the 18th, i = 5 on the 13th and i = 6
  // on the 18th again. However many are made, none falls outside the window.
  const older = (count: number) =>
    Array.from({ length: count }, (_, i) => serverPost(90 - i, `2020-07-${String(18 - (i % 6)).padStart(2, '0')} 10:00:00`, [2]));

  // Only post 50 lies in the window; post 49, of 2020-07-10, is before it. A request therefore
  // adds one post to the page: 2 shown + 7 stored + 1 = 10, and 2 + 4 + 1 = 7.
  const lateNational = [serverPost(50, '2020-07-14 07:00:00', [1]), serverPost(49, '2020-07-10 07:00:00', [1])];
  it.each([
    ['7 stored posts of a window fetched before are shown without asking the server', 7, true, [], 9],
    ['2 stored posts of a window fetched before are all it has: no request either', 2, true, [], 4],
    ['7 stored posts of a window never asked for make one request for its last day', 7, false, lateNational, 10],
    ['4 stored posts of a window never asked for make one request too', 4, false, lateNational, 7],
  ])('%s', async (_name, storedCount, fetchedBefore, serverReply, shownAfter) => {
    await open();
    // The older posts come with the first reply and are stored, but the first page shows only its
    // own window, hence the two ids below.
    await replyPosts([...shown, ...older(storedCount)]);
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    expect(ids(b.feed().posts)).toEqual([101, 100]);
    // An empty reply is enough to have the window counted as fetched: what matters is that the
    // server was asked for these categories, not that it had posts.
    if (fetchedBefore) {
      await replyPosts([]);
      await b.deps.db.fetch_post_n_insert(0, '2020-07-18');
    }
    await ctl.clearRequests();
    // Set in every case, even where no request is expected; the empty list of requests at the end
    // is what proves the store answered alone.
    await replyPosts(serverReply);

    await answer(fetch_more_posts(), FETCH_MORE_END);

    expect(b.seen(FETCH_MORE_BEGIN)[0].payload).toEqual({ category_id: 0, from_date: '2020-07-13', to_date: '2020-07-18' });
    expect(b.feed().posts.slice(0, 2).map((post) => post.id)).toEqual([101, 100]);
    expect(b.feed().posts).toHaveLength(shownAfter);
    expect(entry(0)?.posts).toBe(b.feed().posts);
    expect(b.feed().onScrollLoading).toBe(false);
    const requests = await postRequests();
    // A window is asked for by its last day, and for both chosen categories at once since "Feed"
    // is shown.
    expect(requests).toEqual(fetchedBefore ? [] : [{ category_ids: '[1,2]', date: '2020-07-18' }]);
  });

  it('asks again for a window stored for one category when "Feed" covers another too', async () => {
    await open();
    await replyPosts([shown[1]]);
    await answer(on_select_category(1), ON_POSTS_LOAD_SUCCESS);
    // Six posts, one for each day of the window, moved to National. With post 100 they make the 7
    // expected below.
    const national = older(6).map((post) => ({ ...post, category_ids: [1] }));
    await replyPosts(national);
    await answer(fetch_more_posts(), FETCH_MORE_END);
    expect(b.feed().posts).toHaveLength(7);
    // Post 101 belongs to World here, so "Feed" shows posts of both categories while the older
    // window has been fetched for National alone.
    await replyPosts([{ ...shown[0], category_ids: [2] }, shown[1]]);
    await answer(on_select_category(0), ON_POSTS_LOAD_SUCCESS);
    expect(ids(b.feed().posts)).toEqual([101, 100]);
    await ctl.clearRequests();
    const world = serverPost(40, '2020-07-16 12:00:00', [2]);
    await replyPosts([world]);

    await answer(fetch_more_posts(), FETCH_MORE_END);
    expect(await postRequests()).toEqual([{ category_ids: '[1,2]', date: '2020-07-18' }]);
    expect(ids(b.feed().posts)).toContain(40);
    // The 2 posts of the first page, the 6 of National already stored and the new one of World.
    expect(b.feed().posts).toHaveLength(9);

    // Fetched now for both: the same window is the store's alone from here on.
    await ctl.clearRequests();
    await replyPosts([]);
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    await answer(fetch_more_posts(), FETCH_MORE_END);
    // The one request is the refresh itself. The page after it sends none, because the window is
    // now fetched for both categories.
    expect((await postRequests()).map((fields) => fields.date)).toEqual(['2020-07-24']);
    expect(b.feed().posts).toHaveLength(9);
  });

  // The second row crosses the end of February in a leap year: the day before 2020-03-01 is
  // 2020-02-29, and six days ending there begin on 2020-02-24. Its post is ten minutes past
  // midnight, so a date shifted by a time zone would move the window.
  it.each([
    [new Date(2020, 6, 24, 12), '2020-07-19 08:30:00', '2020-07-13', '2020-07-18'],
    [new Date(2020, 2, 3, 12), '2020-03-01 00:10:00', '2020-02-24', '2020-02-29'],
  ])('with today %s and the oldest post at %s, the window runs %s .. %s', async (now, createdAt, from_date, to_date) => {
    await open(now);
    await replyPosts([serverPost(7, createdAt, [1])]);
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    // The creator works the window out from the state when it is called, so the payload can be
    // checked without dispatching it.
    expect(fetch_more_posts().payload).toEqual({ category_id: 0, from_date, to_date });
  });

  it('steps back past windows without posts, one request each, and ends after ten empty ones', async () => {
    await open();
    // Every request gets the same posts; the app keeps what lies in each window it reads.
    await ctl.setFault('posts/get_posts', { kind: 'reply', body: [...shown, serverPost(50, '2020-06-20 09:00:00', [2])] });
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    await ctl.clearRequests();

    await answer(fetch_more_posts(), FETCH_MORE_END);
    expect(ids(b.feed().posts)).toEqual([101, 100, 50]);
    // Each window ends six days before the last. The fifth, 2020-06-19 to 2020-06-24, holds post
    // 50 of 2020-06-20, so the walk stops there.
    expect((await postRequests()).map((fields) => fields.date)).toEqual(['2020-07-18', '2020-07-12', '2020-07-06', '2020-06-30', '2020-06-24']);
    expect(b.feed().postsEnded).toBe(false);

    await ctl.clearRequests();
    await answer(fetch_more_posts(), FETCH_MORE_END);
    expect(ids(b.feed().posts)).toEqual([101, 100, 50]);
    // The walk goes on from before post 50 and finds ten windows without posts, which is where it
    // gives up and marks the end.
    expect(await postRequests()).toHaveLength(10);
    expect(b.feed()).toMatchObject({ postsEnded: true, onScrollLoading: false });
    expect(entry(0)?.ended).toBe(true);
    // At the end no window is left to ask for, so scrolling further sends nothing.
    expect(fetch_more_posts().type).toBe(postTypes.NA);

    // The end belongs to the entry: it comes back with its cache and goes with a refresh.
    await answer(on_select_category(1), ON_POSTS_LOAD_SUCCESS);
    expect(b.feed().postsEnded).toBe(false);
    b.dispatch(on_select_category(0));
    expect(b.feed().postsEnded).toBe(true);
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    expect(b.feed().postsEnded).toBe(false);
  });

  it('a first page without posts pages back from the day before it', async () => {
    await open();
    // The post lies before the first window, which runs from the 19th to the 24th, so the first
    // page is empty although the server replied.
    await ctl.setFault('posts/get_posts', { kind: 'reply', body: [serverPost(60, '2020-07-15 09:00:00', [1])] });
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    expect(b.feed().posts).toEqual([]);

    await answer(fetch_more_posts(), FETCH_MORE_END);
    // With no oldest post to count from, the window is taken from today: the 24th less six days is
    // the 18th.
    expect(b.seen(FETCH_MORE_BEGIN)[0].payload).toEqual({ category_id: 0, from_date: '2020-07-13', to_date: '2020-07-18' });
    expect(ids(b.feed().posts)).toEqual([60]);
  });

  it('a window the server could not be asked for is not taken as empty', async () => {
    await open();
    await replyPosts(shown);
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    await ctl.clearRequests();
    // Set without a limit, so every further request would be refused too. The single request seen
    // below shows that the walk stops at the first failure instead of trying earlier windows.
    await ctl.setFault('posts/get_posts', { kind: 'refuse' });

    await answer(fetch_more_posts(), FETCH_MORE_END);
    expect(await postRequests()).toHaveLength(1);
    expect(b.feed()).toMatchObject({ postsEnded: false, onScrollLoading: false, lastError: { request: 'FetchMorePosts' } });
    // The failed window is kept, so the next page asks for the same days again and no posts are
    // skipped.
    expect(fetch_more_posts().payload).toEqual(b.seen(FETCH_MORE_BEGIN)[0].payload);
  });

  const p101 = serverPost(101, '2020-07-24 09:00:00', [1]);
  const p100 = serverPost(100, '2020-07-19 08:30:00', [1]);
  const p81 = serverPost(81, '2020-07-17 10:00:00', [1]);
  const p80 = serverPost(80, '2020-07-14 10:00:00', [1]);
  // In each row the server holds one post the store lacks: 81 in the older window, 101 in the
  // first one. The later columns give the day asked for again, the ids in their final order and
  // the last day of the page after that.
  it.each([
    ['an older window with a stored post', [p101, p100, p80], 'older', '2020-07-18', [101, 100, 81, 80], '2020-07-13'],
    ['the first window with a stored post', [p100], 'first', '2020-07-24', [101, 100], '2020-07-18'],
  ] as const)('%s that the server failed for is asked again by the next page, its posts put in their place', async (_name, stored, failing, askedAgain, after, next) => {
    await open();
    await b.deps.db.insert_post(stored);
    const refuse = () => ctl.setFault('posts/get_posts', { kind: 'refuse' }, { times: 1 });
    if (failing === 'first') await refuse();
    else await replyPosts([p101, p100]);
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    if (failing === 'older') {
      await refuse();
      await answer(fetch_more_posts(), FETCH_MORE_END);
    }
    expect(b.feed().lastError).not.toBeNull();
    // The refused load still shows what was stored for its window, with the error beside it.
    expect(ids(b.feed().posts)).toEqual(stored.map((post) => post.id));
    await ctl.clearRequests();
    await replyPosts([p101, p100, p81, p80]);

    await answer(fetch_more_posts(), FETCH_MORE_END);
    expect((await postRequests()).map((fields) => fields.date)[0]).toBe(askedAgain);
    // Post 81 has to land between 100 and 80, and 101 above 100. Adding the late posts at the end
    // of the list would break the order by date.
    expect(ids(b.feed().posts)).toEqual(after);
    // Answered, the window is done with: the page after it goes on from the oldest post.
    expect(fetch_more_posts().payload).toMatchObject({ to_date: next });
  });

  it('keeps the posts on screen when the strip arrived after them', async () => {
    await open();
    // Empties the strip by hand, so the posts load while there is no entry to cache them in.
    b.dispatch({ type: 'post_fsc_end', payload: [] });
    await replyPosts([...shown, ...older(6)]);
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    b.dispatch(fetch_selected_categories());
    await b.settle(() => b.feed().selected_categories.length === 3, 'the late strip');
    // The late entry has no cached posts of its own, so the next page has to build on the posts on
    // screen: 2 shown + 6 stored = 8.
    expect(entry(0)?.posts).toBeUndefined();

    await replyPosts([]);
    await answer(fetch_more_posts(), FETCH_MORE_END);
    expect(ids(b.feed().posts).slice(0, 2)).toEqual([101, 100]);
    expect(b.feed().posts).toHaveLength(8);
  });
});

describe('the stored window first', () => {
  beforeEach(() => open());
  // Only 202 and 201 lie in the first window, from 2020-07-19 to 2020-07-24. Post 203 is of June
  // and must not be drawn.
  const stored = [serverPost(201, '2020-07-23 08:00:00', [1]), serverPost(202, '2020-07-24 09:00:00', [2]), serverPost(203, '2020-06-01 09:00:00', [1])];
  /** A load of "Feed" with posts stored, its reply held for 1.5 s: the stored window is shown. */
  async function storedWindowWhileHeld() {
    await b.deps.db.insert_post(stored);
    await delayPosts(1500);
    b.dispatch(get_posts());
    // The load starts only once the quiet period has passed on the fake clock; without this step
    // nothing would be read.
    await advance(POSTS_QUIET_PERIOD_MS);
    await b.settle(() => b.seen(ON_POSTS_STORED).length > 0, 'the stored window');
  }

  it('an entry that shows nothing draws its stored window while the server is asked, then the refreshed one', async () => {
    const sent: string[] = [];
    afterStatement = (sql) => void sent.push(sql);
    await storedWindowWhileHeld();
    // The stored window's read goes to the database ahead of the request's read of the categories.
    const [windowRead, requestRead] = [sent.findIndex((sql) => sql.includes('from posts p')), sent.findIndex((sql) => sql.startsWith('select id from category'))];
    // Needed beside the next check: a read that never happened gives -1, which would pass as being
    // the earlier one.
    expect(windowRead).toBeGreaterThanOrEqual(0);
    expect(windowRead).toBeLessThan(requestRead);
    expect(b.feed()).toMatchObject({ postsLoading: true });
    expect(ids(b.feed().posts)).toEqual([202, 201]);
    // Today's one post does not fill a screen: the whole window is drawn at once.
    expect(b.seen(ON_POSTS_STORED)).toHaveLength(1);
    // The request went out first, as a load always asks; the reply is still held.
    await serverSaw(1);
    expect(b.seen(ON_POSTS_LOAD_SUCCESS)).toHaveLength(0);
    // What is drawn from storage is not yet the entry's cache; the entry gets its posts when the
    // load ends.
    expect(entry(0)?.posts).toBeUndefined();

    await b.settle(() => b.seen(ON_POSTS_LOAD_SUCCESS).length > 0, 'the reply');
    expect(b.feed()).toMatchObject({ postsLoading: false });
    // The server's posts of the window join the stored ones.
    expect(ids(b.feed().posts)).toEqual(expect.arrayContaining([202, 201]));
    expect(b.feed().posts.length).toBeGreaterThan(2);
    expect(entry(0)?.posts).toBe(b.feed().posts);
  });

  /** Stores `today` posts of today and `earlier` of the window's day before, each minute shared by two. */
  async function storeWindow(today: number, earlier: number): Promise<number[]> {
    // Two posts share each time: n = 0 and n = 1 are at 06:30, n = 2 and n = 3 at 07:30. A day can
    // take at most 36 posts, as n = 36 would give hour 24.
    const at = (day: string, n: number) => `${day} ${String(6 + Math.floor(n / 2)).padStart(2, '0')}:30:00`;
    const posts = [
      ...Array.from({ length: today }, (_, n) => serverPost(300 + n, at('2020-07-24', n), [1 + (n % 2)])),
      ...Array.from({ length: earlier }, (_, n) => serverPost(400 + n, at('2020-07-23', n), [1 + (n % 2)])),
      serverPost(292, '2020-07-18 23:00:00', [1]),
    ];
    // Inserted in reverse, so a right order cannot come from the order of insertion. The post of
    // 2020-07-18 lies just outside the window and is missing from the ids returned.
    await b.deps.db.insert_post(posts.reverse());
    return ids(await b.deps.db.get_posts_refined(0));
  }

  it.each([
    ['today fills more than a screen', FIRST_SCREEN_POSTS + 4, 3],
    ['today holds a few, the day before many', 3, FIRST_SCREEN_POSTS + 10],
  ])('a store whose window holds more than a screen draws its newest screen first, then the rest below it (%s)', async (_case, today, earlier) => {
    const window = await storeWindow(today, earlier);
    expect(window).toHaveLength(today + earlier);
    await delayPosts(1500);
    b.dispatch(get_posts());
    await advance(POSTS_QUIET_PERIOD_MS);
    await b.settle(() => b.seen(ON_POSTS_STORED).length >= 2, 'the stored window');

    // Two draws are expected: the newest screen, then the whole window.
    const [first, whole] = b.seen(ON_POSTS_STORED).map((action) => ids((action.payload as { posts: { id: number }[] }).posts));
    expect(first).toHaveLength(FIRST_SCREEN_POSTS);
    // The cards drawn first keep their places; the rest of the window follows them.
    expect(whole.slice(0, FIRST_SCREEN_POSTS)).toEqual(first);
    // Compared without order, because posts of the same minute may come in either order; the check
    // above covers the places that must not change.
    expect([...whole].sort()).toEqual([...window].sort());
    expect(ids(b.feed().posts)).toEqual(whole);
    expect(b.feed()).toMatchObject({ postsLoading: true });
    expect(b.seen(ON_POSTS_LOAD_SUCCESS)).toHaveLength(0);
    await b.settle(() => b.seen(ON_POSTS_LOAD_SUCCESS).length > 0, 'the reply');
    expect(ids(b.feed().posts)).toEqual(expect.arrayContaining(window));
  });

  it('a store whose window fits a screen draws it whole at once', async () => {
    // 2 + (a screen - 3) is one post less than a screen, so a single draw is enough.
    const window = await storeWindow(2, FIRST_SCREEN_POSTS - 3);
    await delayPosts(1500);
    b.dispatch(get_posts());
    await advance(POSTS_QUIET_PERIOD_MS);
    await b.settle(() => b.seen(ON_POSTS_STORED).length > 0, 'the stored window');
    // Leaves time for a second draw to show itself; without the wait, one that came late would go
    // unnoticed.
    await realSleep(100);
    expect(b.seen(ON_POSTS_STORED).map((action) => ids((action.payload as { posts: { id: number }[] }).posts))).toEqual([window]);
  });

  it('the end reached while the stored window is shown pages back once the refreshed window is in', async () => {
    await storedWindowWhileHeld();
    // The two stored posts do not fill the screen: the list says its end is in view.
    b.dispatch(fetch_more_posts());
    await b.settle(() => b.seen(FETCH_MORE_END).length > 0 && !b.feed().postsLoading, 'older posts');

    const types = b.actions.map((action) => action.type);
    // The order is the point: older posts are asked for only after the load has ended, since the
    // page is counted back from the oldest post then shown.
    expect(types.indexOf(FETCH_MORE_BEGIN)).toBeGreaterThan(types.indexOf(ON_POSTS_LOAD_SUCCESS));
    const days = b.feed().posts.map((post) => (post.created_at ?? '').slice(0, 10));
    // Days written as YYYY-MM-DD sort as text in the order of the calendar, so plain comparison
    // works.
    expect(days[0] >= '2020-07-19').toBe(true);
    expect(days.some((day) => day < '2020-07-19')).toBe(true);
    expect(entry(0)?.posts).toBe(b.feed().posts);
  });

  it('a refresh of an entry on screen, or a first load with nothing stored, draws nothing from storage first', async () => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    expect(b.seen(ON_POSTS_STORED)).toHaveLength(0);
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    expect(b.seen(ON_POSTS_STORED)).toHaveLength(0);
  });

  it('the stored window of a load the reader has left for another entry is not drawn', async () => {
    await b.deps.db.insert_post(stored);
    await delayPosts(600);
    b.dispatch(on_select_category(1));
    await advance(POSTS_QUIET_PERIOD_MS);
    await b.settle(() => b.seen(ON_POSTS_STORED).length > 0, 'the stored window of National');
    // Post 202 is stored too, but belongs to World, so National draws 201 alone.
    expect(ids(b.feed().posts)).toEqual([201]);
    b.dispatch(on_select_category(2));
    expect(b.feed().posts).toEqual([]);
    await b.settle(() => b.seen(ON_POSTS_LOAD_SUCCESS).length > 0, 'World');
    expect(b.feed().selected_category_id).toBe(2);
    expect(ids(b.feed().posts)).toContain(202);
    expect(ids(b.feed().posts)).not.toContain(201);
    // The left load still gets its reply and stores it; only its result is dropped.
    await realSleep(700);
  });
});

describe('which load the feed shows', () => {
  beforeEach(() => open(TODAY));
  const loads = () => b.seen(ON_POSTS_LOAD_SUCCESS).map((action) => action.payload as PostsPayload);

  it('taps on two uncached entries within 500 ms load only the second', async () => {
    b.dispatch(on_select_category(1));
    // Shorter than the quiet period, so the second tap replaces the first before any request is
    // sent.
    await advance(200);
    b.dispatch(on_select_category(2));
    await b.settle(() => loads().length === 1, 'the load');
    await realSleep(50);
    expect(loads().map((load) => load.category_id)).toEqual([2]);
    expect((await postRequests()).map((fields) => fields.category_ids)).toEqual(['[2]']);
    expect(b.feed()).toMatchObject({ selected_category_id: 2, postsLoading: false });
  });

  it('a tap 600 ms after another, while its load runs, drops the first result', async () => {
    await delayPosts(300);
    b.dispatch(on_select_category(1));
    // Longer than the quiet period, so the first load has already sent its request when the second
    // tap comes. The delay falls on that request alone.
    await advance(600);
    b.dispatch(on_select_category(2));
    await advance(500);
    await b.until(() => loads().length === 1, 'the second load');
    // Outlasts the 300 ms delay, so the first reply has had time to arrive. Checking sooner could
    // pass merely because it was still on its way.
    await realSleep(400);

    expect(loads().map((load) => load.category_id)).toEqual([2]);
    expect(b.feed().selected_category_id).toBe(2);
    expect((await postRequests()).map((fields) => fields.category_ids)).toEqual(['[1]', '[2]']);
    // Only the result of the first load is dropped; its posts are still stored for National.
    const stored = await b.deps.db.executeSql<{ n: number }>('select count(*) as n from posts_category where category_id = 1');
    expect(stored.rows[0].n).toBeGreaterThan(0);
  });

  it('a refresh during a load gives two results and shows the later', async () => {
    await delayPosts(100);
    b.dispatch(get_posts());
    await advance(500);
    // The first request must have reached the server before the next delay is set, or the two
    // delays could fall on the wrong requests.
    await serverSaw(1);
    await delayPosts(400);
    b.dispatch(get_posts());
    await advance(500);
    await b.until(() => loads().length === 2, 'both loads', 3000);

    expect(b.feed().posts).toBe(loads()[1].posts);
    expect(b.feed().postsLoading).toBe(false);
  });

  it('a load for an entry the reader has left only fills that entry\'s cache', async () => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    const feedPosts = b.feed().posts;
    await delayPosts(300);
    b.dispatch(on_select_category(2));
    await advance(500);
    b.dispatch(on_select_category(0));
    await b.until(() => loads().length === 2, 'the left entry\'s load');

    expect(b.feed()).toMatchObject({ selected_category_id: 0, postsLoading: false });
    // The same array as before, so the late load for World did not touch the feed on screen.
    expect(b.feed().posts).toBe(feedPosts);
    expect(entry(2)?.posts?.length).toBeGreaterThan(0);
  });

  it('older posts for an entry the reader has left fill its cache and clear the scroll flag', async () => {
    await replyPosts([serverPost(201, '2020-07-17 10:00:00', [2])]);
    await answer(on_select_category(2), ON_POSTS_LOAD_SUCCESS);
    await replyPosts([serverPost(101, '2020-07-19 09:00:00', [1])]);
    await answer(on_select_category(0), ON_POSTS_LOAD_SUCCESS);
    await ctl.setFault('posts/get_posts', { kind: 'delay', ms: 300 }, { times: 1 });

    b.dispatch(fetch_more_posts());
    await advance(500);
    b.dispatch(on_select_category(2));
    await b.until(() => b.seen(FETCH_MORE_END).length === 1, 'the older posts');

    expect(b.feed()).toMatchObject({ selected_category_id: 2, onScrollLoading: false });
    expect(ids(b.feed().posts)).toEqual([201]);
    // Post 201 was stored by the visit to World, and its day lies in the window before 2020-07-19,
    // so "Feed" finds it. Only the first two ids are compared, as the delayed reply may bring more
    // posts.
    expect(ids(entry(0)?.posts ?? []).slice(0, 2)).toEqual([101, 201]);
  });
});

describe('a new choice of categories', () => {
  beforeEach(() => open(TODAY));

  async function giveUp(categoryId: number) {
    await b.deps.db.toggle_selected_category(categoryId, 0);
    // Counted before the dispatch, because a strip has already arrived while opening and waiting
    // for just any would end at once.
    const strips = b.seen(postTypes.FETCH_SELECTED_CATEGORY_END).length;
    b.dispatch(fetch_selected_categories());
    await b.settle(() => b.seen(postTypes.FETCH_SELECTED_CATEGORY_END).length > strips, 'the new strip');
    // A new strip may start a load of its own, so the feed has to come to rest as well before
    // anything is checked.
    await b.settle(() => !b.feed().postsLoading, 'the feed');
  }

  it.each([
    ['the category shown was given up: "Feed" is shown, loaded for the new choice', 1],
    ['"Feed" is shown: it is loaded again for the new choice', 0],
  ])('%s', async (_name, shownId) => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    if (shownId !== 0) await answer(on_select_category(shownId), ON_POSTS_LOAD_SUCCESS);
    await ctl.clearRequests();

    await giveUp(1);
    expect(b.feed().selected_category_id).toBe(0);
    expect(b.feed().selected_categories.map((candidate) => candidate.id)).toEqual([0, 2]);
    expect((await postRequests()).map((fields) => fields.category_ids)).toEqual(['[2]']);
    const links = await b.deps.db.executeSql<{ post_id: number }>('select post_id from posts_category where category_id = 2');
    const ofWorld = new Set(links.rows.map((row) => row.post_id));
    expect(b.feed().posts.length).toBeGreaterThan(0);
    // Checked against the links in the database, so a post that belongs only to the category given
    // up would be caught.
    expect(b.feed().posts.every((post) => ofWorld.has(post.id))).toBe(true);
  });

  it('a category still chosen stays shown with its posts', async () => {
    await answer(on_select_category(2), ON_POSTS_LOAD_SUCCESS);
    const shownPosts = b.feed().posts;
    await ctl.clearRequests();
    await giveUp(1);
    expect(b.feed()).toMatchObject({ selected_category_id: 2, posts: shownPosts });
    // The entry shown is still chosen, so the new strip gives no reason to load.
    expect(await postRequests()).toEqual([]);
  });
});

describe('likes', () => {
  beforeEach(() => open(TODAY));

  it('two hearts pressed together both reach the database and both answer', async () => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    const [first, second] = b.feed().posts;
    b.dispatch(on_press_heart(first.id, 0));
    b.dispatch(on_press_heart(second.id, 0));
    await b.until(() => b.seen(POST_CHANGE_VALUE).length === 2, 'both likes');

    expect(b.feed().posts.slice(0, 2).map((post) => post.is_liked)).toEqual([1, 1]);
    // Both sides are sorted because the test is about which posts are liked, not the order in
    // which the list gives them.
    expect(ids(await b.deps.db.get_liked_posts_from_db()).sort()).toEqual([first.id, second.id].sort());
  });

  it('a like reads the same in every list that holds the post; an unliked post stays listed until the list is read again', async () => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    const [first] = b.feed().posts;
    await answer(on_press_heart(first.id, 0), POST_CHANGE_VALUE);
    b.dispatch(get_liked_posts());
    // The liked list has a loading flag of its own, so reading it does not make the feed look
    // busy.
    expect(b.feed()).toMatchObject({ likedLoading: true, postsLoading: false });
    await b.settle(() => b.seen(GET_LIKED_POSTS_END).length === 1, 'the liked list');
    expect(b.feed().likedLoading).toBe(false);
    expect(ids(b.feed().liked_posts)).toEqual([first.id]);

    await answer(on_press_heart(first.id, 1, 'LikedItemScreens'), POST_CHANGE_VALUE);
    // The post keeps its place with an empty heart, so the reader can take the change back from
    // the same list.
    expect(b.feed().liked_posts.map((post) => [post.id, post.is_liked])).toEqual([[first.id, 0]]);
    expect(b.feed().posts[0].is_liked).toBe(0);
    expect(entry(0)?.posts?.[0].is_liked).toBe(0);

    await answer(on_press_heart(first.id, 0, 'LikedItemScreens'), POST_CHANGE_VALUE);
    expect(b.feed().posts[0].is_liked).toBe(1);
    await answer(on_press_heart(first.id, 1, 'HomeScreen'), POST_CHANGE_VALUE);
    expect(b.feed().liked_posts[0].is_liked).toBe(0);

    // Reading the list again is what finally drops the unliked post.
    await answer(get_liked_posts(), GET_LIKED_POSTS_END);
    expect(b.feed().liked_posts).toEqual([]);
  });

  it('a like in one category shows on the same post cached for "Feed", a record of its own', async () => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    await answer(on_select_category(2), ON_POSTS_LOAD_SUCCESS);
    const [world] = b.feed().posts;
    const inFeed = entry(0)?.posts?.find((post) => post.id === world.id);
    // The two entries hold separate objects for one post, so a like has to be applied by id in
    // each list; changing only the object pressed would leave "Feed" behind.
    expect(inFeed).not.toBe(world);

    await answer(on_press_heart(world.id, 0), POST_CHANGE_VALUE);
    b.dispatch(on_select_category(0));
    expect(b.feed().posts.find((post) => post.id === world.id)?.is_liked).toBe(1);
  });

  it('a heart pressed while older posts are read stays as pressed when they arrive, in every list and the database', async () => {
    // On the feed's own day: the reader opened for today is closed first, its file removed.
    b.close();
    await open();
    const older = serverPost(90, '2020-07-16 10:00:00', [2]);
    await replyPosts([serverPost(101, '2020-07-24 09:00:00', [1]), serverPost(100, '2020-07-19 08:30:00', [1]), older]);
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    // The window before is stored whole, so paging back reads it and asks no server.
    await replyPosts([]);
    await b.deps.db.fetch_post_n_insert(0, '2020-07-18');
    await answer(get_stored_post(older.id), GET_STORED_POST_END);
    // Pressed on the read screen of that post just after paging back has read its window,
    // and ended before the page does.
    const like = likeDuringRead(() => b, (sql, params) => sql.includes('from posts p') && params.includes('2020-07-13'),
      () => b.dispatch(on_press_heart(older.id, 0, 'LikedItemScreens')), POST_CHANGE_VALUE);
    afterStatement = like.hook;

    await answer(fetch_more_posts(), FETCH_MORE_END);
    // Makes sure the heart really was pressed during the read; otherwise the checks below would
    // not test the overlap.
    expect(like.done()).toBe(true);
    expect(b.feed().stored_post?.is_liked).toBe(1);
    // The page was read while the post was still unliked, so its copy is out of date on arrival
    // and must not overwrite the newer like.
    expect(b.feed().posts.find((post) => post.id === older.id)?.is_liked).toBe(1);
    expect(entry(0)?.posts?.find((post) => post.id === older.id)?.is_liked).toBe(1);
    expect((await b.deps.db.get_post(older.id))?.is_liked).toBe(1);
  });

  it('a post read by its id, as a read screen opened at its address asks, follows a like; an unknown id gives none', async () => {
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    const [first] = b.feed().posts;
    await answer(get_stored_post(first.id), GET_STORED_POST_END);
    expect(b.feed().stored_post).toMatchObject({ id: first.id, title: first.title, is_liked: 0 });

    await answer(on_press_heart(first.id, 0, 'LikedItemScreens'), POST_CHANGE_VALUE);
    expect(b.feed().stored_post?.is_liked).toBe(1);
    expect((await b.deps.db.get_post(first.id))?.is_liked).toBe(1);

    // An id that is not stored clears the post read before, so the screen cannot go on showing the
    // wrong one.
    await answer(get_stored_post(999_999), GET_STORED_POST_END);
    expect(b.feed().stored_post).toBeNull();
  });
});
