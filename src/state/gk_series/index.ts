export * from './actions';
export { gkSeriesReducer, languagesKey } from './reducer';
export { gkWeeksOutOfDate } from './weeksLanguages';
export { initialGkSeriesState, type GkSeriesState } from './state';
export type { GkCaption, GkContent, GkSeries, GkWeek } from '../../api';
