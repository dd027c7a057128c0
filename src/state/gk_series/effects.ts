import { placeholderEffect } from '../../core/effect';

export const FetchGkSeriesWeeks = placeholderEffect('FetchGkSeriesWeeks');
export const FetchGkSeries = placeholderEffect('FetchGkSeries');
export const FetchGkCaptions = placeholderEffect('FetchGkCaptions');
export const FetchGkContent = placeholderEffect('FetchGkContent');
