import React, { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { get_liked_posts, on_press_heart } from '../state/feed';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import type { FavouritesStackScreenProps } from './navigation/types';
import { themedStyles } from './theme';
import { FailureNotice } from './widgets/FailureNotice';
import type { ListedPost } from './widgets/feedRows';
import { PostList } from './widgets/PostList';
import { useTexts } from './texts';

/** The failures the liked list tells the reader of. */
const LIKED_REQUESTS = ['FetchLikedPosts', 'LikePost', 'ShareArticle'];

export function LikedItemScreens({ navigation }: FavouritesStackScreenProps<'LikedItemScreens'>) {
  const t = useTexts();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const liked = useAppSelector((state) => state.indexReducer.liked_posts);
  // The reload of liked posts has no flag of its own; the feed's shows.
  const postsLoading = useAppSelector((state) => state.indexReducer.postsLoading);
  const lastError = useAppSelector((state) => state.indexReducer.lastError);

  useEffect(() => {
    if (store.getState().indexReducer.liked_posts.length === 0) dispatch(get_liked_posts());
  }, [dispatch, store]);

  const refresh = useCallback(() => dispatch(get_liked_posts()), [dispatch]);
  const open = useCallback(
    (item: ListedPost) => navigation.navigate('ReadScreen', { item, fromScreen: 'LikedItemScreens' }),
    [navigation],
  );
  const heart = useCallback(
    (post: ListedPost) => dispatch(on_press_heart(post.id, post.is_liked, 'LikedItemScreens')),
    [dispatch],
  );

  return (
    <View style={styles.screen}>
      <FailureNotice
        failure={lastError}
        requests={LIKED_REQUESTS}
        onRetry={lastError?.request === 'FetchLikedPosts' ? refresh : undefined}
      />
      <PostList
        label={t('feed.likedPosts')}
        posts={liked}
        showDebugId={false}
        refreshing={postsLoading}
        onRefresh={refresh}
        onOpen={open}
        onHeart={heart}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
}));
