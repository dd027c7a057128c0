// When the category list must be (re)loaded. The list holds the categories of the languages
// chosen when it was loaded, so it is reloaded when that choice has changed since; otherwise
// it loads only while empty.
import type { LanguageRow } from '../state/feed';

/** The chosen languages, as a key that compares equal for the same choice. */
export function languageChoiceKey(languages: readonly Pick<LanguageRow, 'id' | 'selected'>[]): string {
  return languages
    .filter((language) => language.selected === 1)
    .map((language) => language.id)
    .sort((a, b) => a - b)
    .join(',');
}

export function categoriesNeedLoading(listIsEmpty: boolean, loadedFor: string | undefined, choiceNow: string): boolean {
  return listIsEmpty || (loadedFor !== undefined && loadedFor !== choiceNow);
}
