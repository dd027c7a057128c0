// The reading text size: four sizes to choose from, with a sample line drawn at the size
// chosen. It changes the read screen, the Q&A and word meanings, the GK content and the
// current-affairs bubbles; lists and controls keep their sizes.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { SettingsStackScreenProps } from './navigation/types';
import { TEXT_SIZES } from './readerSettings/choices';
import { useReaderSettings, useReadingText } from './readerSettings/ReaderSettings';
import { useTexts } from './texts';
import { fonts, themedStyles } from './theme';
import { RadioGroup } from './widgets/RadioChoice';
import { HTML_BASE_FONT_SIZE } from './widgets/SafeHtml';
import { column } from './layout';

/**
 * A choice goes straight to setTextSize; the changed setting comes back through the hooks and
 * redraws both the checked row and the sample, so no local state is needed.
 */
export function TextSizeScreen(_props: SettingsStackScreenProps<'TextSizeScreen'>) {
  const styles = useStyles();
  const t = useTexts();
  const { textSize, setTextSize } = useReaderSettings();
  // A function from a base size to a style. In the sample it comes after sampleText, because the
  // later style wins in an array.
  const reading = useReadingText();
  // Built on each render, so the labels come from the current texts. A scale of exactly 1 gets the
  // 'madeFor' detail; any other is passed into the text, so 1.5 would give 'times' with scale 1.5.
  const choices = TEXT_SIZES.map(({ id, scale }) => ({
    id,
    label: t(`textSize.${id}`),
    detail: scale === 1 ? t('textSize.madeFor') : t('textSize.times', { scale }),
  }));
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.column, column]}>
      <RadioGroup label={t('titles.readingTextSize')} choices={choices} checked={textSize.id} onChoose={setTextSize} style={styles.card} />
      <View style={[styles.card, styles.sample]}>
        <Text style={styles.sampleHeading}>{t('textSize.sample')}</Text>
        <Text testID="text-size-sample" style={[styles.sampleText, reading(HTML_BASE_FONT_SIZE)]}>{t('textSize.sampleLine')}</Text>
      </View>
      <Text style={styles.note}>{t('textSize.systemSize')}</Text>
    </ScrollView>
  );
}

/**
 * sampleText starts from the same HTML_BASE_FONT_SIZE that is given to reading. The sample box
 * combines card and sample, in that order, so its vertical padding is 12 and not 4.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
  column: { padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 4, marginBottom: 12 },
  sample: { paddingHorizontal: 16, paddingVertical: 12 },
  sampleHeading: { fontFamily: fonts.SEMI_BOLD, fontSize: 12, color: colors.mutedText, marginBottom: 4 },
  sampleText: { fontFamily: fonts.REGULAR, fontSize: HTML_BASE_FONT_SIZE, color: colors.black },
  note: { fontFamily: fonts.REGULAR, fontSize: 13, color: colors.black, marginHorizontal: 4 },
}));
