import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AdRow, StandardBannerAd } from '../../ads';
import { themedStyles } from '../theme';

/** The standard banner, centred below a screen's scrolling content, a hairline above it (where ads can show). */
export function BottomBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <AdRow style={[styles.row, style]}>
      <StandardBannerAd />
    </AdRow>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { alignItems: 'center', paddingTop: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
}));
