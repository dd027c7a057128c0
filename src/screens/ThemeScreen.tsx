// The theme: as the system's, light or dark. Every screen follows at once; pictures and ads
// are drawn as they are.
import React from 'react';
import { ScrollView } from 'react-native';
import type { SettingsStackScreenProps } from './navigation/types';
import { THEME_CHOICES } from './readerSettings/choices';
import { useReaderSettings } from './readerSettings/ReaderSettings';
import { useTexts } from './texts';
import { RadioGroup, useChoiceScreenStyles } from './widgets/RadioChoice';
import { column } from './layout';

export function ThemeScreen(_props: SettingsStackScreenProps<'ThemeScreen'>) {
  const styles = useChoiceScreenStyles();
  const t = useTexts();
  const { theme, setTheme } = useReaderSettings();
  const choices = THEME_CHOICES.map(({ id }) => ({ id, label: t(`theme.${id}`), detail: t(`theme.${id}Detail`) }));
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.column, column]}>
      <RadioGroup label={t('titles.theme')} choices={choices} checked={theme.id} onChoose={setTheme} style={styles.card} />
    </ScrollView>
  );
}
