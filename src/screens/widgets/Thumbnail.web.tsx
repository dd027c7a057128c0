// A small picture on a screen, in the browser: react-native-web's own image, which the
// browser loads and caches itself. The caching image view's web build runs a transition
// machine for every picture, which cost the feed most of its dropped frames while scrolling
// (measured by `npm run bench:feed`), and it stays out of the first screens' code.
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface ThumbnailProps {
  source: { uri: string } | number;
  fit: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
  label?: string;
}

export function Thumbnail({ source, fit, style, label }: ThumbnailProps) {
  return label === undefined
    ? <Image source={source} style={style} resizeMode={fit} accessible={false} alt="" />
    : <Image source={source} style={style} resizeMode={fit} aria-label={label} role="img" />;
}
