// The settings-mode language and category screens keep the rule of their "Done" button on
// every way out: the header's back arrow, the Android back button and the browser's Back
// all remove the screen, and with nothing chosen (or, for languages, none left with a chosen
// category) that removal is refused with the same alert.
import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { categoryChosen, fetch_selected_categories, keepsACategory, languageChoiceKept } from '../state/feed';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';

interface Choices {
  loading: boolean;
  rows: readonly { selected: number }[];
}

/**
 * Held only while there is something to choose: an empty list (nothing stored, or a load
 * under way) offers no choice, and refusing every way out then would trap the reader.
 */
export const mustChooseFirst = ({ loading, rows }: Choices): boolean =>
  !loading && rows.length > 0 && !rows.some((row) => row.selected === 1);

export function useKeepLanguageChoice(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The check needs the chosen categories: an app started on Settings has not loaded its strip.
  useEffect(() => {
    if (store.getState().indexReducer.selected_categories.length === 0) dispatch(fetch_selected_categories());
  }, [dispatch, store]);
  const held = useAppSelector(({ indexReducer: feed }) =>
    mustChooseFirst({ loading: feed.languageLoading, rows: feed.languages })
    || (!feed.languageLoading && !keepsACategory(feed)));
  // Asks the store again rather than trusting the last drawing; the check alerts by itself.
  usePreventRemove(held, () => void languageChoiceKept());
}

export function useKeepCategoryChoice(): void {
  const held = useAppSelector((state) =>
    mustChooseFirst({ loading: state.indexReducer.isCategoryLoading, rows: state.indexReducer.categories }));
  usePreventRemove(held, () => void categoryChosen());
}
