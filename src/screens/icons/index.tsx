// The three icon sets the screens draw with, under their usual names, shipping only the
// glyphs the app uses: `npm run fonts` finds every icon name in src/ and rebuilds the
// glyph maps and the subset fonts from the installed icon package.
import createIconSet from '@expo/vector-icons/createIconSet';
import type AntDesignSet from '@expo/vector-icons/AntDesign';
import type FontAwesomeSet from '@expo/vector-icons/FontAwesome';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import type { TextProps } from 'react-native';
import { iconFonts } from './fonts';
import { glyphMaps } from './glyphMaps';

/** Every name of each set: an icon name in src/ is known by this type. */
export type MaterialCommunityIconName = React.ComponentProps<typeof MaterialCommunityIconsSet>['name'];
export type AntDesignIconName = React.ComponentProps<typeof AntDesignSet>['name'];
export type FontAwesomeIconName = React.ComponentProps<typeof FontAwesomeSet>['name'];

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: string;
}

type IconComponent<Name extends string> = React.ComponentType<IconProps<Name>>;

const fontLoaders: (() => Promise<void>)[] = [];

/**
 * Icons here are drawings beside a text or inside a labelled control, so they stay out of
 * the accessibility tree unless a caller gives one a label of its own.
 */
function iconSet<Name extends string>(glyphs: Record<string, number>, family: string, font: number): IconComponent<Name> {
  const set = createIconSet(glyphs, family, font);
  fontLoaders.push(() => set.loadFont());
  const Raw = set as unknown as IconComponent<Name>;
  function Icon(props: IconProps<Name>) {
    const labelled = props['aria-label'] !== undefined || props.accessibilityLabel !== undefined;
    return <Raw aria-hidden={!labelled} {...props} />;
  }
  Icon.displayName = family;
  return Icon;
}

export const MaterialCommunityIcons = iconSet<MaterialCommunityIconName>(
  glyphMaps.MaterialCommunityIcons, 'morvela-material-community', iconFonts.MaterialCommunityIcons,
);
export const AntDesign = iconSet<AntDesignIconName>(glyphMaps.AntDesign, 'morvela-ant-design', iconFonts.AntDesign);
export const FontAwesome = iconSet<FontAwesomeIconName>(glyphMaps.FontAwesome, 'morvela-font-awesome', iconFonts.FontAwesome);

/**
 * Loads the three sets' fonts. Otherwise a set loads its font when its first icon is put on
 * the screen, and its icons draw nothing until it has: loaded ahead, they show with their screen.
 */
export function loadIconFonts(): Promise<void> {
  return Promise.all(fontLoaders.map((load) => load())).then(() => undefined);
}
