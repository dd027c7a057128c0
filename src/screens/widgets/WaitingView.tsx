import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '../theme';

/** The whole-screen waiting view of the selection screens. */
export function WaitingView({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <View style={[styles.screen, backgroundColor ? { backgroundColor } : null]} role="progressbar" aria-label="Please wait...">
      <ActivityIndicator size="large" color={colors.lightPurple} />
      <Text style={styles.text}>Please wait...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, fontFamily: fonts.SEMI_BOLD, color: colors.purple },
});
