// A small picture on a screen, in the browser: the browser loads and caches it itself. The
// caching image view's web build runs a transition machine for every picture, which cost the
// feed most of its dropped frames while scrolling (measured by `npm run bench:feed`), and it
// stays out of the first screens' code. A decorative picture from a web address (a list
// row's) is a plain picture element: a list cell reused for another post only changes its
// address, with no loading state to run and no second render when the picture arrives, as
// react-native-web's image has. Bundled and labelled pictures go through that image, which
// knows where the bundle put them.
import React from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface ThumbnailProps {
  source: { uri: string } | number;
  fit: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
  label?: string;
}

const FILL = { width: '100%', height: '100%' } as const;

export function Thumbnail({ source, fit, style, label }: ThumbnailProps) {
  // A decorative picture from a web address, styled by its size and corner radius alone.
  if (typeof source !== 'number' && label === undefined) {
    const { width, height, borderRadius } = StyleSheet.flatten(style);
    return (
      <img
        src={source.uri}
        alt=""
        decoding="async"
        draggable={false}
        style={{ display: 'block', flexShrink: 0, objectFit: fit, width, height, borderRadius } as React.CSSProperties}
      />
    );
  }
  const picture = <Image source={source} style={label === undefined ? style : FILL} resizeMode={fit} accessible={false} alt="" />;
  if (label === undefined) return picture;
  // A labelled picture is one image to a screen reader: the image view's own loaded <img>
  // would be a second one of the same name.
  return <View role="img" aria-label={label} style={style as StyleProp<ViewStyle>}>{picture}</View>;
}
