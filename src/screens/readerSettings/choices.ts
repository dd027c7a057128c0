// The reader's own settings: how large the reading text is drawn, and the
// theme. Each is kept in the key-value store under its own key as the id of a choice.
import { debugLog } from '../../core/debugLog';

export const TEXT_SIZE_KEY = 'key_reading_text_size';

export type TextSizeId = 'default' | 'large' | 'larger' | 'largest';

export interface TextSize {
  id: TextSizeId;
  label: string;
  /** Times the size the screens draw at by default; the system's text size multiplies it again. */
  scale: number;
}

export const TEXT_SIZES: readonly TextSize[] = [
  { id: 'default', label: 'Default', scale: 1 },
  { id: 'large', label: 'Large', scale: 1.15 },
  { id: 'larger', label: 'Larger', scale: 1.3 },
  { id: 'largest', label: 'Largest', scale: 1.5 },
];

export const DEFAULT_TEXT_SIZE = TEXT_SIZES[0];

export const THEME_KEY = 'key_theme';

export type ThemeChoiceId = 'system' | 'light' | 'dark';

export interface ThemeChoice {
  id: ThemeChoiceId;
  label: string;
  detail: string;
}

export const THEME_CHOICES: readonly ThemeChoice[] = [
  { id: 'system', label: 'System', detail: "as the phone's own setting" },
  { id: 'light', label: 'Light', detail: 'dark text on light pages' },
  { id: 'dark', label: 'Dark', detail: 'light text on dark pages' },
];

export const DEFAULT_THEME = THEME_CHOICES[0];

/**
 * The stored choice, or the first (the default) when nothing is stored. A value that is not
 * one of the choices (a hand edit, another version's) counts as the default, logged.
 */
export function readStoredChoice<T extends { id: string }>(stored: string | null | undefined, choices: readonly T[], what: string): T {
  if (stored === null || stored === undefined) return choices[0];
  const found = choices.find((choice) => choice.id === stored);
  if (found) return found;
  debugLog(`stored ${what} ${JSON.stringify(stored)} is not one of ${choices.map((choice) => choice.id).join(', ')}; ${choices[0].id} is used`);
  return choices[0];
}
