// The app's texts: one i18next instance over the three catalogues. Every layer that says
// something to the reader (screens, alerts, the notices the effects describe) takes its
// words from `t`, in the language the reader's setting resolved to.
import { createInstance } from 'i18next';
import { APP_LANGUAGES, type AppLanguage } from './catalogue';
import { en } from './en';
import { hi } from './hi';
import { mr } from './mr';
import './pluralRules';

export { APP_LANGUAGES, type AppLanguage, type Catalogue } from './catalogue';
export { ageIn, formatIn, inLanguageDigits } from './dates';

export const texts = createInstance();

void texts.init({
  resources: { en: { translation: en }, hi: { translation: hi }, mr: { translation: mr } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...APP_LANGUAGES],
  // The catalogues are in the bundle: ready before the first line of the first screen.
  initAsync: false,
  // React escapes what it draws; nothing here becomes markup.
  interpolation: { escapeValue: false },
  returnNull: false,
});

export const t = texts.t;

export function appLanguage(): AppLanguage {
  const language = texts.language;
  return (APP_LANGUAGES as readonly string[]).includes(language) ? (language as AppLanguage) : 'en';
}

/** Speaks `language` from now on; the screens drawn with react-i18next redraw. */
export function switchLanguage(language: AppLanguage): void {
  if (texts.language !== language) void texts.changeLanguage(language);
}

/** The app's language for a phone's own (a BCP 47 tag such as "hi-IN"): English unless Hindi or Marathi. */
export function languageForPhone(tag: string | null | undefined): AppLanguage {
  const base = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  return base === 'hi' || base === 'mr' ? base : 'en';
}
