// The list screens' loading view: rows of grey placeholders that fade in and out together.
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

export const SKELETON_ROWS = 11;
/** One half of the fade: from full to faint, or back. */
export const SKELETON_FADE_MS = 800;
const FAINT_OPACITY = 0.35;
const MEDIA_SIZE = 56;
const LINE_HEIGHT = 12;
const PLACEHOLDER_COLOUR = '#E1E9EE';

const Fade = createContext<Animated.Value | null>(null);

/** One opacity for every placeholder below it, fading for as long as it is shown. */
export function SkeletonFade({ children }: { children: React.ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: SKELETON_FADE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([step(FAINT_OPACITY), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Fade.Provider value={opacity}>{children}</Fade.Provider>;
}

/** A grey block that takes part in the surrounding fade. */
export function SkeletonBlock({ width, height, radius = 4 }: { width: DimensionValue; height: number; radius?: number }) {
  const opacity = useContext(Fade) ?? 1;
  return <Animated.View style={[styles.block, { width, height, borderRadius: radius, opacity }]} />;
}

/** A square media block, then lines of 80, 100 and 30 per cent of the width beside it. */
export function SkeletonRow() {
  return (
    <View style={styles.row}>
      <SkeletonBlock width={MEDIA_SIZE} height={MEDIA_SIZE} />
      <View style={styles.lines}>
        <SkeletonBlock width="80%" height={LINE_HEIGHT} />
        <SkeletonBlock width="100%" height={LINE_HEIGHT} />
        <SkeletonBlock width="30%" height={LINE_HEIGHT} />
      </View>
    </View>
  );
}

/** Eleven placeholder rows filling the area given; no background unless one is asked for. */
export function LoadingSkeleton({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <View
      role="progressbar"
      aria-label="Loading"
      aria-busy
      style={[styles.area, backgroundColor ? { backgroundColor } : null]}
    >
      <SkeletonFade>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <SkeletonRow key={i} />
        ))}
      </SkeletonFade>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden', paddingHorizontal: 12, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'space-between', height: MEDIA_SIZE - 8 },
  block: { backgroundColor: PLACEHOLDER_COLOUR },
});
