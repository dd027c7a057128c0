// The screens' way to the catalogue: `t` in the language spoken, redrawing the screen when
// the language changes.
import { useMemo, useSyncExternalStore } from 'react';
import { texts } from '../core/texts';

function onLanguageChange(redraw: () => void): () => void {
  texts.on('languageChanged', redraw);
  return () => texts.off('languageChanged', redraw);
}

const spoken = () => texts.language;

/** `t` of the language spoken; a new function when it changes, so memoised texts follow. */
export function useTexts() {
  const language = useSyncExternalStore(onLanguageChange, spoken, spoken);
  return useMemo(() => texts.getFixedT(language), [language]);
}
