// A small decorative picture in a list row (post cards, category chips): through the
// caching image view, at normal priority.
import { Image, type ImageSource } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface ThumbnailProps {
  /** A web address already checked, or a bundled asset. */
  source: { uri: string } | number;
  fit: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
}

export function Thumbnail({ source, fit, style }: ThumbnailProps) {
  return (
    <Image
      source={source as ImageSource | number}
      style={style}
      contentFit={fit}
      priority="normal"
      accessible={false}
      accessibilityLabel=""
    />
  );
}
