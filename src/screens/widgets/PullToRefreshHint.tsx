/*
 * Draws a small rounded pill with the translated pull-to-refresh text; it takes no props and keeps
 * no state, so its parent alone decides when it shows.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { fonts, themedStyles } from '../theme';
import { useTexts } from '../texts';

export function PullToRefreshHint() {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{t('feed.pullToRefresh')}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  pill: { alignSelf: 'center', backgroundColor: colors.subtle, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3, marginVertical: 6 },
  text: { fontFamily: fonts.REGULAR, fontSize: 10, color: colors.hintText },
}));
