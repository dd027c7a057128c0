// The weekly current affairs and the GK drill-down of the sample catalogue.
import type { PictureDesign } from './png';
import {
  addDays, atTime, formatDate, formatDateTime, startOfDay, sundayOf, type Random,
} from './random';
import type { SampleTexts } from './sampleTexts';
import { fillTemplate, pictureColours, storySlots } from './stories';
import { HEADLINES, type Kind } from './texts';

/**
 * One short news item. Ids count up from 1 by day, then by language, then by minute.
 */
export interface CurrentAffairsRecord {
  id: number;
  language_id: number;
  title: string;
  sub: string;
  created_at: string;
}

export interface GkWeekRecord {
  id: number;
  language_id: number;
  name: string;
  f_month_year: string;
  /** The week's Sunday, "YYYY-MM-DD" (newest weeks are listed first). */
  starts_on: string;
}

/**
 * Series ids start at 101 and caption ids at 1001, apart from the week ids, which start at 1.
 */
export interface GkSeriesRecord {
  id: number;
  week_id: number;
  name: string;
}

export interface GkCaptionRecord {
  id: number;
  series_id: number;
  caption: string;
  f_created_at: string;
}

/**
 * The single content behind a caption; the loop in buildDigests adds the two together, which keeps
 * them one to one.
 */
export interface GkContentRecord {
  id: number;
  caption_id: number;
  caption: string;
  created_at: string;
  /** The picture's file name, '' without a picture. */
  image: string;
  /** Relative picture path, '' without a picture. */
  image_path: string;
  content: string;
}

/**
 * Counts the current week, even when it has only just begun.
 */
export const CURRENT_AFFAIRS_WEEKS = 27;
/** GK weeks per language id. */
const GK_WEEKS: Record<number, number> = { 1: 12, 2: 8, 3: 8, 6: 4 };
/** GK content ids stand well apart from post ids, so a GK share never finds a post's blocks. */
export const GK_CONTENT_FIRST_ID = 90001;
const KINDS = Object.keys(HEADLINES) as Kind[];
const WIDE_PICTURE = { width: 320, height: 180 };
/**
 * Tall enough to exceed its width three times over, so that readers also meet portrait pictures.
 */
const TALL_PICTURE = { width: 120, height: 360 };

/** The words of each language's samples, by language id. */
export type TextsOfLanguage = (languageId: number) => SampleTexts;

/** Daytime minutes for a past day; the early hours for today, so nothing lies ahead of the clock. */
function minutesFor(day: Date, today: Date, random: Random): number {
  // The comparison holds only when both dates are at the start of their day; a today with a time
  // of day would be treated as a past day.
  return day.getTime() === today.getTime() ? random.int(10, 6 * 60) : random.int(7 * 60, 21 * 60 + 30);
}

function buildCurrentAffairs(today: Date, languageIds: readonly number[], textsOf: TextsOfLanguage, random: Random): CurrentAffairsRecord[] {
  const items: Omit<CurrentAffairsRecord, 'id'>[] = [];
  // From the current week's Sunday back 26 weeks, or 182 days.
  const first = addDays(sundayOf(today), -7 * (CURRENT_AFFAIRS_WEEKS - 1));
  // The loop includes today and stops there, so the remaining days of the current week get no
  // items.
  for (let day = first; day.getTime() <= today.getTime(); day = addDays(day, 1)) {
    for (const languageId of languageIds) {
      const count = languageId === 1 ? random.int(3, 5) : random.int(1, 3);
      // Sorted before the items are made, because ids follow the order of the list.
      const minutes = Array.from({ length: count }, () => minutesFor(day, today, random)).sort((a, b) => a - b);
      for (const minute of minutes) {
        // These draws share one seeded stream. Adding, removing or reordering a draw changes
        // everything generated after it, including the GK lists.
        const kind = random.pick(KINDS);
        const texts = textsOf(languageId);
        const slots = storySlots(random, texts);
        items.push({
          language_id: languageId,
          title: fillTemplate(random.pick(texts.headlines[kind]).title, slots),
          sub: random.sample(texts.bodySentences[kind], 2).map((s) => fillTemplate(s, slots)).join(' '),
          created_at: formatDateTime(atTime(day, minute, random.int(0, 59))),
        });
      }
    }
  }
  // Ids are given once the list is complete, so they have no gaps.
  return items.map((item, index) => ({ id: index + 1, ...item }));
}

/**
 * The fact arrives with its template already filled; the remaining sentences are filled from slots
 * drawn here.
 */
