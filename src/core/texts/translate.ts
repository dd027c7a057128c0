// How a text is picked from a catalogue: its key is a path ("search.found"); with a numeric
// `count`, the key's plural form for it in the language (a "_one" or "_other" key, as
// Intl.PluralRules names the forms); then each {{name}} takes its value, {{name, number}}
// written as the language writes numbers. A key the catalogue lacks falls back to English,
// then to the key itself. React escapes what it draws: nothing here becomes markup.
import type { AppLanguage, Catalogue } from './catalogue';
import './pluralRules';

type Leaves<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Leaves<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type WithoutPluralForm<Key extends string> = Key extends `${infer Base}_${'one' | 'other'}` ? Base : Key;

/** Every key `t` knows: the catalogue's paths, a plural text by its name without the form. */
export type TextKey = WithoutPluralForm<Leaves<Catalogue>>;
export type TextValues = Readonly<Record<string, string | number>>;
export type TextFunction = (key: TextKey, values?: TextValues) => string;

const PLACEHOLDER = /\{\{\s*(\w+)\s*(?:,\s*(\w+)\s*)?\}\}/g;

const pluralRules = new Map<AppLanguage, Intl.PluralRules>();
const numberFormats = new Map<AppLanguage, Intl.NumberFormat>();

function cached<T>(cache: Map<AppLanguage, T>, language: AppLanguage, make: () => T): T {
  let value = cache.get(language);
  if (value === undefined) cache.set(language, (value = make()));
  return value;
}

function lookUp(catalogue: Catalogue, path: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of path.split('.')) node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[part] : undefined;
  return typeof node === 'string' ? node : undefined;
}

function pick(language: AppLanguage, catalogue: Catalogue, key: string, count: unknown): string | undefined {
  if (typeof count === 'number') {
    const form = cached(pluralRules, language, () => new Intl.PluralRules(language)).select(count);
    return lookUp(catalogue, `${key}_${form}`) ?? lookUp(catalogue, `${key}_other`) ?? lookUp(catalogue, key);
  }
  return lookUp(catalogue, key);
}

export function textIn(language: AppLanguage, catalogue: Catalogue, english: Catalogue, key: TextKey, values?: TextValues): string {
  const text = pick(language, catalogue, key, values?.count) ?? pick('en', english, key, values?.count) ?? key;
  if (!values) return text;
  return text.replace(PLACEHOLDER, (_placeholder, name: string, format: string | undefined) => {
    const value = values[name];
    if (value === undefined) return '';
    return format === 'number' ? cached(numberFormats, language, () => new Intl.NumberFormat(language)).format(Number(value)) : String(value);
  });
}
