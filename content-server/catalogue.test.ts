/*
 * Builds catalogues for a fixed day and checks the generated data itself, with no server running.
 * The tests share one catalogue made for TODAY and only read it, while the first test builds more
 * to compare their JSON text. The rest follow the links between lists (post to category, week to
 * series to caption to content) and check that dates stay inside their windows. They also require
 * that the rarer cases, such as posts without categories or blocks out of id order, really turn
 * up.
 */
import { buildCatalogue, POST_DAYS, type Catalogue } from './catalogue';
import { CURRENT_AFFAIRS_WEEKS } from './catalogueDigests';
import { addDays, formatDate, parseDate, sundayOf } from './random';

/**
 * Months count from 0, so this is 14 July 2021. Its week began on Sunday the 11th and is only four
 * days old, which puts the unfinished current week to the test.
 */
const TODAY = new Date(2021, 6, 14, 9, 30); // a Wednesday
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * JSON.stringify writes a Map as {}, so the pictures are spread into entries first; otherwise a
 * difference in them would go unnoticed.
 */
const asJson = (catalogue: Catalogue) => JSON.stringify({ ...catalogue, pictures: [...catalogue.pictures] });

describe('buildCatalogue', () => {
  const catalogue = buildCatalogue(TODAY);
  // Keeps the "YYYY-MM-DD" part. In that form text order is date order, so the tests below can
  // compare days with >= and <=.
  const day = (text: string) => text.slice(0, 10);

  it('gives the same catalogue for the same day, whatever the time, without Math.random', () => {
    // The spy only counts calls and still runs the real function; the finally block restores it
    // even when an expectation fails.
    const random = jest.spyOn(Math, 'random');
    try {
      const morning = buildCatalogue(new Date(2021, 6, 14, 0, 1));
      const night = buildCatalogue(new Date(2021, 6, 14, 23, 59));
      expect(asJson(morning)).toBe(asJson(night));
      expect(asJson(morning)).toBe(asJson(catalogue));
      expect(random).not.toHaveBeenCalled();
    } finally {
      random.mockRestore();
    }
    expect(asJson(buildCatalogue(new Date(2021, 6, 15)))).not.toBe(asJson(catalogue));
  });

  it('has languages 1, 2, 3 and 6, each with categories, whose names sort differently byte-wise', () => {
    expect(catalogue.languages.map((l) => l.id)).toEqual([1, 2, 3, 6]);
    expect(catalogue.categories.length).toBeGreaterThanOrEqual(12);
    for (const language of catalogue.languages) {
      expect(catalogue.categories.some((c) => c.language_id === language.id)).toBe(true);
    }
    const english = catalogue.categories.filter((c) => c.language_id === 1).map((c) => c.name);
    // The default sort compares code units, so capitals come before small letters: "eSports" lands
    // after "World" here, but right after "Entertainment" in the caseless order.
    const byteWise = [...english].sort();
    const caseless = [...english].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));
    expect(byteWise).not.toEqual(caseless);
  });

  it('spreads 400+ posts over the 90 days up to today, with valid links and tags', () => {
    const { posts } = catalogue;
    // Both ends count, so 90 days up to 14 July start 89 days back, on 16 April.
    const first = formatDate(addDays(TODAY, -(POST_DAYS - 1)));
    expect(posts.length).toBeGreaterThanOrEqual(400);
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
    expect(posts.every((p) => DATE_TIME.test(p.created_at) && DATE_TIME.test(p.updated_at))).toBe(true);
    expect(posts.every((p) => day(p.created_at) >= first && day(p.created_at) <= catalogue.today)).toBe(true);
    // Together with the range check above, this proves that no day is without a post.
    expect(new Set(posts.map((p) => day(p.created_at))).size).toBe(POST_DAYS);
    const categoryLanguage = new Map(catalogue.categories.map((c) => [c.id, c.language_id]));
    for (const post of posts) {
      // A post may only sit in categories of its own language. A post without categories passes
      // too, as every() holds for an empty list, so the existence of such posts is checked
      // separately below.
      expect(post.category_ids.every((id) => categoryLanguage.get(id) === post.language_id)).toBe(true);
      expect(post.tags.every((t) => t.post_id === post.id)).toBe(true);
      expect(catalogue.pictures.has(post.image_path)).toBe(true);
    }
    expect(posts.some((p) => p.category_ids.length === 0)).toBe(true);
    expect(posts.some((p) => p.category_ids.length > 1)).toBe(true);
    expect(posts.some((p) => p.tags.length === 0) && posts.some((p) => p.tags.length > 1)).toBe(true);
  });

  it('gives every post content, with the mixtures a reader and the cache must handle', () => {
    const { contents } = catalogue;
    // Contents run parallel to the posts: one for each, in the same order.
    expect(contents.map((c) => c.post_id)).toEqual(catalogue.posts.map((p) => p.id));
    const html = contents.flatMap((c) => c.blocks.filter((b) => b.type === 'text').map((b) => b.content)).join('\n');
    for (const mark of ['<br>', '&nbsp;', '<b>', 'style="font-size:18px"', '<a href="']) expect(html).toContain(mark);
    const images = contents.flatMap((c) => c.blocks.filter((b) => b.type === 'image'));
    expect(images.length).toBeGreaterThan(0);
    expect(images.every((b) => catalogue.pictures.has(b.image_path))).toBe(true);
    // Compares each block with the one before it, so ids 3, 1, 2 count as out of order because 1
    // follows 3.
    const outOfOrder = contents.filter((c) => c.blocks.some((b, i) => i > 0 && b.id < c.blocks[i - 1].id));
    expect(outOfOrder.length).toBeGreaterThan(0);
    expect(contents.some((c) => c.qas.length > 0 && (c.wms?.length ?? 0) > 0)).toBe(true);
    // An empty wms list and a missing one are different replies. With wms undefined this
    // comparison is false, so only a list that is present and empty satisfies it.
    expect(contents.some((c) => c.qas.length === 0 && c.wms?.length === 0)).toBe(true);
    expect(contents.some((c) => c.wms === undefined)).toBe(true);
    expect(contents.every((c) => c.blocks.every((b) => b.post_id === c.post_id))).toBe(true);
  });

  it('has current affairs on every day of the last 27 weeks up to today, and none later', () => {
    // The current week is one of the 27, so the first Sunday lies 26 weeks before 11 July: 10
    // January 2021.
    const firstSunday = addDays(sundayOf(TODAY), -7 * (CURRENT_AFFAIRS_WEEKS - 1));
    const days = new Set(catalogue.currentAffairs.map((item) => day(item.created_at)));
    for (let d = firstSunday; formatDate(d) <= catalogue.today; d = addDays(d, 1)) {
      expect(days.has(formatDate(d))).toBe(true);
    }
    expect([...days].every((d) => d >= formatDate(firstSunday) && d <= catalogue.today)).toBe(true);
    expect(catalogue.currentAffairs.every((item) => DATE_TIME.test(item.created_at))).toBe(true);
  });

  it('links GK weeks to series to captions to exactly one content each', () => {
    const { gkWeeks, gkSeries, gkCaptions, gkContents } = catalogue;
    expect(gkWeeks.some((w) => w.id === 12)).toBe(true);
    for (const week of gkWeeks) expect(gkSeries.some((s) => s.week_id === week.id)).toBe(true);
    for (const series of gkSeries) expect(gkCaptions.some((c) => c.series_id === series.id)).toBe(true);
    for (const caption of gkCaptions) expect(gkContents.filter((c) => c.caption_id === caption.id)).toHaveLength(1);
    expect(gkContents.every((c) => DATE_TIME.test(c.created_at) && day(c.created_at) <= catalogue.today)).toBe(true);
    // An unreadable date yields undefined rather than 0 here, so it fails the check just as a day
    // other than Sunday does.
    expect(gkWeeks.every((w) => parseDate(w.starts_on)?.getDay() === 0)).toBe(true);
    const postIds = new Set(catalogue.posts.map((p) => p.id));
    expect(gkContents.some((c) => postIds.has(c.id))).toBe(false);
    const withPicture = gkContents.filter((c) => c.image !== '');
    expect(withPicture.length).toBeGreaterThan(0);
    expect(withPicture.length).toBeLessThan(gkContents.length);
    expect(withPicture.every((c) => catalogue.pictures.has(c.image_path))).toBe(true);
    // At least one picture must be taller than it is wide. A path without a picture compares 0
    // with 0 and does not count.
    expect(withPicture.some((c) => (catalogue.pictures.get(c.image_path)?.height ?? 0) > (catalogue.pictures.get(c.image_path)?.width ?? 0))).toBe(true);
    expect(gkContents.some((c) => c.caption === '')).toBe(true);
  });
});
