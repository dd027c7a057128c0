import { applyMiddleware, legacy_createStore, type Middleware } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import type { Action } from '../core/action';
import type { Dependencies, ScreenDependencies } from '../state/dependencies';
import { rootReducer, type AppEffect, type AppStore, type RootState } from '../state/rootState';
import { rootEffect } from './effects';
import { setRunningStore } from './runningStore';

/**
 * Creates the process-wide store with its effects attached and makes it the one that
 * action creators read. The app calls this once at start; each test calls it afresh.
 */
export function createAppStore(dependencies: Dependencies): AppStore {
  return createStoreWithEffect(rootEffect, dependencies);
}

/**
 * One first-in, first-out queue for every dispatch: an action dispatched while another is
 * still passing the reducers or being offered to the effects waits until that delivery is
 * done, so no effect ever sees one delivery nested inside another.
 */
function deliveryQueue(): Middleware {
  return () => (next) => {
    const waiting: unknown[] = [];
    let delivering = false;
    return (action) => {
      waiting.push(action);
      if (delivering) return action;
      delivering = true;
      try {
        while (waiting.length > 0) next(waiting.shift());
      } finally {
        delivering = false;
      }
      return action;
    };
  };
}

/**
 * The part of the platform record the screens are handed with the store. The start-up
 * migration run is one per store: the wiring may start it before the splash is drawn, and the
 * splash then waits for that same run.
 */
function forScreens({ alert, clock, db }: Dependencies): ScreenDependencies {
  let migrations: Promise<void> | undefined;
  return {
    alert,
    clock,
    runStartupMigrations: () => (migrations ??= db.run_database_migrations()),
  };
}

/** The same store with another root effect: for proving the pipeline itself. */
export function createStoreWithEffect(effect: AppEffect, dependencies: Dependencies): AppStore {
  const effectMiddleware = createEpicMiddleware<Action, Action, RootState, Dependencies>({ dependencies });
  const store: AppStore = Object.assign(
    legacy_createStore(rootReducer, undefined, applyMiddleware(deliveryQueue(), effectMiddleware)),
    { screenDependencies: forScreens(dependencies) },
  );
  effectMiddleware.run(effect);
  setRunningStore(store);
  return store;
}
