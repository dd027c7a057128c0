import { HeaderTitle } from '@react-navigation/elements';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { showFullPage } from '../ads';
import { fetch_content, get_stored_post, on_press_heart, type RequestName } from '../state/feed';
import type { RootState } from '../state/rootState';
import { useAppDispatch, useAppSelector } from './hooks';
import { usePostContent } from './postContent';
import { openedFrom, readPost } from './readPost';
import { useReadingText } from './readerSettings/ReaderSettings';
import type { PostStackScreenProps } from './navigation/types';
import { fonts, themedStyles } from './theme';
import { BottomBanner } from './widgets/BottomBanner';
import { ContentBlock } from './widgets/ContentBlock';
import { FailureNotice } from './widgets/FailureNotice';
import { LoadingPlaceholder } from './widgets/LoadingPlaceholder';
import { Heart, PostStrip, useCardStyle } from './widgets/PostCard';
import { RelatedLinks } from './widgets/RelatedLinks';
import { ShareButton } from './widgets/ShareButton';
import { useLanguageOf } from './postLanguage';
import { column } from './layout';

/** The failures the read screen tells the reader of. */
const READ_REQUESTS: readonly RequestName[] = ['FetchContent', 'FetchStoredPost', 'LikePost', 'ShareArticle'];

export function ReadScreen({ navigation, route }: PostStackScreenProps<'ReadScreen'>) {
  const styles = useStyles();
  const cardStyle = useCardStyle();
  const id = route.params.item.id;
  // Opened at its address the route names no list: the stack's own list then, for drawing
  // the post and for its heart alike.
  const fromScreen = openedFrom(route.params.fromScreen, navigation.getState()?.routes[0]?.name);
  const dispatch = useAppDispatch();
  const lastError = useAppSelector((state) => state.indexReducer.lastError);
  // A like edits the record in place, so its flag is selected on its own to be seen.
  const shown = ({ indexReducer: feed }: RootState) => readPost(feed, id, fromScreen);
  const post = useAppSelector(shown);
  const isLiked = useAppSelector((state) => shown(state)?.is_liked);
  const wantsStored = post === undefined;
  const reading = useReadingText();
  const language = useLanguageOf(post?.language_id);
  const adAsked = useRef(false);

  useEffect(() => {
    dispatch(fetch_content(id));
  }, [dispatch, id]);
  const own = usePostContent(id);

  useEffect(() => {
    if (wantsStored) dispatch(get_stored_post(id));
  }, [dispatch, id, wantsStored]);

  // Once the post shows, the header (and so the page title) names it, in the post's language;
  // the header cuts a long one short.
  const title = post?.title;
  // The post's language marking (lang in a browser), as a text the effect can compare.
  const titleLanguage = JSON.stringify(language);
  useLayoutEffect(() => {
    if (!title || !own) return;
    navigation.setOptions({
      title,
      // The header's own title, with the post's language marked on it.
      headerTitle: ({ children: _title, ...header }) => (
        <HeaderTitle {...(header as object)} {...(JSON.parse(titleLanguage) as object)}>{title}</HeaderTitle>
      ),
    });
  }, [navigation, title, titleLanguage, own]);

  useEffect(() => {
    if (adAsked.current) return;
    adAsked.current = true;
    showFullPage();
  }, []);

  if (!own) return <LoadingPlaceholder />;

  const notice = (
    <FailureNotice
      failure={lastError}
      requests={READ_REQUESTS}
      onRetry={lastError?.request === 'FetchContent' ? () => dispatch(fetch_content(id)) : undefined}
    />
  );
  if (!post) return <View style={styles.screen}>{notice}</View>;

  return (
    <View style={styles.screen}>
      {notice}
      <ScrollView style={styles.scroll} contentContainerStyle={column}>
        <View style={styles.panel}>
          <View style={cardStyle.card}>
            {/* The header above is the screen's heading, with this title. */}
            <Text testID="post-title" style={[styles.title, reading(16)]} {...language}>{post.title ?? ''}</Text>
            <PostStrip
              share={<ShareButton id={post.id} title={post.title} size={24} />}
              heart={<Heart liked={isLiked === 1} onPress={() => dispatch(on_press_heart(post.id, post.is_liked, fromScreen))} />}
              created_at={post.created_at}
            />
          </View>
        </View>
        <View {...language}>
          {own.content.map((block, index) => (
            <ContentBlock key={block.id ?? `at-${index}`} block={block} />
          ))}
        </View>
        <RelatedLinks navigation={navigation} postId={id} />
      </ScrollView>
      <BottomBanner ruled />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  panel: { backgroundColor: colors.white, paddingVertical: 4 },
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: 16, color: colors.black },
}));
