/*
 * Draws the home feed: a strip of category chips above a list of posts, with older posts loaded as
 * the reader nears the end. Posts, strip and loading flags all come from indexReducer, and
 * PostListScreen does the drawing. First load, refresh, paging and chip taps each dispatch an
 * action, whose result returns through the selectors. Paging has two triggers, which meet in
 * pageBack.
 */
import type { FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '../core/config';
import {
  fetch_more_posts, fetch_selected_categories, get_posts, on_select_category, type RequestName,
} from '../state/feed';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import type { SectionTopTabScreenProps } from './navigation/types';
import { fonts, themedStyles, useColors } from './theme';
import { CategoryChip } from './widgets/CategoryChip';
import { HiddenHeading } from './widgets/HiddenHeading';
import { useTexts } from './texts';
import type { FeedRow } from './widgets/feedRows';
import { ListNote } from './widgets/ListNote';
import { LoadingPlaceholder } from './widgets/LoadingPlaceholder';
import { feedNote } from './listTexts';
import { PostListScreen } from './PostListScreen';
import { isEndNear, useScrollReports, type ScrollMetrics } from './widgets/scrollReports';

/** The failures the feed tells the reader of. */
const FEED_REQUESTS: readonly RequestName[] = ['FetchPosts', 'FetchMorePosts', 'FetchSelectedCat', 'LikePost', 'ShareArticle'];

/**
 * The footer shows one thing at a time, in this order: the placeholder for a first load, the
 * spinner for older posts, the note, or nothing. So an empty feed that is still loading shows the
 * placeholder even if there is also a note.
 */
export function HomeScreen({ navigation }: SectionTopTabScreenProps<'HomeScreen'>) {
  const styles = useStyles();
  const t = useTexts();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const posts = useAppSelector((state) => state.indexReducer.posts);
  const strip = useAppSelector((state) => state.indexReducer.selected_categories);
  const selectedId = useAppSelector((state) => state.indexReducer.selected_category_id);
  const postsLoading = useAppSelector((state) => state.indexReducer.postsLoading);
  const onScrollLoading = useAppSelector((state) => state.indexReducer.onScrollLoading);
  const note = useAppSelector((state) => feedNote(state.indexReducer));
  // A first load (or any load of an empty feed) draws the placeholder, never a bare list.
  const firstLoad = postsLoading && posts.length === 0;
  // Held only so that a chip tap can scroll the list; it is null until the list has mounted, hence
  // the optional call.
  const listRef = useRef<FlashListRef<FeedRow>>(null);

  // Posts already in the store are shown as they are when the screen is mounted again; neither
  // they nor the strip is then fetched. The length is read from the store so that arriving posts
  // do not run the effect again.
  useEffect(() => {
    if (store.getState().indexReducer.posts.length > 0) return;
    dispatch(get_posts());
    dispatch(fetch_selected_categories());
  }, [dispatch, store]);

  // Serves the first page in two places: the pull to refresh and the retry for a failed
  // FetchPosts.
  const refresh = useCallback(() => dispatch(get_posts()), [dispatch]);
  // Older posts are asked for from the scroll reports, and from the list's own signal that
  // its end is in view, which also comes when a short first page does not fill the screen.
  // While the first page loads over the stored posts, they follow that load.
  const pageBack = useCallback(() => {
    // The state is read at call time, not from the last render. The scroll reports and the list's
    // end signal can come close together, and the second must see the onScrollLoading flag if the
    // first has set it. Once postsEnded is set, reaching the end asks for nothing more.
    const feed = store.getState().indexReducer;
    if (!feed.onScrollLoading && !feed.postsEnded) dispatch(fetch_more_posts());
  }, [dispatch, store]);
  const pageAtEnd = useCallback(
    (metrics: ScrollMetrics) => {
      // An empty list is always near its end, so the length test keeps scroll reports from asking
      // for older posts before there are any.
      if (isEndNear(metrics) && store.getState().indexReducer.posts.length > 0) pageBack();
    },
    [pageBack, store],
  );
  const onScroll = useScrollReports(pageAtEnd);
  const selectChip = useCallback(
    (id: number) => {
      // Goes back to the top because the list is reused for the chosen category, and the old
      // offset would otherwise carry over to its posts.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
      dispatch(on_select_category(id));
    },
    [dispatch],
  );

  return (
    <PostListScreen
      list="HomeScreen"
      navigation={navigation}
      requests={FEED_REQUESTS}
      retry={{ request: 'FetchPosts', run: refresh }}
      header={<HiddenHeading text={t('titles.home')} />}
      label={t('feed.posts')}
      posts={posts}
      showDebugId={config.DEBUG}
      refreshing={postsLoading}
      onRefresh={refresh}
      onScroll={onScroll}
      onEndReached={pageBack}
      listRef={listRef}
      footer={firstLoad ? <LoadingPlaceholder /> : onScrollLoading ? <LoadingFooter /> : note ? <ListNote text={t(note)} /> : null}
    >
      <ScrollView
        horizontal
        role="tablist"
        aria-label={t('feed.categories')}
        showsHorizontalScrollIndicator={false}
        style={styles.bar}
        contentContainerStyle={styles.barContent}
      >
        {strip.map((entry) => (
          <CategoryChip key={entry.id} entry={entry} selected={entry.id === selectedId} onPress={selectChip} />
        ))}
      </ScrollView>
    </PostListScreen>
  );
}

function LoadingFooter() {
  const colors = useColors();
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.footer} role="progressbar" aria-label={t('feed.loadingOlder')}>
      <ActivityIndicator size="small" color={colors.lightPurple} />
      <Text style={styles.footerText}>{t('common.loading')}</Text>
    </View>
  );
}

/**
 * The bar's flexGrow of 0 keeps the horizontal ScrollView at the height of its chips; by default
 * it would grow and take space from the list.
 */
const useStyles = themedStyles((colors) => ({
  bar: { flexGrow: 0, backgroundColor: colors.bg_color, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  barContent: { paddingHorizontal: 6, paddingVertical: 6 },
  footer: { alignItems: 'center', paddingVertical: 12 },
  footerText: { marginTop: 4, fontFamily: fonts.SEMI_BOLD, fontSize: 12, color: colors.black },
}));
