// Whether the phone asks for more contrast: iOS's "Increase Contrast" (darker system colours)
// or Android's high-contrast text. Followed as the reader changes it.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const SOURCE = Platform.select({
  ios: { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), change: 'darkerSystemColorsChanged' as const },
  android: { read: () => AccessibilityInfo.isHighTextContrastEnabled(), change: 'highTextContrastChanged' as const },
});

export function useSystemAsksMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    if (!SOURCE) return undefined;
    let live = true;
    SOURCE.read().then((value) => live && setMore(value), () => undefined);
    const subscription = AccessibilityInfo.addEventListener(SOURCE.change, (value) => setMore(Boolean(value)));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
