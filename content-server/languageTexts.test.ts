/*
 * Checks that the Hindi and Marathi sample texts line up with the English ones and that a built
 * catalogue is written in the right script. The first check compares list lengths alone, through a
 * helper that flattens a language's texts into named counts. The others share one catalogue, built
 * for a fixed day while the suite is being set up, and pick its records by the alias of their
 * language. They read that catalogue without changing it, so their order does not matter.
 */
import { buildCatalogue } from './catalogue';
import { ENGLISH, sampleTextsFor } from './languageTexts';
import type { SampleTexts } from './sampleTexts';

/** Every list of a language's texts with its length, by where it stands. */
function shape(texts: SampleTexts): Record<string, number> {
  const lists: Record<string, readonly unknown[]> = {
    quotes: texts.quotes, imageCaptions: texts.imageCaptions, words: texts.words, gkSeriesNames: texts.gkSeriesNames,
    gkFacts: texts.gkFacts, months: texts.phrases.months,
  };
  // The prefixes keep the groups apart: a kind found under both headlines and tags would otherwise
  // overwrite its own entry.
  for (const [key, list] of Object.entries(texts.slotWords)) lists[`slot ${key}`] = list;
  for (const [kind, list] of Object.entries(texts.headlines)) lists[`headlines ${kind}`] = list;
  for (const [kind, list] of Object.entries(texts.bodySentences)) lists[`sentences ${kind}`] = list;
  for (const [kind, list] of Object.entries(texts.tags)) lists[`tags ${kind}`] = list;
  // Named lengths let a failure show which list differs.
  return Object.fromEntries(Object.entries(lists).map(([key, list]) => [key, list.length]));
}

/**
 * The Unicode block that both Hindi and Marathi are written in. Neither pattern has the g flag, so
 * test() carries no position over from one text to the next.
 */
const DEVANAGARI = /[\u0900-\u097F]/;
/**
 * Three letters in a row count as a word, so a short form like "GK" passes while "the" does not.
 */
const LATIN_WORD = /[A-Za-z]{3,}/;

describe('the sample texts of each language', () => {
  // A seeded draw turns into an index through the list's length: a draw of 0.55 picks index 5 of
  // 10 items but index 6 of 12. Adding a text to one language therefore means adding one to the
  // others.
  it.each(['hi', 'mr'])('%s has the English lists\' lengths, so a day draws the same stories in every language', (alias) => {
    expect(shape(sampleTextsFor(alias))).toEqual(shape(ENGLISH));
  });

  // Months count from 0, so this is 14 July 2021.
  const catalogue = buildCatalogue(new Date(2021, 6, 14));
  const aliasOf = new Map(catalogue.languages.map((language) => [language.id, language.alias]));
  // Tag names and "nbsp" are Latin letters themselves and would be taken for English words if they
  // stayed.
  const textOf = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/&nbsp;/g, ' ');

  it.each(['hi', 'mr'])('%s posts, their content, questions and word meanings, current affairs and GK are in Devanagari', (alias) => {
    const posts = catalogue.posts.filter((post) => aliasOf.get(post.language_id) === alias);
    // Without this, an alias that matched no posts would leave little to check and the test could
    // pass on it.
    expect(posts.length).toBeGreaterThan(10);
    const ids = new Set(posts.map((post) => post.id));
    const contents = catalogue.contents.filter((content) => ids.has(content.post_id));
    const weeks = new Set(catalogue.gkWeeks.filter((week) => aliasOf.get(week.language_id) === alias).map((week) => week.id));
    const series = catalogue.gkSeries.filter((item) => weeks.has(item.week_id));
    const texts = [
      ...posts.map((post) => post.title),
      ...contents.flatMap((content) => content.blocks.map((block) => textOf(block.content) + block.caption)),
      ...contents.flatMap((content) => content.qas.flatMap((qa) => [qa.question, qa.answer])),
      ...contents.flatMap((content) => (content.wms ?? []).flatMap((wm) => [wm.word, wm.meaning])),
      ...catalogue.currentAffairs.filter((item) => aliasOf.get(item.language_id) === alias).flatMap((item) => [item.title, item.sub]),
      ...catalogue.gkWeeks.filter((week) => weeks.has(week.id)).flatMap((week) => [week.name, week.f_month_year]),
      ...series.map((item) => item.name),
    ].filter((text) => /\p{L}/u.test(text)); // an answer may be a number alone
    // Comparing the offending texts with an empty list prints them on failure, where a boolean
    // would hide them.
    expect(texts.filter((text) => !DEVANAGARI.test(text) || LATIN_WORD.test(text))).toEqual([]);
  });

  it('writes Marathi numbers in Devanagari digits', () => {
    const marathi = catalogue.posts.filter((post) => aliasOf.get(post.language_id) === 'mr').map((post) => post.title).join(' ');
    expect(marathi).not.toMatch(/[0-9]/);
  });

  it('keeps English posts in English', () => {
    const english = catalogue.posts.filter((post) => aliasOf.get(post.language_id) === 'en');
    expect(english.every((post) => !DEVANAGARI.test(post.title))).toBe(true);
  });
});
