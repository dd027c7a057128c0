// Languages and categories, and the reader's choice of them (the local `selected` flags).
import type { CategoryObject, LanguageObject } from '../api';
import type { TableContext } from './context';
import { keyedStore, readCount, readRows, writeFlag } from './tableKit';
import type { CategoryRow, Flag, LanguageRow } from './types';

/** Asked for when the caller names no languages. */
export const DEFAULT_LANGUAGE_IDS: readonly number[] = [1, 2, 3, 4, 5];

/**
 * Used as a subquery, so whether a category shows is worked out from its language's flag at each
 * read, and toggling a language needs no change to category rows.
 */
const CHOSEN_LANGUAGES = 'select id from language where selected = 1';
/**
 * Only the table and its condition, so the single count and the combined counts share one rule.
 */
const SELECTED_LANGUAGES = 'language where selected = 1';
const SELECTED_CATEGORIES = `category where selected = 1 and language_id in (${CHOSEN_LANGUAGES})`;

/**
 * Turns whatever is not a number into 0, including the undefined of a row that was never read.
 */
const countOf = (value: unknown) => (typeof value === 'number' ? value : 0);

export function languageTables({ db, server, report }: TableContext) {
  // `selected` is left out of the columns: a new language takes the table's default of 0.
  const insert_languages = keyedStore<LanguageObject>(
    db,
    report,
    'language',
    'insert into language (id, name, alias, f_name, is_active) VALUES (?, ?, ?, ?, ?)',
    (l) => [l.id, l.name, l.alias, l.f_name, l.is_active],
  );

  // Columns, placeholders and bound values are eleven each, in the same order; a new column has to
  // be added to all three.
  const insertCategory = keyedStore<CategoryObject>(
    db,
    report,
    'category',
    'insert into category (id, name, alias, f_name, language_id, img_path, f_image_path, added_by, ' +
      'created_at, updated_at, is_active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    (c) => [
      c.id, c.name, c.alias, c.f_name, c.language_id, c.img_path, c.f_image_path,
      c.added_by, c.created_at, c.updated_at, c.is_active,
    ],
  );

  const get_languages = () => readRows<LanguageRow>(db, report, 'get_languages', 'select * from language');

  /** The list is asked for only while none is stored: in practice once per install. */
  async function fetch_languages_n_insert(): Promise<void> {
    // A failed read also gives an empty list, so the server is then asked although languages may
    // be stored; the insert leaves stored rows as they are.
    if ((await get_languages()).length > 0) return;
    await insert_languages(await server.languages());
  }

  /** Asked for every time; categories already stored keep their stored values. */
  async function fetch_category_n_insert(languageIds: number[] = [...DEFAULT_LANGUAGE_IDS]): Promise<void> {
    // An empty array from the caller is passed on as it is; only leaving the argument out brings
    // in the default ids.
    await insertCategory(await server.categories(languageIds));
  }

  return {
    insert_languages,
    insertCategory,
    get_languages,
    fetch_languages_n_insert,
    fetch_category_n_insert,

    get_selected_languages: () =>
      readRows<LanguageRow>(db, report, 'get_selected_languages', 'select * from language where selected = 1'),

    get_selected_language_count: () =>
      readCount(db, report, 'get_selected_language_count', `select count(*) as count from ${SELECTED_LANGUAGES}`),

    get_selection_counts: async () => {
      // One statement takes both counts, so they describe the same state of the database. After a
      // failed read the list is empty, `row` is undefined and both counts become 0.
      const [row] = await readRows<{ languages: unknown; categories: unknown }>(db, report, 'get_selection_counts',
        `select (select count(*) from ${SELECTED_LANGUAGES}) as languages, (select count(*) from ${SELECTED_CATEGORIES}) as categories`);
      return { languages: countOf(row?.languages), categories: countOf(row?.categories) };
    },

    // `returning id` yields a row only when the id exists, which tells a change from an update
    // that matched nothing.
    toggle_selected_language: (id: number, value: Flag) =>
      writeFlag(db, report, 'toggle_selected_language', 'update language set selected = ? where id = ? returning id', [value, id]),

    get_category: () =>
      readRows<CategoryRow>(
        db,
        report,
        'get_category',
        `select * from category where language_id in (${CHOSEN_LANGUAGES}) order by language_id, name`,
      ),

    // The condition of SELECTED_CATEGORIES is written out again here; change both together, or the
    // list and its count will disagree.
    get_selected_categories: () =>
      readRows<CategoryRow>(
        db,
        report,
        'get_selected_categories',
        `select * from category where selected = 1 and language_id in (${CHOSEN_LANGUAGES}) order by language_id, name`,
      ),

    get_selected_category_count: () =>
      readCount(
        db,
        report,
        'get_selected_category_count',
        `select count(*) as count from ${SELECTED_CATEGORIES}`,
      ),

    // The language's own flag is not checked: a category marked under an unchosen language shows
    // up once that language is chosen.
    toggle_selected_category: (id: number, value: Flag) =>
      writeFlag(db, report, 'toggle_selected_category', 'update category set selected = ? where id = ? returning id', [value, id]),
  };
}
