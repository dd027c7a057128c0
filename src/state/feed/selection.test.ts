/*
 * Follows the choice of languages and categories from the first check to the tabs, then the strip,
 * toggles that cannot be stored, and the checks made on leaving the settings. Each test gets its
 * own `b` on a shared server that is reset before it, with fake timers already installed.
 * `failToggles` is shared with the database hook and decides, statement by statement, whether a
 * toggle is refused. Most tests dispatch and wait for an end action, while the last group calls
 * the creators directly and looks at what they return.
 */
import type { RunningContentServer } from '../../../content-server/server';
import { en } from '../../core/texts/en';
import {
  FAKE_TIMERS, createBrain, realSleep, seedChoices, startServer, type Brain, type Controls,
} from '../../testing/brain';
import {
  CAT_SELECT_END, CHECK_SELECT_END, FETCH_SELECTED_CATEGORY_END, LANG_SELECT_END, selectionTypes, settingsTypes,
} from './actionTypes';
import { fetchCategorySuccess, fetchLanguageSuccess, fetchSelectedCategoriesSuccess } from './actions';
import {
  check_for_selection, fetch_categories_from_db,
  fetch_languages_from_db, fetch_selected_categories, navigateToHomeScreen, on_category_done, on_cat_select, on_done,
  on_lang_select, on_next,
} from './creators';

let server: RunningContentServer;
let ctl: Controls;
let b: Brain;
let failToggles = false;

beforeAll(async () => ({ server, controls: ctl } = await startServer()));
afterAll(() => server.close());
beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  await ctl.reset();
  // Switched off again so that a refused toggle in one test does not spoil the next one.
  failToggles = false;
  b = await createBrain(server.apiBaseUrl, {
    // The flag is read when a statement runs, not when `b` is created, so a test can first store
    // its choices and then let toggles fail. Other statements are not affected.
    failWhen: (sql) => failToggles && /^update (language|category) set selected/.test(sql),
  });
});
afterEach(() => {
  b.close();
  jest.useRealTimers();
});

const paths = async () => (await ctl.requests()).map((request) => request.path);
const navigation = () => ({ goBack: jest.fn() });

