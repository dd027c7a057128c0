import { placeholderEffect } from '../../core/effect';

export const FetchLanguages = placeholderEffect('FetchLanguages');
export const SelectLang = placeholderEffect('SelectLang');
export const FetchCategories = placeholderEffect('FetchCategories');
export const SelectCat = placeholderEffect('SelectCat');
export const FetchSelectedCat = placeholderEffect('FetchSelectedCat');
