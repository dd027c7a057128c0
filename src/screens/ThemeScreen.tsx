// The theme: as the system's, light or dark. Every screen follows at once; pictures and ads
// are drawn as they are.
import React from 'react';
import { ScrollView } from 'react-native';
import type { SettingsStackScreenProps } from './navigation/types';
import { THEME_CHOICES } from './readerSettings/choices';
import { useReaderSettings } from './readerSettings/ReaderSettings';
import { themedStyles } from './theme';
import { RadioGroup } from './widgets/RadioChoice';

export function ThemeScreen(_props: SettingsStackScreenProps<'ThemeScreen'>) {
  const styles = useStyles();
  const { theme, setTheme } = useReaderSettings();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      <RadioGroup label="Theme" choices={THEME_CHOICES} checked={theme.id} onChoose={setTheme} style={styles.card} />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
  column: { padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 4 },
}));
