// The catalogues besides English's. A phone's app is one bundle: they are there from the start.
import type { Catalogue } from './catalogue';
import { hi } from './hi';
import { mr } from './mr';

export type OtherLanguage = 'hi' | 'mr';

const catalogues: Record<OtherLanguage, Catalogue> = { hi, mr };

export function loadCatalogue(language: OtherLanguage): Catalogue | Promise<Catalogue> {
  return catalogues[language];
}
