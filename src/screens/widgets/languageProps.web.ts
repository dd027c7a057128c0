// A text's own language, where it differs from the page's: the element's `lang`, which screen
// readers speak it by and the browser picks fonts and hyphenation by.
import type { TextProps } from 'react-native';
import { languageTag } from './languageTag';

export function languageProps(tag: string | null | undefined): TextProps {
  const valid = languageTag(tag);
  // react-native-web passes `lang` on to the element; React Native's types do not know it.
  return (valid ? { lang: valid } : {}) as TextProps;
}
