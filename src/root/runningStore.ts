// The one way back from the layers below into the running app: the action creators whose
// result depends on the state at the moment they are called read the store here. The lint
// rules let src/state/feed/creators.ts alone import this module.
import type { AppStore } from '../state/rootState';

let running: AppStore | undefined;

/** The store the app (or a test) created last: the one the screens are given. */
export function runningStore(): AppStore {
  if (!running) throw new Error('The store has not been created yet');
  return running;
}

/** Called by the store's creation, and only there. */
export function setRunningStore(store: AppStore): void {
  running = store;
}
