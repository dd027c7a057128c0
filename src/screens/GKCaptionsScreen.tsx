/*
 * Lists the captions of one GK series. The series id comes from the route, the fetch fills
 * gkSeriesReducer.captions, and GkLevelList draws the rows along with the loading, empty and
 * failure states it is handed. A tap opens GKReadScreen.
 */
import React, { useCallback, useEffect } from 'react';
import { fetchCaptionsStart, type GkCaption } from '../state/gk_series';
import { useTexts } from './texts';
import { useAppDispatch, useAppSelector } from './hooks';
import type { SectionStackScreenProps } from './navigation/types';
import { GkFailureNotice } from './widgets/GkFailureNotice';
import { GkLevelList, shown } from './widgets/GkLevelList';

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const captionOf = (caption: GkCaption) => shown(caption.caption);
const dateOf = (caption: GkCaption) => shown(caption.f_created_at);

export function GKCaptionsScreen({ navigation, route }: SectionStackScreenProps<'GKCaptionsScreen'>) {
  const dispatch = useAppDispatch();
  const t = useTexts();
  const captions = useAppSelector((state) => state.gkSeriesReducer.captions);
  const loading = useAppSelector((state) => state.gkSeriesReducer.isFetchingCaptions);
  const { id } = route.params;

  // Runs again if the route's id changes, since the store holds a single captions list and not one
  // per series.
  useEffect(() => {
    dispatch(fetchCaptionsStart(id));
  }, [dispatch, id]);

  // The whole caption record becomes the route parameters: the reading screen fetches by its id
  // and can use its caption as the title at once.
  const open = useCallback((caption: GkCaption) => navigation.navigate('GKReadScreen', caption), [navigation]);
  return (
    <GkLevelList
      loading={loading}
      rows={captions}
      titleOf={captionOf}
      dateOf={dateOf}
      titleSize={20}
      dateSize={12}
      onPress={open}
      empty={t('lists.gkCaptionsEmpty')}
      notice={<GkFailureNotice request="FetchGkCaptions" onRetry={() => dispatch(fetchCaptionsStart(id))} />}
    />
  );
}
