/*
 * Dispatches begin actions to a real store and checks that the loading flag is already true when
 * the effect first reads the database. One server is shared by the cases, while each gets a new
 * brain with its migrations run before anything is dispatched. The database's two language reads
 * are wrapped to record the flag as work begins.
 */
import { createBrain, startServer, type Brain } from '../state/testing';
import type { RunningContentServer } from '../../content-server/server';

// The real store, effects, SQLite and reference server: what a screen sees when it dispatches.
let server: RunningContentServer;
let brain: Brain;

beforeAll(async () => {
  ({ server } = await startServer());
});
afterAll(() => server.close());
beforeEach(async () => {
  brain = await createBrain(server.apiBaseUrl);
  await brain.deps.db.run_database_migrations();
});
afterEach(() => brain.close());

describe('a begin action', () => {
  it.each([
    ['ca_fetch_begin', { start_date: '2020-07-12', end_date: '2020-07-18' }, () => brain.store.getState().currentAffairsReducer.isFetchingCurrentAffairs, 'ca_fetch_success'],
    ['gk_series_week_start', undefined, () => brain.store.getState().gkSeriesReducer.isFetchingWeeks, 'gk_series_week_finish'],
    ['post_lang_begin', undefined, () => brain.feed().languageLoading, 'post_lang_end'],
  ])('%s sets its loading flag before the effect starts its work', async (type, payload, flag, endType) => {
    const flagWhenWorkBegan: boolean[] = [];
    const db = brain.deps.db;
    // Bound before being replaced, so the wrappers reach the real reads with the right `this`
    // instead of calling themselves.
    const readLanguages = db.get_selected_languages.bind(db);
    const readAll = db.get_languages.bind(db);
    db.get_selected_languages = () => {
      flagWhenWorkBegan.push(flag());
      return readLanguages();
    };
    db.get_languages = () => {
      flagWhenWorkBegan.push(flag());
      return readAll();
    };
    brain.dispatch({ type, payload });
    // Nothing is awaited since the dispatch, so the flag must have been set synchronously.
    expect(flag()).toBe(true);
    await brain.until(() => brain.seen(endType).length === 1, endType);
    // The first entry belongs to whichever read came first; if neither ran it is undefined and the
    // check fails.
    expect(flagWhenWorkBegan[0]).toBe(true);
    expect(flag()).toBe(false);
  });
});
