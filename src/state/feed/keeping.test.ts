/*
 * Checks the two background jobs that follow a feed load, saving posts for offline reading and
 * removing old ones, and the removal the reader asks for in Settings. Each test opens a fresh
 * brain with `open`, dispatches a load, and waits for the job's own end action before looking at
 * the database and the server's request list. Jobs report through SAVED_FOR_OFFLINE and
 * OLD_POSTS_REMOVED, which pile up in `b.seen`, so waits compare against a count taken before the
 * dispatch. Time has two sides here: the app's timers run on the fake clock, the server's delays
 * on the real one.
 */
import type { RunningContentServer } from '../../../content-server/server';
import type { Action } from '../../core/action';
import { queryWords } from '../../database';
import { FAKE_TIMERS, createBrain, realSleep, seedChoices, serverPost, startServer, type Brain, type Controls } from '../../testing/brain';
import { blockObject } from '../../testing/fixtures';
import { IDLE_GAP_MS } from '../activity';
import {
  FETCH_CONTENT_END, OLD_POSTS_REMOVED, ON_POSTS_LOAD_SUCCESS, REMOVE_SAVED_END, SAVED_FOR_OFFLINE, STORAGE_USE_END,
} from './actionTypes';
import { fetch_content, fetch_selected_categories, get_posts, measure_storage, on_press_heart, remove_saved_posts } from './creators';
import { SAVE_BATCH_POSTS } from './keepingEffects';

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

/** A reader of English with National (1) and World (2) chosen, the strip shown. */
async function open(background: Partial<Brain['background']> = {}, fts5 = true) {
  b = await createBrain(server.apiBaseUrl, { fts5 });
  // Written onto the live object, not a copy, so a test can change a condition later, even in the
  // middle of a run.
  Object.assign(b.background, background);
  await seedChoices(b.deps.db, { languages: [1], categories: [1, 2] });
  b.dispatch(fetch_selected_categories());
  // Three entries for two chosen categories: the strip also holds the entry with id 0.
  await b.settle(() => b.feed().selected_categories.length === 3, 'the strip');
  // Forgets the requests made while opening, so later counts hold only what the test itself
  // caused.
  await ctl.clearRequests();
}

const answer = (action: Action, endType: string) => b.answer(action, endType);

/** A feed load, then the background run it starts, to its end. */
async function loadAndSave(): Promise<number> {
  // Taken before the dispatch, because a quick run could end before the wait below starts and
  // would then be missed.
  const before = b.seen(SAVED_FOR_OFFLINE).length;
  await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
  // A run that saves nothing also ends with this action, carrying `saved: 0`; that is what lets
  // the tests for "nothing saved" wait for a definite end.
  await b.settle(() => b.seen(SAVED_FOR_OFFLINE).length > before, 'the background saving');
  return (b.seen(SAVED_FOR_OFFLINE).at(-1)?.payload as { saved: number }).saved;
}

const contentRequests = async () => (await ctl.requests()).filter((request) => request.path.startsWith('posts/get_content/'));
/**
 * A post counts as saved once it has at least one content row; `distinct` folds its several blocks
 * into one id.
 */
const savedIds = async () =>
  (await b.deps.db.executeSql<{ post_id: number }>('select distinct post_id from content order by post_id')).rows.map((row) => row.post_id);

