// The phone's language tag (such as "hi-IN"), read now or followed as the reader changes it.
import { getLocales, useLocales } from 'expo-localization';

export const phoneLanguageTag = (): string | undefined => getLocales()[0]?.languageTag;

export const usePhoneLanguageTag = (): string | undefined => useLocales()[0]?.languageTag;
