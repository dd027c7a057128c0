// The placeholder pieces of loading views: grey blocks under one fading pulse. A view
// wraps all its blocks in one SkeletonPulse, so many rows share one animation.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles } from '../theme';

/** One fade, out or back in. */
export const SKELETON_FADE_MS = 300;
const FADED_OPACITY = 0.35;

export function SkeletonPulse({ children, durationMs = SKELETON_FADE_MS, style }: {
  children: ReactNode;
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([fade(FADED_OPACITY), fade(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [durationMs, opacity]);

  // Decorative: screen readers hear the loading view's own label instead.
  return (
    <Animated.View aria-hidden importantForAccessibility="no-hide-descendants" style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}

export function SkeletonBox({ width, height, radius = 4, style }: {
  width: DimensionValue;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return <View style={[styles.box, { width, height, borderRadius: radius }, style]} />;
}

const useStyles = themedStyles((colors) => ({
  box: { backgroundColor: colors.skeleton },
}));
