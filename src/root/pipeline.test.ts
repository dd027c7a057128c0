/*
 * Checks how effects built by `defineEffect` behave inside a real store: waiting out a quiet
 * period, superseding, running side by side, failing and taking turns. `controlledEffect` holds
 * its requests open as `runs`, and `storeWith` adds a recorder, so a test dispatches, settles
 * chosen runs by hand, lets the clock and promises advance, then reads the results in `seen`. Time
 * is faked and starts at 0, which makes the start times exact. The last group checks the app's own
 * store: unchanged state for unknown actions, and a single migration run.
 */
import { filter, ignoreElements, map, tap } from 'rxjs';
import { combineEpics } from 'redux-observable';
import type { Action } from '../core/action';
import { systemClock } from '../core/dates';
import type { Dependencies } from '../state/dependencies';
import { defineEffect, type Effect } from '../core/effect';
import type { AppStore } from '../state/rootState';
import { captureLog } from '../testing/captureLog';
import { createAppStore, createStoreWithEffect } from './store';

// Nothing here reaches the database or the server: these effects only prove the pipeline.
const deps = { clock: systemClock } as unknown as Dependencies;

/**
 * One request the effect has begun. `finish` and `fail` settle the same promise, so whichever is
 * called first decides the outcome.
 */
interface Run {
  id: string;
  startedAt: number;
  finish(): void;
  fail(error: Error): void;
}

/** An effect whose requests are held open until a test finishes or fails them. */
function controlledEffect(
  name: string,
  options: { types: string[]; quietPeriodMs?: number; cancelledBy?: string[] },
) {
  const runs: Run[] = [];
  const effect = defineEffect<Action<string, { id: string }>>({
    name,
    types: options.types,
    quietPeriodMs: options.quietPeriodMs,
    flattening: options.cancelledBy ? { newerSupersedes: options.cancelledBy } : { allRun: true },
    // A promise's executor runs synchronously, so the run is in `runs` as soon as `work` is
    // called. Without a quiet period a test can therefore read `runs[0]` straight after its
    // dispatch.
    work: (action) =>
      new Promise<Action>((resolve, reject) => {
        const id = action.payload!.id;
        runs.push({
          id,
          startedAt: Date.now(),
          finish: () => resolve({ type: `${name}_end`, payload: { id } }),
          fail: reject,
        });
      }),
  });
  return { effect, runs };
}

/** A store running the given effects plus one that records every action the effects see. */
function storeWith(...effects: Effect[]): { store: AppStore; seen: Action[] } {
  const seen: Action[] = [];
  // `ignoreElements` keeps the recorder from emitting what it saw; otherwise every action would be
  // dispatched again without end. Results emitted by the other effects go back through the store,
  // so they are recorded too.
  const recorder: Effect = (action$) => action$.pipe(tap((a) => seen.push(a)), ignoreElements());
  const store = createStoreWithEffect(combineEpics(...effects, recorder) as Effect, deps);
  return { store, seen };
}

/**
 * The ids of the results that reached the store, in order of arrival; a superseded or failed
 * request leaves no entry.
 */
const ends = (seen: Action[], name: string) =>
  seen.filter((a) => a.type === `${name}_end`).map((a) => (a.payload as { id: string }).id);

// With the clock at 0, `startedAt` reads as milliseconds since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('quiet period', () => {
  it('runs a burst of filtered actions once, the quiet period after the last', async () => {
    const { effect, runs } = controlledEffect('q', { types: ['q_begin'], quietPeriodMs: 500 });
    const { store } = storeWith(effect);
    for (const [at, id] of [[0, 'a'], [200, 'b'], [400, 'c']] as const) {
      // `at` is a point in time, so the step is what remains until then: 0, 200 and 200 ms.
      await jest.advanceTimersByTimeAsync(at - Date.now());
      store.dispatch({ type: 'q_begin', payload: { id } });
    }
    // The last action came at 400, so this stops at 899, one millisecond before the 500 ms of
    // quiet are over. The next step reaches 900, and only `c` runs.
    await jest.advanceTimersByTimeAsync(499);
    expect(runs).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(runs.map((r) => [r.id, r.startedAt])).toEqual([['c', 900]]);
  });

  it('is not restarted by actions the effect does not answer', async () => {
    const { effect, runs } = controlledEffect('q', { types: ['q_begin'], quietPeriodMs: 500 });
    const { store } = storeWith(effect);
    store.dispatch({ type: 'q_begin', payload: { id: 'a' } });
    await jest.advanceTimersByTimeAsync(300);
    store.dispatch({ type: 'other_action', payload: { id: 'x' } });
    // The clock is now at 500. Had `other_action` restarted the wait at 300, the run would not
    // begin before 800.
    await jest.advanceTimersByTimeAsync(200);
    expect(runs.map((r) => [r.id, r.startedAt])).toEqual([['a', 500]]);
  });
});

