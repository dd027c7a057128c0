import type { Action } from '../../core/action';
import { initialCurrentAffairsState, type CurrentAffairsState } from './state';

export function currentAffairsReducer(
  state: CurrentAffairsState = initialCurrentAffairsState,
  action: Action,
): CurrentAffairsState {
  switch (action.type) {
    default:
      return state;
  }
}
