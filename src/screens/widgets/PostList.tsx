// The virtualised list of post cards of the list screens (the feed, the liked posts, the
// search results): the refresh hint (with the browser's refresh button) on top where the list
// refreshes, a card per post, an ad card after every eighth, and an optional footer.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useMemo, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ADS_CAN_SHOW } from '../../ads';
import { config } from '../../core/config';
import { useColumnMargin } from '../layout';
import { AdCard, PostCard } from './PostCard';
import { feedRows, rowKey, rowType, type FeedRow, type ListedPost } from './feedRows';
import { PullToRefreshHint } from './PullToRefreshHint';
import { listRefreshProps, RefreshButton } from './refreshControl';
import { listFrameStyle, listScrollProps } from './listScrolling';

export interface PostListProps {
  posts: readonly ListedPost[];
  showDebugId: boolean;
  refreshing?: boolean;
  /** Without it the list has no refresh hint or control (the search results). */
  onRefresh?: () => void;
  onOpen: (post: ListedPost) => void;
  onHeart: (post: ListedPost) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The end of the list came into view, also when the list is shorter than its frame. */
  onEndReached?: () => void;
  footer?: ReactElement | null;
  listRef?: Ref<FlashListRef<FeedRow>>;
  /** Names the list for screen readers. */
  label: string;
  /** Words to mark in the titles. */
  highlight?: readonly string[];
  /** Text around the first match of a search, by post id, for the posts found by their text. */
  snippets?: Readonly<Record<number, string>>;
}

/** Older posts are asked for this many screen heights before the end comes into view. */
const END_REACHED_THRESHOLD = 0.5;

export function PostList({
  posts, showDebugId, refreshing = false, onRefresh, onOpen, onHeart, onScroll, onEndReached, footer, listRef, label, highlight,
  snippets,
}: PostListProps) {
  // In a wide window the cards stand in the column; the list still scrolls at the window's edge.
  const margin = useColumnMargin();
  // One record per margin: the list takes a new one as a change of its layout.
  const content = useMemo(() => ({ paddingHorizontal: margin }), [margin]);
  const rows = useMemo(() => feedRows(posts, ADS_CAN_SHOW && config.SHOW_ADS), [posts]);
  const renderItem = useCallback(
    ({ item }: { item: FeedRow }) =>
      item.kind === 'ad' ? (
        <AdCard />
      ) : (
        <PostCard
          post={item.post}
          is_liked={item.post.is_liked}
          index={item.index}
          showDebugId={showDebugId}
          onOpen={onOpen}
          onHeart={onHeart}
          highlight={highlight}
          snippet={snippets?.[item.post.id]}
        />
      ),
    [showDebugId, onOpen, onHeart, highlight, snippets],
  );
  const header = onRefresh ? (
    <View style={styles.header}>
      <PullToRefreshHint />
      <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
    </View>
  ) : null;

  return (
    <View style={styles.frame} aria-label={label}>
      <FlashList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemType={rowType}
        ListHeaderComponent={header}
        ListFooterComponent={footer ?? null}
        onScroll={onScroll}
        {...listScrollProps}
        style={listFrameStyle}
        contentContainerStyle={margin > 0 ? content : undefined}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        {...(onRefresh ? listRefreshProps({ refreshing, onRefresh }) : {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingTop: 4 },
});
