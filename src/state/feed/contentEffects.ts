import { defineEffect } from '../../core/effect';
import { attempt, describeFailure, withFailure } from '../failure';
import { FETCH_CONTENT_BEGIN } from './actionTypes';
import { fetchContentSuccess, type FetchContentBegin } from './actions';

const NOT_STORED = 'This post is not saved on this phone yet.';

export const FetchContent = defineEffect<FetchContentBegin>({
  name: 'FetchContent',
  types: [FETCH_CONTENT_BEGIN],
  flattening: { newerSupersedes: [FETCH_CONTENT_BEGIN] },
  work: async ({ payload: { post_id } }, { deps: { db } }) => {
    const failure = await attempt('FetchContent', () => db.fetch_content_n_insert(post_id), NOT_STORED);
    const content = await db.get_content_from_db(post_id);
    const qas = await db.get_qas_from_db(post_id);
    const wms = await db.get_wms_from_db(post_id);
    return withFailure(fetchContentSuccess(content, qas, wms), failure);
  },
  onFailure: (_action, error) =>
    withFailure(fetchContentSuccess([], [], []), describeFailure('FetchContent', error, NOT_STORED)),
});
