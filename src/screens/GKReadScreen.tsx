/*
 * Shows the content of one GK caption, with its title card, share button and body. The id in the
 * route drives the fetch, and the result is read from gkSeriesReducer.content. The header title is
 * kept in step by an effect, using the route's caption until the content's own is there. Three
 * views are possible: a placeholder while loading, the notice alone when there is no content, and
 * the full page.
 */
import React, { useCallback, useEffect, useLayoutEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { fetchContentStart } from '../state/gk_series';
import { useAppDispatch, useAppSelector } from './hooks';
import { useReadingText } from './readerSettings/ReaderSettings';
import type { SectionStackScreenProps } from './navigation/types';
import { fonts, themedStyles } from './theme';
import { BottomBanner } from './widgets/BottomBanner';
import { GkContentView } from './widgets/GkContentView';
import { GkFailureNotice } from './widgets/GkFailureNotice';
import { LoadingPlaceholder } from './widgets/LoadingPlaceholder';
import { PostStrip, useCardStyle } from './widgets/PostCard';
import { ShareButton } from './widgets/ShareButton';
import { column } from './layout';

export function GKReadScreen({ navigation, route }: SectionStackScreenProps<'GKReadScreen'>) {
  const styles = useStyles();
  const cardStyle = useCardStyle();
  const dispatch = useAppDispatch();
  const content = useAppSelector((state) => state.gkSeriesReducer.content);
  const loading = useAppSelector((state) => state.gkSeriesReducer.isFetchingContent);
  const { id } = route.params;
  const reading = useReadingText();

  // The header (and so the page title) names the content: from the caption tapped, or,
  // opened at its address, from the content once it has come.
  const { caption } = route.params as { caption?: unknown };
  // Empty while loading; then the content's caption wins over the route's. With content caption
  // "Rivers" and route caption "Lakes" the title is "Rivers"; with no content it is "Lakes". The
  // route value is used only if it is a string, as its type is unknown here.
  const title = loading ? '' : content?.caption ? String(content.caption) : typeof caption === 'string' ? caption : '';
  // A layout effect runs before the screen is painted, so the header does not flash a former
  // title. An empty title is skipped, leaving whatever the header already shows.
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  // Shared by the effect below and the notice's retry, so both ask for the same id.
  const fetchContent = useCallback(() => dispatch(fetchContentStart(id)), [dispatch, id]);
  useEffect(() => {
    fetchContent();
  }, [fetchContent]);

  if (loading) return <LoadingPlaceholder />;

  const notice = <GkFailureNotice request="FetchGkContent" onRetry={fetchContent} />;
  // With no content there is nothing to put in the card or the body, so the page is just the
  // failure notice on the plain background. Past this line content is known to be present.
  if (!content) return <View style={styles.screen}>{notice}</View>;

  return (
    <View style={styles.screen}>
      {notice}
      <ScrollView style={styles.scroll} contentContainerStyle={column}>
        <View style={cardStyle.card}>
          {/* The header above is the screen's heading, with this caption. */}
          <Text style={[styles.title, reading(16)]}>{content.caption == null ? '' : String(content.caption)}</Text>
          <PostStrip share={<ShareButton gkContent={content} size={24} />} heart={null} created_at={content.created_at} />
        </View>
        <GkContentView content={content} />
      </ScrollView>
      <BottomBanner />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: 16, color: colors.black },
}));
