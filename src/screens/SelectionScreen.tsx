import React, { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from './hooks';
import { check_for_selection } from '../state/feed';
import { CategoryView } from './CategoryScreen';
import { LanguageView } from './LanguageScreen';
import { preloadMainTabs } from './navigation/lazyMainTabs';
import { focusScreenHeading } from './webAccessibility';
import type { StartStackScreenProps } from './navigation/types';

/** The first-run wizard: the language step, then the category step. */
export function SelectionScreen({ navigation }: StartStackScreenProps<'SelectionScreen'>) {
  const dispatch = useAppDispatch();
  const mode = useAppSelector((state) => state.indexReducer.selectionMode);

  useEffect(() => {
    dispatch(check_for_selection());
  }, [dispatch]);

  useEffect(() => {
    // The category step is the last: fetch the tabs while the reader chooses.
    if (mode === 'c') {
      void preloadMainTabs();
      // The category step replaces the language step on the same screen.
      focusScreenHeading();
    }
  }, [mode]);

  return mode === 'l' ? (
    <LanguageView fromScreen="selection" navigation={navigation} />
  ) : (
    <CategoryView fromScreen="selection" navigation={navigation} />
  );
}
