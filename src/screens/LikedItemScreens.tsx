import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { get_liked_posts, type RequestName } from '../state/feed';
import { useAppDispatch, useAppSelector } from './hooks';
import type { FavouritesStackScreenProps } from './navigation/types';
import { ListNote } from './widgets/ListNote';
import { PostListScreen } from './PostListScreen';
import { useTexts } from './texts';

/** The failures the liked list tells the reader of. */
const LIKED_REQUESTS: readonly RequestName[] = ['FetchLikedPosts', 'LikePost', 'ShareArticle'];

export function LikedItemScreens({ navigation }: FavouritesStackScreenProps<'LikedItemScreens'>) {
  const t = useTexts();
  const dispatch = useAppDispatch();
  const liked = useAppSelector((state) => state.indexReducer.liked_posts);
  const loading = useAppSelector((state) => state.indexReducer.likedLoading);

  // Read again each time the list is shown: it is local and cheap, and likes made elsewhere
  // since show at once.
  useFocusEffect(
    useCallback(() => {
      dispatch(get_liked_posts());
    }, [dispatch]),
  );

  const refresh = useCallback(() => dispatch(get_liked_posts()), [dispatch]);
  return (
    <PostListScreen
      list="LikedItemScreens"
      navigation={navigation}
      requests={LIKED_REQUESTS}
      retry={{ request: 'FetchLikedPosts', run: refresh }}
      label={t('feed.likedPosts')}
      posts={liked}
      showDebugId={false}
      refreshing={loading}
      onRefresh={refresh}
      footer={liked.length === 0 && !loading ? <ListNote text={t('lists.likedEmpty')} /> : null}
    />
  );
}
