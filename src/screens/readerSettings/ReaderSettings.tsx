// The reader's settings as the screens see them: read from the key-value store once before
// the first screen (so nothing draws at the wrong size or in the wrong theme first), changed
// by the settings screens, and kept at once. The theme "System" follows the phone's (on the
// web the browser's prefers-color-scheme) as it changes. Without a provider (component
// tests) everything is the default, in the light theme.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';
import { debugLog, errorText } from '../../core/debugLog';
import { ColorsContext, THEMES, type ThemeName } from '../theme';
import {
  DEFAULT_TEXT_SIZE, DEFAULT_THEME, readStoredChoice, TEXT_SIZE_KEY, TEXT_SIZES, THEME_CHOICES, THEME_KEY,
  type TextSize, type TextSizeId, type ThemeChoice, type ThemeChoiceId,
} from './choices';

/** The size of a text that sets none: React Native's, and react-native-web's. */
export const PLATFORM_TEXT_SIZE = 14;

export interface ReaderSettings {
  textSize: TextSize;
  setTextSize(id: TextSizeId): void;
  theme: ThemeChoice;
  setTheme(id: ThemeChoiceId): void;
}

const ReaderSettingsContext = createContext<ReaderSettings>({
  textSize: DEFAULT_TEXT_SIZE,
  setTextSize: () => undefined,
  theme: DEFAULT_THEME,
  setTheme: () => undefined,
});

interface Stored {
  textSize: TextSize;
  theme: ThemeChoice;
}

/** The theme drawn: the one chosen, or the system's for "System" (light when it says none). */
export function themeShown(choice: ThemeChoiceId, system: string | null | undefined): ThemeName {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

function keep(key: string, value: string): void {
  // Not waited for: the screens show the choice at once; a lost write costs only the next start.
  AsyncStorage.setItem(key, value).catch((error: unknown) => debugLog(`reader setting ${key} could not be stored : ${errorText(error)}`));
}

/** Draws `fallback` until the stored settings have been read, then the children with them. */
export function ReaderSettingsProvider({ children, fallback }: { children: ReactNode; fallback: ReactNode }) {
  const [stored, setStored] = useState<Stored>();
  const system = useColorScheme();

  useEffect(() => {
    let live = true;
    Promise.all([AsyncStorage.getItem(TEXT_SIZE_KEY), AsyncStorage.getItem(THEME_KEY)]).then(
      ([size, theme]) => live && setStored({
        textSize: readStoredChoice(size, TEXT_SIZES, 'reading text size'),
        theme: readStoredChoice(theme, THEME_CHOICES, 'theme'),
      }),
      (error: unknown) => {
        debugLog(`reader settings could not be read : ${errorText(error)}`);
        if (live) setStored({ textSize: DEFAULT_TEXT_SIZE, theme: DEFAULT_THEME });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const setTextSize = useCallback((id: TextSizeId) => {
    const chosen = TEXT_SIZES.find((size) => size.id === id) ?? DEFAULT_TEXT_SIZE;
    setStored((current) => current && { ...current, textSize: chosen });
    keep(TEXT_SIZE_KEY, chosen.id);
  }, []);

  const setTheme = useCallback((id: ThemeChoiceId) => {
    const chosen = THEME_CHOICES.find((choice) => choice.id === id) ?? DEFAULT_THEME;
    setStored((current) => current && { ...current, theme: chosen });
    keep(THEME_KEY, chosen.id);
  }, []);

  const value = useMemo(() => (stored ? { ...stored, setTextSize, setTheme } : undefined), [stored, setTextSize, setTheme]);
  if (!value) return <>{fallback}</>;
  return (
    <ReaderSettingsContext.Provider value={value}>
      <ColorsContext.Provider value={THEMES[themeShown(value.theme.id, system)]}>{children}</ColorsContext.Provider>
    </ReaderSettingsContext.Provider>
  );
}

export function useReaderSettings(): ReaderSettings {
  return useContext(ReaderSettingsContext);
}

/** Times the default size the reading text is drawn at. */
export function useReadingScale(): number {
  return useReaderSettings().textSize.scale;
}

/**
 * The size of a reading text at the reader's choice, as a style to put last: nothing at the
 * default, so the screens draw exactly as they always have; `base` is the text's own size.
 */
export function useReadingText(): (base?: number) => TextStyle | undefined {
  const scale = useReadingScale();
  return useCallback((base?: number) => (scale === 1 ? undefined : { fontSize: (base ?? PLATFORM_TEXT_SIZE) * scale }), [scale]);
}
