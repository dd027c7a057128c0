// The reader's settings as the screens see them: read from the key-value store once before
// the first screen (so nothing draws at the wrong size first), changed by the settings
// screens, and kept at once. Without a provider (component tests) everything is the default.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import { debugLog, errorText } from '../../core/debugLog';
import { DEFAULT_TEXT_SIZE, readStoredChoice, TEXT_SIZE_KEY, TEXT_SIZES, type TextSize, type TextSizeId } from './choices';

/** The size of a text that sets none: React Native's, and react-native-web's. */
export const PLATFORM_TEXT_SIZE = 14;

export interface ReaderSettings {
  textSize: TextSize;
  setTextSize(id: TextSizeId): void;
}

const ReaderSettingsContext = createContext<ReaderSettings>({ textSize: DEFAULT_TEXT_SIZE, setTextSize: () => undefined });

function keep(key: string, value: string): void {
  // Not waited for: the screens show the choice at once; a lost write costs only the next start.
  AsyncStorage.setItem(key, value).catch((error: unknown) => debugLog(`reader setting ${key} could not be stored : ${errorText(error)}`));
}

/** Draws `fallback` until the stored settings have been read, then the children with them. */
export function ReaderSettingsProvider({ children, fallback }: { children: ReactNode; fallback: ReactNode }) {
  const [textSize, setTextSizeState] = useState<TextSize>();

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem(TEXT_SIZE_KEY).then(
      (stored) => live && setTextSizeState(readStoredChoice(stored, TEXT_SIZES, 'reading text size')),
      (error: unknown) => {
        debugLog(`reader settings could not be read : ${errorText(error)}`);
        if (live) setTextSizeState(DEFAULT_TEXT_SIZE);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const setTextSize = useCallback((id: TextSizeId) => {
    const chosen = TEXT_SIZES.find((size) => size.id === id) ?? DEFAULT_TEXT_SIZE;
    setTextSizeState(chosen);
    keep(TEXT_SIZE_KEY, chosen.id);
  }, []);

  const value = useMemo(() => (textSize ? { textSize, setTextSize } : undefined), [textSize, setTextSize]);
  if (!value) return <>{fallback}</>;
  return <ReaderSettingsContext.Provider value={value}>{children}</ReaderSettingsContext.Provider>;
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