function gkBody(fact: string, texts: SampleTexts, random: Random): string {
  const kind = random.pick(KINDS);
  const slots = storySlots(random, texts);
  const { phrases } = texts;
  // Takes four different sentences, so each kind needs at least four in its list, or "undefined"
  // would show up in the HTML.
  const [lead, detail, bulletA, bulletB] = random.sample(texts.bodySentences[kind], 4).map((s) => fillTemplate(s, slots));
  return `<p><b>${phrases.whyInNews}</b> ${fact}${phrases.stop}</p><p>${lead} ${detail}</p>`
    + `<ul><li>${bulletA}</li><li>${bulletB}</li></ul>`
    + `<p><span style="font-size:18px">${phrases.keyFact}</span>&nbsp;${fillTemplate(phrases.announcedIn, slots)}</p>`;
}

/**
 * Returns the lists but adds the GK pictures to the map passed in, which the caller shares with
 * the other builders.
 */
export function buildDigests(
  day0: Date, languageIds: readonly number[], textsOf: TextsOfLanguage, random: Random, pictures: Map<string, PictureDesign>,
) {
  // Brings the date to the start of the day, which the comparisons in minutesFor and the day count
  // below rely on.
  const today = startOfDay(day0);
  const currentAffairs = buildCurrentAffairs(today, languageIds, textsOf, random);

  // Here back is the number of weeks before the current one, and a language missing from GK_WEEKS
  // gets none. Sorting by the largest back first gives older weeks lower ids, with ties going by
  // language id. For languages 1, 2, 3 and 6, weeks 11 to 8 back exist only in language 1 and take
  // ids 1 to 4; the week 7 back then takes 5, 6 and 7 for languages 1, 2 and 3.
  const weekSlots = languageIds
    .flatMap((languageId) => Array.from({ length: GK_WEEKS[languageId] ?? 0 }, (_, back) => ({ languageId, back })))
    .sort((a, b) => b.back - a.back || a.languageId - b.languageId);
  const gkWeeks: GkWeekRecord[] = [];
  const gkSeries: GkSeriesRecord[] = [];
  const gkCaptions: GkCaptionRecord[] = [];
  const gkContents: GkContentRecord[] = [];
  for (const { languageId, back } of weekSlots) {
    const sunday = addDays(sundayOf(today), -7 * back);
    const texts = textsOf(languageId);
    const { phrases } = texts;
    // A week belongs to the month of its Sunday, even if it runs into the next. Its number there
    // counts from 0: Sunday the 11th gives floor(10 / 7) = 1.
    const month = phrases.months[sunday.getMonth()];
    const week: GkWeekRecord = {
      id: gkWeeks.length + 1,
      language_id: languageId,
      name: phrases.weekOfMonth(Math.floor((sunday.getDate() - 1) / 7), month),
      f_month_year: `${month} ${texts.digits(String(sunday.getFullYear()))}`,
      starts_on: formatDate(sunday),
    };
    gkWeeks.push(week);
    // Rounded because a clock change makes a day 23 or 25 hours long: three days less an hour come
    // to 2.96 and must still count as 3.
    const daysSoFar = Math.round((today.getTime() - sunday.getTime()) / 86_400_000);
    for (const seriesName of random.sample(texts.gkSeriesNames, random.int(3, 5))) {
      const series: GkSeriesRecord = { id: 100 + gkSeries.length + 1, week_id: week.id, name: seriesName };
      gkSeries.push(series);
      for (let n = random.int(3, 6); n > 0; n -= 1) {
        // Keeps the current week from reaching past today: on a Wednesday daysSoFar is 3, so the
        // offset is at most 3, while for older weeks the limit is 6.
        const day = addDays(sunday, random.int(0, Math.min(6, daysSoFar)));
        const fact = fillTemplate(random.pick(texts.gkFacts), storySlots(random, texts));
        const caption: GkCaptionRecord = {
          id: 1000 + gkCaptions.length + 1, series_id: series.id, caption: fact, f_created_at: texts.shortDay(day),
        };
        gkCaptions.push(caption);
        // Read before the push below, so the first content gets GK_CONTENT_FIRST_ID itself; the
        // picture's file name uses the same number.
        const contentId = GK_CONTENT_FIRST_ID + gkContents.length;
        const withPicture = random.chance(0.6);
        const imagePath = withPicture ? `images/gk/${contentId}.png` : '';
        if (withPicture) pictures.set(imagePath, { ...(random.chance(0.35) ? TALL_PICTURE : WIDE_PICTURE), ...pictureColours(random) });
        gkContents.push({
          id: contentId,
          caption_id: caption.id,
          // A few contents come without a heading of their own.
          caption: random.chance(0.08) ? '' : fact,
          created_at: formatDateTime(atTime(day, minutesFor(day, today, random), random.int(0, 59))),
          image: withPicture ? `${contentId}.png` : '',
          image_path: imagePath,
          content: gkBody(fact, texts, random),
        });
      }
    }
  }
  return { currentAffairs, gkWeeks, gkSeries, gkCaptions, gkContents };
}
