// The catalogues besides English's, in a browser: each is a bundle of its own, fetched when a
// reader's setting (read before the first screen) or choice asks for its language.
import type { Catalogue } from './catalogue';

export type OtherLanguage = 'hi' | 'mr';

export function loadCatalogue(language: OtherLanguage): Catalogue | Promise<Catalogue> {
  return language === 'hi' ? import('./hi').then((module) => module.hi) : import('./mr').then((module) => module.mr);
}
