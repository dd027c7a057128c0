// The list screens' loading view: eleven placeholder rows under one fading pulse.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonBox, SkeletonPulse } from './Skeleton';
import { useTexts } from '../texts';

export const SKELETON_ROWS = 11;
const MEDIA_SIZE = 56;
const LINE_HEIGHT = 12;
const ROWS = Array.from({ length: SKELETON_ROWS }, (_, index) => index);

/** A square media block, then lines of 80, 100 and 30 per cent of the width beside it. */
export function SkeletonRow() {
  return (
    <View style={styles.row} testID="skeleton-row">
      <SkeletonBox width={MEDIA_SIZE} height={MEDIA_SIZE} />
      <View style={styles.lines}>
        <SkeletonBox width="80%" height={LINE_HEIGHT} />
        <SkeletonBox width="100%" height={LINE_HEIGHT} />
        <SkeletonBox width="30%" height={LINE_HEIGHT} />
      </View>
    </View>
  );
}

/** Eleven rows filling the area given; no background of its own unless one is asked for. */
export function LoadingSkeleton({ backgroundColor }: { backgroundColor?: string }) {
  const t = useTexts();
  return (
    <View accessible role="progressbar" aria-label={t('common.loading')} aria-busy style={[styles.area, backgroundColor ? { backgroundColor } : null]}>
      <SkeletonPulse>
        {ROWS.map((row) => (
          <SkeletonRow key={row} />
        ))}
      </SkeletonPulse>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', paddingHorizontal: 12, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'space-between', height: MEDIA_SIZE - 8 },
});
