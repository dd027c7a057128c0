import { combineReducers } from 'redux';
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
