/*
 * Keeps the week's list, its loading flag and the last failure in step with the begin and success
 * actions.
 */
import type { Action } from '../../core/action';
import { nextLastError } from '../failure';
import { FETCH_CA_BEGIN, FETCH_CA_SUCCESS, type CurrentAffairsAction } from './actions';
import { initialCurrentAffairsState, type CurrentAffairsState } from './state';

export function currentAffairsReducer(
  state: CurrentAffairsState = initialCurrentAffairsState,
  action: Action,
): CurrentAffairsState {
  const known = action as CurrentAffairsAction;
  switch (known.type) {
    case FETCH_CA_BEGIN:
      // Last week's days go at once, while `lastError` stays until the request ends.
      return { ...state, isFetchingCurrentAffairs: true, currentAffairs: [] };
    case FETCH_CA_SUCCESS:
      return {
        ...state,
        isFetchingCurrentAffairs: false,
        currentAffairs: known.payload,
        lastError: nextLastError(state.lastError, 'FetchCurrentAffairs', known),
      };
    default:
      // The cast above proves nothing at run time, so other modules' actions end here.
      return state;
  }
}
