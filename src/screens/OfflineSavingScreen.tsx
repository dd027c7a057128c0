// Reading offline: whether the newest posts are saved in the background, and how long posts
// the reader has not liked are kept. Both count from the next step of the background work.
import React from 'react';
import { ScrollView, Text } from 'react-native';
import type { SettingsStackScreenProps } from './navigation/types';
import { KEEP_CHOICES, OFFLINE_SAVING_CHOICES } from './readerSettings/choices';
import { useReaderSettings } from './readerSettings/ReaderSettings';
import { useTexts } from './texts';
import { fonts, themedStyles } from './theme';
import { RadioGroup, useChoiceScreenStyles } from './widgets/RadioChoice';

/**
 * Both groups are controlled from outside: the checked id and the setters come from
 * useReaderSettings, and the screen keeps no copy, so a pressed choice shows as checked only once
 * the hook returns it as the current one.
 */
export function OfflineSavingScreen(_props: SettingsStackScreenProps<'OfflineSavingScreen'>) {
  const screen = useChoiceScreenStyles();
  const styles = useStyles();
  const t = useTexts();
  const { offlineSaving, setOfflineSaving, keep, setKeep } = useReaderSettings();
  // Text keys are built from the id: a choice with the id `x` needs both `offlineSaving.x` and
  // `offlineSaving.xDetail`. Adding a choice therefore means adding two texts.
  const savings = OFFLINE_SAVING_CHOICES.map(({ id }) => ({ id, label: t(`offlineSaving.${id}`), detail: t(`offlineSaving.${id}Detail`) }));
  // These keys share the `offlineSaving.` prefix with the savings above, so an id used in both
  // lists would get the same words in both groups.
  const keeps = KEEP_CHOICES.map(({ id }) => ({ id, label: t(`offlineSaving.${id}`), detail: t(`offlineSaving.${id}Detail`) }));
  return (
    <ScrollView style={screen.screen} contentContainerStyle={screen.column}>
      <Text role="heading" aria-level={2} style={styles.heading}>{t('titles.offlineSaving')}</Text>
      <RadioGroup label={t('titles.offlineSaving')} choices={savings} checked={offlineSaving.id} onChoose={setOfflineSaving} style={[screen.card, styles.card]} />
      <Text style={styles.note}>{t('offlineSaving.about')}</Text>
      <Text role="heading" aria-level={2} style={styles.heading}>{t('offlineSaving.keep')}</Text>
      <RadioGroup label={t('offlineSaving.keep')} choices={keeps} checked={keep.id} onChoose={setKeep} style={[screen.card, styles.card]} />
      <Text style={styles.note}>{t('offlineSaving.keepAbout')}</Text>
    </ScrollView>
  );
}

/**
 * The bottom margins do the grouping: 8 keeps a note close to the card it explains, 16 sets the
 * next heading apart.
 */
const useStyles = themedStyles((colors) => ({
  heading: { fontFamily: fonts.SEMI_BOLD, fontSize: 13, color: colors.mutedText, marginHorizontal: 4, marginBottom: 6 },
  card: { marginBottom: 8 },
  note: { fontFamily: fonts.REGULAR, fontSize: 13, color: colors.black, marginHorizontal: 4, marginBottom: 16 },
}));
