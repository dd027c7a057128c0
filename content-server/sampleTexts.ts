// The words the sample catalogue writes its stories with, one record per language. Every
// language's lists have the English lists' lengths and order, so the seeded generator draws
// the same stories in each: a Hindi post is the same story as it would be in English.
import type { Headline, Kind, SLOT_WORDS } from './texts';

export interface SampleTexts {
  slotWords: Record<keyof typeof SLOT_WORDS, readonly string[]>;
  headlines: Record<Kind, readonly Headline[]>;
  bodySentences: Record<Kind, readonly string[]>;
  quotes: readonly string[];
  imageCaptions: readonly string[];
  /** Word and meaning. */
  words: readonly (readonly [string, string])[];
  tags: Record<Kind, readonly string[]>;
  gkSeriesNames: readonly string[];
  gkFacts: readonly string[];
  phrases: {
    /** A second question some posts have, and its answer. */
    whereReported: readonly [string, string];
    nextHeading: string;
    /** The sentence that points to the source notes, around their link. */
    sourceLink(link: string): string;
    sourceNotes: string;
    agencies: string;
    whyInNews: string;
    keyFact: string;
    announcedIn: string;
    months: readonly string[];
    /** A GK week's name: `ordinal` counts from 0 for the month's first week. */
    weekOfMonth(ordinal: number, month: string): string;
    /** What ends a sentence. */
    stop: string;
  };
  /** Numbers as the language writes them. */
  digits(text: string): string;
  /** A day as the GK headlines date it ("14 Jul 2021"). */
  shortDay(day: Date): string;
}

/** "14 जुलाई 2021": the day, the month's name and the year, in the language's digits. */
export function longDayIn(texts: Pick<SampleTexts, 'digits' | 'phrases'>, day: Date): string {
  return `${texts.digits(String(day.getDate()))} ${texts.phrases.months[day.getMonth()]} ${texts.digits(String(day.getFullYear()))}`;
}
