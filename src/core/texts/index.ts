// The app's texts: the three catalogues and `t`, which picks a text by its key in the
// language spoken, its plural form by `count` and fills in its values. Every layer that says
// something to the reader (screens, alerts, the notices the effects describe) takes its
// words from `t`, in the language the reader's setting resolved to. English's catalogue is
// always there; the others are added when their language is first spoken.
import { debugLog, errorText } from '../debugLog';
import type { AppLanguage, Catalogue } from './catalogue';
import { en } from './en';
import { loadCatalogue } from './otherCatalogues';
import { textIn, type TextFunction } from './translate';

export { APP_LANGUAGES, type AppLanguage, type Catalogue } from './catalogue';
export { ageIn, formatIn, inLanguageDigits } from './dates';
export type { TextFunction, TextKey, TextValues } from './translate';

const catalogues: Partial<Record<AppLanguage, Catalogue>> = { en };
let spoken: AppLanguage = 'en';
const listeners = new Set<() => void>();

/** `t` of one language, English's text where that language's catalogue is not there. */
export function textsIn(language: AppLanguage): TextFunction {
  const catalogue = catalogues[language] ?? en;
  return (key, values) => textIn(language, catalogue, en, key, values);
}

let spokenTexts = textsIn('en');

/** The text of `key` in the language spoken now. */
export const t: TextFunction = (key, values) => spokenTexts(key, values);

export function appLanguage(): AppLanguage {
  return spoken;
}

/** Calls `listener` after each change of the language spoken; returns its removal. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language last asked for: a catalogue that arrives after another was asked for is kept, not spoken. */
let wanted: AppLanguage = 'en';

function speak(language: AppLanguage): void {
  if (spoken === language) return;
  spoken = language;
  spokenTexts = textsIn(language);
  for (const listener of [...listeners]) listener();
}

/**
 * Speaks `language` from now on, once its catalogue is there (at once where it is in the
 * bundle); the screens drawn with `useTexts` redraw. Settles when it is spoken, or, when its
 * catalogue could not be loaded (logged), with the language spoken before.
 */
export function switchLanguage(language: AppLanguage): Promise<void> {
  wanted = language;
  if (language === 'en' || catalogues[language]) {
    speak(language);
    return Promise.resolve();
  }
  const add = (catalogue: Catalogue) => {
    catalogues[language] = catalogue;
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
