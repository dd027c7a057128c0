import React, { memo, type ReactNode } from 'react';
import { Pressable, Text, View, type TextProps } from 'react-native';
import { MediumRectangleAd } from '../../ads';
import { fonts, themedStyles, useColors, usePressedStyle } from '../theme';
import type { ListedPost } from './feedRows';
import { safePictureAddress } from './pictureAddress';
import { postAge } from './postAge';
import { ShareButton } from './ShareButton';
import { Thumbnail } from './Thumbnail';
import { titleParts } from './titleParts';
import { MaterialCommunityIcons } from '../icons';
import { useTexts } from '../texts';
import { useReaderSettings } from '../readerSettings/ReaderSettings';
import { useLanguageOf } from '../postLanguage';
import { useLatestCallback } from '../latestCallback';

const PICTURE_SIZE = 100;
const ICON_SIZE = 24;

export interface PostCardProps {
  post: ListedPost;
  /**
   * The post's liked flag, passed on its own: records are edited in place, so a memo that
   * compared only the record would never see a like.
   */
  is_liked: number;
  /** Zero-based position in its list. */
  index: number;
  showDebugId: boolean;
  onOpen: (post: ListedPost) => void;
  onHeart: (post: ListedPost) => void;
  /** Words a search matched: the title's words they begin are marked. */
  highlight?: readonly string[];
  /** For a post a search found by its text: the text around the first match, shown under the title. */
  snippet?: string;
}

/** A text with the words a search matched marked, in the post's language. */
function Marked({ text, highlight, language, style, testID, nativeID }: {
  text: string;
  highlight?: readonly string[];
  /** The card's own language props: one look-up a card. */
  language: TextProps;
  style: object;
  testID?: string;
  nativeID?: string;
}) {
  const styles = useStyles();
  if (!highlight || highlight.length === 0) return <Text style={style} testID={testID} nativeID={nativeID} {...language}>{text}</Text>;
  return (
    <Text style={style} testID={testID} nativeID={nativeID} {...language}>
      {titleParts(text, highlight).map((part, index) =>
        part.matched ? <Text key={index} style={styles.match}>{part.text}</Text> : part.text)}
    </Text>
  );
}

/**
 * The heart: a toggle labelled by what a press does. Memoised: a card drawn for another post
 * with the same like (and a steady `onPress`) leaves it as it is.
 */
export const Heart = memo(function Heart({ liked, onPress }: { liked: boolean; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const t = useTexts();
  const style = usePressedStyle(styles.iconBox);
  return (
    <Pressable
      role="button"
      aria-label={liked ? t('post.unlike') : t('post.like')}
      aria-pressed={liked}
      onPress={onPress}
      style={style}
    >
      <MaterialCommunityIcons name={liked ? 'heart' : 'heart-outline'} size={ICON_SIZE} color={colors.red} />
    </Pressable>
  );
});

/** The age, or nothing when created_at cannot be read. */
export function PostAge({ created_at }: { created_at: unknown }) {
  const styles = useStyles();
  const age = postAge(created_at, new Date(), useReaderSettings().language);
  return age ? <Text style={styles.age}>{age}</Text> : <View />;
}

/** Share at the left, the heart in the middle, the age at the right, across the card. */
export function PostStrip({ share, heart, created_at }: { share: ReactNode; heart: ReactNode; created_at: unknown }) {
  const styles = useStyles();
  return (
    <View style={styles.strip}>
      <View style={styles.stripStart}>{share}</View>
      {heart}
      <View style={styles.stripEnd}>
        <PostAge created_at={created_at} />
      </View>
    </View>
  );
}

export const PostCard = memo(function PostCard({ post, is_liked, showDebugId, onOpen, onHeart, highlight, snippet }: PostCardProps) {
  const cardStyle = useCardStyle();
  const styles = useStyles();
  const t = useTexts();
  const picture = safePictureAddress(post.image);
  const title = post.title ?? '';
  // The card's name is its title: it is read in the post's language too.
  const cardLanguage = useLanguageOf(post.language_id);
  const snippetId = snippet ? `post-snippet-${post.id}` : undefined;
  // Steady across the posts a recycled cell shows, so the heart is redrawn only for a new like.
  const open = useLatestCallback(() => onOpen(post));
  const heart = useLatestCallback(() => onHeart(post));
  const rowStyle = usePressedStyle(styles.row);
  return (
    <View style={cardStyle.card} testID="post-card">
      {showDebugId ? <Text style={styles.debug}>{t('feed.postId', { id: post.id })}</Text> : null}
      <Pressable
        role="button"
        aria-label={title}
        {...cardLanguage}
        aria-describedby={snippetId}
        onPress={open}
        style={rowStyle}
      >
        {picture ? (
          <Thumbnail source={{ uri: picture }} style={styles.picture} fit="cover" />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <View style={styles.texts}>
          <Marked text={title} highlight={highlight} language={cardLanguage} style={styles.title} />
          {snippet ? (
            <Marked text={snippet} highlight={highlight} language={cardLanguage} style={styles.snippet} testID="post-snippet" nativeID={snippetId} />
          ) : null}
        </View>
      </Pressable>
      <PostStrip
        share={<ShareButton id={post.id} title={post.title} size={ICON_SIZE} />}
        heart={<Heart liked={is_liked === 1} onPress={heart} />}
        created_at={post.created_at}
      />
    </View>
  );
});

/** The card after every eighth post, holding a medium-rectangle ad. */
export const AdCard = memo(function AdCard() {
  const cardStyle = useCardStyle();
  const styles = useStyles();
  return (
    <View style={[cardStyle.card, styles.adCard]} testID="ad-card">
      <MediumRectangleAd />
    </View>
  );
});

export const useCardStyle = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 5,
    padding: 8,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
}));

const useStyles = themedStyles((colors) => ({
  debug: { fontFamily: fonts.REGULAR, fontSize: 12, color: colors.black, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 4 },
  noPicture: { backgroundColor: colors.subtle },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontFamily: fonts.REGULAR, fontSize: 15, color: colors.black },
  snippet: { marginTop: 4, fontFamily: fonts.REGULAR, fontSize: 13, color: colors.mutedText },
  match: { fontFamily: fonts.SEMI_BOLD, backgroundColor: colors.searchMatch },
  strip: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  stripStart: { flex: 1, alignItems: 'flex-start' },
  stripEnd: { flex: 1, alignItems: 'flex-end' },
  iconBox: { minWidth: ICON_SIZE + 16, minHeight: ICON_SIZE + 16, alignItems: 'center', justifyContent: 'center' },
  age: { fontFamily: fonts.REGULAR, fontSize: 12, color: colors.black, paddingRight: 4 },
  adCard: { alignItems: 'center' },
}));
