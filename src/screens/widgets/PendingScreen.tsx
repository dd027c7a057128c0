import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme';

/** A reachable screen whose content is still to be built: it says what it will show. */
export function PendingScreen({ title, line, backgroundColor = colors.bg_color }: { title: string; line: string; backgroundColor?: string }) {
  return (
    <View style={[styles.screen, { backgroundColor }]}>
      <Text role="heading" style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: 20, color: colors.purple, marginBottom: 8, textAlign: 'center' },
  line: { fontFamily: fonts.REGULAR, fontSize: 15, color: colors.black, textAlign: 'center' },
});
