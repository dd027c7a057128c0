// A reader of the app checked against a small model of what they should see. The real side
// is the brain as the app runs it: the store with every effect, a SQLite file on
// better-sqlite3 and the reference content server over HTTP. Screens are not drawn:
// `screens` does what each screen does when it is created, shown or pressed, with the same
// creators and selectors the screens use. After every step the invariants at the end of
// this file are checked; each failure names the rule it broke.
import * as fc from 'fast-check';
import { combineEpics } from 'redux-observable';
import { ignoreElements, tap } from 'rxjs';
import type { Action } from '../core/action';
import type { Clock } from '../core/dates';
import { rootEffect } from '../root/effects';
import { createStoreWithEffect } from '../root/store';
import { buildCatalogue, type PostRecord } from '../../content-server/catalogue';
import { createContentServer, type ContentServer, type DeadlineTimer } from '../api';
import type { Dependencies } from '../state/dependencies';
import type { AppEffect, AppStore, RootState } from '../state/rootState';
import {
  fetch_categories_from_db, fetch_content, fetch_languages_from_db, fetch_more_posts, fetch_selected_categories,
  get_liked_posts, get_posts, get_stored_post, on_cat_select, on_category_done, on_done, on_lang_select, on_press_heart,
  on_select_category, search_posts, contentIsOfAnotherPost, contentOf, type FeedState, type FromScreen,
} from '../state/feed';
import { fetchWeeksStart, gkWeeksOutOfDate } from '../state/gk_series';
import type { Controls } from '../../content-server/testControls';
import { feedNote, searchStatus } from '../screens/listTexts';
import { t } from '../core/texts';
import { openedFrom, readPost } from '../screens/readPost';
import { TODAY, openTestDatabase, type TestDatabase } from './testDatabase';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Taken before any test fakes the clock: the limit of a step is real time. */
const realNow = Date.now;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
/** Requests give up on real time, as on a phone; jest's fake clock would race past them. */
const REQUEST_DEADLINE_MS = 5000;
const realTimer: DeadlineTimer = {
  set: (run, ms) => realSetTimeout(run, ms),
  clear: (handle) => realClearTimeout(handle as ReturnType<typeof setTimeout>),
};
/** Fake time each step lets pass at least: longer than every quiet period (1000 ms at most). */
const STEP_MS = 1200;
const TICK_MS = 100;
/** Real time one step may take before the run is called stuck. */
const STEP_LIMIT_MS = 20_000;
/** Nudges at the end of the feed before paging is called stuck. */
const PAGING_LIMIT = 60;

export const catalogue = buildCatalogue(TODAY);
const postsById = new Map(catalogue.posts.map((post) => [post.id, post]));
const languageOf = new Map(catalogue.categories.map((category) => [category.id, category.language_id]));
/** The languages the model chooses among, and their categories. */
export const MODEL_LANGUAGES = [1, 2] as const;
export const categoriesOf = (language: number) =>
  catalogue.categories.filter((category) => category.language_id === language).map((category) => category.id);

/** Words that begin words of many sample titles, for searches that find something. */
export const SEARCH_WORDS: readonly string[] = (() => {
  const counts = new Map<string, number>();
  for (const post of catalogue.posts) {
    for (const word of new Set(post.title.toLowerCase().split(/[^\p{L}\p{N}]+/u))) {
      if (word.length >= 4) counts.set(word, (counts.get(word) ?? 0) + 1);
    }
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([word]) => word).concat('zzzqx');
})();

export type Tab = 'home' | 'favourites' | 'settings';
export type Screen =
  | { name: 'feed' }
  | { name: 'gk' }
  | { name: 'liked' }
  | { name: 'settings' }
  | { name: 'search' }
  /** `from` as the route carries it, none when opened at its address; `root` is its stack's first route. */
  | { name: 'read'; id: number; from?: FromScreen; root: 'SectionTopBarNav' | 'LikedItemScreens' };

