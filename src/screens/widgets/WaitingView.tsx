/*
 * Fills its parent with a centred spinner above the translated waiting text, and presents the
 * whole to screen readers as one labelled progress bar.
 */
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { fonts, themedStyles, useColors } from '../theme';
import { useTexts } from '../texts';

/** The whole-screen waiting view of the selection screens. */
export function WaitingView({ backgroundColor }: { backgroundColor?: string }) {
  const colors = useColors();
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={[styles.screen, backgroundColor ? { backgroundColor } : null]} role="progressbar" aria-label={t('common.pleaseWait')}>
      <ActivityIndicator size="large" color={colors.lightPurple} />
      <Text style={styles.text}>{t('common.pleaseWait')}</Text>
    </View>
  );
}

/**
 * No background is set here: unless backgroundColor is passed, whatever lies behind the view shows
 * through.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 12, fontFamily: fonts.SEMI_BOLD, color: colors.accent },
}));
