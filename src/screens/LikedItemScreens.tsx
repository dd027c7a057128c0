import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { get_liked_posts, on_press_heart, type RequestName } from '../state/feed';
import { useAppDispatch, useAppSelector } from './hooks';
import type { FavouritesStackScreenProps } from './navigation/types';
import { themedStyles } from './theme';
import { FailureNotice } from './widgets/FailureNotice';
import type { ListedPost } from './widgets/feedRows';
import { ListNote } from './widgets/ListNote';
import { PostList } from './widgets/PostList';
import { useTexts } from './texts';

/** The failures the liked list tells the reader of. */
const LIKED_REQUESTS: readonly RequestName[] = ['FetchLikedPosts', 'LikePost', 'ShareArticle'];

export function LikedItemScreens({ navigation }: FavouritesStackScreenProps<'LikedItemScreens'>) {
  const t = useTexts();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const liked = useAppSelector((state) => state.indexReducer.liked_posts);
  const loading = useAppSelector((state) => state.indexReducer.likedLoading);
  const lastError = useAppSelector((state) => state.indexReducer.lastError);

  // Read again each time the list is shown: it is local and cheap, and likes made elsewhere
  // since show at once.
  useFocusEffect(
    useCallback(() => {
      dispatch(get_liked_posts());
    }, [dispatch]),
  );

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
        refreshing={loading}
        onRefresh={refresh}
        onOpen={open}
        onHeart={heart}
        footer={liked.length === 0 && !loading ? <ListNote text={t('lists.likedEmpty')} /> : null}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
}));
