// The app's brain as the tests run it: the real store with every effect, a fresh
// SQLite file on better-sqlite3 and the reference content server over real HTTP. Only the
// clock, the share sheet and alerts are injected, as recorders of what they were given.
import { combineEpics } from 'redux-observable';
import { ignoreElements, tap } from 'rxjs';
import type { Action } from '../core/action';
import type { Clock } from '../core/dates';
import type { BackgroundConditions, Dependencies } from '../state/dependencies';
import type { Effect } from '../core/effect';
import { rootEffect } from '../root/effects';
import { createStoreWithEffect } from '../root/store';
import type { AppStore } from '../state/rootState';
import { TODAY, fixedClock, openTestDatabase, type FailRule, type StatementHook, type TestDatabase } from './testDatabase';
import { createContentServer, type DeadlineTimer } from '../api';
import { startContentServer, type RunningContentServer } from '../../content-server/server';
import { controls } from '../../content-server/testControls';

export { TODAY, fixedClock };

/** Captured before any test fakes the timers, so waiting for real I/O still works. */
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realNow = Date.now;
export const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Request deadlines run on real time: jest's fake clock would otherwise race past them. */
const realTimer: DeadlineTimer = {
  set: (run, ms) => realSetTimeout(run, ms),
  clear: (handle) => realClearTimeout(handle as ReturnType<typeof setTimeout>),
};


const SETTLE_STEP_MS = 100;
/** Real time a settle may take, for replies that take real time (slow or silent servers). */
const SETTLE_LIMIT_MS = 15_000;

/** Jest's fake timers, leaving alone what real I/O needs. */
export const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

export type Controls = ReturnType<typeof controls>;

export interface ShareRecorder {
  messages: string[];
  /** When set, the next share sheet rejects with it. */
  failWith?: Error;
}

export interface Brain {
  store: AppStore;
  deps: Dependencies;
  testDb: TestDatabase;
  /** Every action in dispatch order, as the effects saw it. */
  actions: Action[];
  shares: ShareRecorder;
  alerts: string[];
  /** What background work is told; change it in a test. Saving is off unless a test turns it on. */
  background: { offlineSaving: 'off' | 'wifi' | 'always'; keepDays: number; connection: 'wifi' | 'other' | 'none' | 'unknown'; inForeground: boolean };
  dispatch(action: Action): void;
  feed(): ReturnType<AppStore['getState']>['indexReducer'];
  /** Actions of one type seen so far. */
  seen(type: string): Action[];
  /** Waits in real time until `predicate` holds; fails the test after `timeoutMs`. */
  until(predicate: () => boolean, what?: string, timeoutMs?: number): Promise<void>;
  /** Like `until`, but also moves jest's fake clock on, for tests where time is not the subject. */
  settle(predicate: () => boolean, what?: string): Promise<void>;
  /** Dispatches `action` and settles until one more action of `endType` has been seen. */
  answer(action: Action, endType: string): Promise<void>;
  /** What debugLog wrote during the test (the console stays quiet). */
  logged(): string[];
  close(): void;
}

/** One reference server per test file; tests reset its faults and log between them. */
export async function startServer(): Promise<{ server: RunningContentServer; controls: Controls }> {
  const server = await startContentServer({ port: 0, testControls: true, today: TODAY });
  return { server, controls: controls(server.origin) };
}

export interface BrainOptions {
  clock?: Clock;
  /** Statements matching it fail as SQLite would (see the database's test helpers). */
  failWhen?: FailRule;
  /** Awaited after each statement, before its rows are handed back. */
  afterStatement?: StatementHook;
  /** The request deadline, shorter than the app's to see a silent server quickly. */
  deadlineMs?: number;
  /** The database cannot be opened at all. */
  openError?: Error;
  /** False: SQLite as built for the browser, without FTS5 (the table of words). */
  fts5?: boolean;
}

