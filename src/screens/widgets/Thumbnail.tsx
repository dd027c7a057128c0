// A small picture on a screen (post cards, category chips, the first screens' art and the
// splash's logo): through the caching image view, at normal priority. Decorative unless it
// has a label.
import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface ThumbnailProps {
  /** A web address already checked, or a bundled asset. */
  source: { uri: string } | number;
  fit: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
  /** What the picture shows, for a picture that is not decoration. */
  label?: string;
}

export function Thumbnail({ source, fit, style, label }: ThumbnailProps) {
  return (
    <Image
      source={source as ImageSource | number}
      style={style}
      contentFit={fit}
      priority="normal"
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
    />
  );
}
