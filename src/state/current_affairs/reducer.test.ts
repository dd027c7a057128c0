/*
 * Checks the reducer by itself, passing each state on to the next action: begin, success, failure
 * and types it does not know.
 */
import { withFailure } from '../failure';
import { fetchCurrentAffairs, fetchCurrentAffairsSuccess } from './actions';
import { currentAffairsReducer } from './reducer';
import { initialCurrentAffairsState } from './state';

describe('currentAffairsReducer', () => {
  const days = [{ date: 'Monday', res: [] }];

  it('empties the list and sets the flag on begin; the success installs its list', () => {
    // Starts from a loaded list, since emptying an already empty one would prove nothing.
    const loaded = currentAffairsReducer(initialCurrentAffairsState, fetchCurrentAffairsSuccess(days));
    const fetching = currentAffairsReducer(loaded, fetchCurrentAffairs('2020-07-12', '2020-07-18'));
    expect(fetching).toMatchObject({ currentAffairs: [], isFetchingCurrentAffairs: true });
    expect(currentAffairsReducer(fetching, fetchCurrentAffairsSuccess([])))
      .toMatchObject({ currentAffairs: [], isFetchingCurrentAffairs: false });
    // The same array is still in the earlier state, so begin made a new state and did not empty
    // the old one in place.
    expect(loaded.currentAffairs).toBe(days);
  });

  it('records a failure and clears it with the next success', () => {
    const error = { request: 'FetchCurrentAffairs', message: 'Could not reach the server.' } as const;
    // A failure travels on the success action, so it lowers the flag as well as setting the error.
    const failed = currentAffairsReducer(initialCurrentAffairsState, withFailure(fetchCurrentAffairsSuccess([]), error));
    expect(failed).toMatchObject({ isFetchingCurrentAffairs: false, lastError: error });
    expect(currentAffairsReducer(failed, fetchCurrentAffairsSuccess(days)).lastError).toBeNull();
  });

  it.each(['gk_series_week_start', 'post_load_success', 'ca_unknown'])('leaves the very same state for %s', (type) => {
    // `toBe` asks for the same object, as a mere copy would look like a change to whoever compares
    // states by reference.
    expect(currentAffairsReducer(initialCurrentAffairsState, { type })).toBe(initialCurrentAffairsState);
  });
});
