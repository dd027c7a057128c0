// The reader's settings as the screens see them: read from the key-value store once before
// the first screen (so nothing draws at the wrong size, in the wrong theme or in the wrong
// language first), changed by the settings screens, and kept at once. The theme "System"
// follows the phone's (on the web the browser's prefers-color-scheme) as it changes, and the
// language "Phone's language" the phone's (the browser's) language. Without a provider
// (component tests) everything is the default, in the light theme and in English.
import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme, type TextStyle } from 'react-native';
import { appLanguage, switchLanguage, type AppLanguage } from '../../core/texts';
import { showPageLanguage } from '../pageLanguage';
import { showSkipLink } from '../webAccessibility';
import { colorsOf, ColorsContext, type ThemeName } from '../theme';
import type { OfflineSaving } from '../../state/feed';
import { useSystemAsksMoreContrast } from './systemContrast';
import { phoneLanguageTag, usePhoneLanguageTag } from './phoneLanguage';
import {
  APP_LANGUAGE_CHOICES, APP_LANGUAGE_KEY, DEFAULT_APP_LANGUAGE, DEFAULT_KEEP, DEFAULT_OFFLINE_SAVING, DEFAULT_TEXT_SIZE, DEFAULT_THEME,
  KEEP_CHOICES, KEEP_DAYS_KEY, languageOf, OFFLINE_SAVING_CHOICES, OFFLINE_SAVING_KEY, TEXT_SIZE_KEY, TEXT_SIZES, THEME_CHOICES, THEME_KEY,
  type AppLanguageChoice, type AppLanguageChoiceId, type KeepChoice, type KeepChoiceId, type OfflineSavingChoice, type TextSize,
  type TextSizeId, type ThemeChoice, type ThemeChoiceId,
} from './choices';
import { keepChoice as keep, readChoice } from './stored';

/** The size of a text that sets none: React Native's, and react-native-web's. */
export const PLATFORM_TEXT_SIZE = 14;

export interface ReaderSettings {
  textSize: TextSize;
  setTextSize(id: TextSizeId): void;
  theme: ThemeChoice;
  setTheme(id: ThemeChoiceId): void;
  appLanguage: AppLanguageChoice;
  /** The language the app speaks: the one chosen, or the phone's for "Phone's language". */
  language: AppLanguage;
  /** The phone's own choice would give this language. */
  phoneLanguage: AppLanguage;
  setAppLanguage(id: AppLanguageChoiceId): void;
  offlineSaving: OfflineSavingChoice;
  setOfflineSaving(id: OfflineSaving): void;
  keep: KeepChoice;
  setKeep(id: KeepChoiceId): void;
}

const ReaderSettingsContext = createContext<ReaderSettings>({
  textSize: DEFAULT_TEXT_SIZE,
  setTextSize: () => undefined,
  theme: DEFAULT_THEME,
  setTheme: () => undefined,
  appLanguage: DEFAULT_APP_LANGUAGE,
  language: 'en',
  phoneLanguage: 'en',
  setAppLanguage: () => undefined,
  offlineSaving: DEFAULT_OFFLINE_SAVING,
  setOfflineSaving: () => undefined,
  keep: DEFAULT_KEEP,
  setKeep: () => undefined,
});

interface Stored {
  textSize: TextSize;
  theme: ThemeChoice;
  appLanguage: AppLanguageChoice;
  offlineSaving: OfflineSavingChoice;
  keep: KeepChoice;
}

/** The theme drawn: the one chosen, or the system's for "System" (light when it says none). */
export function themeShown(choice: ThemeChoiceId, system: string | null | undefined): ThemeName {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** Every reader setting, each its default where none (or no readable one) is stored. */
async function readStored(): Promise<Stored> {
  const [textSize, theme, appLanguage, offlineSaving, keepFor] = await Promise.all([
    readChoice(TEXT_SIZE_KEY, TEXT_SIZES, 'reading text size'),
    readChoice(THEME_KEY, THEME_CHOICES, 'theme'),
    readChoice(APP_LANGUAGE_KEY, APP_LANGUAGE_CHOICES, 'app language'),
    readChoice(OFFLINE_SAVING_KEY, OFFLINE_SAVING_CHOICES, 'offline saving', DEFAULT_OFFLINE_SAVING),
    readChoice(KEEP_DAYS_KEY, KEEP_CHOICES, 'days kept', DEFAULT_KEEP),
  ]);
  return { textSize, theme, appLanguage, offlineSaving, keep: keepFor };
}

/** Draws `fallback` until the stored settings have been read, then the children with them. */
export function ReaderSettingsProvider({ children, fallback }: { children: ReactNode; fallback: ReactNode }) {
  const [stored, setStored] = useState<Stored>();
  const system = useColorScheme();
  const moreContrast = useSystemAsksMoreContrast();
  const phoneTag = usePhoneLanguageTag();

  useEffect(() => {
    let live = true;
    // The first screen is drawn in the reader's language: its catalogue is there first. This
    // and the callbacks speak the language before anything redraws, so they ask the phone
    // rather than wait for the hook's next value.
    const settle = async (read: Stored) => {
      await switchLanguage(languageOf(read.appLanguage.id, phoneLanguageTag()));
      if (live) setStored(read);
    };
    void readStored().then(settle);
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

  const setAppLanguage = useCallback((id: AppLanguageChoiceId) => {
    const chosen = APP_LANGUAGE_CHOICES.find((choice) => choice.id === id) ?? DEFAULT_APP_LANGUAGE;
    void switchLanguage(languageOf(chosen.id, phoneLanguageTag()));
    setStored((current) => current && { ...current, appLanguage: chosen });
    keep(APP_LANGUAGE_KEY, chosen.id);
  }, []);

  const setOfflineSaving = useCallback((id: OfflineSaving) => {
    const chosen = OFFLINE_SAVING_CHOICES.find((choice) => choice.id === id) ?? DEFAULT_OFFLINE_SAVING;
    setStored((current) => current && { ...current, offlineSaving: chosen });
    keep(OFFLINE_SAVING_KEY, chosen.id);
  }, []);

  const setKeep = useCallback((id: KeepChoiceId) => {
    const chosen = KEEP_CHOICES.find((choice) => choice.id === id) ?? DEFAULT_KEEP;
    setStored((current) => current && { ...current, keep: chosen });
    keep(KEEP_DAYS_KEY, chosen.id);
  }, []);

  const language = languageOf(stored?.appLanguage.id ?? DEFAULT_APP_LANGUAGE.id, phoneTag);
  const phoneLanguage = languageOf('phone', phoneTag);
  // Also when the phone's own language changes while the app is open.
  useLayoutEffect(() => {
    if (!stored) return;
    // The page's language is that of the texts it shows, once they are.
    void switchLanguage(language).then(() => {
      showPageLanguage(appLanguage());
      showSkipLink();
    });
  }, [stored, language]);

  const value = useMemo(
    () => (stored ? { ...stored, language, phoneLanguage, setTextSize, setTheme, setAppLanguage, setOfflineSaving, setKeep } : undefined),
    [stored, language, phoneLanguage, setTextSize, setTheme, setAppLanguage, setOfflineSaving, setKeep],
  );
  if (!value) return <>{fallback}</>;
  return (
    <ReaderSettingsContext.Provider value={value}>
      <ColorsContext.Provider value={colorsOf(themeShown(value.theme.id, system), moreContrast)}>{children}</ColorsContext.Provider>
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