export async function createBrain(apiBaseUrl: string, options: BrainOptions = {}): Promise<Brain> {
  const clock = options.clock ?? fixedClock(TODAY);
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const server = createContentServer(apiBaseUrl, { deadlineMs: options.deadlineMs, timer: realTimer });
  const testDb = await openTestDatabase({ server, clock, failWhen: options.failWhen, afterStatement: options.afterStatement, openError: options.openError, fts5: options.fts5 });
  const shares: ShareRecorder = { messages: [] };
  const alerts: string[] = [];
  const background: Brain['background'] = { offlineSaving: 'off', keepDays: 60, connection: 'wifi', inForeground: true };
  const conditions: BackgroundConditions = {
    offlineSaving: async () => background.offlineSaving,
    keepDays: async () => background.keepDays,
    connection: async () => background.connection,
    inForeground: () => background.inForeground,
  };
  const deps: Dependencies = {
    db: testDb.db,
    server,
    clock,
    share: async (message) => {
      shares.messages.push(message);
      const failure = shares.failWith;
      shares.failWith = undefined;
      if (failure) throw failure;
      return { action: 'sharedAction' };
    },
    alert: (message) => alerts.push(message),
    background: conditions,
  };
  const actions: Action[] = [];
  const recorder: Effect = (action$) => action$.pipe(tap((action) => actions.push(action)), ignoreElements());
  const store = createStoreWithEffect(combineEpics(rootEffect, recorder) as Effect, deps);

  const brain: Brain = {
    store,
    deps,
    testDb,
    actions,
    shares,
    alerts,
    background,
    dispatch: (action) => {
      store.dispatch(action);
    },
    feed: () => store.getState().indexReducer,
    seen: (type) => actions.filter((action) => action.type === type),
    async until(predicate, what = 'condition', timeoutMs = 5000) {
      for (let waited = 0; !predicate(); waited += 5) {
        if (waited >= timeoutMs) throw new Error(`Timed out waiting for ${what}`);
        await realSleep(5);
      }
    },
    async settle(predicate, what = 'condition') {
      const started = realNow();
      while (!predicate()) {
        if (realNow() - started > SETTLE_LIMIT_MS) throw new Error(`Timed out waiting for ${what}`);
        await jest.advanceTimersByTimeAsync(SETTLE_STEP_MS);
        await realSleep(2);
      }
    },
    async answer(action, endType) {
      const before = brain.seen(endType).length;
      brain.dispatch(action);
      await brain.settle(() => brain.seen(endType).length > before, endType);
    },
    logged: () => quiet.mock.calls.map((call) => call.map(String).join(' ')),
    close: () => {
      testDb.cleanup();
      quiet.mockRestore();
    },
  };
  return brain;
}

/** A reader who chose these languages and categories, with both lists stored. */
export async function seedChoices(
  db: Dependencies['db'],
  choice: { languages: number[]; categories: number[] },
): Promise<void> {
  await db.fetch_languages_n_insert();
  for (const id of choice.languages) await db.toggle_selected_language(id, 1);
  await db.fetch_category_n_insert((await db.get_languages()).map((language) => language.id));
  for (const id of choice.categories) await db.toggle_selected_category(id, 1);
}

/** A post as the server sends it. */
export function serverPost(id: number, created_at: string, category_ids: number[], title = `Post ${id}`) {
  return {
    id, title, language_id: 1, image: `http://127.0.0.1/p/${id}.png`, created_at, updated_at: created_at,
    category_ids, tags: [{ tag: 'news', post_id: id, created_at }],
  };
}

/**
 * A statement hook for a heart pressed while a list loads: `press` runs just after the first
 * statement `isRead` accepts, and the load's next statement after the like's write waits
 * until the like has ended. The load's rows were then read before the like was written and
 * arrive after it. `done` tells whether it all happened.
 */
export function likeDuringRead(
  brain: () => Brain,
  isRead: (sql: string, params: readonly unknown[]) => boolean,
  press: () => void,
  endType: string,
): { hook: StatementHook; done: () => boolean } {
  let stage: 'armed' | 'pressed' | 'written' | 'done' = 'armed';
  let ends = 0;
  const hook: StatementHook = async (sql, params) => {
    if (stage === 'armed' && isRead(sql, params)) {
      stage = 'pressed';
      ends = brain().seen(endType).length;
      press();
      // Long enough for the like to queue its write behind this statement.
      await realSleep(20);
    } else if (stage === 'pressed' && sql.startsWith('update posts set is_liked')) {
      stage = 'written';
    } else if (stage === 'written') {
      stage = 'done';
      await brain().until(() => brain().seen(endType).length > ends, 'the like');
    }
  };
  return { hook, done: () => stage === 'done' };
}
