import { defineEffect } from '../../core/effect';
import { describeFailure, withFailure } from '../failure';
import { FETCH_CA_BEGIN, fetchCurrentAffairsSuccess, type FetchCurrentAffairsBegin } from './actions';

export const FetchCurrentAffairs = defineEffect<FetchCurrentAffairsBegin>({
  name: 'FetchCurrentAffairs',
  types: [FETCH_CA_BEGIN],
  flattening: { newerSupersedes: [FETCH_CA_BEGIN] },
  work: async ({ payload: { start_date, end_date } }, { deps: { db, server } }) => {
    const languageIds = (await db.get_selected_languages()).map((language) => language.id);
    return fetchCurrentAffairsSuccess(await server.currentAffairs(start_date, end_date, languageIds));
  },
  onFailure: (_action, error) =>
    withFailure(fetchCurrentAffairsSuccess([]), describeFailure('FetchCurrentAffairs', error, 'No current affairs to show.')),
});
