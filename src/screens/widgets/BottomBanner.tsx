import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AdRow, StandardBannerAd } from '../../ads';
import { themedStyles } from '../theme';

/**
 * The standard banner, centred below a screen's scrolling content (where ads can show);
 * `ruled` draws a hairline above it, where the content above is plain text on white.
 */
export function BottomBanner({ ruled = false, style }: { ruled?: boolean; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <AdRow style={[styles.row, ruled && styles.ruled, style]}>
      <StandardBannerAd />
    </AdRow>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { alignItems: 'center' },
  ruled: { paddingTop: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
}));
