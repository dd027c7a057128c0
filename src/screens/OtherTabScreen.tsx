/*
 * Draws a full-screen notice with a title, one line and a single button, and keeps no state. The
 * button just calls `onRetry`, so trying for the database again and replacing this screen are left
 * to the caller.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTexts } from './texts';
import { dimWhenPressed, fonts, themedStyles } from './theme';

/** Shown instead of the app when another tab of this browser holds the database. */
export function OtherTabScreen({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.screen}>
      <Text role="heading" aria-level={1} style={styles.title}>{t('otherTab.title')}</Text>
      <Text style={styles.line}>{t('otherTab.line')}</Text>
      <Pressable role="button" onPress={onRetry} style={(state) => [styles.button, dimWhenPressed(state)]}>
        <Text style={styles.buttonText}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button reverses the screen's colours: `tabActive`, the title's colour, is its ground, and
 * the screen's purple is its text. Changing either colour changes both pairs.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, backgroundColor: colors.purple },
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: 22, color: colors.tabActive, textAlign: 'center', marginBottom: 12 },
  line: { fontFamily: fonts.REGULAR, fontSize: 15, color: colors.onColour, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: colors.tabActive, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 24 },
  buttonText: { fontFamily: fonts.SEMI_BOLD, fontSize: 15, color: colors.purple },
}));
