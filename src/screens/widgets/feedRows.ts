// The rows of a post list: every post, and an ad card after the posts at positions 8, 16,
// 24... (after the 9th, 17th, 25th post). One union, one stable key per row.
import type { PostFeedRow, PostRow } from '../../state/feed';

export type ListedPost = PostFeedRow | PostRow;

export type FeedRow =
  | { kind: 'post'; key: string; post: ListedPost; index: number }
  | { kind: 'ad'; key: string };

export const AD_EVERY = 8;

export function hasAdAfter(index: number): boolean {
  return index > 0 && index % AD_EVERY === 0;
}

export function feedRows(posts: readonly ListedPost[], withAds: boolean): FeedRow[] {
  const rows: FeedRow[] = [];
  const keys = new Set<string>();
  posts.forEach((post, index) => {
    // A post listed twice keeps a key of its own rather than confusing the recycler.
    let key = `post-${post.id}`;
    if (keys.has(key)) key = `${key}-at-${index}`;
    keys.add(key);
    rows.push({ kind: 'post', key, post, index });
    if (withAds && hasAdAfter(index)) rows.push({ kind: 'ad', key: `ad-after-${index}` });
  });
  return rows;
}

export const rowKey = (row: FeedRow): string => row.key;
export const rowType = (row: FeedRow): string => row.kind;
