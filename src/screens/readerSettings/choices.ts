// The reader's own settings: how large the reading text is drawn, the theme, the language
// the app speaks, whether posts are saved for reading offline and how long they are kept.
// Each is kept in the key-value store under its own key as the id of a choice; the screens
// name a choice from the catalogue by its id.
import { debugLog } from '../../core/debugLog';
import { APP_LANGUAGES, languageForPhone, type AppLanguage } from '../../core/texts';
import type { OfflineSaving } from '../../state/feed';
import { DEFAULT_OFFLINE_SAVING_ID } from './offlineSavingDefault';

export const TEXT_SIZE_KEY = 'key_reading_text_size';

export type TextSizeId = 'default' | 'large' | 'larger' | 'largest';

export interface TextSize {
  id: TextSizeId;
  /** Times the size the screens draw at by default; the system's text size multiplies it again. */
  scale: number;
}

export const TEXT_SIZES: readonly TextSize[] = [
  { id: 'default', scale: 1 },
  { id: 'large', scale: 1.15 },
  { id: 'larger', scale: 1.3 },
  { id: 'largest', scale: 1.5 },
];

export const DEFAULT_TEXT_SIZE = TEXT_SIZES[0];

export const THEME_KEY = 'key_theme';

export type ThemeChoiceId = 'system' | 'light' | 'dark';

export interface ThemeChoice {
  id: ThemeChoiceId;
}

export const THEME_CHOICES: readonly ThemeChoice[] = [{ id: 'system' }, { id: 'light' }, { id: 'dark' }];

export const DEFAULT_THEME = THEME_CHOICES[0];

export const APP_LANGUAGE_KEY = 'key_app_language';

/** The phone's own language (English unless it is Hindi or Marathi), or one of the app's. */
export type AppLanguageChoiceId = 'phone' | AppLanguage;

export interface AppLanguageChoice {
  id: AppLanguageChoiceId;
}

export const APP_LANGUAGE_CHOICES: readonly AppLanguageChoice[] = [{ id: 'phone' }, ...APP_LANGUAGES.map((id) => ({ id }))];

export const DEFAULT_APP_LANGUAGE = APP_LANGUAGE_CHOICES[0];

/** The language spoken for a choice, given the phone's language tag ("hi-IN"). */
export function languageOf(choice: AppLanguageChoiceId, phoneTag: string | null | undefined): AppLanguage {
  return choice === 'phone' ? languageForPhone(phoneTag) : choice;
}

export const OFFLINE_SAVING_KEY = 'key_save_offline';

export interface OfflineSavingChoice {
  id: OfflineSaving;
}

export const OFFLINE_SAVING_CHOICES: readonly OfflineSavingChoice[] = [{ id: 'off' }, { id: 'wifi' }, { id: 'always' }];

/** On Wi-Fi only on phones; Always in a browser, which cannot tell Wi-Fi from another connection. */
export const DEFAULT_OFFLINE_SAVING = OFFLINE_SAVING_CHOICES.find((choice) => choice.id === DEFAULT_OFFLINE_SAVING_ID) as OfflineSavingChoice;

export const KEEP_DAYS_KEY = 'key_keep_saved_days';

export type KeepChoiceId = 'days30' | 'days60' | 'months6' | 'year';

export interface KeepChoice {
  id: KeepChoiceId;
  /** Days a post the reader has not liked is kept, from its publication. */
  days: number;
}

export const KEEP_CHOICES: readonly KeepChoice[] = [
  { id: 'days30', days: 30 },
  { id: 'days60', days: 60 },
  { id: 'months6', days: 180 },
  { id: 'year', days: 365 },
];

export const DEFAULT_KEEP = KEEP_CHOICES[1];

/**
 * The stored choice, or the default (the first unless another is given) when nothing is
 * stored. A value that is not one of the choices (a hand edit, another version's) counts as
 * the default, logged.
 */
export function readStoredChoice<T extends { id: string }>(
  stored: string | null | undefined,
  choices: readonly T[],
  what: string,
  fallback: T = choices[0],
): T {
  if (stored === null || stored === undefined) return fallback;
  const found = choices.find((choice) => choice.id === stored);
  if (found) return found;
  debugLog(`stored ${what} ${JSON.stringify(stored)} is not one of ${choices.map((choice) => choice.id).join(', ')}; ${fallback.id} is used`);
  return fallback;
}
