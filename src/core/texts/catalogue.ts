// The shape every language's catalogue has: the English one's keys, each a text. `t`'s keys
// come from it, so `t('a.key')` with a key that is not there is a type error, and so is a
// catalogue that lacks one.
import type { en } from './en';

type TextsOf<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextsOf<T[K]> };

export type Catalogue = TextsOf<typeof en>;

/** The languages the app speaks, by their BCP 47 tags. */
export const APP_LANGUAGES = ['en', 'hi', 'mr'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];
