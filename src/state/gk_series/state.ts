/*
 * Holds one field and one loading flag for each level of the drill-down, plus a single last error
 * the four levels share.
 */
import type { GkCaption, GkContent, GkSeries, GkWeek } from '../../api';
import type { RequestFailure } from '../failure';

export interface GkSeriesState {
  weeks: GkWeek[];
  isFetchingWeeks: boolean;
  /** The chosen languages the weeks were asked for, as a key ("1,2"); null before. */
  weeksLanguages: string | null;
  series: GkSeries[];
  isFetchingSeries: boolean;
  captions: GkCaption[];
  isFetchingCaptions: boolean;
  /**
   * Undefined before the first request, while one runs, and when it brought nothing; the flag
   * tells loading apart.
   */
  content: GkContent | undefined;
  isFetchingContent: boolean;
  lastError: RequestFailure | null;
}

export const initialGkSeriesState: GkSeriesState = {
  weeks: [],
  isFetchingWeeks: false,
  weeksLanguages: null,
  series: [],
  isFetchingSeries: false,
  captions: [],
  isFetchingCaptions: false,
  content: undefined,
  isFetchingContent: false,
  lastError: null,
};
