export * from './actions';
export { gkSeriesReducer } from './reducer';
export { initialGkSeriesState, type GkSeriesState } from './state';
export type { GkCaption, GkContent, GkSeries, GkWeek } from '../../server';
