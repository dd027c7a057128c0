/*
 * Loads a post's content, questions and `wms` for display: the database fetches and stores what is
 * needed, then the three lists are read back and handed to the end action.
 */
import { defineRequestEffect } from '../requestEffect';
import { FETCH_CONTENT_BEGIN } from './actionTypes';
import { fetchContentSuccess, type FetchContentBegin } from './actions';

export const FetchContent = defineRequestEffect<FetchContentBegin>({
  name: 'FetchContent',
  types: [FETCH_CONTENT_BEGIN],
  flattening: { newerSupersedes: [FETCH_CONTENT_BEGIN] },
  // The server is asked only while nothing of the post is stored.
  outcome: { server: 'postNotSaved' },
  work: async ({ payload: { post_id } }, { deps: { db }, attempt }) => {
    // Its result is unused; reading from storage gives fetched and already stored posts the same
    // shape.
    await attempt(() => db.fetch_content_n_insert(post_id));
    const content = await db.get_content_from_db(post_id);
    const qas = await db.get_qas_from_db(post_id);
    const wms = await db.get_wms_from_db(post_id);
    return fetchContentSuccess(content, qas, wms, post_id);
  },
});
