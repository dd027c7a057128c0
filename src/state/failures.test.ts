// Every begin action is answered by its end action whatever the server or the phone's own
// storage does, so no loading flag stays set; the failure rides on the end action into
// `lastError`, and what the reader sees is what the phone has stored.
import { buildCatalogue } from '../../content-server/catalogue';
import type { RunningContentServer } from '../../content-server/server';
import type { Fault } from '../../content-server/testControls';
import type { Action } from '../core/action';
import type { RootState } from './rootState';
import type { FailRule } from '../testing/testDatabase';
import { fetchCurrentAffairs } from './current_affairs';
import {
  check_for_selection, fetch_categories_from_db, fetch_content, fetch_languages_from_db, fetch_more_posts,
  fetch_selected_categories, get_liked_posts, get_posts, on_cat_select, on_lang_select, on_press_heart, share_article,
} from './feed';
import { fetchCaptionsStart, fetchContentStart, fetchSeriesStart, fetchWeeksStart } from './gk_series';
import {
  FAKE_TIMERS, TODAY, createBrain, seedChoices, serverPost, startServer, type Brain, type Controls,
} from '../testing/brain';

/**
 * One server serves the whole suite: beforeAll starts it, and the controls reset it before each
 * test so that no fault leaks from one case into the next.
 */
let server: RunningContentServer;
let ctl: Controls;
/**
 * Replaced before each test, and once more inside the tests of the unopened database, so the
 * helpers below read it when they are called and must not capture it.
 */
let b: Brain;
/** Statements matching it fail, while it is set. */
let localFault: FailRule | undefined;

/** Short, so that a server that never answers is given up on quickly; the slow reply comes well within it. */
const DEADLINE_MS = 800;
const SLOW_MS = 250;

const catalogue = buildCatalogue(TODAY);
/**
 * The last content that has blocks, since the content rows expect a non-empty list after an
 * answered request; a content without blocks would look the same as a failure.
 */
const openedPost = catalogue.contents.filter((content) => content.blocks.length > 0).at(-1)!.post_id;

beforeAll(async () => ({ server, controls: ctl } = await startServer()));
afterAll(() => server.close());
beforeEach(async () => {
  // The fake clock is in place before the brain is created, so timers set during its creation
  // already fall under it; afterEach closes the brain before the real clock returns.
  jest.useFakeTimers(FAKE_TIMERS);
  await ctl.reset();
  localFault = undefined;
  b = await createBrain(server.apiBaseUrl, {
    deadlineMs: DEADLINE_MS,
    // Looks the rule up at each statement, so a test can switch a fault on after its preparation
    // and off again without a new brain. While no rule is set, no statement fails.
    failWhen: (sql, params) => localFault?.(sql, params) ?? false,
  });
});
afterEach(() => {
  b.close();
  jest.useRealTimers();
});

/**
 * The slices whose `lastError` and loading flags are checked; the names index the root state
 * directly.
 */
type Slice = 'indexReducer' | 'currentAffairsReducer' | 'gkSeriesReducer';

/**
 * One request as the table below drives it: `begin` starts it, `end` is the action type that must
 * answer it, and `flag` names the boolean in `slice` that must be set in between. `request` is the
 * name expected in `lastError`.
 */
interface Row {
  endpoint: string;
  begin: () => Action;
  end: string;
  slice: Slice;
  flag: string;
  request: string;
  /** Before the fault is set: what the phone holds already. */
  prepare?: () => Promise<void>;
  /** What the reader sees once the end action is in, given whether the request got through. */
  expectShown: (answered: boolean) => Promise<void>;
}

/**
 * Asks the store on each call, so an expectation after a dispatch sees the new state and not an
 * earlier snapshot.
 */
const state = (): RootState => b.store.getState();
const db = () => b.deps.db;
/**
 * Language 1 and categories 1 and 2. Later expectations rest on these numbers: the selected ids
 * [1, 2], the count of 2 and the strip [0, 1, 2].
 */
