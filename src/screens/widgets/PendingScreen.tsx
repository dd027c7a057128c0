/*
 * Fills the space it is given with a centred heading and one line of text, both supplied by the
 * caller.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { fonts, themedStyles, useColors } from '../theme';

/** A reachable screen whose content is still to be built: it says what it will show. */
export function PendingScreen({ title, line, backgroundColor }: { title: string; line: string; backgroundColor?: string }) {
  const styles = useStyles();
  const colors = useColors();
  // The background follows `styles.screen` and falls back to the theme only when none is passed.
  // The text colours stay the theme's, so a custom background must contrast with them.
  return (
    <View style={[styles.screen, { backgroundColor: backgroundColor ?? colors.bg_color }]}>
      <Text role="heading" style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: 20, color: colors.accent, marginBottom: 8, textAlign: 'center' },
  line: { fontFamily: fonts.REGULAR, fontSize: 15, color: colors.black, textAlign: 'center' },
}));
