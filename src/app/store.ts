import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import { createEpicMiddleware } from 'redux-observable';
import type { Action } from '../core/action';
import type { Dependencies } from '../state/dependencies';
import type { Effect } from '../core/effect';
import { rootEffect } from './effects';
import { rootReducer, type RootState } from '../state/rootState';

export type AppStore = Store<RootState, Action>;

let current: { store: AppStore; dependencies: Dependencies } | undefined;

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

/** The same store with another root effect: for proving the pipeline itself. */
export function createStoreWithEffect(effect: Effect, dependencies: Dependencies): AppStore {
  const effectMiddleware = createEpicMiddleware<Action, Action, RootState, Dependencies>({ dependencies });
  const store: AppStore = legacy_createStore(rootReducer, undefined, applyMiddleware(deliveryQueue(), effectMiddleware));
  effectMiddleware.run(effect);
  current = { store, dependencies };
  return store;
}

function active() {
  if (!current) throw new Error('The store has not been created yet');
  return current;
}

/** The one store, for action creators that read the current state. */
export function getStore(): AppStore {
  return active().store;
}

/** The platform record the store was created with (alerts for the selection checks). */
export function getDependencies(): Dependencies {
  return active().dependencies;
}
