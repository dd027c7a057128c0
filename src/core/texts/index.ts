// The app's texts: one i18next instance over the three catalogues. Every layer that says
// something to the reader (screens, alerts, the notices the effects describe) takes its
// words from `t`, in the language the reader's setting resolved to. English's catalogue is
// always there; the others are added when their language is first spoken.
import { createInstance } from 'i18next';
import { debugLog, errorText } from '../debugLog';
import { APP_LANGUAGES, type AppLanguage, type Catalogue } from './catalogue';
import { en } from './en';
import { loadCatalogue } from './otherCatalogues';
import './pluralRules';

export { APP_LANGUAGES, type AppLanguage, type Catalogue } from './catalogue';
export { ageIn, formatIn, inLanguageDigits } from './dates';

export const texts = createInstance();

void texts.init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...APP_LANGUAGES],
  // English's catalogue is in the bundle: ready before the first line of the first screen.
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

/** The language last asked for: a catalogue that arrives after another was asked for is kept, not spoken. */
let wanted: AppLanguage = 'en';

function speak(language: AppLanguage): void {
  if (texts.language !== language) void texts.changeLanguage(language);
}

/**
 * Speaks `language` from now on, once its catalogue is there (at once where it is in the
 * bundle); the screens drawn with `useTexts` redraw. Settles when it is spoken, or, when its
 * catalogue could not be loaded (logged), with the language spoken before.
 */
export function switchLanguage(language: AppLanguage): Promise<void> {
  wanted = language;
  if (language === 'en' || texts.hasResourceBundle(language, 'translation')) {
    speak(language);
    return Promise.resolve();
  }
  const add = (catalogue: Catalogue) => {
    texts.addResourceBundle(language, 'translation', catalogue);
    if (wanted === language) speak(language);
  };
  const catalogue = loadCatalogue(language);
  if (!(catalogue instanceof Promise)) {
    add(catalogue);
    return Promise.resolve();
  }
  return catalogue.then(add, (error: unknown) => debugLog(`the texts in "${language}" could not be loaded : ${errorText(error)}`));
}

/** The app's language for a phone's own (a BCP 47 tag such as "hi-IN"): English unless Hindi or Marathi. */
export function languageForPhone(tag: string | null | undefined): AppLanguage {
  const base = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  return base === 'hi' || base === 'mr' ? base : 'en';
}
