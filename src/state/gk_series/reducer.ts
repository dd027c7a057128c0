import type { Action } from '../../core/action';
import { initialGkSeriesState, type GkSeriesState } from './state';

export function gkSeriesReducer(state: GkSeriesState = initialGkSeriesState, action: Action): GkSeriesState {
  switch (action.type) {
    default:
      return state;
  }
}
