import { queryWords } from '../../database';
import { defineRequestEffect } from '../requestEffect';
import { ON_POSTS_LOAD_SUCCESS, SEARCH_POSTS_BEGIN } from './actionTypes';
import { searchIndexFillEnd, searchPostsSuccess, type PostsLoadSuccess, type SearchPostsBegin } from './actions';

/** Searches once the reader pauses in typing, not at every key. */
export const SEARCH_QUIET_PERIOD_MS = 300;
/** The newest this many posts are listed; the screen says when more hold the words. */
export const SEARCH_RESULT_LIMIT = 100;

export const SearchPosts = defineRequestEffect<SearchPostsBegin>({
  name: 'SearchPosts',
  types: [SEARCH_POSTS_BEGIN],
  quietPeriodMs: SEARCH_QUIET_PERIOD_MS,
  flattening: { newerSupersedes: [SEARCH_POSTS_BEGIN] },
  // Only the database is asked: the search works without a connection.
  work: async ({ payload: { text } }, { deps: { db } }) => {
    const words = queryWords(text);
    const found = await db.search_posts(words, SEARCH_RESULT_LIMIT + 1);
    const listed = found.slice(0, SEARCH_RESULT_LIMIT);
    const snippets = await db.search_snippets(listed, words);
    return searchPostsSuccess(text, words, listed, found.length > SEARCH_RESULT_LIMIT, snippets);
  },
});

/**
 * The fill waits until the feed loads have been quiet this long, so the first feed is drawn
 * before it takes its share of the database and of the main thread.
 */
export const FILL_QUIET_PERIOD_MS = 1_000;

/**
 * The posts stored before the search index existed are indexed in the background once the
 * reader has a feed on screen, each batch once nothing the reader asked for runs. Every feed
 * load asks; the database runs one fill at a time and none once it has gone through.
 */
export const FillSearchIndex = defineRequestEffect<PostsLoadSuccess>({
  name: 'FillSearchIndex',
  types: [ON_POSTS_LOAD_SUCCESS],
  quietPeriodMs: FILL_QUIET_PERIOD_MS,
  flattening: { oneAtATime: true },
  background: true,
  work: async (_action, { deps: { db }, whenIdle }) => {
    await db.fill_search_index(whenIdle);
    return searchIndexFillEnd();
  },
});
