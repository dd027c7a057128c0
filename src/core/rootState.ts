import { combineReducers } from 'redux';
import { indexReducer } from '../state/feed/reducer';
import { currentAffairsReducer } from '../state/current_affairs/reducer';
import { gkSeriesReducer } from '../state/gk_series/reducer';

/** Exactly three slices; combineReducers keeps the same root record when none changed. */
export const rootReducer = combineReducers({
  indexReducer,
  currentAffairsReducer,
  gkSeriesReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
