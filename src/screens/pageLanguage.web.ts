/** The page says which language it is in, for screen readers, hyphenation and fonts. */
export function showPageLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
