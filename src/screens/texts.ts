// The screens' way to the catalogue: `t` in the language spoken, redrawing the screen when
// the language changes.
import { useMemo, useSyncExternalStore } from 'react';
import { appLanguage, onLanguageChange, textsIn } from '../core/texts';

/** `t` of the language spoken; a new function when it changes, so memoised texts follow. */
export function useTexts() {
  const language = useSyncExternalStore(onLanguageChange, appLanguage, appLanguage);
  return useMemo(() => textsIn(language), [language]);
}