describe('saving posts for reading offline', () => {
  it('after a load that reached the server, saves the newest unsaved posts of the chosen categories, one at a time; they open and are found offline', async () => {
    await open({ offlineSaving: 'always' });
    const saved = await loadAndSave();
    const feed = b.feed().posts;
    // The feed's posts first, newest first; then older stored ones (paged to later), within the batch.
    const requested = (await contentRequests()).map((request) => Number(request.path.split('/').pop()));
    expect(requested).toHaveLength(saved);
    expect(saved).toBeLessThanOrEqual(SAVE_BATCH_POSTS);
    // Order is compared only over the feed's own posts; the ids after them belong to older stored
    // posts.
    expect(requested.slice(0, feed.length)).toEqual(feed.map((post) => post.id));
    // Requests come in saving order and the query answers by id, so a copy is sorted by number
    // before comparing.
    expect(await savedIds()).toEqual([...requested].sort((x, y) => x - y));
    // Nothing is left to save between these dates, so this one batch was large enough for all the
    // posts in that span.
    expect(await b.deps.db.get_posts_to_save(SAVE_BATCH_POSTS, { from_date: '2020-05-20', to_date: '2020-07-19' })).toEqual([]);
    expect(b.feed().lastError).toBeNull();

    // Offline now: a saved post opens from what is stored, and search finds it by its text.
    await ctl.setFault('posts/', { kind: 'refuse' });
    const post = feed[0];
    await answer(fetch_content(post.id), FETCH_CONTENT_END);
    expect(b.feed().content.length).toBeGreaterThan(0);
    expect(b.feed().lastError).toBeNull();
    const html = b.feed().content.find((block) => block.type === 'text')?.content ?? '';
    // Tags become spaces so that words on either side of one do not run together; a word of seven
    // letters or more makes the search more telling than a short, common one.
    const word = queryWords(html.replace(/<[^>]*>/g, ' ')).find((candidate) => candidate.length > 6) as string;
    // Only membership is checked, since other posts may contain the same word.
    expect((await b.deps.db.search_posts([word], 100)).map((row) => row.id)).toContain(post.id);

    // The next load finds them saved and asks for none of them again.
    await ctl.clearFaults();
    await ctl.clearRequests();
    await loadAndSave();
    expect((await contentRequests()).map((request) => request.path)).not.toContain(`posts/get_content/${post.id}`);
  });

  it.each([
    ['saving is off', { offlineSaving: 'off' }],
    ['Wi-Fi only on another connection', { offlineSaving: 'wifi', connection: 'other' }],
    ['Wi-Fi only where the platform cannot tell', { offlineSaving: 'wifi', connection: 'unknown' }],
    ['no connection', { offlineSaving: 'always', connection: 'none' }],
    ['the app is not in front of the reader', { offlineSaving: 'always', inForeground: false }],
  ] as const)('fetches nothing in the background when %s', async (_, background) => {
    await open(background);
    expect(await loadAndSave()).toBe(0);
    expect(await contentRequests()).toEqual([]);
    expect(await savedIds()).toEqual([]);
  });

  it('saves on Wi-Fi when the reader chose Wi-Fi only', async () => {
    await open({ offlineSaving: 'wifi', connection: 'wifi' });
    expect(await loadAndSave()).toBeGreaterThan(0);
  });

  it('a load that could not reach the server saves nothing', async () => {
    await open({ offlineSaving: 'always' });
    // Only the list of posts is refused; content could still be fetched, so the absence of content
    // requests comes from the failed load itself.
    await ctl.setFault('posts/get_posts', { kind: 'refuse' });
    expect(await loadAndSave()).toBe(0);
    expect(await contentRequests()).toEqual([]);
  });

  it('stops when the reader leaves the app, and at the first failed request, without a notice', async () => {
    await open({ offlineSaving: 'always' });
    // Keeps each request open for 200 ms, long enough to leave the app while the second is still
    // under way.
    await ctl.setFault('posts/get_content/', { kind: 'delay', ms: 200 });
    const before = b.seen(SAVED_FOR_OFFLINE).length;
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    // The saving waits out the reader's quiet gap on the test's clock: move it on meanwhile.
    for (let step = 0; (await contentRequests()).length < 2; step += 1) {
      // Gives up after about 400 steps, which is 8 seconds of the test's clock, rather than
      // looping forever when no second request comes.
      if (step > 400) throw new Error('no second background request');
      await jest.advanceTimersByTimeAsync(20);
      // Moving the fake clock fires the app's timers, but the server's sockets and delays need
      // real time to get anywhere.
      await realSleep(5);
    }
    b.background.inForeground = false;
    await b.settle(() => b.seen(SAVED_FOR_OFFLINE).length > before, 'the run to stop');
    // Two, not one: the request already under way when the reader left is finished and counted,
    // and no third one starts.
    expect((b.seen(SAVED_FOR_OFFLINE).at(-1)?.payload as { saved: number }).saved).toBe(2);

    b.background.inForeground = true;
    await ctl.setFault('posts/get_content/', { kind: 'refuse' });
    await ctl.clearRequests();
    expect(await loadAndSave()).toBe(0);
    // Many posts are still unsaved, yet a single request goes out: the first refusal ends the run.
    expect(await contentRequests()).toHaveLength(1);
    expect(b.feed().lastError).toBeNull();
  });

  it('waits for what the reader asked for: no background request starts while the reader waits for a post', async () => {
    // Saving starts switched off so that this load leaves the posts unsaved; a saved post would
    // open from storage and send no request to wait for.
    await open({ offlineSaving: 'off' });
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    const [first] = b.feed().posts;
    b.background.offlineSaving = 'always';
    await ctl.clearRequests();
    await ctl.setFault(`posts/get_content/${first.id}`, { kind: 'delay', ms: 800 });
    const saves = b.seen(SAVED_FOR_OFFLINE).length;
    b.dispatch(fetch_content(first.id));
    // Dispatched right behind the opening, so the load's background saving becomes due while the
    // reader's post is still delayed.
    b.dispatch(get_posts());
    await b.settle(() => b.seen(FETCH_CONTENT_END).length > 0 && b.seen(SAVED_FOR_OFFLINE).length > saves, 'the post and the saving');
    const requests = await contentRequests();
    // The earliest moment the reader's answer can leave the server: a request received at 1000 is
    // answered at 1800 or later, so no background request may arrive before 1800.
    const readerAnswered = requests[0].receivedAt + 800;
    expect(requests[0].path).toBe(`posts/get_content/${first.id}`);
    expect(requests.length).toBeGreaterThan(1);
    for (const request of requests.slice(1)) expect(request.receivedAt).toBeGreaterThanOrEqual(readerAnswered);
    expect(IDLE_GAP_MS).toBeGreaterThanOrEqual(500);
  });
});

