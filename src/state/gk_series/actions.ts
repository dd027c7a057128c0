/*
 * Builds the actions of a four-level drill-down: weeks, the series of a week, the captions of a
 * series, and one content. A start action sets its level loading in the reducer and triggers the
 * effect listening for its type; that effect ends with the matching finish action, which brings
 * the result back to the reducer. A failed request ends the same way, with an empty list or
 * undefined as payload.
 */
import type { Action } from '../../core/action';
import type { GkCaption, GkContent, GkSeries, GkWeek } from '../../api';
import type { EndAction } from '../failure';

export const MODULE_KEY = 'gk_series_';
export const FETCH_WEEK_START = 'gk_series_week_start';
export const FETCH_WEEK_FINISH = 'gk_series_week_finish';
export const FETCH_SERIES_START = 'gk_series_series_start';
export const FETCH_SERIES_FINISH = 'gk_series_series_finish';
export const FETCH_CAPTIONS_START = 'gk_series_captions_start';
export const FETCH_CAPTIONS_FINISH = 'gk_series_captions_finish';
export const FETCH_CONTENT_START = 'gk_series_content_start';
export const FETCH_CONTENT_FINISH = 'gk_series_content_finish';

export type FetchWeeksStart = Action<typeof FETCH_WEEK_START>;
/** `language_ids`: the languages the weeks were asked for, beside the Part's payload. */
export type FetchWeeksFinish = EndAction<typeof FETCH_WEEK_FINISH, GkWeek[]> & { language_ids?: number[] };
/**
 * The intersection makes the payload required, so the effect can destructure week_id without
 * checking for it.
 */
export type FetchSeriesStart = Action<typeof FETCH_SERIES_START, { week_id: number }> & { payload: { week_id: number } };
export type FetchSeriesFinish = EndAction<typeof FETCH_SERIES_FINISH, GkSeries[]>;
export type FetchCaptionsStart = Action<typeof FETCH_CAPTIONS_START, { series_id: number }> & {
  payload: { series_id: number };
};
export type FetchCaptionsFinish = EndAction<typeof FETCH_CAPTIONS_FINISH, GkCaption[]>;
export type FetchContentStart = Action<typeof FETCH_CONTENT_START, { id: number }> & { payload: { id: number } };
/**
 * Undefined is a valid payload here: it stands for no content, where the list levels use an empty
 * array.
 */
export type FetchContentFinish = EndAction<typeof FETCH_CONTENT_FINISH, GkContent | undefined>;

export type GkSeriesAction =
  | FetchWeeksStart | FetchWeeksFinish | FetchSeriesStart | FetchSeriesFinish
  | FetchCaptionsStart | FetchCaptionsFinish | FetchContentStart | FetchContentFinish;

export const fetchWeeksStart = (): FetchWeeksStart => ({ type: FETCH_WEEK_START });
/**
 * Leaves the key out when no languages are given, and the reducer then keeps the languages it
 * already holds. An empty array counts as given and does replace them.
 */
export const fetchWeeksFinish = (weeks: GkWeek[], language_ids?: number[]): FetchWeeksFinish =>
  language_ids === undefined ? { type: FETCH_WEEK_FINISH, payload: weeks } : { type: FETCH_WEEK_FINISH, payload: weeks, language_ids };
export const fetchSeriesStart = (week_id: number): FetchSeriesStart => ({ type: FETCH_SERIES_START, payload: { week_id } });
export const fetchSeriesFinish = (series: GkSeries[]): FetchSeriesFinish => ({ type: FETCH_SERIES_FINISH, payload: series });
export const fetchCaptionsStart = (series_id: number): FetchCaptionsStart => ({
  type: FETCH_CAPTIONS_START,
  payload: { series_id },
});
export const fetchCaptionsFinish = (captions: GkCaption[]): FetchCaptionsFinish => ({
  type: FETCH_CAPTIONS_FINISH,
  payload: captions,
});
export const fetchContentStart = (id: number): FetchContentStart => ({ type: FETCH_CONTENT_START, payload: { id } });
export const fetchContentFinish = (content: GkContent | undefined): FetchContentFinish => ({
  type: FETCH_CONTENT_FINISH,
  payload: content,
});
