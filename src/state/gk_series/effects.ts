import { defineEffect } from '../../core/effect';
import { describeFailure, withFailure } from '../failure';
import {
  FETCH_CAPTIONS_START, FETCH_CONTENT_START, FETCH_SERIES_START, FETCH_WEEK_START, fetchCaptionsFinish,
  fetchContentFinish, fetchSeriesFinish, fetchWeeksFinish, type FetchCaptionsStart, type FetchContentStart,
  type FetchSeriesStart, type FetchWeeksStart,
} from './actions';

const NOTHING_TO_SHOW = 'Nothing to show.';

export const FetchGkSeriesWeeks = defineEffect<FetchWeeksStart>({
  name: 'FetchGkSeriesWeeks',
  types: [FETCH_WEEK_START],
  flattening: { newerSupersedes: [FETCH_WEEK_START] },
  work: async (_action, { deps: { db, server } }) => {
    const languageIds = (await db.get_selected_languages()).map((language) => language.id);
    return fetchWeeksFinish(await server.gkWeeks(languageIds));
  },
  onFailure: (_action, error) =>
    withFailure(fetchWeeksFinish([]), describeFailure('FetchGkSeriesWeeks', error, NOTHING_TO_SHOW)),
});

export const FetchGkSeries = defineEffect<FetchSeriesStart>({
  name: 'FetchGkSeries',
  types: [FETCH_SERIES_START],
  flattening: { newerSupersedes: [FETCH_SERIES_START] },
  work: async ({ payload: { week_id } }, { deps: { server } }) => fetchSeriesFinish(await server.gkSeries(week_id)),
  onFailure: (_action, error) =>
    withFailure(fetchSeriesFinish([]), describeFailure('FetchGkSeries', error, NOTHING_TO_SHOW)),
});

export const FetchGkCaptions = defineEffect<FetchCaptionsStart>({
  name: 'FetchGkCaptions',
  types: [FETCH_CAPTIONS_START],
  flattening: { newerSupersedes: [FETCH_CAPTIONS_START] },
  work: async ({ payload: { series_id } }, { deps: { server } }) =>
    fetchCaptionsFinish(await server.gkCaptions(series_id)),
  onFailure: (_action, error) =>
    withFailure(fetchCaptionsFinish([]), describeFailure('FetchGkCaptions', error, NOTHING_TO_SHOW)),
});

export const FetchGkContent = defineEffect<FetchContentStart>({
  name: 'FetchGkContent',
  types: [FETCH_CONTENT_START],
  flattening: { newerSupersedes: [FETCH_CONTENT_START] },
  work: async ({ payload: { id } }, { deps: { server } }) => fetchContentFinish(await server.gkContent(id)),
  onFailure: (_action, error) =>
    withFailure(fetchContentFinish(undefined), describeFailure('FetchGkContent', error, NOTHING_TO_SHOW)),
});
