/*
 * Keeps the four levels of the drill-down in one slice. A start action empties its own level and
 * raises its flag; the finish action installs the payload, lowers the flag and settles the last
 * error. Levels do not clear one another, so weeks stay in place while series load.
 */
import type { Action } from '../../core/action';
import { nextLastError } from '../failure';
import type { RequestName } from '../requests';
import {
  FETCH_CAPTIONS_FINISH, FETCH_CAPTIONS_START, FETCH_CONTENT_FINISH, FETCH_CONTENT_START,
  FETCH_SERIES_FINISH, FETCH_SERIES_START, FETCH_WEEK_FINISH, FETCH_WEEK_START, type GkSeriesAction,
} from './actions';
import { initialGkSeriesState, type GkSeriesState } from './state';

/** The same key for the same languages, whatever their order. */
export const languagesKey = (ids: readonly number[]): string => [...ids].sort((a, b) => a - b).join(',');

export function gkSeriesReducer(state: GkSeriesState = initialGkSeriesState, action: Action): GkSeriesState {
  // The cast proves nothing: actions of other slices arrive here too and fall through to the
  // default case.
  const known = action as GkSeriesAction;
  // The request name ties a failure to its level, so success elsewhere does not erase it.
  const lastError = (request: RequestName) => nextLastError(state.lastError, request, known);
  switch (known.type) {
    case FETCH_WEEK_START:
      // The language key stays as it was until the finish action; gkWeeksOutOfDate answers false
      // while the flag is up.
      return { ...state, weeks: [], isFetchingWeeks: true };
    case FETCH_WEEK_FINISH:
      return {
        ...state,
        weeks: known.payload,
        isFetchingWeeks: false,
        weeksLanguages: known.language_ids ? languagesKey(known.language_ids) : state.weeksLanguages,
        lastError: lastError('FetchGkSeriesWeeks'),
      };
    case FETCH_SERIES_START:
      return { ...state, series: [], isFetchingSeries: true };
    case FETCH_SERIES_FINISH:
      return { ...state, series: known.payload, isFetchingSeries: false, lastError: lastError('FetchGkSeries') };
    case FETCH_CAPTIONS_START:
      return { ...state, captions: [], isFetchingCaptions: true };
    case FETCH_CAPTIONS_FINISH:
      return { ...state, captions: known.payload, isFetchingCaptions: false, lastError: lastError('FetchGkCaptions') };
    case FETCH_CONTENT_START:
      return { ...state, content: undefined, isFetchingContent: true };
    case FETCH_CONTENT_FINISH:
      return { ...state, content: known.payload, isFetchingContent: false, lastError: lastError('FetchGkContent') };
    default:
      return state;
  }
}
