// What a list says when it has nothing to show, and where the feed ends: one place that
// picks the words (catalogue keys under "lists"), so every list says it the same way.
import type { TextFunction } from '../core/texts';
import { SEARCH_RESULT_LIMIT, type FeedState } from '../state/feed';

/** The feed's line below its posts: its end, or that it is empty; none while it loads. */
export function feedNote(feed: Pick<FeedState, 'posts' | 'postsLoading' | 'onScrollLoading' | 'postsEnded'>): 'lists.feedEmpty' | 'lists.feedEnd' | undefined {
  if (feed.postsLoading || feed.onScrollLoading) return undefined;
  if (feed.posts.length === 0) return 'lists.feedEmpty';
  return feed.postsEnded ? 'lists.feedEnd' : undefined;
}

/** What the last finished search found, in words; announced as a status. */
export function searchStatus(feed: Pick<FeedState, 'search_words' | 'search_results' | 'search_more'>, t: TextFunction): string {
  if (feed.search_words.length === 0) return t('search.prompt');
  const count = feed.search_results.length;
  if (feed.search_more) return t('search.more', { limit: SEARCH_RESULT_LIMIT, count });
  if (count === 0) return t('search.none');
  return t('search.found', { count });
}
