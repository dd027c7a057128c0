// The theme: as the system's, light or dark. Every screen follows at once; pictures and ads
// are drawn as they are.
import React from 'react';
import { ScrollView, View } from 'react-native';
import type { SettingsStackScreenProps } from './navigation/types';
import { THEME_CHOICES } from './readerSettings/choices';
import { useReaderSettings } from './readerSettings/ReaderSettings';
import { themedStyles } from './theme';
import { RadioChoice } from './widgets/RadioChoice';

export function ThemeScreen(_props: SettingsStackScreenProps<'ThemeScreen'>) {
  const styles = useStyles();
  const { theme, setTheme } = useReaderSettings();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      <View role="radiogroup" aria-label="Theme" style={styles.card}>
        {THEME_CHOICES.map((choice) => (
          <RadioChoice
            key={choice.id}
            label={choice.label}
            detail={choice.detail}
            checked={choice.id === theme.id}
            onPress={() => setTheme(choice.id)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.bg_color },
  column: { padding: 12 },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingVertical: 4 },
}));
