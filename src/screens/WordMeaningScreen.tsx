/*
 * Draws the word meanings of one post as rows of word and meaning, below an ad that stays in place
 * while the rows scroll. The post id from the route selects the list, and the first row's post_id
 * gives the language props spread on every row. Both columns follow the reader's text size.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { AdRow, MediumRectangleAd } from '../ads';
import { useRelatedList } from './postContent';
import { useReadingText } from './readerSettings/ReaderSettings';
import type { PostStackScreenProps } from './navigation/types';
import { fonts, themedStyles } from './theme';
import { useLanguageOfPost } from './postLanguage';
import { column } from './layout';

/** The word meanings of the post opened last, under a medium-rectangle ad. */
export function WordMeaningScreen({ route }: PostStackScreenProps<'WordMeaningScreen'>) {
  const styles = useStyles();
  // The route may come without params; the hook is still called, with undefined, since hooks must
  // run on every render.
  const wms = useRelatedList(route.params?.item.id, 'wms');
  const reading = useReadingText();
  // An empty list has no first row, so undefined is passed here too.
  const language = useLanguageOfPost(wms[0]?.post_id);
  return (
    <View style={styles.screen}>
      <AdRow style={styles.ad}>
        <MediumRectangleAd />
      </AdRow>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, column]}>
        {wms.map((wm, index) => (
          <View key={wm.id ?? `at-${index}`} style={styles.row} {...language}>
            <Text style={[styles.text, styles.word, reading(20)]}>{wm.word ?? ''}</Text>
            <Text style={[styles.text, styles.meaning, reading(20)]}>{wm.meaning ?? ''}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both columns may shrink, so a long word or meaning wraps inside the row instead of running off
 * its edge.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.white },
  ad: { alignItems: 'center', paddingVertical: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: 6 },
  text: { fontFamily: fonts.SEMI_BOLD, fontSize: 20, color: colors.black },
  word: { flexShrink: 1, marginRight: 12 },
  meaning: { flexShrink: 1, textAlign: 'right' },
}));
