/*
 * Runs the current affairs request through a real store against a local content server, and checks
 * both what the server received and what the slice holds afterwards. The server is shared by all
 * the cases, while its controls are reset and a new brain is created before each one. Faults set
 * on the endpoint stand for odd or slow replies.
 */
import type { RunningContentServer } from '../../../content-server/server';
import type { Action } from '../../core/action';
import { createBrain, realSleep, seedChoices, startServer, type Brain, type Controls } from '../../testing/brain';
import { FETCH_CA_SUCCESS, fetchCurrentAffairs } from './actions';

let server: RunningContentServer;
let ctl: Controls;
let b: Brain;

beforeAll(async () => ({ server, controls: ctl } = await startServer()));
afterAll(() => server.close());
beforeEach(async () => {
  await ctl.reset();
  b = await createBrain(server.apiBaseUrl);
});
afterEach(() => b.close());

const slice = () => b.store.getState().currentAffairsReducer;
async function fetchWeek(action: Action, count = 1) {
  b.dispatch(action);
  // Waits for an exact count of successes, so the wait does not end on a state that was already
  // there before the dispatch.
  await b.until(() => b.seen(FETCH_CA_SUCCESS).length === count, 'the current affairs');
}

describe('current affairs of one week', () => {
  it('sends the week and the chosen languages, and holds the day groups', async () => {
    await seedChoices(b.deps.db, { languages: [1, 6], categories: [] });
    // Drops what was recorded so far, so that the first request read below is the one for the
    // week.
    await ctl.clearRequests();
    b.dispatch(fetchCurrentAffairs('2020-07-12', '2020-07-18'));
    // The flag must be up as soon as dispatch returns; otherwise the wait below could pass before
    // anything was fetched.
    expect(slice().isFetchingCurrentAffairs).toBe(true);
    await b.until(() => !slice().isFetchingCurrentAffairs, 'the week');

    const [request] = await ctl.requests();
    expect(request).toMatchObject({ method: 'POST', path: 'current_affairs/fetch', query: '' });
    // Compared as ordered pairs, so the order of the form fields counts as well as their values.
    expect(request.fields).toEqual([['start_date', '2020-07-12'], ['end_date', '2020-07-18'], ['language_ids', '[1,6]']]);
    expect(slice().currentAffairs.length).toBeGreaterThan(0);
    expect(slice().currentAffairs.every((day) => day.res.length > 0)).toBe(true);
    expect(slice().lastError).toBeNull();
  });

  it('sends "[]" when no language is chosen', async () => {
    await fetchWeek(fetchCurrentAffairs('2020-07-12', '2020-07-18'));
    expect((await ctl.requests())[0].fields.at(-1)).toEqual(['language_ids', '[]']);
  });

  it.each([
    ['0: an empty week, without a notice', 0, null],
    ['2: an empty week, without a notice', 2, null],
    ['the text "1": a malformed reply, told of', '1', { request: 'FetchCurrentAffairs', kind: 'server' }],
    ['true: a malformed reply, told of', true, { request: 'FetchCurrentAffairs', kind: 'server' }],
    ['none: a malformed reply, told of', undefined, { request: 'FetchCurrentAffairs', kind: 'server' }],
  ])('a status of %s', async (_name, status, lastError) => {
    // The reply holds a day with an item whatever the status, so an empty list in the slice comes
    // from the status and not from an empty body.
    await ctl.setFault('current_affairs/fetch', {
      kind: 'reply',
      body: { status, current_affairs: [{ date: 'Sunday', res: [{ id: 1, title: 't', sub: 's', created_at: '2020-07-12 10:00:00' }] }] },
    });
    await fetchWeek(fetchCurrentAffairs('2020-07-12', '2020-07-18'));
    expect(slice()).toMatchObject({ currentAffairs: [], isFetchingCurrentAffairs: false, lastError });
  });

  it('a second week asked for while the first loads is the only one that arrives', async () => {
    await seedChoices(b.deps.db, { languages: [1], categories: [] });
    await ctl.setFault('current_affairs/fetch', { kind: 'delay', ms: 200 }, { times: 1 });
    b.dispatch(fetchCurrentAffairs('2020-07-05', '2020-07-11'));
    // Lets the first week get under way before the second is asked for.
    await realSleep(20);
    await fetchWeek(fetchCurrentAffairs('2020-07-12', '2020-07-18'));
    // Outlasts the 200 ms delay, so a late success from the first week would be counted below.
    await realSleep(300);

    expect(b.seen(FETCH_CA_SUCCESS)).toHaveLength(1);
    const times = slice().currentAffairs.flatMap((day) => day.res.map((item) => String(item.created_at)));
    // Times that start with the date sort as text. The bound is the day after the week's end, so
    // "2020-07-18 10:00:00" still counts as inside.
    expect(times.every((time) => time >= '2020-07-12' && time < '2020-07-19')).toBe(true);
  });
});