/** What the reader has done, and so what the app should show. */
export interface ReaderModel {
  languages: Set<number>;
  /** Categories whose stored flag is set, also of languages given up. */
  categories: Set<number>;
  liked: Set<number>;
  days: number;
  offline: boolean;
  tab: Tab;
  stacks: Record<Tab, Screen[]>;
  /** Screens built so far (they stay built when covered), by a key per place. */
  built: Set<string>;
  /** Favourites was shown and nothing was pressed on it since. */
  favouritesFresh: boolean;
  /** What the step just finished asks to be checked besides the invariants. */
  pagedToEnd: boolean;
}

/** The real side: the store and everything it runs on. */
export class RealApp {
  store!: AppStore;
  deps!: Dependencies;
  readonly actions: Action[] = [];
  private now = TODAY;

  private constructor(
    readonly testDb: TestDatabase,
    readonly server: ContentServer,
    readonly ctl: Controls,
    /** Server requests still running. */
    private readonly pending: Pending,
  ) {}

  static async start(apiBaseUrl: string, ctl: Controls): Promise<RealApp> {
    const pending = { count: 0, names: new Map<string, number>() };
    const server = counted(createContentServer(apiBaseUrl, { deadlineMs: REQUEST_DEADLINE_MS, timer: realTimer }), pending);
    const clock: Clock = { now: () => app.now };
    const testDb = await openTestDatabase({ server, clock });
    const app: RealApp = new RealApp(testDb, server, ctl, pending);
    app.build(testDb.db, clock);
    return app;
  }

  private build(db: Dependencies['db'], clock: Clock): void {
    this.deps = {
      db,
      server: this.server,
      clock,
      share: async () => ({ action: 'sharedAction' }),
      alert: () => undefined,
      // No saving in the background: the model's requests are the reader's own.
      background: {
        offlineSaving: async () => 'off',
        keepDays: async () => 60,
        connection: async () => 'wifi',
        inForeground: () => true,
      },
    };
    const record: AppEffect = (action$) => action$.pipe(tap((action) => this.actions.push(action)), ignoreElements());
    this.store = createStoreWithEffect(combineEpics(rootEffect, record), this.deps);
  }

  /** The app started again on the same database file, as after a reload. */
  restart(): void {
    this.build(this.testDb.reopen(), this.deps.clock);
  }

  nextDay(): void {
    this.now = new Date(this.now.getTime() + DAY_MS);
  }

  today(): Date {
    return this.now;
  }

  feed(): FeedState {
    return this.store.getState().indexReducer;
  }

  state(): RootState {
    return this.store.getState();
  }

  dispatch(action: Action): void {
    this.store.dispatch(action);
  }

  /** Lets fake time pass until every effect has answered and nothing is loading. */
  async settle(): Promise<void> {
    const started = realNow();
    let quietTicks = 0;
    let seen = this.actions.length;
    for (let waited = 0; ; waited += TICK_MS) {
      await jest.advanceTimersByTimeAsync(TICK_MS);
      await new Promise((resolve) => setImmediate(resolve));
      const busy = this.pending.count > 0 || loading(this.state());
      quietTicks = busy || this.actions.length !== seen ? 0 : quietTicks + 1;
      seen = this.actions.length;
      if (waited >= STEP_MS && quietTicks >= 3) return;
      if (realNow() - started > STEP_LIMIT_MS) {
        const running = [...this.pending.names].filter(([, n]) => n > 0).map(([name]) => name);
        throw new Error(`the app did not settle: requests running ${running}, loading ${loading(this.state())}, ${this.actions.length - seen} new actions`);
      }
    }
  }

  close(): void {
    this.testDb.cleanup();
  }
}

interface Pending {
  count: number;
  names: Map<string, number>;
}