const chosen = () => seedChoices(db(), { languages: [1], categories: [1, 2] });
/**
 * Checks both directions: an answered request must leave at least one entry, a failed one must
 * leave none. An undefined list counts as empty.
 */
const emptyOrSome = (list: unknown[] | undefined, answered: boolean) =>
  expect(Boolean(list && list.length > 0)).toBe(answered);

const answer = (action: Action, endType: string) => b.answer(action, endType);

const rows: [string, Row][] = [
  ['languages', {
    endpoint: 'posts/languages', begin: fetch_languages_from_db, end: 'post_lang_end', slice: 'indexReducer',
    flag: 'languageLoading', request: 'FetchLanguages',
    // Nothing is prepared for this row, so entries can only come from the reply; the state must
    // match the database whether or not there was one.
    expectShown: async (answered) => {
      expect(state().indexReducer.languages).toEqual(await db().get_languages());
      emptyOrSome(state().indexReducer.languages, answered);
    },
  }],
  ['categories', {
    endpoint: 'posts/categories', begin: fetch_categories_from_db, end: 'post_cat_end', slice: 'indexReducer',
    flag: 'isCategoryLoading', request: 'FetchCategories', prepare: chosen,
    // Ignores `answered`: the seeded choices are in the database beforehand, so categories 1 and 2
    // must stay selected both when the server fails and when its reply is stored over them.
    expectShown: async () => {
      expect(state().indexReducer.categories).toEqual(await db().get_category());
      expect(state().indexReducer.categories.filter((c) => c.selected === 1).map((c) => c.id)).toEqual([1, 2]);
    },
  }],
  ['posts', {
    endpoint: 'posts/get_posts', begin: get_posts, end: 'post_load_success', slice: 'indexReducer',
    flag: 'postsLoading', request: 'FetchPosts',
    // Stores posts while the server still works, so the feed has something to show under every
    // fault. That is why the expectation below asks for a non-empty feed in either case.
    prepare: async () => {
      await chosen();
      await db().fetch_post_n_insert(0);
    },
    expectShown: async () => {
      expect(state().indexReducer.posts.length).toBeGreaterThan(0);
      expect(state().indexReducer.posts).toEqual(await db().get_posts_refined(0));
    },
  }],
  ['older posts', {
    endpoint: 'posts/get_posts', begin: fetch_more_posts, end: 'post_fetch_more_end', slice: 'indexReducer',
    flag: 'onScrollLoading', request: 'FetchMorePosts',
    prepare: async () => {
      await chosen();
      // The first page is a single post, and the prepared reply serves one request only. The feed
      // then holds just post 5000, so a length above 1 later proves that older posts arrived. The
      // fault under test is set on the same endpoint afterwards.
      await ctl.setFault('posts/get_posts', { kind: 'reply', body: [serverPost(5000, '2020-07-19 08:30:00', [1])] }, { times: 1 });
      await answer(get_posts(), 'post_load_success');
    },
    expectShown: async (answered) => {
      // Paging must keep the post already shown at the top, whether or not older ones follow it.
      expect(state().indexReducer.posts[0].id).toBe(5000);
      expect(state().indexReducer.posts.length > 1).toBe(answered);
    },
  }],
  ['post content', {
    endpoint: 'posts/get_content/', begin: () => fetch_content(openedPost), end: 'qw_content_fetch_end',
    slice: 'indexReducer', flag: 'contentLoading', request: 'FetchContent',
    expectShown: async (answered) => {
      expect(state().indexReducer.content).toEqual(await db().get_content_from_db(openedPost));
      emptyOrSome(state().indexReducer.content, answered);
    },
  }],
  ['share', {
    endpoint: 'posts/get_content/', begin: () => share_article(openedPost, 'Title'), end: 'share_act_on_end',
    slice: 'indexReducer', flag: 'shareLoading', request: 'ShareArticle',
    // Counts exactly: one message after an answered request, and no sheet at all when the text
    // could not be fetched.
    expectShown: async (answered) => {
      expect(b.shares.messages.length).toBe(answered ? 1 : 0);
    },
  }],
  ['current affairs', {
    endpoint: 'current_affairs/fetch', begin: () => fetchCurrentAffairs('2020-07-12', '2020-07-18'),
    end: 'ca_fetch_success', slice: 'currentAffairsReducer', flag: 'isFetchingCurrentAffairs',
    request: 'FetchCurrentAffairs', prepare: chosen,
    expectShown: async (answered) => emptyOrSome(state().currentAffairsReducer.currentAffairs, answered),
  }],
  ['GK weeks', {
    endpoint: 'gk_content/getWeeks', begin: fetchWeeksStart, end: 'gk_series_week_finish', slice: 'gkSeriesReducer',
    flag: 'isFetchingWeeks', request: 'FetchGkSeriesWeeks', prepare: chosen,
    expectShown: async (answered) => emptyOrSome(state().gkSeriesReducer.weeks, answered),
  }],
  ['GK series', {
    endpoint: 'gk_content/getSeries/', begin: () => fetchSeriesStart(1), end: 'gk_series_series_finish',
    slice: 'gkSeriesReducer', flag: 'isFetchingSeries', request: 'FetchGkSeries',
    expectShown: async (answered) => emptyOrSome(state().gkSeriesReducer.series, answered),
  }],
  ['GK captions', {
    endpoint: 'gk_content/getCaptions/', begin: () => fetchCaptionsStart(101), end: 'gk_series_captions_finish',
    slice: 'gkSeriesReducer', flag: 'isFetchingCaptions', request: 'FetchGkCaptions',
    expectShown: async (answered) => emptyOrSome(state().gkSeriesReducer.captions, answered),
  }],
  ['GK content', {
    endpoint: 'gk_content/getContent/', begin: () => fetchContentStart(1001), end: 'gk_series_content_finish',
    slice: 'gkSeriesReducer', flag: 'isFetchingContent', request: 'FetchGkContent',
    // This slice keeps one content value and not a list, so being defined is what marks success.
    expectShown: async (answered) => expect(state().gkSeriesReducer.content !== undefined).toBe(answered),
  }],
];

