// Reading offline: whether the newest posts are saved in the background, and how long posts
// the reader has not liked are kept. Both count from the next step of the background work.
import React from 'react';
import { ScrollView, Text } from 'react-native';
import type { SettingsStackScreenProps } from './navigation/types';
import { KEEP_CHOICES, OFFLINE_SAVING_CHOICES } from './readerSettings/choices';
import { useReaderSettings } from './readerSettings/ReaderSettings';
import { fonts, themedStyles } from './theme';
import { RadioGroup } from './widgets/RadioChoice';

export const OFFLINE_SAVING_LABEL = 'Save posts for reading offline';
export const KEEP_LABEL = 'Keep saved posts for';

export function OfflineSavingScreen(_props: SettingsStackScreenProps<'OfflineSavingScreen'>) {
  const styles = useStyles();
  const { offlineSaving, setOfflineSaving, keep, setKeep } = useReaderSettings();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      <Text role="heading" aria-level={2} style={styles.heading}>{OFFLINE_SAVING_LABEL}</Text>
      <RadioGroup label={OFFLINE_SAVING_LABEL} choices={OFFLINE_SAVING_CHOICES} checked={offlineSaving.id} onChoose={setOfflineSaving} style={styles.card} />
      <Text style={styles.note}>
        After the feed loads, the texts of the newest posts of your categories are saved one by one, so they open without a connection and search finds their words.
      </Text>
      <Text role="heading" aria-level={2} style={styles.heading}>{KEEP_LABEL}</Text>
      <RadioGroup label={KEEP_LABEL} choices={KEEP_CHOICES} checked={keep.id} onChoose={setKeep} style={styles.card} />
      <Text style={styles.note}>Older posts are removed from this phone, except the ones you like. The feed still shows them from the server.</Text>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
  column: { padding: 12 },
  heading: { fontFamily: fonts.SEMI_BOLD, fontSize: 13, color: colors.mutedText, marginHorizontal: 4, marginBottom: 6 },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 4, marginBottom: 8 },
  note: { fontFamily: fonts.REGULAR, fontSize: 13, color: colors.black, marginHorizontal: 4, marginBottom: 16 },
}));
