/*
 * Answers a begin action by asking the server for that week in the chosen languages; a newer begin
 * supersedes the one still running.
 */
import { defineRequestEffect } from '../requestEffect';
import { FETCH_CA_BEGIN, fetchCurrentAffairsSuccess, type FetchCurrentAffairsBegin } from './actions';

export const FetchCurrentAffairs = defineRequestEffect<FetchCurrentAffairsBegin>({
  name: 'FetchCurrentAffairs',
  types: [FETCH_CA_BEGIN],
  flattening: { newerSupersedes: [FETCH_CA_BEGIN] },
  outcome: { server: 'noCurrentAffairs' },
  // Languages are read on each run, so a changed choice applies from the next fetch.
  work: async ({ payload: { start_date, end_date } }, { deps: { db, server }, attempt }) => {
    const languageIds = (await db.get_selected_languages()).map((language) => language.id);
    const days = await attempt(() => server.currentAffairs(start_date, end_date, languageIds));
    return fetchCurrentAffairsSuccess(days ?? []);
  },
});
