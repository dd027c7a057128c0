// What a list says when it has nothing to show, and where the feed ends: one place for the
// words, so every list says it the same way.
import { SEARCH_RESULT_LIMIT, type FeedState } from '../state/feed';

export const FEED_EMPTY = 'No posts to show in these categories.';
export const FEED_END = 'No older posts';
export const LIKED_EMPTY = 'Posts you like appear here.';
export const GK_WEEKS_EMPTY = 'No GK weeks in your languages yet.';
export const GK_SERIES_EMPTY = 'No series in this week.';
export const GK_CAPTIONS_EMPTY = 'No headlines in this series.';
export const CURRENT_AFFAIRS_EMPTY = 'No current affairs in this week.';

/** The feed's line below its posts: its end, or that it is empty; none while it loads. */
export function feedNote(feed: Pick<FeedState, 'posts' | 'postsLoading' | 'onScrollLoading' | 'postsEnded'>): string | undefined {
  if (feed.postsLoading || feed.onScrollLoading) return undefined;
  if (feed.posts.length === 0) return FEED_EMPTY;
  return feed.postsEnded ? FEED_END : undefined;
}

/** What the last finished search found, in words; announced as a status. */
export function searchStatus(feed: Pick<FeedState, 'search_words' | 'search_results' | 'search_more'>): string {
  if (feed.search_words.length === 0) return 'Type words from a title or a text to search the posts saved on this phone.';
  const count = feed.search_results.length;
  if (feed.search_more) return `More than ${SEARCH_RESULT_LIMIT} saved posts found; the newest ${count} are listed.`;
  if (count === 0) return 'No saved post holds these words.';
  return count === 1 ? '1 saved post found.' : `${count} saved posts found.`;
}
