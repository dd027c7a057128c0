// How often a list reports its scrolling to the recycler and the screen: on phones, at the
// platform's own pace (nothing is set, so the list's own default holds).
import type { ScrollViewProps, ViewStyle } from 'react-native';

export const listScrollProps: Pick<ScrollViewProps, 'scrollEventThrottle'> = {};

export const listFrameStyle: ViewStyle | undefined = undefined;
