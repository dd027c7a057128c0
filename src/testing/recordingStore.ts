// The app's reducers in a plain store that keeps every action dispatched to it, for tests of
// what a control asks for.
import { legacy_createStore } from 'redux';
import { rootReducer } from '../state/rootState';

export function recordingStore() {
  const store = legacy_createStore(rootReducer);
  const dispatched: { type: string }[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, dispatched };
}
