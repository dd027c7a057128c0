/*
 * Lists the series belonging to one GK week. The week's id and month arrive as route parameters,
 * the fetch fills gkSeriesReducer.series, and GkLevelList draws the result. A tap opens
 * GKCaptionsScreen with the chosen series.
 */
import React, { useCallback, useEffect } from 'react';
import { fetchSeriesStart, type GkSeries } from '../state/gk_series';
import { useTexts } from './texts';
import { useAppDispatch, useAppSelector } from './hooks';
import type { SectionStackScreenProps } from './navigation/types';
import { GkFailureNotice } from './widgets/GkFailureNotice';
import { GkLevelList, shown } from './widgets/GkLevelList';

const nameOf = (series: GkSeries) => shown(series.name);

/**
 * The month comes from the route and not from the series rows, so the date function given to the
 * list ignores its row and returns the same text for each card.
 */
export function GKSeriesScreen({ navigation, route }: SectionStackScreenProps<'GKSeriesScreen'>) {
  const dispatch = useAppDispatch();
  const t = useTexts();
  const series = useAppSelector((state) => state.gkSeriesReducer.series);
  const loading = useAppSelector((state) => state.gkSeriesReducer.isFetchingSeries);
  const { id, f_month_year } = route.params;

  // Asks again when the id changes, because the store keeps one series list that each fetch is
  // read back from.
  useEffect(() => {
    dispatch(fetchSeriesStart(id));
  }, [dispatch, id]);

  // Every card shows the month of the week it belongs to.
  const monthOf = useCallback(() => shown(f_month_year), [f_month_year]);
  // Passes the full series record; the captions screen reads its id from the parameters.
  const open = useCallback((item: GkSeries) => navigation.navigate('GKCaptionsScreen', item), [navigation]);
  return (
    <GkLevelList
      loading={loading}
      rows={series}
      titleOf={nameOf}
      dateOf={monthOf}
      titleSize={24}
      dateSize={14}
      onPress={open}
      empty={t('lists.gkSeriesEmpty')}
      notice={<GkFailureNotice request="FetchGkSeries" onRetry={() => dispatch(fetchSeriesStart(id))} />}
    />
  );
}
