/*
 * Checks that a begin action has raised its loading flag before its effect touches the database.
 * The hook given to the store's database samples the flag at each statement, and the test looks at
 * the first sample. Three slices are tried in the same way.
 */
import { createBrain, startServer, type Brain } from '../testing/brain';
import type { RunningContentServer } from '../../content-server/server';

// The real store, effects, SQLite and reference server: what a screen sees when it dispatches.
let server: RunningContentServer;
let brain: Brain;
/** The loading flag as the effect's first statement reached the database. */
let flagAtFirstStatement: boolean[] = [];
/**
 * Unset while the store is being created, so statements run during set-up leave no samples.
 */
let watch: (() => boolean) | undefined;

beforeAll(async () => {
  ({ server } = await startServer());
});
afterAll(() => server.close());
beforeEach(async () => {
  flagAtFirstStatement = [];
  watch = undefined;
  brain = await createBrain(server.apiBaseUrl, {
    // Serves as a probe only: it returns false, so no statement is made to fail.
    failWhen: () => {
      if (watch) flagAtFirstStatement.push(watch());
      return false;
    },
  });
});
afterEach(() => brain.close());

describe('a begin action', () => {
  it.each([
    ['ca_fetch_begin', { start_date: '2020-07-12', end_date: '2020-07-18' }, () => brain.store.getState().currentAffairsReducer.isFetchingCurrentAffairs, 'ca_fetch_success'],
    ['gk_series_week_start', undefined, () => brain.store.getState().gkSeriesReducer.isFetchingWeeks, 'gk_series_week_finish'],
    ['post_lang_begin', undefined, () => brain.feed().languageLoading, 'post_lang_end'],
  ])('%s sets its loading flag before the effect starts its work', async (type, payload, flag, endType) => {
    // Has to be set before the dispatch, or the effect's first statement could go unsampled.
    watch = flag;
    brain.dispatch({ type, payload });
    expect(flag()).toBe(true);
    await brain.until(() => brain.seen(endType).length === 1, endType);
    // Only the first sample matters, since it is the one taken as the effect begins its work.
    expect(flagAtFirstStatement[0]).toBe(true);
    expect(flag()).toBe(false);
  });
});
