/*
 * Lists the GK weeks, the top level from which a reader goes on to series, captions and content.
 * The weeks are fetched on mount and checked again each time the screen gains focus. GkLevelList
 * draws them from gkSeriesReducer, with a heading of its own here.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect } from 'react';
import { fetchWeeksStart, gkWeeksOutOfDate, type GkWeek } from '../state/gk_series';
import { useTexts } from './texts';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import type { SectionTopTabScreenProps } from './navigation/types';
import { GkFailureNotice } from './widgets/GkFailureNotice';
import { GkLevelList, shown } from './widgets/GkLevelList';

const nameOf = (week: GkWeek) => shown(week.name);
const monthOf = (week: GkWeek) => shown(week.f_month_year);

export function GKWeeksScreen({ navigation }: SectionTopTabScreenProps<'GKWeeksScreen'>) {
  const dispatch = useAppDispatch();
  const t = useTexts();
  const store = useAppStore();
  const weeks = useAppSelector((state) => state.gkSeriesReducer.weeks);
  const loading = useAppSelector((state) => state.gkSeriesReducer.isFetchingWeeks);

  // Covers the first showing; coming back to a screen that is still mounted does not run it, which
  // is why the focus effect below exists.
  useEffect(() => {
    dispatch(fetchWeeksStart());
  }, [dispatch]);
  // Asked again when the screen is shown after the languages were changed in Settings.
  useFocusEffect(
    useCallback(() => {
      // Reads the store at the moment of focus, so the callback needs no state among its
      // dependencies. It must stay memoised: useFocusEffect runs again whenever its callback
      // changes while the screen is focused.
      if (gkWeeksOutOfDate(store.getState())) dispatch(fetchWeeksStart());
    }, [dispatch, store]),
  );

  // The week's id and f_month_year travel in these parameters, and the series screen uses both.
  const open = useCallback((week: GkWeek) => navigation.navigate('GKSeriesScreen', week), [navigation]);
  return (
    <GkLevelList
      heading={t('titles.gkSeries')}
      loading={loading}
      rows={weeks}
      titleOf={nameOf}
      dateOf={monthOf}
      titleSize={24}
      dateSize={14}
      onPress={open}
      empty={t('lists.gkWeeksEmpty')}
      notice={<GkFailureNotice request="FetchGkSeriesWeeks" onRetry={() => dispatch(fetchWeeksStart())} />}
    />
  );
}
