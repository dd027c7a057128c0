// The app's colours and type families as the screens use them. Screens draw with the
// meanings only (palette.ts), from `useColors()` or `themedStyles()`, so they draw the same
// in either theme and never ask which one is on.
import { createContext, useCallback, useContext } from 'react';
import { StyleSheet, type PressableStateCallbackType } from 'react-native';
import { isMoreContrast, lightColors, themeOf, type Meanings, type ThemeName } from './palette';

export { colorsOf, darkColors, lightColors, palette, THEMES, type Meanings, type ThemeName } from './palette';

/** The meanings of the theme in force; light where nothing provides one (component tests). */
export const ColorsContext = createContext<Meanings>(lightColors);

export function useColors(): Meanings {
  return useContext(ColorsContext);
}

/** For what the platform draws itself (the status bar, the navigation theme): which theme is on. */
export function useThemeName(): ThemeName {
  return themeOf(useColors());
}

/**
 * Whether the system asks for more contrast (the meanings already follow it): for what draws
 * colours of its own, such as the rating card's.
 */
export function useMoreContrast(): boolean {
  return isMoreContrast(useColors());
}

/**
 * Styles made from the meanings, once per theme: `const useStyles = themedStyles((colors) => ({…}))`
 * at the top of a file, then `const styles = useStyles()` in each component that draws them.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colors: Meanings) => T & StyleSheet.NamedStyles<T>): () => T {
  const made = new Map<Meanings, T>();
  return function useThemedStyles(): T {
    const colors = useColors();
    let styles = made.get(colors);
    if (!styles) {
      styles = StyleSheet.create(make(colors));
      made.set(colors, styles);
    }
    return styles;
  };
}

export const fonts = {
  BOLD: 'Poppins-Bold',
  REGULAR: 'Poppins-Regular',
  SEMI_BOLD: 'Poppins-SemiBold',
} as const;

/** How far a pressed control dims while the finger (or pointer) is down. */
export const PRESSED_OPACITY = 0.7;

/** The header of every stack screen: the brand colour, its title and back arrow on it. */
export function headerStyle(colors: Meanings) {
  return {
    headerStyle: { backgroundColor: colors.purple },
    headerTintColor: colors.onColour,
    headerTitleStyle: { fontFamily: fonts.SEMI_BOLD, color: colors.onColour },
  } as const;
}

/** Style for a Pressable: dimmed while pressed. */
export const dimWhenPressed = ({ pressed }: { pressed: boolean }) => (pressed ? { opacity: PRESSED_OPACITY } : null);

/** A Pressable's style function, dimmed while pressed: the same function while `style` is. */
export function usePressedStyle<Style>(style: Style) {
  return useCallback((state: PressableStateCallbackType) => [style, dimWhenPressed(state)], [style]);
}
