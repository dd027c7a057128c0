// The browser's first language (such as "hi-IN"), read now or followed as the reader changes
// it. Read from the navigator itself: the locale module works out number separators for every
// language with the browser's number formatting, whose first use costs the start tens of
// milliseconds, and the app needs only the tag.
import { useSyncExternalStore } from 'react';

const LANGUAGE_CHANGE = 'languagechange';

export function phoneLanguageTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language ?? undefined;
}

function follow(changed: () => void): () => void {
  window.addEventListener(LANGUAGE_CHANGE, changed);
  return () => window.removeEventListener(LANGUAGE_CHANGE, changed);
}

export const usePhoneLanguageTag = (): string | undefined => useSyncExternalStore(follow, phoneLanguageTag, phoneLanguageTag);
