import React, { useCallback, useEffect } from 'react';
import { fetchWeeksStart, type GkWeek } from '../state/gk_series';
import { useAppDispatch, useAppSelector } from './hooks';
import type { SectionTopTabScreenProps } from './navigation/types';
import { GkFailureNotice } from './widgets/GkFailureNotice';
import { GkLevelList, shown } from './widgets/GkLevelList';

const nameOf = (week: GkWeek) => shown(week.name);
const monthOf = (week: GkWeek) => shown(week.f_month_year);

export function GKWeeksScreen({ navigation }: SectionTopTabScreenProps<'GKWeeksScreen'>) {
  const dispatch = useAppDispatch();
  const weeks = useAppSelector((state) => state.gkSeriesReducer.weeks);
  const loading = useAppSelector((state) => state.gkSeriesReducer.isFetchingWeeks);

  // Once for the life of the screen: a change of languages in Settings does not ask again.
  useEffect(() => {
    dispatch(fetchWeeksStart());
  }, [dispatch]);

  const open = useCallback((week: GkWeek) => navigation.navigate('GKSeriesScreen', week), [navigation]);
  return (
    <GkLevelList
      loading={loading}
      rows={weeks}
      titleOf={nameOf}
      dateOf={monthOf}
      titleSize={24}
      dateSize={14}
      onPress={open}
      notice={<GkFailureNotice request="FetchGkSeriesWeeks" onRetry={() => dispatch(fetchWeeksStart())} />}
    />
  );
}
