// The store's contract, as the layers below the app see it: the root state, the store the
// screens are handed and the effects' type. The app (src/root) builds the store from these.
import { combineReducers, type Store } from 'redux';
import type { Action } from '../core/action';
import type { Effect } from '../core/effect';
import type { Dependencies, ScreenDependencies } from './dependencies';
import { indexReducer } from './feed/reducer';
import { currentAffairsReducer } from './current_affairs/reducer';
import { gkSeriesReducer } from './gk_series/reducer';

/** Exactly three slices; combineReducers keeps the same root record when none changed. */
export const rootReducer = combineReducers({
  indexReducer,
  currentAffairsReducer,
  gkSeriesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The one store: the root state, and what the screens may use of the platform. */
export type AppStore = Store<RootState, Action> & { readonly screenDependencies: ScreenDependencies };

/** An effect of the app: it reads the root state and is handed the platform record. */
export type AppEffect = Effect<RootState, Dependencies>;
