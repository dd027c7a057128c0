// The reading text size: four sizes to choose from, with a sample line drawn at the size
// chosen. It changes the read screen, the Q&A and word meanings, the GK content and the
// current-affairs bubbles; lists and controls keep their sizes.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { SettingsStackScreenProps } from './navigation/types';
import { TEXT_SIZES } from './readerSettings/choices';
import { useReaderSettings, useReadingText } from './readerSettings/ReaderSettings';
import { fonts, themedStyles } from './theme';
import { RadioGroup } from './widgets/RadioChoice';
import { HTML_BASE_FONT_SIZE } from './widgets/SafeHtml';

export const SAMPLE_LINE = 'The monsoon reached the coast three days early this year, and the harvest is expected to be good.';

const detailOf = (scale: number) => (scale === 1 ? 'the size the app is made for' : `${scale} times as large`);
const SIZE_CHOICES = TEXT_SIZES.map((size) => ({ id: size.id, label: size.label, detail: detailOf(size.scale) }));

export function TextSizeScreen(_props: SettingsStackScreenProps<'TextSizeScreen'>) {
  const styles = useStyles();
  const { textSize, setTextSize } = useReaderSettings();
  const reading = useReadingText();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      <RadioGroup label="Reading text size" choices={SIZE_CHOICES} checked={textSize.id} onChoose={setTextSize} style={styles.card} />
      <View style={[styles.card, styles.sample]}>
        <Text style={styles.sampleHeading}>Sample</Text>
        <Text testID="text-size-sample" style={[styles.sampleText, reading(HTML_BASE_FONT_SIZE)]}>{SAMPLE_LINE}</Text>
      </View>
      <Text style={styles.note}>The system&apos;s text size applies on top of this.</Text>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
  column: { padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 4, marginBottom: 12 },
  sample: { paddingHorizontal: 16, paddingVertical: 12 },
  sampleHeading: { fontFamily: fonts.SEMI_BOLD, fontSize: 12, color: colors.mutedText, marginBottom: 4 },
  sampleText: { fontFamily: fonts.REGULAR, fontSize: HTML_BASE_FONT_SIZE, color: colors.black },
  note: { fontFamily: fonts.REGULAR, fontSize: 13, color: colors.black, marginHorizontal: 4 },
}));
