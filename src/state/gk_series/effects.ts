/*
 * Answers each start action of the drill-down with one server request and a finish action. The
 * request runs inside attempt, which records a failure and yields undefined, so the finish action
 * still comes and the reducer can drop the loading flag. A newer start of the same type supersedes
 * the running one, while different levels run side by side.
 */
import { defineRequestEffect } from '../requestEffect';
import {
  FETCH_CAPTIONS_START, FETCH_CONTENT_START, FETCH_SERIES_START, FETCH_WEEK_START, fetchCaptionsFinish,
  fetchContentFinish, fetchSeriesFinish, fetchWeeksFinish, type FetchCaptionsStart, type FetchContentStart,
  type FetchSeriesStart, type FetchWeeksStart,
} from './actions';

const NOTHING_TO_SHOW = { server: 'nothingToShow' } as const;

export const FetchGkSeriesWeeks = defineRequestEffect<FetchWeeksStart>({
  name: 'FetchGkSeriesWeeks',
  types: [FETCH_WEEK_START],
  flattening: { newerSupersedes: [FETCH_WEEK_START] },
  outcome: NOTHING_TO_SHOW,
  work: async (_action, { deps: { db, server }, attempt }) => {
    // The choice is read from the database when the request runs. The same ids go along with the
    // finish action, even after a failure, so the state knows which languages the weeks belong to.
    const languageIds = (await db.get_selected_languages()).map((language) => language.id);
    return fetchWeeksFinish((await attempt(() => server.gkWeeks(languageIds))) ?? [], languageIds);
  },
});

export const FetchGkSeries = defineRequestEffect<FetchSeriesStart>({
  name: 'FetchGkSeries',
  types: [FETCH_SERIES_START],
  flattening: { newerSupersedes: [FETCH_SERIES_START] },
  outcome: NOTHING_TO_SHOW,
  work: async ({ payload: { week_id } }, { deps: { server }, attempt }) =>
    fetchSeriesFinish((await attempt(() => server.gkSeries(week_id))) ?? []),
});

export const FetchGkCaptions = defineRequestEffect<FetchCaptionsStart>({
  name: 'FetchGkCaptions',
  types: [FETCH_CAPTIONS_START],
  flattening: { newerSupersedes: [FETCH_CAPTIONS_START] },
  outcome: NOTHING_TO_SHOW,
  work: async ({ payload: { series_id } }, { deps: { server }, attempt }) =>
    fetchCaptionsFinish((await attempt(() => server.gkCaptions(series_id))) ?? []),
});

export const FetchGkContent = defineRequestEffect<FetchContentStart>({
  name: 'FetchGkContent',
  types: [FETCH_CONTENT_START],
  flattening: { newerSupersedes: [FETCH_CONTENT_START] },
  outcome: NOTHING_TO_SHOW,
  // No fallback is needed: undefined is already how the state says there is no content.
  work: async ({ payload: { id } }, { deps: { server }, attempt }) =>
    fetchContentFinish(await attempt(() => server.gkContent(id))),
});