describe('storage that stays bounded', () => {
  const DAY = '2020-07-19';

  async function seedOld() {
    // One post for each outcome. Sixty days back from 19 July is 20 May: both March posts lie
    // before it, one of them protected by its like, and 1 July lies well inside.
    await b.deps.db.insert_post([
      serverPost(9001, '2020-03-01 08:00:00', [1], 'Old and liked'),
      serverPost(9002, '2020-03-02 08:00:00', [1], 'Old and not liked'),
      serverPost(9003, '2020-07-01 08:00:00', [1], 'Recent enough'),
    ]);
    for (const id of [9001, 9002, 9003]) await b.deps.db.insert_content([blockObject(id, id)], id);
    await b.deps.db.toggle_post_like(9001, 1);
  }

  // Adds up a post's rows in four tables. Each seeded post has one row in each, so 4 means
  // untouched, 0 means fully gone, and 1 to 3 would reveal rows left behind.
  const stored = async (id: number) =>
    (await b.deps.db.executeSql<{ count: number }>(
      'select (select count(*) from posts where id = ?) + (select count(*) from content where post_id = ?) + ' +
        '(select count(*) from tag where post_id = ?) + (select count(*) from posts_category where post_id = ?) as count',
      [id, id, id, id],
    )).rows[0].count;

  it.each([
    ['FTS5', true],
    ['the table of words, as in the browser', false],
  ])('after a load, removes old unliked posts with all their rows in the background, search rows through %s included; liked and recent ones stay', async (_, fts5) => {
    await open({ keepDays: 60 }, fts5);
    await seedOld();
    const before = b.seen(OLD_POSTS_REMOVED).length;
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    await b.settle(() => b.seen(OLD_POSTS_REMOVED).length > before, 'the removal');
    expect(await stored(9002)).toBe(0);
    expect(await stored(9001)).toBe(4);
    expect(await stored(9003)).toBe(4);
    // The two kinds of index keep their rows in different tables; the table of words has many rows
    // for a post, hence `distinct`.
    const searchRows = fts5 ? 'select rowid as id from search_fts' : 'select distinct post_id as id from search_day_word';
    const indexed = (await b.deps.db.executeSql<{ id: number }>(searchRows)).rows.map((row) => row.id);
    expect(indexed).toEqual(expect.arrayContaining([9001, 9003]));
    expect(indexed).not.toContain(9002);
    // The newest day must come through whole: the database still gives as many posts for it as the
    // feed shows.
    expect((await b.deps.db.get_posts_refined(0, DAY, DAY)).length).toBe(b.feed().posts.filter((post) => post.created_at?.startsWith(DAY)).length);
  });

  it('the background removal takes each step only once the platform has an idle period for it, one step to each', async () => {
    // The browser's idle callbacks do not exist under Node: these are answered by hand.
    const asked: (() => void)[] = [];
    // Installed before the brain opens. Callbacks only gather in `asked`, so a step of the removal
    // cannot run until the test calls one.
    Object.assign(globalThis, { requestIdleCallback: (callback: () => void) => asked.push(callback) });
    try {
      await open({ keepDays: 60 });
      const old = [9101, 9102, 9103];
      // One a day: a batch ends with its first post's day, so each goes in a step of its own.
      await b.deps.db.insert_post(old.map((id, n) => serverPost(id, `2020-03-0${n + 1} 08:00:00`, [1], `Old ${id}`)));
      const left = async () =>
        (await b.deps.db.executeSql<{ count: number }>('select count(*) as count from posts where id in (?, ?, ?)', old)).rows[0].count;
      const before = b.seen(OLD_POSTS_REMOVED).length;
      b.dispatch(get_posts());
      const leftAtEachStep: number[] = [];
      for (;;) {
        // Wakes for either event: another step asking for its idle period, or the end of the
        // removal.
        await b.settle(() => asked.length > 0 || b.seen(OLD_POSTS_REMOVED).length > before, 'the removal');
        if (asked.length === 0) break;
        // Counted before the callback is answered, so each number shows what was left as that step
        // was about to run: 3 before the first batch, 2 before the second.
        leftAtEachStep.push(await left());
        asked.shift()?.();
      }
      // Three batches, the empty one that ends them, then the clearing's one step.
      expect(leftAtEachStep).toEqual([3, 2, 1, 0, 0]);
      expect(b.seen(OLD_POSTS_REMOVED).at(-1)?.payload).toEqual(expect.objectContaining({ removed: 3 }));
    } finally {
      // Runs even when an expectation fails; otherwise the next tests would find an idle callback
      // that nobody answers, and their removals would hang.
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  it('a reader\'s request heard while the removal waits for an idle period still goes first', async () => {
    const asked: (() => void)[] = [];
    Object.assign(globalThis, { requestIdleCallback: (callback: () => void) => asked.push(callback) });
    try {
      await open({ keepDays: 60, offlineSaving: 'off' });
      await b.deps.db.insert_post([serverPost(9101, '2020-03-01 08:00:00', [1], 'Old 9101')]);
      const left = async () => (await b.deps.db.executeSql<{ count: number }>('select count(*) as count from posts where id = 9101')).rows[0].count;
      b.dispatch(get_posts());
      // The removal has to be waiting already before the reader's request is sent, since this test
      // is about a request that arrives during that wait.
      await b.settle(() => asked.length > 0, 'the removal asking for an idle period');
      expect(await left()).toBe(1);
      const [first] = b.feed().posts;
      await ctl.setFault(`posts/get_content/${first.id}`, { kind: 'delay', ms: 300 });
      const opened = b.seen(FETCH_CONTENT_END).length;
      b.dispatch(fetch_content(first.id));
      // Grants the idle period while the reader's post is still loading, the moment at which the
      // removal has to hold back.
      asked.shift()?.();
      // The reader's post is still on its way (the clock stands still): no step has run.
      await realSleep(100);
      // The 1 shows that the old post is still there; the 0 shows that the reader's answer had not
      // come yet, without which the first number would say little.
      expect([await left(), b.seen(FETCH_CONTENT_END).length - opened]).toEqual([1, 0]);
      await b.settle(() => b.seen(FETCH_CONTENT_END).length > opened, 'the reader\'s post');
      // Then the removal goes on.
      for (;;) {
        // Comparing with 0 is enough here, because this brain is new and its only removal is the
        // one being watched.
        await b.settle(() => asked.length > 0 || b.seen(OLD_POSTS_REMOVED).length > 0, 'the removal');
        if (asked.length === 0) break;
        asked.shift()?.();
      }
      expect(await left()).toBe(0);
    } finally {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  it('"Remove saved posts" keeps the likes and the choices, empties the lists of what went, and measures again', async () => {
    await open();
    await seedOld();
    await answer(get_posts(), ON_POSTS_LOAD_SUCCESS);
    // Takes the second post, so that the final list cannot pass merely by keeping the first entry.
    const liked = b.feed().posts[1];
    // The second argument is the value before the tap; `on_press_heart` flips the 0 into a 1.
    await answer(on_press_heart(liked.id, 0), 'post_post_change_val');
    await answer(measure_storage(), STORAGE_USE_END);
    const full = b.feed().storage_use;
    expect(full?.posts).toBeGreaterThan(3);

    await answer(remove_saved_posts(), REMOVE_SAVED_END);
    // Both sides use the same default sort, which compares ids as text, so the order is odd but
    // equal.
    expect((await b.deps.db.get_liked_posts_from_db()).map((post) => post.id).sort()).toEqual([9001, liked.id].sort());
    expect(await stored(9001)).toBe(4);
    // The test sends no second `measure_storage`; the figure drops to the two liked posts because
    // the removal measures again by itself.
    expect(b.feed().storage_use).toMatchObject({ posts: 2 });
    expect(b.feed().storage_use?.bytes).toBeLessThanOrEqual(full?.bytes ?? 0);
    // Post 9001 is still stored but is not listed: the feed only drops entries that went, and does
    // not take in other stored posts.
    expect(b.feed().posts.map((post) => post.id)).toEqual([liked.id]);
    expect((await b.deps.db.get_selected_categories()).map((category) => category.id)).toEqual([1, 2]);
    expect((await b.deps.db.get_selected_languages()).map((language) => language.id)).toEqual([1]);
    expect(b.feed().removingSaved).toBe(false);
  });
});
