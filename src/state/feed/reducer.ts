import type { Action } from '../../core/action';
import { initialFeedState, type FeedState } from './state';

export function indexReducer(state: FeedState = initialFeedState, action: Action): FeedState {
  switch (action.type) {
    default:
      return state;
  }
}
