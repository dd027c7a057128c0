// The sample texts of each language the catalogue writes in: English, Hindi and Marathi;
// the other languages' samples are written in English.
import { formatShortDay, MONTHS_LONG } from './random';
import type { SampleTexts } from './sampleTexts';
import {
  BODY_SENTENCES, GK_FACTS, GK_SERIES_NAMES, HEADLINES, IMAGE_CAPTIONS, QUOTES, SLOT_WORDS, TAGS, WORDS,
} from './texts';
import { HINDI } from './textsHi';
import { MARATHI } from './textsMr';

/**
 * Indexed from 0, so weekOfMonth(0, 'July') gives "1st week of July"; the ordinal passed in must
 * be 0 to 4.
 */
const ENGLISH_ORDINALS = ['1st', '2nd', '3rd', '4th', '5th'];

/**
 * Serves both as the fallback for languages without texts of their own and as the measure the
 * tests hold the other lists' lengths to.
 */
export const ENGLISH: SampleTexts = {
  slotWords: SLOT_WORDS,
  headlines: HEADLINES,
  bodySentences: BODY_SENTENCES,
  quotes: QUOTES,
  imageCaptions: IMAGE_CAPTIONS,
  words: WORDS,
  tags: TAGS,
  gkSeriesNames: GK_SERIES_NAMES,
  gkFacts: GK_FACTS,
  phrases: {
    whereReported: ['Where was the news reported from?', '{city}'],
    nextHeading: 'What happens next',
    // Phrases that take values are functions, so that each language can place the value where its
    // grammar wants it.
    sourceLink: (link) => `Details are in the ${link}.`,
    sourceNotes: 'source notes',
    agencies: 'With inputs from agencies.&nbsp;&nbsp;<i>Updated story.</i>',
    whyInNews: 'Why in news:',
    keyFact: 'Key fact:',
    announcedIn: 'The announcement was made in {city}.',
    months: MONTHS_LONG,
    weekOfMonth: (ordinal, month) => `${ENGLISH_ORDINALS[ordinal]} week of ${month}`,
    stop: '.',
  },
  // English keeps its digits as they are; a language with its own numerals converts them here.
  digits: (text) => text,
  shortDay: formatShortDay,
};

/** By language alias. */
const BY_ALIAS: Record<string, SampleTexts> = { hi: HINDI, mr: MARATHI };

/**
 * The alias must match exactly, in lower case. "en" has no entry and reaches English through the
 * fallback, as does an unknown alias.
 */
export function sampleTextsFor(alias: string): SampleTexts {
  return BY_ALIAS[alias] ?? ENGLISH;
}