/** The server's requests, counted while they run. */
function counted(server: ContentServer, pending: Pending): ContentServer {
  const count = (name: string, delta: number) => {
    pending.count += delta;
    pending.names.set(name, (pending.names.get(name) ?? 0) + delta);
  };
  return new Proxy(server, {
    get(target, key) {
      const value = target[key as keyof ContentServer];
      if (typeof value !== 'function') return value;
      return async (...args: unknown[]) => {
        count(String(key), 1);
        try {
          return await (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        } finally {
          count(String(key), -1);
        }
      };
    },
  });
}

function loading({ indexReducer: feed, gkSeriesReducer: gk }: RootState): boolean {
  return feed.postsLoading || feed.onScrollLoading || feed.contentLoading || feed.searchLoading || feed.shareLoading
    || feed.languageLoading || feed.isCategoryLoading || gk.isFetchingWeeks;
}

// ---------------------------------------------------------------------------------------
// What the screens do. Each entry names the screen whose code it stands for.

export const screens = {
  /** HomeScreen, when created. */
  feedBuilt(app: RealApp): void {
    if (app.feed().posts.length > 0) return;
    app.dispatch(get_posts());
    app.dispatch(fetch_selected_categories());
  },
  likedBuilt(_app: RealApp): void {},
  /** LanguageScreen opened from Settings (its choice keeper), when created. */
  languageBuilt(app: RealApp): void {
    if (app.feed().languages.length === 0) app.dispatch(fetch_languages_from_db());
    if (app.feed().selected_categories.length === 0) app.dispatch(fetch_selected_categories());
  },
  /** LikedItemScreens, each time it gains focus. */
  likedShown(app: RealApp): void {
    app.dispatch(get_liked_posts());
  },
  /** ReadScreen, when created. */
  readBuilt(app: RealApp, screen: Extract<Screen, { name: 'read' }>): void {
    app.dispatch(fetch_content(screen.id));
    if (!screens.readPost(app.feed(), screen)) app.dispatch(get_stored_post(screen.id));
  },
  /** ReadScreen (usePostContent), when it gains focus again. */
  readShown(app: RealApp, screen: Extract<Screen, { name: 'read' }>): void {
    if (contentIsOfAnotherPost(app.feed(), screen.id)) app.dispatch(fetch_content(screen.id));
  },
  /** What a read screen draws: the post (undefined: nothing) and, unless loading, the content. */
  readPost(feed: FeedState, screen: Extract<Screen, { name: 'read' }>) {
    return readPost(feed, screen.id, openedFrom(screen.from, screen.root));
  },
  readContent(feed: FeedState, screen: Extract<Screen, { name: 'read' }>) {
    return contentOf(feed, screen.id);
  },
  readHeart(app: RealApp, screen: Extract<Screen, { name: 'read' }>): void {
    const post = screens.readPost(app.feed(), screen);
    if (post) app.dispatch(on_press_heart(post.id, post.is_liked, openedFrom(screen.from, screen.root)));
  },
  /** The route a list opens a post with. */
  openFrom(list: 'feed' | 'liked' | 'search'): FromScreen {
    return list === 'feed' ? 'HomeScreen' : list === 'liked' ? 'LikedItemScreens' : 'SearchScreen';
  },
  /** GKWeeksScreen, when created. */
  gkBuilt(app: RealApp): void {
    app.dispatch(fetchWeeksStart());
  },
  /** GKWeeksScreen, when it gains focus again. */
  gkShown(app: RealApp): void {
    if (gkWeeksOutOfDate(app.state())) app.dispatch(fetchWeeksStart());
  },
  /**
   * HomeScreen: whether the reader's scrolling (or the list's end-reached signal, which also
   * comes for a list shorter than the screen) asks for older posts.
   */
  canPage(feed: FeedState): boolean {
    return !feed.onScrollLoading && !feed.postsEnded;
  },
  feedEnded(feed: FeedState): boolean {
    return feed.postsEnded;
  },
  /** The line an empty list shows, if any. */
  emptyLine(state: RootState, screen: Screen): string | undefined {
    if (screen.name === 'feed') return feedNote(state.indexReducer);
    if (screen.name === 'search') return searchStatus(state.indexReducer, t);
    if (screen.name === 'liked') return state.indexReducer.likedLoading ? undefined : t('lists.likedEmpty');
    if (screen.name === 'gk') return t('lists.gkWeeksEmpty');
    return undefined;
  },
};

// ---------------------------------------------------------------------------------------
// The reader's steps.

type Step = fc.AsyncCommand<ReaderModel, RealApp>;

const rootOf = (tab: Tab) => (tab === 'favourites' ? 'LikedItemScreens' : 'SectionTopBarNav');
const top = (model: ReaderModel): Screen => model.stacks[model.tab][model.stacks[model.tab].length - 1];
const placeKey = (tab: Tab, depth: number, screen: Screen) =>
  `${tab}/${depth}/${screen.name}${screen.name === 'read' ? `/${screen.id}` : ''}`;

/** The screen on top of the current tab gains focus: built the first time, shown every time. */
function show(model: ReaderModel, app: RealApp): void {
  const stack = model.stacks[model.tab];
  const screen = stack[stack.length - 1];
  const key = placeKey(model.tab, stack.length - 1, screen);
  const first = !model.built.has(key);
  model.built.add(key);
  switch (screen.name) {
    case 'feed':
      if (first) screens.feedBuilt(app);
      break;
    case 'gk':
      if (first) screens.gkBuilt(app);
      else screens.gkShown(app);
      break;
    case 'liked':
      if (first) screens.likedBuilt(app);
      screens.likedShown(app);
      model.favouritesFresh = true;
      break;
    case 'read':
      if (first) screens.readBuilt(app, screen);
      else screens.readShown(app, screen);
      break;
    default:
      break;
  }
}

function push(model: ReaderModel, app: RealApp, screen: Screen): void {
  model.stacks[model.tab].push(screen);
  show(model, app);
}

function forget(model: ReaderModel, tab: Tab, fromDepth: number): void {
  for (const key of [...model.built]) {
    const [keyTab, depth] = key.split('/');
    if (keyTab === tab && Number(depth) >= fromDepth) model.built.delete(key);
  }
}

export class SwitchTab implements Step {
  constructor(readonly tab: Tab) {}
  check = (model: ReaderModel) => model.tab !== this.tab;
  async run(model: ReaderModel, app: RealApp) {
    model.tab = this.tab;
    show(model, app);
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => `SwitchTab(${this.tab})`;
}

export class TopTab implements Step {
  constructor(readonly to: 'feed' | 'gk') {}
  check = (model: ReaderModel) => model.tab === 'home' && model.stacks.home.length === 1 && model.stacks.home[0].name !== this.to;
  async run(model: ReaderModel, app: RealApp) {
    model.stacks.home[0] = { name: this.to };
    show(model, app);
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => `TopTab(${this.to})`;
}

export class OpenSearch implements Step {
  check = (model: ReaderModel) => model.tab === 'home' && model.stacks.home.length === 1;
  async run(model: ReaderModel, app: RealApp) {
    push(model, app, { name: 'search' });
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => 'OpenSearch';
}

export class Back implements Step {
  check = (model: ReaderModel) => model.stacks[model.tab].length > 1;
  async run(model: ReaderModel, app: RealApp) {
    const stack = model.stacks[model.tab];
    forget(model, model.tab, stack.length - 1);
    stack.pop();
    show(model, app);
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => 'Back';
}

type ListName = 'feed' | 'liked' | 'search';
const listShown = (model: ReaderModel): ListName | undefined => {
  const name = top(model).name;
  return name === 'feed' || name === 'liked' || name === 'search' ? name : undefined;
};
const listRows = (feed: FeedState, list: ListName) =>
  list === 'feed' ? feed.posts : list === 'liked' ? feed.liked_posts : feed.search_results;

export class Open implements Step {
  constructor(readonly pick: number) {}
  check = (model: ReaderModel) => listShown(model) !== undefined && model.stacks[model.tab].length < 4;
  async run(model: ReaderModel, app: RealApp) {
    const list = listShown(model) as ListName;
    const rows = listRows(app.feed(), list);
    if (rows.length === 0) return;
    const post = rows[this.pick % rows.length];
    push(model, app, { name: 'read', id: post.id, from: screens.openFrom(list), root: rootOf(model.tab) });
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => `Open(${this.pick})`;
}

export class Heart implements Step {
  constructor(readonly pick: number) {}
  check = (model: ReaderModel) => listShown(model) !== undefined || top(model).name === 'read';
  async run(model: ReaderModel, app: RealApp) {
    const screen = top(model);
    let shown: { id: number; is_liked: number } | undefined;
    if (screen.name === 'read') {
      shown = screens.readPost(app.feed(), screen);
      if (!shown) return;
      const before = shown.is_liked;
      screens.readHeart(app, screen);
      toggleModel(model, shown.id, before);
    } else {
      const list = listShown(model) as ListName;
      const rows = listRows(app.feed(), list);
      if (rows.length === 0) return;
      shown = rows[this.pick % rows.length];
      const before = shown.is_liked;
      const from = screens.openFrom(list);
      app.dispatch(on_press_heart(shown.id, before, from));
      toggleModel(model, shown.id, before);
      if (list === 'liked') model.favouritesFresh = false;
    }
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => `Heart(${this.pick})`;
}

/** Marks exactly `wanted` on the language screen and presses "Done": whether it went back. */
async function chooseLanguages(model: ReaderModel, app: RealApp, wanted: number[]): Promise<boolean> {
  for (const language of app.feed().languages) {
    if ((language.selected === 1) !== wanted.includes(language.id)) app.dispatch(on_lang_select(language.id, language.selected));
  }
  let wentBack = false;
  app.dispatch(on_done({ goBack: () => { wentBack = true; } }));
  model.languages = new Set(wanted);
  await app.settle();
  return wentBack;
}

/** The reader pressed a heart that showed `shown`: they meant the other value. */
function toggleModel(model: ReaderModel, id: number, shown: number): void {
  if (shown === 1) model.liked.delete(id);
  else model.liked.add(id);
}

export class Chip implements Step {
  constructor(readonly pick: number) {}
  check = (model: ReaderModel) => top(model).name === 'feed';
  async run(model: ReaderModel, app: RealApp) {
    const strip = app.feed().selected_categories;
    if (strip.length === 0) return;
    app.dispatch(on_select_category(strip[this.pick % strip.length].id));
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => `Chip(${this.pick})`;
}

export class Refresh implements Step {
  check = (model: ReaderModel) => top(model).name === 'feed' || top(model).name === 'liked';
  async run(model: ReaderModel, app: RealApp) {
    if (top(model).name === 'feed') app.dispatch(get_posts());
    else {
      app.dispatch(get_liked_posts());
      model.favouritesFresh = true;
    }
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => 'Refresh';
}

export class PageToEnd implements Step {
  check = (model: ReaderModel) => top(model).name === 'feed';
  async run(model: ReaderModel, app: RealApp) {
    for (let nudge = 0; nudge < PAGING_LIMIT && screens.canPage(app.feed()) && !screens.feedEnded(app.feed()); nudge += 1) {
      app.dispatch(fetch_more_posts());
      await app.settle();
    }
    model.pagedToEnd = true;
    await checkAll(model, app);
    model.pagedToEnd = false;
  }
  toString = () => 'PageToEnd';
}

export class Search implements Step {
  constructor(readonly word: string) {}
  check = (model: ReaderModel) => top(model).name === 'search';
  async run(model: ReaderModel, app: RealApp) {
    app.dispatch(search_posts(this.word));
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => `Search(${JSON.stringify(this.word)})`;
}

/**
 * Settings → Language → "Done", Settings → Category → "Done", or both. A "Done" that refuses
 * the languages (none of them keeps a chosen category) is followed as its alert says: the
 * languages chosen before are kept beside the new ones, and given up after the categories.
 */
export class ChangeChoices implements Step {
  constructor(readonly languages: number[] | undefined, readonly categories: number[] | undefined) {}
  check = () => true;
  async run(model: ReaderModel, app: RealApp) {
    model.tab = 'settings';
    const before = [...model.languages];
    let widened = false;
    if (this.languages) {
      screens.languageBuilt(app);
      await app.settle();
      if (!(await chooseLanguages(model, app, this.languages))) {
        widened = await chooseLanguages(model, app, [...new Set([...before, ...this.languages])]);
      }
    }
    if (this.categories) {
      app.dispatch(fetch_categories_from_db());
      await app.settle();
      const offered = app.feed().categories;
      const wanted = this.categories.filter((id) => offered.some((category) => category.id === id));
      if (wanted.length === 0 && offered.length > 0) wanted.push(offered[0].id);
      for (const category of offered) {
        if ((category.selected === 1) !== wanted.includes(category.id)) {
          app.dispatch(on_cat_select(category.id, category.selected));
          if (category.selected === 1) model.categories.add(category.id);
          else model.categories.delete(category.id);
        }
      }
      app.dispatch(on_category_done({ goBack: () => undefined }));
      await app.settle();
    }
    if (widened && this.languages && !(await chooseLanguages(model, app, this.languages))) {
      await chooseLanguages(model, app, [...new Set([...before, ...this.languages])]);
    }
    await checkAll(model, app);
  }
  toString = () => `ChangeChoices(${JSON.stringify(this.languages)}, ${JSON.stringify(this.categories)})`;
}

export class Network implements Step {
  constructor(readonly offline: boolean) {}
  check = (model: ReaderModel) => model.offline !== this.offline;
  async run(model: ReaderModel, app: RealApp) {
    model.offline = this.offline;
    if (this.offline) {
      for (const prefix of ['posts/', 'gk_content/', 'current_affairs/']) await app.ctl.setFault(prefix, { kind: 'refuse' });
    } else {
      await app.ctl.clearFaults();
    }
    await checkAll(model, app);
  }
  toString = () => (this.offline ? 'GoOffline' : 'GoOnline');
}

/** The page is loaded again at its address: every stack starts again from that screen. */
export class Reload implements Step {
  check = () => true;
  async run(model: ReaderModel, app: RealApp) {
    app.restart();
    const screen = top(model);
    model.built.clear();
    for (const tab of ['home', 'favourites', 'settings'] as const) {
      model.stacks[tab] = [model.stacks[tab][0].name === 'gk' ? { name: 'feed' } : model.stacks[tab][0]];
    }
    model.stacks.home[0] = { name: 'feed' };
    // A post's address carries its id alone, and opens within its tab's stack.
    if (screen.name === 'read' && model.tab !== 'settings') {
      // The stack below the address is built with it, as the navigation builds it.
      show(model, app);
      model.stacks[model.tab].push({ name: 'read', id: screen.id, root: rootOf(model.tab) });
    }
    show(model, app);
    await app.settle();
    await checkAll(model, app);
  }
  toString = () => 'Reload';
}

export class NextDay implements Step {
  check = () => true;
  async run(model: ReaderModel, app: RealApp) {
    app.nextDay();
    model.days += 1;
    await checkAll(model, app);
  }
  toString = () => 'NextDay';
}

const languageChoice = fc.subarray([...MODEL_LANGUAGES], { minLength: 1 });
const categoryChoice = fc.subarray([...categoriesOf(1), ...categoriesOf(2)], { minLength: 1, maxLength: 4 });

// Moving between screens, opening and liking come up more often than the rest, as they do
// for a reader.
const tabSwitch = fc.constantFrom<Tab>('home', 'favourites', 'settings').map((tab) => new SwitchTab(tab));
const open = fc.nat(40).map((pick) => new Open(pick));
const heart = fc.nat(40).map((pick) => new Heart(pick));

export const readerSteps = [
  tabSwitch,
  tabSwitch,
  open,
  open,
  heart,
  heart,
  fc.constantFrom<'feed' | 'gk'>('feed', 'gk').map((to) => new TopTab(to)),
  fc.constant(new OpenSearch()),
  fc.constant(new Back()),
  fc.nat(10).map((pick) => new Chip(pick)),
  fc.constant(new Refresh()),
  fc.constant(new PageToEnd()),
  fc.constantFrom(...SEARCH_WORDS).map((word) => new Search(word)),
  fc.tuple(fc.option(languageChoice, { nil: undefined }), fc.option(categoryChoice, { nil: undefined }))
    .filter(([languages, categories]) => languages !== undefined || categories !== undefined)
    .map(([languages, categories]) => new ChangeChoices(languages, categories)),
  fc.boolean().map((offline) => new Network(offline)),
  fc.constant(new Reload()),
  fc.constant(new NextDay()),
];

/** The reader's first choice: English and a few of its categories. */
export const firstChoice = fc.subarray(categoriesOf(1), { minLength: 1, maxLength: 3 });

export function startingModel(categories: number[]): ReaderModel {
  return {
    languages: new Set([1]),
    categories: new Set(categories),
    liked: new Set(),
    days: 0,
    offline: false,
    tab: 'home',
    stacks: { home: [{ name: 'feed' }], favourites: [{ name: 'liked' }], settings: [{ name: 'settings' }] },
    built: new Set(),
    favouritesFresh: false,
    pagedToEnd: false,
  };
}

/** The app as the reader finds it after their first run: the feed shown. */
export async function openApp(app: RealApp, model: ReaderModel): Promise<void> {
  await app.deps.db.fetch_languages_n_insert();
  await app.deps.db.toggle_selected_language(1, 1);
  await app.deps.db.fetch_category_n_insert([...MODEL_LANGUAGES]);
  for (const id of model.categories) await app.deps.db.toggle_selected_category(id, 1);
  show(model, app);
  await app.settle();
  await checkAll(model, app);
}

// ---------------------------------------------------------------------------------------
// The invariants.

export class Broken extends Error {
  constructor(readonly rule: string, detail: string) {
    super(`${rule}: ${detail}`);
    this.name = 'Broken';
  }
}

/** When set, broken rules are gathered here and the journey goes on (for a tally). */
let gathered: Map<string, string> | undefined;

/** Runs `journey`, gathering every rule it breaks (with the first detail) instead of stopping. */
export async function gatherBroken(journey: () => Promise<void>): Promise<Map<string, string>> {
  gathered = new Map();
  try {
    await journey();
    return gathered;
  } finally {
    gathered = undefined;
  }
}

function expect(rule: string, holds: boolean, detail: () => string): void {
  if (holds) return;
  if (!gathered) throw new Broken(rule, detail());
  if (!gathered.has(rule)) gathered.set(rule, detail());
}

const chosenCategories = (model: ReaderModel) =>
  [...model.categories].filter((id) => model.languages.has(languageOf.get(id) ?? -1));

const dayOf = (dateTime: string | null) => (dateTime ?? '').slice(0, 10);
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Every record of a post the state holds, wherever it is listed. */
function everyRecord(feed: FeedState): { where: string; id: number; is_liked: number }[] {
  const records: { where: string; id: number; is_liked: number }[] = [];
  const add = (where: string, list: readonly { id: number; is_liked: number }[] | undefined) => {
    for (const post of list ?? []) records.push({ where, id: post.id, is_liked: post.is_liked });
  };
  add('feed', feed.posts);
  add('liked list', feed.liked_posts);
  add('search results', feed.search_results);
  if (feed.stored_post) add('stored post', [feed.stored_post]);
  for (const entry of feed.selected_categories) add(`cache of ${entry.id}`, entry.posts);
  return records;
}

function gkWeeksExpected(app: RealApp, languages: number[]): Promise<number[]> {
  const key = languages.sort((a, b) => a - b).join(',');
  const cached = gkWeekCache.get(key);
  if (cached) return cached;
  const weeks = app.server.gkWeeks(languages).then((list) => list.map((week) => week.id));
  gkWeekCache.set(key, weeks);
  return weeks;
}
const gkWeekCache = new Map<string, Promise<number[]>>();

export async function checkAll(model: ReaderModel, app: RealApp): Promise<void> {
  const state = app.state();
  const feed = state.indexReducer;
  const db = app.deps.db;

  const liked = (await db.get_liked_posts_from_db()).map((post) => post.id);
  expect('likes-kept', sameSet(liked, model.liked), () => `stored ${liked} but the reader liked ${[...model.liked]}`);

  const languages = (await db.get_selected_languages()).map((language) => language.id);
  const categories = (await db.get_selected_categories()).map((category) => category.id);
  const chosen = chosenCategories(model);
  expect('choices-kept', sameSet(languages, model.languages) && sameSet(categories, chosen),
    () => `stored ${languages} / ${categories}, chosen ${[...model.languages]} / ${chosen}`);
  expect('choices-not-empty', languages.length > 0 && categories.length > 0, () => `stored ${languages} / ${categories}`);

  for (const record of everyRecord(feed)) {
    const want = model.liked.has(record.id) ? 1 : 0;
    expect('liked-flag', record.is_liked === want, () => `post ${record.id} in the ${record.where} shows is_liked ${record.is_liked}, stored ${want}`);
  }

  // The strip and the feed.
  if (feed.selected_categories.length > 0 && !feed.postsLoading) {
    const strip = feed.selected_categories.map((entry) => entry.id);
    expect('strip-chip', strip.includes(feed.selected_category_id),
      () => `chip ${feed.selected_category_id} is not in the strip ${strip}`);
    const filter = feed.selected_category_id === 0 ? chosen : [feed.selected_category_id];
    for (const post of feed.posts) {
      const record = postsById.get(post.id) as PostRecord;
      expect('feed-categories', record.category_ids.some((id) => filter.includes(id)),
        () => `post ${post.id} (categories ${record.category_ids}) under chip ${feed.selected_category_id}, chosen ${chosen}`);
    }
  }
  const ids = feed.posts.map((post) => post.id);
  expect('feed-order', new Set(ids).size === ids.length && feed.posts.every((post, i) =>
    i === 0 || (feed.posts[i - 1].created_at ?? '') >= (post.created_at ?? '')), () => `feed ${ids}`);

  const screen = top(model);
  if (screen.name === 'read') {
    const post = screens.readPost(feed, screen);
    if (post) expect('read-post', post.id === screen.id, () => `read screen of ${screen.id} draws post ${post.id}`);
    const shown = screens.readContent(feed, screen);
    if (shown) {
      const strangers = [...shown.content, ...shown.qas, ...shown.wms].filter((row) => row.post_id !== screen.id);
      expect('read-content', strangers.length === 0,
        () => `read screen of ${screen.id} draws rows of post ${strangers[0].post_id}`);
    }
  }

  if (screen.name === 'liked' && model.favouritesFresh) {
    const listed = feed.liked_posts.map((post) => post.id);
    expect('favourites-list', listed.join() === liked.join(), () => `Favourites lists ${listed}, stored likes ${liked}`);
  }

  if (screen.name === 'gk' && !state.gkSeriesReducer.isFetchingWeeks && !model.offline && !state.gkSeriesReducer.lastError) {
    const want = await gkWeeksExpected(app, [...model.languages]);
    const weeks = state.gkSeriesReducer.weeks.map((week) => week.id);
    expect('gk-weeks', sameSet(weeks, want), () => `GK lists weeks ${weeks}, the chosen languages ${[...model.languages]} have ${want}`);
  }

  const emptyList = (screen.name === 'feed' && feed.posts.length === 0 && !feed.postsLoading)
    || (screen.name === 'liked' && feed.liked_posts.length === 0)
    || (screen.name === 'gk' && state.gkSeriesReducer.weeks.length === 0 && !state.gkSeriesReducer.isFetchingWeeks)
    || (screen.name === 'search' && feed.search_words.length > 0 && feed.search_results.length === 0);
  if (emptyList) {
    expect('empty-line', screens.emptyLine(state, screen) !== undefined, () => `the ${screen.name} list is empty and says nothing`);
  }

  if (model.pagedToEnd && feed.selected_categories.length > 0) {
    // Offline, paging stops at the first window the server is needed for, and says why.
    expect('paging-end', screens.feedEnded(feed) || (model.offline && feed.lastError !== null),
      () => `paging stopped at ${feed.posts.length} posts without an end`);
    // Online again, the windows the server failed for are asked again: every post is in reach.
    if (!model.offline) {
      const filter = feed.selected_category_id === 0 ? chosen : [feed.selected_category_id];
      const today = localDay(app.today());
      const missing = catalogue.posts
        .filter((post) => post.category_ids.some((id) => filter.includes(id)) && dayOf(post.created_at) <= today)
        .filter((post) => !ids.includes(post.id));
      expect('paging-end', missing.length === 0, () => `${missing.length} posts out of reach, such as ${missing[0]?.id} of ${missing[0]?.created_at}`);
    }
  }
}

function sameSet(a: Iterable<number>, b: Iterable<number>): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((value) => right.has(value));
}
export const steps = { SwitchTab, TopTab, OpenSearch, Back, Open, Heart, Chip, Refresh, PageToEnd, Search, ChangeChoices, Network, Reload, NextDay };
