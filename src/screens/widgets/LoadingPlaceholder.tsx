import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { fonts, themedStyles, useColors } from '../theme';
import { SkeletonBox, SkeletonPulse } from './Skeleton';
import { useTexts } from '../texts';

/**
 * A fixed number, not fitted to the window: at 64 + 2 * 8 = 80 points each, the rows come to 1760
 * points, and the screen style's hidden overflow cuts off the excess.
 */
export const PLACEHOLDER_ROWS = 22;
const PICTURE_BLOCK = 64;
const LINE_HEIGHT = 12;
const ROWS = Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => index);

/** The whole-width loading view of a post's content: a spinner, "Loading..." and 22 rows. */
export function LoadingPlaceholder() {
  const colors = useColors();
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.screen} role="progressbar" aria-label={t('common.loading')} aria-busy>
      <View style={styles.head}>
        <ActivityIndicator size="small" color={colors.lightPurple} />
        <Text style={styles.loading}>{t('common.loading')}</Text>
      </View>
      <SkeletonPulse>
        {ROWS.map((row) => (
          <View key={row} style={styles.row} testID="skeleton-row">
            <SkeletonBox width={PICTURE_BLOCK} height={PICTURE_BLOCK} />
            <View style={styles.lines}>
              <SkeletonBox width="95%" height={LINE_HEIGHT} />
              <SkeletonBox width="45%" height={LINE_HEIGHT} style={styles.secondLine} />
            </View>
          </View>
        ))}
      </SkeletonPulse>
    </View>
  );
}

/**
 * `lines` takes the width left beside the block, which the percentage boxes need: at 360 points,
 * 360 - 24 - 64 - 12 = 260, so 95% is 247.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, width: '100%', backgroundColor: colors.white, overflow: 'hidden' },
  head: { alignItems: 'center', paddingVertical: 12 },
  loading: { fontFamily: fonts.SEMI_BOLD, fontSize: 12, color: colors.black, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  lines: { flex: 1, marginLeft: 12 },
  secondLine: { marginTop: 10 },
}));
