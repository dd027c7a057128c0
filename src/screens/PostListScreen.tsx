// One screen for a list of posts (the feed, the liked posts, the search results): the notice
// of a failed request above the list, a tap opening the post from this list, a heart changing
// it in this list. What differs, the screens give: what stands above and below, the footer.
import React, { useCallback, type ReactNode } from 'react';
import { View } from 'react-native';
import { on_press_heart, type FromScreen, type RequestName } from '../state/feed';
import { useAppDispatch, useAppSelector } from './hooks';
import type { ReadScreenParams } from './navigation/types';
import { themedStyles } from './theme';
import { FailureNotice } from './widgets/FailureNotice';
import type { ListedPost } from './widgets/feedRows';
import { PostList, type PostListProps } from './widgets/PostList';

export interface PostListScreenProps extends Omit<PostListProps, 'onOpen' | 'onHeart'> {
  /** The list these posts are: the read screen draws the post, and a heart changes it, there. */
  list: FromScreen;
  /** Any screen's navigation that holds the read screen. */
  navigation: { navigate(route: 'ReadScreen', params: ReadScreenParams): void };
  /** Only failures of these requests show above the list. */
  requests: readonly RequestName[];
  /** A failure of this request offers "Try again", which runs `run`. */
  retry?: { request: RequestName; run: () => void };
  /** Drawn above the notice (a heading for screen readers, the search field). */
  header?: ReactNode;
  /** Without results the list is left out (the search before it finds anything). */
  hideEmpty?: boolean;
  /** Drawn below the list (the category strip). */
  children?: ReactNode;
}

export function PostListScreen({
  list, navigation, requests, retry, header, hideEmpty = false, children, ...listProps
}: PostListScreenProps) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const lastError = useAppSelector((state) => state.indexReducer.lastError);
  const open = useCallback(
    (item: ListedPost) => navigation.navigate('ReadScreen', { item, fromScreen: list }),
    [navigation, list],
  );
  const heart = useCallback((post: ListedPost) => dispatch(on_press_heart(post.id, post.is_liked, list)), [dispatch, list]);

  return (
    <View style={styles.screen}>
      {header}
      <FailureNotice
        failure={lastError}
        requests={requests}
        onRetry={retry && lastError?.request === retry.request ? retry.run : undefined}
      />
      {hideEmpty && listProps.posts.length === 0 ? null : <PostList {...listProps} onOpen={open} onHeart={heart} />}
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
}));