describe('newer supersedes', () => {
  it('drops only the earlier result; begun work still completes', async () => {
    const { effect, runs } = controlledEffect('s', { types: ['s_begin'], cancelledBy: ['s_begin'] });
    const { store, seen } = storeWith(effect);
    store.dispatch({ type: 's_begin', payload: { id: 'a' } });
    store.dispatch({ type: 's_begin', payload: { id: 'b' } });
    // Both requests have begun: superseding drops a result, it does not prevent or stop the work.
    expect(runs.map((r) => r.id)).toEqual(['a', 'b']);
    runs[1].finish();
    // The older request finishes last on purpose. Without superseding, its late result would
    // arrive after that of `b` and overwrite the newer answer.
    runs[0].finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(ends(seen, 's')).toEqual(['b']);
  });

  it('never cancels a request with the action that started it', async () => {
    const { effect, runs } = controlledEffect('s', { types: ['s_begin'], cancelledBy: ['s_begin'] });
    const { store, seen } = storeWith(effect);
    // The same type both starts and cancels here, so a cancel signal that also listened to the
    // starting action would end the request at once.
    store.dispatch({ type: 's_begin', payload: { id: 'only' } });
    runs[0].finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(ends(seen, 's')).toEqual(['only']);
  });

  it('is cancelled only by the named type, also across a quiet period', async () => {
    const { effect, runs } = controlledEffect('p', {
      types: ['p_refresh', 'p_select'], quietPeriodMs: 500, cancelledBy: ['p_select'],
    });
    const { store, seen } = storeWith(effect);
    store.dispatch({ type: 'p_select', payload: { id: 'a' } });
    await jest.advanceTimersByTimeAsync(500);
    // `p_refresh` starts a request but is not in `cancelledBy`, so the open request of `a`
    // survives it and both results arrive.
    store.dispatch({ type: 'p_refresh', payload: { id: 'a-again' } });
    await jest.advanceTimersByTimeAsync(500);
    runs.forEach((r) => r.finish());
    await jest.advanceTimersByTimeAsync(0);
    expect(ends(seen, 'p')).toEqual(['a', 'a-again']);

    store.dispatch({ type: 'p_select', payload: { id: 'b' } });
    await jest.advanceTimersByTimeAsync(500);
    // `b` began at 1500 and is still open when `c` is selected, so it is dropped at that moment,
    // before the quiet period of `c` has passed.
    store.dispatch({ type: 'p_select', payload: { id: 'c' } });
    await jest.advanceTimersByTimeAsync(500);
    // The first two runs are already settled; the slice holds `b` and `c`. Both finish, yet only
    // `c` is added to the results.
    runs.slice(2).forEach((r) => r.finish());
    await jest.advanceTimersByTimeAsync(0);
    expect(ends(seen, 'p')).toEqual(['a', 'a-again', 'c']);
  });
});

describe('all run', () => {
  it('runs every request and emits the results in completion order', async () => {
    const { effect, runs } = controlledEffect('r', { types: ['r_begin'] });
    const { store, seen } = storeWith(effect);
    for (const id of ['a', 'b', 'c']) store.dispatch({ type: 'r_begin', payload: { id } });
    runs[2].finish();
    // Lets the promise callbacks run between two finishes, so that each result is delivered before
    // the next request settles.
    await jest.advanceTimersByTimeAsync(0);
    runs[0].finish();
    await jest.advanceTimersByTimeAsync(0);
    runs[1].finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(ends(seen, 'r')).toEqual(['c', 'a', 'b']);
  });
});