/**
 * The last value says whether the request counts as answered. JSON with status 500 does, because
 * its body is still usable, while an HTML page with the same status does not. The slow reply
 * counts too, as 250 ms lies within the 800 ms deadline.
 */
const faults: [string, Fault, boolean][] = [
  ['a refused connection', { kind: 'refuse' }, false],
  ['an HTML page with status 500', { kind: 'html500' }, false],
  ['valid JSON with status 500', { kind: 'json500' }, true],
  ['a reply of the wrong shape', { kind: 'wrongShape' }, false],
  ['a slow reply', { kind: 'delay', ms: SLOW_MS }, true],
  ['a server that never answers', { kind: 'noAnswer' }, false],
];

/**
 * Taken when the module loads, before any test installs the fake timers, so the durations below
 * are measured in real time even if Date is faked.
 */
const realNow = Date.now;
/** The quiet periods run on jest's clock, which the settling moves on quickly; allow them all the same. */
const quietPeriodOf = (request: string) => (['FetchPosts', 'FetchMorePosts', 'ShareArticle'].includes(request) ? 500 : 0);

/**
 * Every request meets every fault: 11 rows times 6 faults give 66 cases. The two names come first
 * because the title's placeholders take the leading values in order.
 */
const cases = rows.flatMap(([name, row]) => faults.map(([faultName, fault, answered]) => [name, faultName, row, fault, answered] as const));

