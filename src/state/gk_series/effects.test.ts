/*
 * Runs the drill-down through a real store, database and content server. The server is shared by
 * the whole file, while each test gets its own store with languages 1 and 2 chosen. Tests dispatch
 * a start action, wait until the finish action has been seen, then check the slice and, in the
 * first group, the request the server recorded.
 */
import { buildCatalogue } from '../../../content-server/catalogue';
import type { RunningContentServer } from '../../../content-server/server';
import type { Action } from '../../core/action';
import { TODAY, createBrain, realSleep, seedChoices, startServer, type Brain, type Controls } from '../../testing/brain';
import { fetch_languages_from_db, on_lang_select } from '../feed';
import * as gk from './actions';
import { gkWeeksOutOfDate } from './weeksLanguages';
import type { GkSeriesState } from './state';

let server: RunningContentServer;
let ctl: Controls;
let b: Brain;
const catalogue = buildCatalogue(TODAY);

// The parentheses turn the destructuring into an assignment to the outer variables; its promise is
// returned, so the tests wait for the server.
beforeAll(async () => ({ server, controls: ctl } = await startServer()));
afterAll(() => server.close());
beforeEach(async () => {
  await ctl.reset();
  b = await createBrain(server.apiBaseUrl);
  await seedChoices(b.deps.db, { languages: [1, 2], categories: [] });
  // Runs last, so that the first recorded request a test reads is one it caused itself.
  await ctl.clearRequests();
});
afterEach(() => b.close());

const slice = () => b.store.getState().gkSeriesReducer;
/**
 * The count is the total of such finish actions seen in this test, not the number of new ones: a
 * second request of the same level has to pass 2.
 */
async function ask(action: Action, finishType: string, count = 1) {
  b.dispatch(action);
  await b.until(() => b.seen(finishType).length === count, finishType);
}

/**
 * Each row holds the level's name, its start action, the finish type, the server path, the state
 * field filled and its loading flag.
 */
const levels: [string, Action, string, string, keyof GkSeriesState, keyof GkSeriesState][] = [
  ['weeks', gk.fetchWeeksStart(), gk.FETCH_WEEK_FINISH, 'gk_content/getWeeks', 'weeks', 'isFetchingWeeks'],
  ['series', gk.fetchSeriesStart(12), gk.FETCH_SERIES_FINISH, 'gk_content/getSeries/12', 'series', 'isFetchingSeries'],
  ['captions', gk.fetchCaptionsStart(101), gk.FETCH_CAPTIONS_FINISH, 'gk_content/getCaptions/101', 'captions', 'isFetchingCaptions'],
  ['content', gk.fetchContentStart(1001), gk.FETCH_CONTENT_FINISH, 'gk_content/getContent/1001', 'content', 'isFetchingContent'],
];

