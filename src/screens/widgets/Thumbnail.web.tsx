// A small picture on a screen, in the browser: react-native-web's own image, which the
// browser loads and caches itself. The caching image view's web build runs a transition
// machine for every picture, which cost the feed most of its dropped frames while scrolling
// (measured by `npm run bench:feed`), and it stays out of the first screens' code.
import React from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface ThumbnailProps {
  source: { uri: string } | number;
  fit: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
  label?: string;
}

const FILL = { width: '100%', height: '100%' } as const;

export function Thumbnail({ source, fit, style, label }: ThumbnailProps) {
  const picture = <Image source={source} style={label === undefined ? style : FILL} resizeMode={fit} accessible={false} alt="" />;
  if (label === undefined) return picture;
  // A labelled picture is one image to a screen reader: the image view's own loaded <img>
  // would be a second one of the same name.
  return <View role="img" aria-label={label} style={style as StyleProp<ViewStyle>}>{picture}</View>;
}
