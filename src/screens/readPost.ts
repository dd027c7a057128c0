// Which record of a post a read screen draws, and which list its heart edits: the same one.
import type { FeedState, FromScreen } from '../state/feed';

/**
 * The screen a post was opened from: the route's own when it was opened from a list, or the
 * list at the root of the stack it sits in when it was opened at its address.
 */
export function openedFrom(fromScreen: FromScreen | undefined, stackRoot: string | undefined): FromScreen {
  if (fromScreen) return fromScreen;
  return stackRoot === 'LikedItemScreens' ? 'LikedItemScreens' : 'HomeScreen';
}

/** The list the screen the post was opened from shows. */
function listOf(feed: FeedState, fromScreen: FromScreen) {
  if (fromScreen === 'HomeScreen') return feed.posts;
  if (fromScreen === 'SearchScreen') return feed.search_results;
  return feed.liked_posts;
}

/**
 * The post as the state lists it now, so the heart follows likes made since opening; a post
 * in no list (opened at its address) is read from storage.
 */
export function readPost(feed: FeedState, id: number, fromScreen: FromScreen) {
  return listOf(feed, fromScreen).find((entry) => entry.id === id) ?? (feed.stored_post?.id === id ? feed.stored_post : undefined);
}