describe.each(cases)('%s, with %s', (_name, faultName, row, fault, answered) => {
  it('ends with its end action, clears its flag and shows what is stored', async () => {
    // Preparation comes before the fault, since some rows need working server replies to fill the
    // phone's storage.
    await row.prepare?.();
    await ctl.setFault(row.endpoint, fault);
    // A function, because the flag is read before and after the request; a value read once would
    // never change.
    const flag = () => (state()[row.slice] as unknown as Record<string, boolean>)[row.flag];

    const started = realNow();
    b.dispatch(row.begin());
    // Checked with no wait in between: the flag must be set by the begin action itself, not by a
    // later step of the effect.
    expect(flag()).toBe(true);
    // Waits for both the end action and the cleared flag, so a request that ends but leaves its
    // flag set fails here.
    await b.settle(() => b.seen(row.end).length > 0 && !flag(), row.end);
    // The limit is 800 + 1000 = 1800 ms, or 2300 ms for the three requests with a quiet period.
    // Going past it means the deadline did not cut the request off.
    if (fault.kind === 'noAnswer') expect(realNow() - started).toBeLessThan(DEADLINE_MS + 1000 + quietPeriodOf(row.request));
    // At least 230 ms must have passed, which shows that the delay really applied; the 20 ms are
    // leeway for timer precision.
    if (faultName === 'a slow reply') expect(realNow() - started).toBeGreaterThanOrEqual(SLOW_MS - 20);
    // The share sheet may open after the end action, so an answered share waits for its message.
    // For other requests, and for failed shares, the condition holds at once.
    await b.settle(() => !answered || row.request !== 'ShareArticle' || b.shares.messages.length > 0, 'the sheet');

    await row.expectShown(answered);
    const lastError = state()[row.slice].lastError;
    if (answered) expect(lastError).toBeNull();
    else expect(lastError).toMatchObject({ request: row.request, message: expect.stringMatching(/\S/), kind: 'server' });

    // The same request runs again without a fault: `nextLastError` clears an error only when the
    // request that left it succeeds, so another request would not do here.
    await ctl.clearFaults();
    await answer(row.begin(), row.end);
    expect(flag()).toBe(false);
    expect(state()[row.slice].lastError).toBeNull();
  });
});

// The phone's own storage failing under each effect that reads or writes it.
interface LocalRow {
  begin: () => Action;
  end: string;
  slice: Slice;
  request: string;
  /**
   * Picks the statements that fail; it is put in force after `prepare` and lifted before
   * `expectShown`.
   */
  failing: FailRule;
  prepare?: () => Promise<void>;
  /** What the reader sees once the failed request has ended. */
  expectShown?: () => Promise<void> | void;
}

/**
 * The match is case-sensitive and from the first character, so a prefix must repeat the
 * statement's opening exactly.
 */
const startsWith = (...prefixes: string[]): FailRule => (sql) => prefixes.some((prefix) => sql.startsWith(prefix));
/**
 * Insists on a non-empty feed, since comparing an empty feed with an empty stored window would
 * prove nothing.
 */
const loadedFeed = async () => {
  await chosen();
  await answer(get_posts(), 'post_load_success');
  expect(state().indexReducer.posts.length).toBeGreaterThan(0);
};

