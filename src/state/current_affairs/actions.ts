/*
 * Defines the pair of actions that loads a week of current affairs: the begin carries the two
 * dates, and the success carries the day groups that replace the list.
 */
import type { Action } from '../../core/action';
import type { CurrentAffairsDay } from '../../api';
import type { EndAction } from '../failure';

export const MODULE_KEY = 'ca_';
export const FETCH_CA_BEGIN = 'ca_fetch_begin';
export const FETCH_CA_SUCCESS = 'ca_fetch_success';

/** One week: its Sunday and the Saturday after, "YYYY-MM-DD". */
export interface WeekDates {
  start_date: string;
  end_date: string;
}

export type FetchCurrentAffairsBegin = Action<typeof FETCH_CA_BEGIN, WeekDates> & { payload: WeekDates };
/**
 * A failed request ends with this type too, with the failure attached, so the loading flag is
 * cleared either way.
 */
export type FetchCurrentAffairsSuccess = EndAction<typeof FETCH_CA_SUCCESS, CurrentAffairsDay[]>;
export type CurrentAffairsAction = FetchCurrentAffairsBegin | FetchCurrentAffairsSuccess;

export const fetchCurrentAffairs = (start_date: string, end_date: string): FetchCurrentAffairsBegin => ({
  type: FETCH_CA_BEGIN,
  payload: { start_date, end_date },
});

export const fetchCurrentAffairsSuccess = (days: CurrentAffairsDay[]): FetchCurrentAffairsSuccess => ({
  type: FETCH_CA_SUCCESS,
  payload: days,
});
