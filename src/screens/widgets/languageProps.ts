// A text's own language, where it differs from the app's: iOS's VoiceOver speaks it in that
// language's voice (Android's TalkBack takes the language from the text itself).
import type { TextProps } from 'react-native';
import { languageTag } from './languageTag';

export function languageProps(tag: string | null | undefined): Pick<TextProps, 'accessibilityLanguage'> {
  const valid = languageTag(tag);
  return valid ? { accessibilityLanguage: valid } : {};
}
