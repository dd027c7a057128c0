import { Image, type ImageLoadEventData } from 'expo-image';
import React, { memo, useState } from 'react';
import { Text, View } from 'react-native';
import type { ContentBlockRow } from '../../state/feed';
import { useReadingText } from '../readerSettings/ReaderSettings';
import { fonts, themedStyles } from '../theme';
import { safePictureAddress } from './pictureAddress';
import { SafeHtml } from './SafeHtml';
import { useTexts } from '../texts';
import { useColumnWidth } from '../layout';

const TEXT_MARGIN = 10;

/** Height that shows a picture whole at the window's width, or 0 for an unusable size. */
export function pictureHeight(natural: { width: number; height: number }, width: number): number {
  if (!(natural.width > 0) || !(natural.height > 0)) return 0;
  return (natural.height / natural.width) * width;
}

/** One content block of a post: a picture, formatted text, or nothing for another type. */
export const ContentBlock = memo(function ContentBlock({ block }: { block: ContentBlockRow }) {
  if (block.type === 'image') return <ImageBlock block={block} />;
  if (block.type === 'text') return <TextBlock block={block} />;
  return null;
});

/**
 * A picture as wide as the window (the column, in a wide window), drawn whole at its own
 * proportions once it has loaded, and again at the new width when the window changes.
 */
export function WindowWidePicture({ address, label, testID }: { address: string; label: string; testID?: string }) {
  const width = useColumnWidth();
  // No size until the picture has loaded, nor on failure: a picture that never arrives takes no room.
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const height = pictureHeight(natural, width);
  const onLoad = (event: ImageLoadEventData) => setNatural({ width: event.source.width, height: event.source.height });
  return (
    <Image
      source={{ uri: address }}
      priority="high"
      contentFit="contain"
      style={{ width, height }}
      onLoad={onLoad}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

function ImageBlock({ block }: { block: ContentBlockRow }) {
  const styles = useStyles();
  const t = useTexts();
  const address = safePictureAddress(block.f_image_path);
  const caption = block.caption ?? '';
  const reading = useReadingText();
  const width = useColumnWidth();
  return (
    <View style={{ width }}>
      {address ? <WindowWidePicture address={address} label={caption || t('common.picture')} /> : null}
      {caption !== '' ? <Text style={[styles.pictureCaption, reading()]}>{caption}</Text> : null}
    </View>
  );
}

function TextBlock({ block }: { block: ContentBlockRow }) {
  const styles = useStyles();
  const caption = block.caption ?? '';
  const reading = useReadingText();
  const width = useColumnWidth();
  return (
    <View style={styles.text}>
      {caption !== '' ? (
        <>
          <Text role="heading" style={[styles.heading, reading(20)]}>{caption}</Text>
          <View style={styles.rule} />
        </>
      ) : null}
      <SafeHtml html={block.content ?? ''} contentWidth={width - 2 * TEXT_MARGIN} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  pictureCaption: { fontFamily: fonts.REGULAR, color: colors.mutedText, paddingHorizontal: TEXT_MARGIN, paddingVertical: 4 },
  text: { marginHorizontal: TEXT_MARGIN, marginVertical: 4 },
  heading: { fontFamily: fonts.SEMI_BOLD, fontSize: 20, color: colors.black },
  rule: { height: 1, backgroundColor: colors.rule, marginBottom: 6 },
}));
