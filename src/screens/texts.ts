// The screens' way to the catalogue: `t` in the reader's language, redrawing the screen when
// the language changes.
import { useTranslation } from 'react-i18next';
import { texts } from '../core/texts';

export function useTexts() {
  return useTranslation('translation', { i18n: texts }).t;
}
