import { debugLog } from '../../core/debugLog';
import { defineEffect } from '../../core/effect';
import type { Flag } from '../../database';
import { attempt, describeFailure, notSaved, withFailure } from '../failure';
import {
  CAT_SELECT_BEGIN, FETCH_CATEGORY_BEGIN, FETCH_LANGUAGE_BEGIN, FETCH_SELECTED_CATEGORY_START, LANG_SELECT_BEGIN,
} from './actionTypes';
import {
  catSelectSuccess, fetchCategorySuccess, fetchLanguageSuccess, fetchSelectedCategoriesSuccess, langSelectSuccess,
  type CatSelectBegin, type FetchCategoryBegin, type FetchLanguageBegin, type FetchSelectedCategoryStart,
  type LangSelectBegin,
} from './actions';

const NOT_SAVED = 'Could not save your choice.';

const flipped = (flag: Flag): Flag => (flag === 1 ? 0 : 1);

/** Undoes a creator's in-place tap on the records the state lists. */
function putBack<R extends { id: number; selected: number }>(records: R[], id: number, stored: Flag): R[] {
  for (const record of records) if (record.id === id) record.selected = stored;
  return [...records];
}

export const FetchLanguages = defineEffect<FetchLanguageBegin>({
  name: 'FetchLanguages',
  types: [FETCH_LANGUAGE_BEGIN],
  flattening: { newerSupersedes: [FETCH_LANGUAGE_BEGIN] },
  work: async (_action, { deps: { db } }) => {
    debugLog('async fetchLanguages()');
    const failure = await attempt('FetchLanguages', () => db.fetch_languages_n_insert(), 'No languages to show.');
    return withFailure(fetchLanguageSuccess(await db.get_languages()), failure);
  },
  onFailure: (_action, error, { state }) =>
    withFailure(fetchLanguageSuccess(state().indexReducer.languages), describeFailure('FetchLanguages', error, '')),
});

export const SelectLang = defineEffect<LangSelectBegin>({
  name: 'SelectLang',
  types: [LANG_SELECT_BEGIN],
  flattening: { allRun: true },
  work: async ({ payload: { lang_id, toValue, languages } }, { deps: { db } }) => {
    if (await db.toggle_selected_language(lang_id, toValue)) return langSelectSuccess(languages);
    return withFailure(langSelectSuccess(putBack(languages, lang_id, flipped(toValue))), notSaved('SelectLang', NOT_SAVED));
  },
  onFailure: ({ payload: { lang_id, toValue, languages } }, error) =>
    withFailure(langSelectSuccess(putBack(languages, lang_id, flipped(toValue))), describeFailure('SelectLang', error, NOT_SAVED)),
});

// Asks for the categories of every stored language, so a language added later gets its own.
export const FetchCategories = defineEffect<FetchCategoryBegin>({
  name: 'FetchCategories',
  types: [FETCH_CATEGORY_BEGIN],
  flattening: { newerSupersedes: [FETCH_CATEGORY_BEGIN] },
  work: async (_action, { deps: { db } }) => {
    const languageIds = (await db.get_languages()).map((language) => language.id);
    const failure = await attempt(
      'FetchCategories',
      () => db.fetch_category_n_insert(languageIds),
      'Showing saved categories.',
    );
    return withFailure(fetchCategorySuccess(await db.get_category()), failure);
  },
  onFailure: (_action, error, { state }) =>
    withFailure(fetchCategorySuccess(state().indexReducer.categories), describeFailure('FetchCategories', error, '')),
});

export const SelectCat = defineEffect<CatSelectBegin>({
  name: 'SelectCat',
  types: [CAT_SELECT_BEGIN],
  flattening: { allRun: true },
  work: async ({ payload: { id, toValue, categories } }, { deps: { db } }) => {
    if (await db.toggle_selected_category(id, toValue)) return catSelectSuccess(categories);
    return withFailure(catSelectSuccess(putBack(categories, id, flipped(toValue))), notSaved('SelectCat', NOT_SAVED));
  },
  onFailure: ({ payload: { id, toValue, categories } }, error) =>
    withFailure(catSelectSuccess(putBack(categories, id, flipped(toValue))), describeFailure('SelectCat', error, NOT_SAVED)),
});

export const FetchSelectedCat = defineEffect<FetchSelectedCategoryStart>({
  name: 'FetchSelectedCat',
  types: [FETCH_SELECTED_CATEGORY_START],
  flattening: { allRun: true },
  work: async (_action, { deps: { db } }) => fetchSelectedCategoriesSuccess(await db.get_selected_categories()),
  // The strip the reader has stays; only a successful read replaces it.
  onFailure: (_action, error, { state }) => {
    const strip = state().indexReducer.selected_categories;
    const kept = strip.length > 0 ? { ...fetchSelectedCategoriesSuccess([]), payload: strip } : fetchSelectedCategoriesSuccess([]);
    return withFailure(kept, describeFailure('FetchSelectedCat', error, ''));
  },
});