describe('the GK drill-down', () => {
  it.each(levels)('%s: asks its path and holds the answer', async (_level, start, finish, path, field, flag) => {
    b.dispatch(start);
    // The reducer has run by the time dispatch returns, so the flag can be read before any reply
    // arrives.
    expect(slice()[flag]).toBe(true);
    await b.until(() => b.seen(finish).length === 1, finish);

    const [request] = await ctl.requests();
    // The weeks request posts the chosen languages as a form field; the other levels carry their
    // id in the path.
    expect(request).toMatchObject({ path, query: '', method: path.endsWith('getWeeks') ? 'POST' : 'GET' });
    if (path.endsWith('getWeeks')) expect(request.fields).toEqual([['language_ids', '[1,2]']]);
    expect(slice()[flag]).toBe(false);
    const value = slice()[field];
    // An empty array is truthy, so for lists the length is tested instead.
    expect(Array.isArray(value) ? value.length : value).toBeTruthy();
  });

  // One body serves the four levels and holds data for each, so an empty result must come from the
  // status and not from absent data.
  const reply = (status: unknown) => ({ status, weeks: [{ id: 1 }], series: [{ id: 1 }], captions: [{ id: 1 }], content: { id: 1 } });

  it.each(levels)('%s: status 0 is an empty answer, without a notice', async (_level, start, finish, path, field) => {
    await ctl.setFault(path, { kind: 'reply', body: reply(0) });
    await ask(start, finish);
    expect(slice()[field]).toEqual(field === 'content' ? undefined : []);
    expect(slice().lastError).toBeNull();
  });

  it.each(levels)('%s: no status, or the text "1", is a malformed reply the notice tells of', async (_level, start, finish, path, field) => {
    await ctl.setFault(path, { kind: 'reply', body: reply('1') });
    await ask(start, finish);
    expect(slice()[field]).toEqual(field === 'content' ? undefined : []);
    expect(slice().lastError).toMatchObject({ kind: 'server', message: expect.stringContaining('cannot read') });
    // This second reply has no status at all; its finish action is the second of its type, hence
    // the 2 below.
    await ctl.setFault(path, { kind: 'reply', body: { weeks: [], series: [], captions: [], content: null } });
    await ask(start, finish, 2);
    expect(slice().lastError).toMatchObject({ kind: 'server' });
  });

  it('the weeks know the languages they were asked for, and are out of date once others are chosen', async () => {
    await ask(gk.fetchWeeksStart(), gk.FETCH_WEEK_FINISH);
    expect(slice().weeksLanguages).toBe('1,2');
    expect(gkWeeksOutOfDate(b.store.getState())).toBe(false);
    b.dispatch(fetch_languages_from_db());
    await b.until(() => b.feed().languages.length > 0, 'the languages');
    // Both stored languages are still chosen, so the key built from the list is "1,2" again and
    // matches.
    expect(gkWeeksOutOfDate(b.store.getState())).toBe(false);

    // Deselecting language 2 counts at once: the chosen key becomes "1" while the weeks still
    // carry "1,2". The next request brings the two back in line.
    b.dispatch(on_lang_select(2, 1));
    expect(gkWeeksOutOfDate(b.store.getState())).toBe(true);
    await ask(gk.fetchWeeksStart(), gk.FETCH_WEEK_FINISH, 2);
    expect(slice().weeksLanguages).toBe('1');
    // The default sort compares ids as text, which is fine here because both sides are sorted the
    // same way.
    const english = catalogue.gkWeeks.filter((week) => week.language_id === 1).map((week) => week.id).sort();
    expect(slice().weeks.map((week) => week.id).sort()).toEqual(english);
  });

  it('two series asked for in quick succession: only the second week\'s arrive', async () => {
    await ctl.setFault('gk_content/getSeries/1', { kind: 'delay', ms: 200 });
    b.dispatch(gk.fetchSeriesStart(1));
    await ask(gk.fetchSeriesStart(2), gk.FETCH_SERIES_FINISH);
    // Outlasts the 200 ms delay of the first request, so a late reply to it would have shown up as
    // a second finish action.
    await realSleep(300);
    expect(b.seen(gk.FETCH_SERIES_FINISH)).toHaveLength(1);
    const secondWeek = catalogue.gkSeries.filter((series) => series.week_id === 2).map((series) => series.id);
    expect(slice().series.map((series) => series.id)).toEqual(secondWeek);
  });

  it('captions asked for while a series request runs: both arrive, each in its field', async () => {
    await ask(gk.fetchWeeksStart(), gk.FETCH_WEEK_FINISH);
    // Keeps the series request running while the captions are asked for; a start supersedes only
    // requests of its own type.
    await ctl.setFault('gk_content/getSeries/1', { kind: 'delay', ms: 150 });
    b.dispatch(gk.fetchSeriesStart(1));
    b.dispatch(gk.fetchCaptionsStart(101));
    await b.until(() => !slice().isFetchingSeries && !slice().isFetchingCaptions, 'both levels');
    expect(slice().series.length).toBeGreaterThan(0);
    expect(slice().captions.length).toBeGreaterThan(0);
    expect(slice().weeks.length).toBeGreaterThan(0);
  });
});
