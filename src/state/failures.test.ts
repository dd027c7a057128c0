// Every begin action is answered by its end action whatever the server does, so no loading
// flag stays set; what the reader then sees is what the phone has stored.
import { buildCatalogue } from '../../content-server/catalogue';
import type { RunningContentServer } from '../../content-server/server';
import type { Fault } from '../../content-server/testControls';
import type { Action } from '../core/action';
import type { RootState } from '../core/rootState';
import { fetchCurrentAffairs } from './current_affairs';
import {
  fetch_categories_from_db, fetch_content, fetch_languages_from_db, fetch_more_posts, get_posts, share_article,
} from './feed';
import { fetchCaptionsStart, fetchContentStart, fetchSeriesStart, fetchWeeksStart } from './gk_series';
import {
  FAKE_TIMERS, TODAY, createBrain, seedChoices, serverPost, startServer, type Brain, type Controls,
} from './testing';

let server: RunningContentServer;
let ctl: Controls;
let b: Brain;

const catalogue = buildCatalogue(TODAY);
const openedPost = catalogue.contents.filter((content) => content.blocks.length > 0).at(-1)!.post_id;

beforeAll(async () => ({ server, controls: ctl } = await startServer()));
afterAll(() => server.close());
beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  await ctl.reset();
  b = await createBrain(server.apiBaseUrl);
});
afterEach(() => {
  b.close();
  jest.useRealTimers();
});

type Slice = 'indexReducer' | 'currentAffairsReducer' | 'gkSeriesReducer';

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

const state = (): RootState => b.store.getState();
const db = () => b.deps.db;
const chosen = () => seedChoices(db(), { languages: [1], categories: [1, 2] });
const emptyOrSome = (list: unknown[] | undefined, answered: boolean) =>
  expect(Boolean(list && list.length > 0)).toBe(answered);

async function answer(action: Action, endType: string) {
  const before = b.seen(endType).length;
  b.dispatch(action);
  await b.settle(() => b.seen(endType).length > before, endType);
}

const rows: [string, Row][] = [
  ['languages', {
    endpoint: 'posts/languages', begin: fetch_languages_from_db, end: 'post_lang_end', slice: 'indexReducer',
    flag: 'languageLoading', request: 'FetchLanguages',
    expectShown: async (answered) => {
      expect(state().indexReducer.languages).toEqual(await db().get_languages());
      emptyOrSome(state().indexReducer.languages, answered);
    },
  }],
  ['categories', {
    endpoint: 'posts/categories', begin: fetch_categories_from_db, end: 'post_cat_end', slice: 'indexReducer',
    flag: 'isCategoryLoading', request: 'FetchCategories', prepare: chosen,
    expectShown: async () => {
      expect(state().indexReducer.categories).toEqual(await db().get_category());
      expect(state().indexReducer.categories.filter((c) => c.selected === 1).map((c) => c.id)).toEqual([1, 2]);
    },
  }],
  ['posts', {
    endpoint: 'posts/get_posts', begin: get_posts, end: 'post_load_success', slice: 'indexReducer',
    flag: 'postsLoading', request: 'FetchPosts',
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
      await ctl.setFault('posts/get_posts', { kind: 'reply', body: [serverPost(5000, '2020-07-19 08:30:00', [1])] }, { times: 1 });
      await answer(get_posts(), 'post_load_success');
    },
    expectShown: async (answered) => {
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
    expectShown: async (answered) => expect(state().gkSeriesReducer.content !== undefined).toBe(answered),
  }],
];

const faults: [string, Fault, boolean][] = [
  ['a refused connection', { kind: 'refuse' }, false],
  ['an HTML page with status 500', { kind: 'html500' }, false],
  ['a reply of the wrong shape', { kind: 'wrongShape' }, false],
  ['a slow reply', { kind: 'delay', ms: 300 }, true],
];

const cases = rows.flatMap(([name, row]) => faults.map(([faultName, fault, answered]) => [name, faultName, row, fault, answered] as const));

describe.each(cases)('%s, with %s', (_name, _faultName, row, fault, answered) => {
  it('ends with its end action, clears its flag and shows what is stored', async () => {
    await row.prepare?.();
    await ctl.setFault(row.endpoint, fault);
    const flag = () => (state()[row.slice] as unknown as Record<string, boolean>)[row.flag];

    b.dispatch(row.begin());
    expect(flag()).toBe(true);
    await b.settle(() => b.seen(row.end).length > 0 && !flag(), row.end);
    await b.settle(() => !answered || row.request !== 'ShareArticle' || b.shares.messages.length > 0, 'the sheet');

    await row.expectShown(answered);
    const lastError = state()[row.slice].lastError;
    if (answered) expect(lastError).toBeNull();
    else expect(lastError).toMatchObject({ request: row.request, message: expect.stringMatching(/\S/) });

    await ctl.clearFaults();
    await answer(row.begin(), row.end);
    expect(flag()).toBe(false);
    expect(state()[row.slice].lastError).toBeNull();
  });
});
