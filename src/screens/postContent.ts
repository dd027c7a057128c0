// The content, questions and word meanings a screen of one post draws: only its own. The
// state holds one post's at a time, so a screen that gains focus over another post's (the
// reader opened a post in another tab meanwhile) loads its own again.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { shallowEqual } from 'react-redux';
import { contentIsOfAnotherPost, contentOf, fetch_content, type FeedState } from '../state/feed';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';

type PostContent = Pick<FeedState, 'content' | 'qas' | 'wms'>;

/** Undefined while the post's content loads, or while the state holds another post's. */
export function usePostContent(postId: number | undefined): PostContent | undefined {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useFocusEffect(
    useCallback(() => {
      if (postId !== undefined && contentIsOfAnotherPost(store.getState().indexReducer, postId)) dispatch(fetch_content(postId));
    }, [dispatch, store, postId]),
  );
  return useAppSelector(
    ({ indexReducer: feed }) => (postId === undefined ? { content: feed.content, qas: feed.qas, wms: feed.wms } : contentOf(feed, postId)),
    shallowEqual,
  );
}

const NONE: never[] = [];

/** The questions or the word meanings of the post, empty until they are its own. */
export function useRelatedList<K extends 'qas' | 'wms'>(postId: number | undefined, list: K): PostContent[K] {
  return usePostContent(postId)?.[list] ?? NONE;
}