describe('first run', () => {
  it('asks for a choice, fetches languages once, and ends in the tabs once both are chosen', async () => {
    b.dispatch(check_for_selection());
    await b.settle(() => b.seen(CHECK_SELECT_END).length === 1, 'the first check');
    // True means that a choice is still needed, and the reducer copies it into `showSplashScreen`,
    // which therefore stays on.
    expect(b.seen(CHECK_SELECT_END)[0].payload).toBe(true);
    expect(b.feed().showSplashScreen).toBe(true);

    b.dispatch(fetch_languages_from_db());
    expect(b.feed().languageLoading).toBe(true);
    await b.settle(() => !b.feed().languageLoading, 'languages');
    expect(b.feed().languages.map((l) => [l.id, l.selected])).toEqual([[1, 0], [2, 0], [3, 0], [6, 0]]);

    b.dispatch(on_next(navigation()));
    // Without a chosen language the step is refused with an alert, and the mode stays at the
    // languages.
    expect(b.alerts).toEqual([en.selection.languageNeeded]);
    expect(b.feed().selectionMode).toBe('l');

    b.dispatch(on_lang_select(1, 0));
    // The row changes within the dispatch, before the database has answered; the wait below is for
    // the stored toggle.
    expect(b.feed().languages[0].selected).toBe(1);
    await b.settle(() => b.seen(LANG_SELECT_END).length === 1, 'the language toggle');
    b.dispatch(on_next(navigation()));
    expect(b.feed().selectionMode).toBe('c');

    b.dispatch(fetch_categories_from_db());
    await b.settle(() => !b.feed().isCategoryLoading, 'categories');
    // Names starting with a small letter come after all the capitals, so the order is by character
    // code and not alphabetical for a reader.
    expect(b.feed().categories.map((c) => c.name)).toEqual([
      'Business', 'Entertainment', 'National', 'Science & Tech', 'Sports', 'World', 'eSports', 'mHealth',
    ]);

    b.dispatch(navigateToHomeScreen());
    // Alerts add up during a test, so the earlier one is still first in the list.
    expect(b.alerts).toEqual([en.selection.languageNeeded, en.selection.categoryNeeded]);
    expect(b.feed().showSplashScreen).toBe(true);

    b.dispatch(on_cat_select(3, 0));
    await b.settle(() => b.seen(CAT_SELECT_END).length === 1, 'the category toggle');
    b.dispatch(navigateToHomeScreen());
    expect(b.feed().showSplashScreen).toBe(false);

    // The same check now finds both choices stored and answers false.
    b.dispatch(check_for_selection());
    await b.settle(() => b.seen(CHECK_SELECT_END).length === 2, 'the second check');
    expect(b.seen(CHECK_SELECT_END)[1].payload).toBe(false);

    b.dispatch(fetch_languages_from_db());
    await b.settle(() => !b.feed().languageLoading, 'languages again');
    // The languages were asked for twice but requested once: the second time they came from the
    // database.
    expect(await paths()).toEqual(['posts/languages', 'posts/categories']);
    expect(await b.deps.db.get_selected_category_count()).toBe(1);
  });

  it('two checks 300 ms apart make one check, 1000 ms after the second', async () => {
    b.dispatch(check_for_selection());
    await jest.advanceTimersByTimeAsync(300);
    b.dispatch(check_for_selection());
    // The second check at 300 ms starts the wait anew. Here 1299 ms have passed since the first
    // and 999 since the second, so nothing may have run; the next millisecond completes the 1000.
    await jest.advanceTimersByTimeAsync(999);
    expect(b.seen(CHECK_SELECT_END)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await b.until(() => b.seen(CHECK_SELECT_END).length === 1, 'the check');
    // Waits in real time, so that a second check, if one had been kept, would have had the chance
    // to end and be counted.
    await realSleep(50);
    expect(b.seen(CHECK_SELECT_END)).toHaveLength(1);
  });
});

describe('categories', () => {
  it('are asked for every stored language, so a language beyond id 5 gets its own', async () => {
    await seedChoices(b.deps.db, { languages: [6], categories: [] });
    // Clears what the seeding requested, so the first request found below is the one made by this
    // dispatch.
    await ctl.clearRequests();
    b.dispatch(fetch_categories_from_db());
    await b.settle(() => b.seen('post_cat_end').length === 1, 'categories');
    const [request] = await ctl.requests();
    // All stored languages are sent, though only 6 is chosen. The list shown afterwards holds rows
    // of language 6 alone.
    expect(request.fields).toEqual([['language_ids', '[1,2,3,6]']]);
    expect(b.feed().categories.map((c) => c.language_id)).toEqual([6, 6, 6]);
  });

  it('the strip starts with "Feed", then the chosen categories in order', async () => {
    // Sports has id 4 and still comes before World with id 2, so the strip is not ordered by id.
    await seedChoices(b.deps.db, { languages: [1], categories: [4, 2] });
    b.dispatch(fetch_selected_categories());
    await b.settle(() => b.seen(FETCH_SELECTED_CATEGORY_END).length === 1, 'the strip');
    expect(b.feed().selected_categories.map((entry) => entry.name)).toEqual(['Feed', 'Sports', 'World']);
  });
});

describe('a toggle the database refuses', () => {
  // Each row brings the tap, its end action, a reader for the flag on screen and one for the
  // stored count, so one body can check both kinds of toggle.
  it.each([
    ['language', () => on_lang_select(2, 0), LANG_SELECT_END, () => b.feed().languages.find((l) => l.id === 2)?.selected,
      async () => (await b.deps.db.get_selected_languages()).length],
    ['category', () => on_cat_select(2, 0), CAT_SELECT_END, () => b.feed().categories.find((c) => c.id === 2)?.selected,
      async () => b.deps.db.get_selected_category_count()],
  ])('puts the %s back to what is stored and says so', async (_what, tap, endType, shown, stored) => {
    await seedChoices(b.deps.db, { languages: [1], categories: [] });
    // The lists are put into the slice straight from the database, because a tap can only mark a
    // row the slice already holds.
    b.dispatch(fetchLanguageSuccess(await b.deps.db.get_languages()));
    b.dispatch(fetchCategorySuccess(await b.deps.db.get_category()));
    const storedBefore = await stored();
    // Set after the seeding, which has to store its own choices first.
    failToggles = true;

    b.dispatch(tap());
    // The tap shows at once, as with a toggle that succeeds; only the end action takes it back.
    expect(shown()).toBe(1);
    await b.settle(() => b.seen(endType).length === 1, 'the toggle');

    expect(shown()).toBe(0);
    // The stored count shows that the refused toggle left nothing behind.
    expect(await stored()).toBe(storedBefore);
    expect(b.feed().lastError?.message).toMatch(/could not save/i);
  });
});

describe('the settings checks', () => {
  const english = { id: 1, name: 'English', alias: 'en', f_name: 'English', is_active: 1 };
  const sports = {
    id: 4, name: 'Sports', alias: '', f_name: '', language_id: 1, img_path: '', f_image_path: '', added_by: 1,
    created_at: null, updated_at: null, is_active: 1,
  };

  const hindi = { ...english, id: 2, name: 'Hindi', alias: 'hi', f_name: 'Hindi' };
  /** English given up for Hindi; Sports (English) chosen, known from the category list or only from the strip. */
  const englishGivenUp = (sportsKnownFrom: 'list' | 'strip', hindiToo = false) => () => {
    // With `hindiToo` English stays selected beside Hindi, so nothing is given up and leaving is
    // allowed.
    b.dispatch(fetchLanguageSuccess([{ ...english, selected: hindiToo ? 1 : 0 }, { ...hindi, selected: 1 }]));
    // Only one of the two places knows Sports, which shows that the check looks in both the
    // category list and the strip.
    if (sportsKnownFrom === 'list') b.dispatch(fetchCategorySuccess([{ ...sports, selected: 1 }]));
    else b.dispatch(fetchSelectedCategoriesSuccess([{ ...sports, selected: 1 }]));
  };

  // The columns after the creator are the type it returns, the number of `goBack` calls and the
  // alerts. An accepted choice goes back and returns 'post_fsc_start'; a refused one stays, alerts
  // and returns a type that changes nothing.
  it.each([
    ['on_done with a language', () => b.dispatch(fetchLanguageSuccess([{ ...english, selected: 1 }])), on_done, 'post_fsc_start', 1, []],
    ['on_done giving up the only language with a chosen category', englishGivenUp('list'), on_done, selectionTypes.NA, 0, [en.selection.categoryKept]],
    ['on_done giving it up, its category known from the strip alone', englishGivenUp('strip'), on_done, selectionTypes.NA, 0, [en.selection.categoryKept]],
    ['on_done adding a language beside it', englishGivenUp('list', true), on_done, 'post_fsc_start', 1, []],
    ['on_done without one', () => b.dispatch(fetchLanguageSuccess([{ ...english, selected: 0 }])), on_done, selectionTypes.NA, 0, [en.selection.languageNeeded]],
    ['on_category_done with a category', () => b.dispatch(fetchCategorySuccess([{ ...sports, selected: 1 }])), on_category_done, 'post_fsc_start', 1, []],
    ['on_category_done without one', () => b.dispatch(fetchCategorySuccess([{ ...sports, selected: 0 }])), on_category_done, settingsTypes.NA, 0, [en.selection.categoryNeeded]],
  ])('%s', (_name, arrange, creator, type, wentBack, alerts) => {
    arrange();
    const nav = navigation();
    // The returned action is not dispatched, so going back and the alerts come from the creator
    // itself, which reads the choices from the slice arranged above.
    expect(creator(nav).type).toBe(type);
    expect(nav.goBack).toHaveBeenCalledTimes(wentBack);
    expect(b.alerts).toEqual(alerts);
  });
});
