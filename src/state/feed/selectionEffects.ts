import { debugLog } from '../../core/debugLog';
import type { Flag } from '../../database';
import { NotSavedError } from '../failure';
import { defineRequestEffect, type RequestContext } from '../requestEffect';
import {
  CAT_SELECT_BEGIN, FETCH_CATEGORY_BEGIN, FETCH_LANGUAGE_BEGIN, FETCH_SELECTED_CATEGORY_START, LANG_SELECT_BEGIN,
} from './actionTypes';
import {
  catSelectSuccess, fetchCategorySuccess, fetchLanguageSuccess, fetchSelectedCategoriesSuccess, flipped, langSelectSuccess,
  type CatSelectBegin, type FetchCategoryBegin, type FetchLanguageBegin, type FetchSelectedCategoryStart,
  type LangSelectBegin, languageTagsOf,} from './actions';

const PUT_BACK = { storage: 'choicePutBack' } as const;

/** Undoes a creator's in-place tap on the records the state lists. */
function putBack<R extends { id: number; selected: number }>(records: R[], id: number, stored: Flag): R[] {
  for (const record of records) if (record.id === id) record.selected = stored;
  return [...records];
}

/** A toggle that matched no row changed nothing, though the database did not fail. */
function notSaved({ fail, failures }: RequestContext, what: string): void {
  if (failures() === 0) fail(new NotSavedError(`no ${what} to change`));
}

export const FetchLanguages = defineRequestEffect<FetchLanguageBegin>({
  name: 'FetchLanguages',
  types: [FETCH_LANGUAGE_BEGIN],
  flattening: { newerSupersedes: [FETCH_LANGUAGE_BEGIN] },
  work: async (_action, { deps: { db }, attempt }) => {
    debugLog('async fetchLanguages()');
    await attempt(() => db.fetch_languages_n_insert());
    return fetchLanguageSuccess(await db.get_languages());
  },
});

export const SelectLang = defineRequestEffect<LangSelectBegin>({
  name: 'SelectLang',
  types: [LANG_SELECT_BEGIN],
  flattening: { allRun: true },
  outcome: PUT_BACK,
  work: async ({ payload: { lang_id, toValue, languages } }, context) => {
    if (await context.deps.db.toggle_selected_language(lang_id, toValue)) return langSelectSuccess(languages);
    notSaved(context, `language ${lang_id}`);
    return langSelectSuccess(putBack(languages, lang_id, flipped(toValue)));
  },
});

// Asks for the categories of every stored language, so a language added later gets its own.
export const FetchCategories = defineRequestEffect<FetchCategoryBegin>({
  name: 'FetchCategories',
  types: [FETCH_CATEGORY_BEGIN],
  flattening: { newerSupersedes: [FETCH_CATEGORY_BEGIN] },
  outcome: { server: 'showingSavedCategories' },
  work: async (_action, { deps: { db }, attempt }) => {
    const languageIds = (await db.get_languages()).map((language) => language.id);
    await attempt(() => db.fetch_category_n_insert(languageIds));
    return fetchCategorySuccess(await db.get_category());
  },
});

export const SelectCat = defineRequestEffect<CatSelectBegin>({
  name: 'SelectCat',
  types: [CAT_SELECT_BEGIN],
  flattening: { allRun: true },
  outcome: PUT_BACK,
  work: async ({ payload: { id, toValue, categories } }, context) => {
    if (await context.deps.db.toggle_selected_category(id, toValue)) return catSelectSuccess(categories);
    notSaved(context, `category ${id}`);
    return catSelectSuccess(putBack(categories, id, flipped(toValue)));
  },
});

export const FetchSelectedCat = defineRequestEffect<FetchSelectedCategoryStart>({
  name: 'FetchSelectedCat',
  types: [FETCH_SELECTED_CATEGORY_START],
  flattening: { allRun: true },
  work: async (_action, { state, deps: { db }, failures }) => {
    const rows = await db.get_selected_categories();
    // A read that failed keeps the strip the reader has; only a successful one replaces it.
    const strip = state().indexReducer.selected_categories;
    if (failures() > 0 && strip.length > 0) return { ...fetchSelectedCategoriesSuccess([]), payload: strip };
    // The languages' tags come along, so each post's texts can say which language they are in.
    return { ...fetchSelectedCategoriesSuccess(rows), languageTags: languageTagsOf(await db.get_languages()) };
  },
});
