// One GK content: its picture at its own proportions, then its heading and formatted text.
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import type { GkContent } from '../../state/gk_series';
import { useReadingText } from '../readerSettings/ReaderSettings';
import { fonts, themedStyles } from '../theme';
import { WindowWidePicture } from './ContentBlock';
import { safePictureAddress } from './pictureAddress';
import { SafeHtml } from './SafeHtml';
import { useTexts } from '../texts';
import { useColumnWidth } from '../layout';

/**
 * Used twice: as the text block's side margin and, doubled, as what comes off the HTML's width.
 * Both must change together, or the HTML is laid out wider or narrower than its box. A 360-point
 * column leaves 340.
 */
const TEXT_MARGIN = 10;

/**
 * Memoised on the `content` reference: a record edited in place does not redraw this view through
 * its prop.
 */
export const GkContentView = memo(function GkContentView({ content }: { content: GkContent }) {
  const styles = useStyles();
  const t = useTexts();
  // Null and undefined become an empty caption, which drops the heading and its rule; a numeric 0
  // becomes "0" and is still shown.
  const caption = content.caption == null ? '' : String(content.caption);
  // `image` only decides whether a picture is wanted; the address comes from `f_image_path`.
  const picture = content.image ? safePictureAddress(content.f_image_path) : null;
  const reading = useReadingText();
  const width = useColumnWidth();
  return (
    <View>
      {picture ? <WindowWidePicture address={picture} label={caption || t('common.picture')} testID="gk-picture" /> : null}
      <View style={styles.text}>
        {caption !== '' ? (
          <>
            <Text role="heading" aria-level={2} style={[styles.heading, reading(20)]}>{caption}</Text>
            <View style={styles.rule} />
          </>
        ) : null}
        <SafeHtml html={content.content == null ? '' : String(content.content)} contentWidth={width - 2 * TEXT_MARGIN} />
      </View>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  text: { marginHorizontal: TEXT_MARGIN, marginVertical: 4 },
  heading: { fontFamily: fonts.SEMI_BOLD, fontSize: 20, color: colors.black },
  rule: { height: 1, backgroundColor: colors.rule, marginBottom: 6 },
}));
