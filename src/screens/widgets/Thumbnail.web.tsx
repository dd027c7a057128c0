// A small decorative picture in a list row, in the browser: react-native-web's own image,
// which the browser loads and caches itself. The caching image view's web build runs a
// transition machine for every picture, which cost the feed most of its dropped frames
// while scrolling (measured by `npm run bench:feed`).
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface ThumbnailProps {
  source: { uri: string } | number;
  fit: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
}

export function Thumbnail({ source, fit, style }: ThumbnailProps) {
  return <Image source={source} style={style} resizeMode={fit} accessible={false} alt="" />;
}
