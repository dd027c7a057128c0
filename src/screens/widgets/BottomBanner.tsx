import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StandardBannerAd } from '../../ads';
import { themedStyles } from '../theme';

/** The standard banner, centred below a screen's scrolling content, a hairline above it. */
export function BottomBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, style]}>
      <StandardBannerAd />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { alignItems: 'center', paddingTop: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
}));