const localRows: [string, LocalRow][] = [
  ['CheckForSelection', {
    begin: check_for_selection, end: 'selection_chk_sel_end', slice: 'indexReducer', request: 'CheckForSelection',
    prepare: chosen, failing: (sql) => sql.includes('count(*)'),
    // When the count of choices cannot be read, the splash screen must stay up.
    expectShown: () => expect(state().indexReducer.showSplashScreen).toBe(true),
  }],
  ['FetchPosts', {
    begin: get_posts, end: 'post_load_success', slice: 'indexReducer', request: 'FetchPosts',
    prepare: loadedFeed, failing: (sql) => sql.includes('from posts p'),
    expectShown: async () => expect(state().indexReducer.posts).toEqual(await db().get_posts_refined(0)),
  }],
  ['FetchMorePosts', {
    begin: fetch_more_posts, end: 'post_fetch_more_end', slice: 'indexReducer', request: 'FetchMorePosts',
    prepare: loadedFeed, failing: (sql) => sql.includes('from posts p'),
    expectShown: async () => expect(state().indexReducer.posts).toEqual(await db().get_posts_refined(0)),
  }],
  ['FetchLikedPosts', {
    begin: get_liked_posts, end: 'post_get_liked_post_end', slice: 'indexReducer', request: 'FetchLikedPosts',
    // Loads the list with one liked post before the fault, so the expectation of length 1 shows
    // that a failed reload keeps the old list.
    prepare: async () => {
      await loadedFeed();
      await db().toggle_post_like(state().indexReducer.posts[0].id, 1);
      await answer(get_liked_posts(), 'post_get_liked_post_end');
    },
    failing: startsWith('select * from posts where is_liked'),
    expectShown: () => expect(state().indexReducer.liked_posts).toHaveLength(1),
  }],
  ['LikePost', {
    // The id is read when the action is made, because the feed is empty until `loadedFeed` has
    // run.
    begin: () => on_press_heart(state().indexReducer.posts[0].id, 0), end: 'post_post_change_val', slice: 'indexReducer',
    request: 'LikePost', prepare: loadedFeed, failing: startsWith('update posts set is_liked'),
    // After the refused update both sides must agree on 0: the heart on screen and the absence of
    // a stored like.
    expectShown: async () => {
      expect(state().indexReducer.posts[0].is_liked).toBe(0);
      expect(await db().get_liked_posts_from_db()).toEqual([]);
    },
  }],
  ['FetchContent', {
    begin: () => fetch_content(openedPost), end: 'qw_content_fetch_end', slice: 'indexReducer', request: 'FetchContent',
    failing: startsWith('insert into content'),
    expectShown: async () => expect(await db().get_content_from_db(openedPost)).toEqual([]),
  }],
  ['ShareArticle', {
    begin: () => share_article(openedPost, 'Title'), end: 'share_act_on_end', slice: 'indexReducer', request: 'ShareArticle',
    failing: startsWith('select * from content'),
    expectShown: () => expect(b.shares.messages).toEqual([]),
  }],
  ['FetchLanguages', {
    begin: fetch_languages_from_db, end: 'post_lang_end', slice: 'indexReducer', request: 'FetchLanguages',
    failing: startsWith('insert into language'),
    expectShown: () => expect(state().indexReducer.languages).toEqual([]),
  }],
  ['SelectLang', {
    begin: () => on_lang_select(2, 0), end: 'post_lang_select_end', slice: 'indexReducer', request: 'SelectLang',
    prepare: async () => {
      await chosen();
      await answer(fetch_languages_from_db(), 'post_lang_end');
    },
    failing: startsWith('update language'),
    // Language 2 must read as unselected again on screen, and the database must still hold only
    // the seeded language 1.
    expectShown: async () => {
      expect(state().indexReducer.languages.find((language) => language.id === 2)?.selected).toBe(0);
      expect((await db().get_selected_languages()).map((language) => language.id)).toEqual([1]);
    },
  }],
  ['FetchCategories', {
    begin: fetch_categories_from_db, end: 'post_cat_end', slice: 'indexReducer', request: 'FetchCategories',
    prepare: chosen, failing: startsWith('select * from category'),
    // Categories are stored by then, but reading them back is what fails, so the list stays as
    // empty as it started.
    expectShown: () => expect(state().indexReducer.categories).toEqual([]),
  }],
  ['SelectCat', {
    begin: () => on_cat_select(3, 0), end: 'post_cat_select_end', slice: 'indexReducer', request: 'SelectCat',
    prepare: async () => {
      await chosen();
      await answer(fetch_categories_from_db(), 'post_cat_end');
    },
    failing: startsWith('update category'),
    // Category 3 is not among the seeded ones, so a refused tap leaves it at 0 and the stored
    // count at 2.
    expectShown: async () => {
      expect(state().indexReducer.categories.find((category) => category.id === 3)?.selected).toBe(0);
      expect(await db().get_selected_category_count()).toBe(2);
    },
  }],
  ['FetchSelectedCat', {
    begin: fetch_selected_categories, end: 'post_fsc_end', slice: 'indexReducer', request: 'FetchSelectedCat',
    prepare: async () => {
      await chosen();
      await answer(fetch_selected_categories(), 'post_fsc_end');
    },
    failing: startsWith('select * from category where selected'),
    // The strip loaded in `prepare` must survive: id 0 is the "Feed" entry put in front of the two
    // chosen categories.
    expectShown: () => expect(state().indexReducer.selected_categories.map((entry) => entry.id)).toEqual([0, 1, 2]),
  }],
  ['FetchCurrentAffairs', {
    begin: () => fetchCurrentAffairs('2020-07-12', '2020-07-18'), end: 'ca_fetch_success', slice: 'currentAffairsReducer',
    request: 'FetchCurrentAffairs', prepare: chosen, failing: startsWith('select * from language where selected'),
  }],
  ['FetchGkSeriesWeeks', {
    begin: fetchWeeksStart, end: 'gk_series_week_finish', slice: 'gkSeriesReducer', request: 'FetchGkSeriesWeeks',
    prepare: chosen, failing: startsWith('select * from language where selected'),
  }],
];

