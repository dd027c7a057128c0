/*
 * Checks the reducer alone, by feeding it start and finish actions without store or server. It
 * covers the cycle of each level, how a recorded failure outlives other levels' successes, and
 * that foreign actions change nothing.
 */
import { withFailure } from '../failure';
import type { Action } from '../../core/action';
import * as gk from './actions';
import { gkSeriesReducer } from './reducer';
import { initialGkSeriesState, type GkSeriesState } from './state';

const content = { id: 4, caption: 'C', created_at: '2020-07-19 08:30:00', image: '', f_image_path: '', content: '<p>x</p>' };

describe('gkSeriesReducer', () => {
  // In each row the last two values are what the field holds after the start action and after the
  // finish action.
  it.each<[string, Action, Action, keyof GkSeriesState, keyof GkSeriesState, unknown, unknown]>([
    ['weeks', gk.fetchWeeksStart(), gk.fetchWeeksFinish([{ id: 1, name: 'W', f_month_year: 'Jul 2020' }]), 'weeks', 'isFetchingWeeks', [], [{ id: 1, name: 'W', f_month_year: 'Jul 2020' }]],
    ['series', gk.fetchSeriesStart(12), gk.fetchSeriesFinish([{ id: 2, name: 'S' }]), 'series', 'isFetchingSeries', [], [{ id: 2, name: 'S' }]],
    ['captions', gk.fetchCaptionsStart(2), gk.fetchCaptionsFinish([{ id: 3, caption: 'C', f_created_at: 'x' }]), 'captions', 'isFetchingCaptions', [], [{ id: 3, caption: 'C', f_created_at: 'x' }]],
    ['content', gk.fetchContentStart(3), gk.fetchContentFinish(content), 'content', 'isFetchingContent', undefined, content],
  ])('%s: start empties the level and sets its flag, finish installs it', (_level, start, finish, field, flag, empty, value) => {
    // A week held beforehand shows what a start action touches: the weeks row must empty it, the
    // other rows must keep it.
    const held = { ...initialGkSeriesState, weeks: [{ id: 9, name: 'held', f_month_year: '' }] };
    const fetching = gkSeriesReducer(held, start);
    expect(fetching[field]).toEqual(empty);
    expect(fetching[flag]).toBe(true);
    const done = gkSeriesReducer(fetching, finish);
    expect(done[field]).toEqual(value);
    expect(done[flag]).toBe(false);
    // Compares by reference: the other levels must pass the held array on, not a copy.
    if (field !== 'weeks') expect(done.weeks).toBe(held.weeks);
  });

  it('a failed level records its failure; another level succeeding keeps it', () => {
    const error = { request: 'FetchGkSeries', message: 'Could not reach the server.' } as const;
    // Builds the action as an effect ends after a failure: an empty payload with the failure
    // attached.
    const failed = gkSeriesReducer(initialGkSeriesState, withFailure(gk.fetchSeriesFinish([]), error));
    expect(failed.lastError).toEqual(error);
    // The failure belongs to the series request, so a captions success leaves it and only the
    // series' own success on the next line clears it.
    expect(gkSeriesReducer(failed, gk.fetchCaptionsFinish([])).lastError).toEqual(error);
    expect(gkSeriesReducer(failed, gk.fetchSeriesFinish([])).lastError).toBeNull();
  });

  it('leaves the very same state for other slices\' actions', () => {
    // The same object, not merely an equal one, so a comparison by reference sees no change.
    expect(gkSeriesReducer(initialGkSeriesState, { type: 'ca_fetch_begin' })).toBe(initialGkSeriesState);
  });
});
