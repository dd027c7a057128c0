/*
 * Compares the Hindi and Marathi catalogues with the English one key by key, then checks the
 * finished texts, ages and dates that readers get. `entries` flattens a nested catalogue into key
 * and text pairs, which the catalogue checks work on. The plural and number tests go through `t`
 * and so depend on the language spoken, which is module state set back to English after each test.
 * Ages, dates and the fallback cases pass their language in and leave that state alone.
 */
import { en } from './en';
import { hi } from './hi';
import { mr } from './mr';
import { ageIn, formatIn, languageForPhone, switchLanguage, t, type Catalogue } from '.';
import { textIn } from './translate';

/** Every key of a catalogue with its text, "a.b" for nested keys. */
function entries(catalogue: Catalogue | object, prefix = ''): [string, string][] {
  // Recurses with the path so far as prefix: `{ rating: { rate: 'x' } }` gives `['rating.rate',
  // 'x']`.
  return Object.entries(catalogue).flatMap(([key, value]: [string, unknown]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : entries(value as object, `${prefix}${key}.`));
}

/**
 * Takes only the name after the braces, so `{{count, number}}` gives `count`. Sorting lets a
 * translation put its values in another order, as Hindi does with "5 में से 4"; a name used twice
 * counts twice.
 */
const variables = (text: string) => [...text.matchAll(/\{\{\s*(\w+)/g)].map((match) => match[1]).sort();

// Texts that are the same in every language: language names in themselves, the app's name,
// the label kept in English for a reader who does not read the app's language, formats.
const NOT_DEVANAGARI = new Set(['appLanguage.en', 'settings.appLanguageAlso', 'currentAffairs.weekDates', 'currentAffairs.dateFormat', 'currentAffairs.timeFormat']);
const DEVANAGARI = /[\u0900-\u097F]/;

afterEach(() => switchLanguage('en'));

describe.each([['hi', hi], ['mr', mr]] as const)('the %s catalogue', (_language, catalogue) => {
  const texts = new Map(entries(catalogue));

  it('has every English key and no other', () => {
    expect([...texts.keys()].sort()).toEqual(entries(en).map(([key]) => key).sort());
  });

  it('fills in the same values as the English text', () => {
    // The key is compared along with the values so that a failure names the text at fault.
    for (const [key, english] of entries(en)) expect([key, variables(texts.get(key) ?? '')]).toEqual([key, variables(english)]);
  });

  it('is written in Devanagari, not in Latin letters', () => {
    for (const [key, text] of texts) {
      if (NOT_DEVANAGARI.has(key)) continue;
      expect([key, DEVANAGARI.test(text)]).toEqual([key, true]);
      // Placeholders, the app's and stores' names and "Q&A"-like marks aside, no English words.
      const latin = text.replace(/\{\{[^}]*\}\}|Morvela/g, '');
      // Two Latin letters in a row count as a word, so "Q&A" passes, its letters being parted by
      // the sign.
      expect([key, /[A-Za-z]{2,}/.test(latin)]).toEqual([key, false]);
    }
  });
});

describe('plural and number forms', () => {
  it.each([
    ['en', 1, '1 saved post found.'],
    ['en', 12, '12 saved posts found.'],
    ['hi', 1, '1 सहेजी गई ख़बर मिली।'],
    ['hi', 12, '12 सहेजी गई ख़बरें मिलीं।'],
    ['mr', 1, '१ जतन केलेली बातमी सापडली.'],
    ['mr', 12, '१२ जतन केलेल्या बातम्या सापडल्या.'],
  ] as const)('%s, %i found', (language, count, text) => {
    // Not awaited: where `loadCatalogue` returns the catalogue itself and not a promise, the
    // language has changed before `switchLanguage` returns.
    switchLanguage(language);
    expect(t('search.found', { count })).toBe(text);
  });

  it.each([
    ['en', 'Rate 1 star', 'Rated 4 of 5', 'Week 29'],
    ['hi', '1 स्टार दें', '5 में से 4 की रेटिंग', 'सप्ताह 29'],
    ['mr', '१ स्टार द्या', '५ पैकी ४ रेटिंग', 'आठवडा २९'],
  ] as const)('%s numbers', (language, star, rated, week) => {
    switchLanguage(language);
    // The week is given as the string '29', and Marathi still writes it in its own digits.
    expect([t('rating.rate', { count: 1 }), t('rating.rated', { value: 4, max: 5 }), t('currentAffairs.week', { number: '29' })])
      .toEqual([star, rated, week]);
  });
});

describe('ages and dates', () => {
  // Months count from 0 here, so 6 is July; the time is local, which keeps the formatted hour the
  // same in every time zone.
  const now = new Date(2021, 6, 14, 11, 5);
  const minutesBefore = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

  it.each([
    ['en', ['a few seconds ago', '20 minutes ago', 'an hour ago', '3 hours ago', '5 days ago']],
    ['hi', ['कुछ ही क्षण पहले', '20 मिनट पहले', 'एक घंटा पहले', '3 घंटे पहले', '5 दिन पहले']],
    ['mr', ['काही सेकंदांपूर्वी', '२० मिनिटांपूर्वी', 'एका तासापूर्वी', '३ तासांपूर्वी', '५ दिवसांपूर्वी']],
  ] as const)('ages in %s', (language, ages) => {
    // In minutes: 0.2 is 12 seconds, 180 is 3 hours and 5 * 24 * 60 is 5 days.
    expect([0.2, 20, 60, 180, 5 * 24 * 60].map((minutes) => ageIn(minutesBefore(minutes), now, language))).toEqual(ages);
  });

  it.each([
    ['en', 'DD MMM YYYY', '14 Jul 2021'],
    ['hi', 'D MMM YYYY', '14 जुल. 2021'],
    ['mr', 'D MMM YYYY', '१४ जुलै २०२१'],
    ['mr', 'h:mm A', '११:०५ म.पू.'],
  ] as const)('%s writes %s', (language, format, text) => {
    expect(formatIn(now, format, language)).toBe(text);
  });

  it('leaves the dates the app stores and sends alone', () => {
    // Formatted in Marathi first, so a locale or digits that outlived the call could show in the
    // next result.
    formatIn(now, 'D MMM YYYY', 'mr');
    expect(formatIn(now, 'YYYY-MM-DD', 'en')).toBe('2021-07-14');
  });
});

it.each([
  ['hi-IN', 'hi'], ['mr', 'mr'], ['MR-in', 'mr'], ['en-GB', 'en'], ['ta-IN', 'en'], ['', 'en'], [undefined, 'en'],
] as const)('a phone in %s is spoken to in %s', (tag, language) => {
  // The tag is lowercased and cut at its first hyphen or underscore, so 'MR-in' becomes 'mr';
  // undefined is treated as an empty tag.
  expect(languageForPhone(tag)).toBe(language);
});

describe('picking a text', () => {
  // A catalogue of a language that lacks some keys, as one loaded from an older build might.
  const partial = { search: { found_other: '{{count, number}} मिलीं' } } as unknown as Catalogue;

  it.each([
    ['a key the language lacks: English', 'mr', 'common.ok', undefined, 'OK'],
    ['a plural form the language lacks: its _other form', 'mr', 'search.found', { count: 1 }, '१ मिलीं'],
    ['a key no catalogue has: the key', 'mr', 'no.such' as 'common.ok', undefined, 'no.such'],
    ['Hindi says 0 in the form of 1', 'hi', 'search.found', { count: 0 }, '0 सहेजी गई ख़बर मिली।'],
    ['a value not given: nothing', 'en', 'rating.rated', { value: 4 }, 'Rated 4 of '],
  ] as const)('%s', (_case, language, key, values, text) => {
    // The English row gets the partial catalogue too, so its text comes from the `en` passed as
    // fallback.
    const catalogue = language === 'hi' ? hi : partial;
    // Marathi's count of 1 asks for a form `partial` lacks, and its own `found_other` is preferred
    // to English's text.
    expect(textIn(language, catalogue, en, key, values)).toBe(text);
  });
});