describe.each(localRows)('%s, when the phone\'s storage fails', (_name, row) => {
  it('ends with its end action carrying the failure; the next one works and clears it', async () => {
    await row.prepare?.();
    // Read before the fault is set, since these reads go through the same database and could match
    // the failing rule themselves.
    const owned = await readerOwns();
    localFault = row.failing;
    await answer(row.begin(), row.end);
    // Takes the last such action, because `prepare` may already have produced a successful one of
    // the same type.
    expect(b.seen(row.end).at(-1)).toMatchObject({ error: { request: row.request, message: expect.stringMatching(/on this phone/) } });
    expect(state()[row.slice].lastError).toMatchObject({ request: row.request, message: expect.stringMatching(/on this phone/), kind: 'storage' });
    // Lifted before the expectations, which read the database themselves.
    localFault = undefined;
    await row.expectShown?.();
    expect(await readerOwns()).toEqual(owned);

    // Comes after the comparison of what the reader owns, since for a like or a choice this second
    // attempt does change the stored data.
    await answer(row.begin(), row.end);
    expect(state()[row.slice].lastError).toBeNull();
  });
});

/** Likes and choices as stored. */
async function readerOwns() {
  // Only ids are kept, so a refetch may update other columns of these rows without failing the
  // comparison.
  return {
    likes: (await db().get_liked_posts_from_db()).map((post) => post.id),
    languages: (await db().get_selected_languages()).map((language) => language.id),
    categories: (await db().get_selected_categories()).map((category) => category.id),
  };
}

describe('a database that cannot be opened', () => {
  const everyEffect: [string, () => Action, string, Slice][] = [
    ['CheckForSelection', check_for_selection, 'selection_chk_sel_end', 'indexReducer'],
    ['FetchLanguages', fetch_languages_from_db, 'post_lang_end', 'indexReducer'],
    ['FetchPosts', get_posts, 'post_load_success', 'indexReducer'],
    ['FetchLikedPosts', get_liked_posts, 'post_get_liked_post_end', 'indexReducer'],
    ['FetchContent', () => fetch_content(openedPost), 'qw_content_fetch_end', 'indexReducer'],
    ['FetchCurrentAffairs', () => fetchCurrentAffairs('2020-07-12', '2020-07-18'), 'ca_fetch_success', 'currentAffairsReducer'],
    ['FetchGkSeriesWeeks', fetchWeeksStart, 'gk_series_week_finish', 'gkSeriesReducer'],
  ];

  it.each(everyEffect)('%s ends and says the storage could not be opened', async (request, begin, end, slice) => {
    // Closes the brain that beforeEach made before the variable is overwritten; afterEach then
    // closes the new one.
    b.close();
    b = await createBrain(server.apiBaseUrl, {
      deadlineMs: DEADLINE_MS,
      openError: Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' }),
    });
    await answer(begin(), end);
    // The kind is 'unavailable' and not 'storage' because `describe` looks for an unopened
    // database first, also as the cause of another database error. The message is matched in part,
    // as a sentence on the outcome may follow the cause.
    expect(state()[slice].lastError).toEqual({
      request, message: expect.stringContaining('The storage on this phone could not be opened.'), kind: 'unavailable',
    });
  });
});