describe('failures stay inside their request', () => {
  it.each([
    ['a rejected promise', (run: Run) => run.fail(new Error('server down'))],
    ['a thrown error', (run: Run) => run.fail(new SyntaxError('Unexpected token < in JSON'))],
  ])('after %s the effect and its neighbours still answer', async (_label, failIt) => {
    const log = captureLog();
    const failing = controlledEffect('f', { types: ['f_begin'], cancelledBy: ['f_begin'] });
    const neighbour = controlledEffect('n', { types: ['n_begin'] });
    const { store, seen } = storeWith(failing.effect, neighbour.effect);
    store.dispatch({ type: 'f_begin', payload: { id: 'bad' } });
    failIt(failing.runs[0]);
    // The failure settles before the second `f_begin`, so the run is still the current one when it
    // fails, not one already superseded.
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch({ type: 'f_begin', payload: { id: 'good' } });
    store.dispatch({ type: 'n_begin', payload: { id: 'n1' } });
    failing.runs[1].finish();
    neighbour.runs[0].finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(ends(seen, 'f')).toEqual(['good']);
    expect(ends(seen, 'n')).toEqual(['n1']);
    expect(log.lines().filter((line) => line.includes('f failed unexpectedly'))).toHaveLength(1);
    log.restore();
  });

  it('contains an exception thrown synchronously by the work itself, and answers the next request', async () => {
    let calls = 0;
    const effect = defineEffect({
      name: 'Throwing',
      types: ['t_begin'],
      flattening: { allRun: true },
      work: () => {
        calls += 1;
        // Thrown before any promise exists, so handling rejections alone would not catch it; an
        // escaped error would end the effect's stream and leave the second `t_begin` unanswered.
        if (calls === 1) throw new TypeError('bug in the effect');
        return Promise.resolve({ type: 't_end' });
      },
    });
    const log = captureLog();
    const { store, seen } = storeWith(effect);
    store.dispatch({ type: 't_begin' });
    store.dispatch({ type: 't_begin' });
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.filter((a) => a.type === 't_end')).toHaveLength(1);
    expect(log.lines().some((line) => line.includes('Throwing failed unexpectedly'))).toBe(true);
    log.restore();
  });
});

describe('delivery order', () => {
  it('queues an action emitted during a delivery until that delivery is done', () => {
    const order: string[] = [];
    // Answers `x` alone, so its own `y` comes back to it without starting a loop.
    const echo: Effect = (action$) =>
      action$.pipe(
        tap((a) => order.push(`echo saw ${a.type}`)),
        filter((a) => a.type === 'x'),
        map((): Action => ({ type: 'y' })),
      );
    const watcher: Effect = (action$) =>
      action$.pipe(tap((a) => order.push(`watcher saw ${a.type}`)), ignoreElements());
    const store = createStoreWithEffect(combineEpics(echo, watcher) as Effect, deps);
    store.dispatch({ type: 'x' });
    // `watcher` is subscribed second, yet it sees `x` before anyone sees `y`. If `y` were
    // delivered at once, from within the delivery to `echo`, `watcher` would see the two in the
    // wrong order.
    expect(order).toEqual(['echo saw x', 'watcher saw x', 'echo saw y', 'watcher saw y']);
  });
});

describe('the app store', () => {
  it('keeps the very same root state for an action no reducer handles', () => {
    const store = createAppStore(deps);
    const before = store.getState();
    expect(Object.keys(before)).toEqual(['indexReducer', 'currentAffairsReducer', 'gkSeriesReducer']);
    store.dispatch({ type: 'post_na' });
    store.dispatch({ type: 'nobody_handles_this' });
    // `toBe` compares identity: an equal copy would fail here, and would make selectors that
    // compare by reference see a change where there is none.
    expect(store.getState()).toBe(before);
  });

  it('runs the start-up migrations once, however often they are asked for', async () => {
    let finish!: () => void;
    // The executor stores `resolve` in `finish`, which keeps the migrations open until the test
    // ends them. `finish` has no value before the first call.
    const run_database_migrations = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const store = createAppStore({ ...deps, db: { run_database_migrations } } as unknown as Dependencies);
    const early = store.screenDependencies.runStartupMigrations();
    const splash = store.screenDependencies.runStartupMigrations();
    expect(run_database_migrations).toHaveBeenCalledTimes(1);
    let splashDone = false;
    void splash.then(() => (splashDone = true));
    // Gives the `then` above a turn, so `splashDone` would already be true if the second caller
    // had been handed a promise that was settled.
    await Promise.resolve();
    expect(splashDone).toBe(false);
    finish();
    // One `finish` releases both callers, as they wait on the same run.
    await expect(Promise.all([early, splash])).resolves.toEqual([undefined, undefined]);
    expect(splashDone).toBe(true);
  });
});
