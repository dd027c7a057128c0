import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { dimWhenPressed, fonts, themedStyles } from './theme';

export const OTHER_TAB_TITLE = 'Morvela is open in another tab';

/** Shown instead of the app when another tab of this browser holds the database. */
export function OtherTabScreen({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text role="heading" aria-level={1} style={styles.title}>{OTHER_TAB_TITLE}</Text>
      <Text style={styles.line}>
        Your saved briefs and likes can be used by one tab at a time. Carry on in the other tab, or close it and try again here.
      </Text>
      <Pressable role="button" onPress={onRetry} style={(state) => [styles.button, dimWhenPressed(state)]}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: colors.purple },
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: 22, color: colors.tabActive, textAlign: 'center', marginBottom: 12 },
  line: { fontFamily: fonts.REGULAR, fontSize: 15, color: colors.onColour, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: colors.tabActive, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 24 },
  buttonText: { fontFamily: fonts.SEMI_BOLD, fontSize: 15, color: colors.purple },
}));
