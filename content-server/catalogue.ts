// The sample catalogue: generated from one calendar day with a seeded generator, so
// that the same day always gives the same ids and texts. Addresses of pictures and
// links are kept relative here; the server makes them absolute with the origin the
// request came to, so that a browser on this machine and a phone on the LAN both work.
import { buildDigests, type CurrentAffairsRecord, type GkCaptionRecord, type GkContentRecord, type GkSeriesRecord, type GkWeekRecord } from './catalogueDigests';
import type { PictureDesign } from './png';
import {
  addDays, addMinutes, atTime, createRandom, formatDate, formatDateTime, hashText, startOfDay, type Random,
} from './random';
import { sampleTextsFor } from './languageTexts';
import type { SampleTexts } from './sampleTexts';
import type { Headline, Kind } from './texts';
import { fillTemplate, pictureColours, storySlots, type StorySlots } from './stories';

export type { CurrentAffairsRecord, GkCaptionRecord, GkContentRecord, GkSeriesRecord, GkWeekRecord };

/** Stands in block HTML for the origin the request came to. */
export const ORIGIN_MARK = '{{origin}}';

export interface LanguageRecord {
  id: number;
  name: string;
  alias: string;
  f_name: string;
  is_active: number;
}

export interface CategoryRecord {
  id: number;
  name: string;
  alias: string;
  f_name: string;
  language_id: number;
  /** Relative picture path; `f_image_path` is the origin, "/" and this. */
  img_path: string;
  added_by: number;
  created_at: string;
  updated_at: string;
  is_active: number;
  kind: Kind;
}

export interface TagRecord {
  tag: string;
  post_id: number;
  created_at: string;
}

export interface PostRecord {
  id: number;
  title: string;
  language_id: number;
  /** Relative picture path; the reply's `image` is the origin, "/" and this. */
  image_path: string;
  created_at: string;
  updated_at: string;
  category_ids: number[];
  tags: TagRecord[];
}

export interface BlockRecord {
  id: number;
  post_id: number;
  type: 'text' | 'image';
  caption: string;
  /** HTML of a text block, with ORIGIN_MARK for the server's own address. */
  content: string;
  /** Relative picture path of an image block, '' for a text block. */
  image_path: string;
}

export interface WordMeaningRecord {
  id: number;
  post_id: number;
  word: string;
  meaning: string;
  created_at: string;
  updated_at: string;
}

export interface QuestionRecord {
  id: number;
  post_id: number;
  question: string;
  answer: string;
  created_at: string;
  updated_at: string;
}

export interface PostContentRecord {
  post_id: number;
  /** In the order the reply lists them, which for some posts is not by id. */
  blocks: BlockRecord[];
  /** undefined: the reply leaves the `wms` list out altogether. */
  wms: WordMeaningRecord[] | undefined;
  qas: QuestionRecord[];
}

export interface Catalogue {
  /** The day the catalogue was made for, "YYYY-MM-DD". */
  today: string;
  languages: LanguageRecord[];
  categories: CategoryRecord[];
  /** Oldest first; ids rise with time. */
  posts: PostRecord[];
  contents: PostContentRecord[];
  currentAffairs: CurrentAffairsRecord[];
  gkWeeks: GkWeekRecord[];
  gkSeries: GkSeriesRecord[];
  gkCaptions: GkCaptionRecord[];
  gkContents: GkContentRecord[];
  /** Every picture the server serves, by relative path. */
  pictures: Map<string, PictureDesign>;
}

export const POST_DAYS = 90;
const POSTS_PER_DAY = [5, 7] as const;
const POST_PICTURE = { width: 320, height: 180 };
const BLOCK_PICTURE = { width: 320, height: 200 };
const CATEGORY_PICTURE = { width: 64, height: 64 };

const LANGUAGES: LanguageRecord[] = [
  { id: 1, name: 'English', alias: 'en', f_name: 'English', is_active: 1 },
  { id: 2, name: 'हिंदी', alias: 'hi', f_name: 'Hindi', is_active: 1 },
  { id: 3, name: 'தமிழ்', alias: 'ta', f_name: 'Tamil', is_active: 1 },
  { id: 6, name: 'मराठी', alias: 'mr', f_name: 'Marathi', is_active: 1 },
];

const aliasOf = new Map(LANGUAGES.map((language) => [language.id, language.alias]));

/** The words a language's samples are written with. */
export function textsOfLanguage(languageId: number): SampleTexts {
  return sampleTextsFor(aliasOf.get(languageId) ?? 'en');
}

/** Readers of a language pick its categories this often, relative to the others. */
const LANGUAGE_WEIGHT: Record<number, number> = { 1: 4, 2: 2, 3: 2, 6: 1 };

// Lower-case first names ("eSports", "mHealth") and Latin names among other scripts
// ("Cricket") make the byte-wise order of category names visible.
const CATEGORY_NAMES: readonly (readonly [number, string, string, Kind])[] = [
  [1, 'National', 'National', 'national'],
  [1, 'World', 'World', 'world'],
  [1, 'Business', 'Business', 'business'],
  [1, 'Sports', 'Sports', 'sports'],
  [1, 'eSports', 'eSports', 'sports'],
  [1, 'Science & Tech', 'Science & Tech', 'science'],
  [1, 'mHealth', 'mHealth', 'health'],
  [1, 'Entertainment', 'Entertainment', 'entertainment'],
  [2, 'राष्ट्रीय', 'National', 'national'],
  [2, 'खेल', 'Sports', 'sports'],
  [2, 'Cricket', 'Cricket', 'sports'],
  [2, 'व्यापार', 'Business', 'business'],
  [2, 'मनोरंजन', 'Entertainment', 'entertainment'],
  [3, 'அரசியல்', 'Politics', 'national'],
  [3, 'உலகம்', 'World', 'world'],
  [3, 'வணிகம்', 'Business', 'business'],
  [3, 'விளையாட்டு', 'Sports', 'sports'],
  [3, 'சினிமா', 'Cinema', 'entertainment'],
  [6, 'राष्ट्रीय', 'National', 'national'],
  [6, 'क्रीडा', 'Sports', 'sports'],
  [6, 'मनोरंजन', 'Entertainment', 'entertainment'],
];

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
}

function buildCategories(day0: Date, random: Random, pictures: Map<string, PictureDesign>): CategoryRecord[] {
  return CATEGORY_NAMES.map(([languageId, name, english, kind], index) => {
    const id = index + 1;
    const created = atTime(addDays(day0, -400 + index * 3), random.int(9 * 60, 18 * 60), random.int(0, 59));
    const imgPath = `images/category/${id}.png`;
    pictures.set(imgPath, { ...CATEGORY_PICTURE, ...pictureColours(random) });
    return {
      id,
      name,
      alias: `${slug(english)}-${languageId}`,
      f_name: english,
      language_id: languageId,
      img_path: imgPath,
      added_by: random.int(1, 3),
      created_at: formatDateTime(created),
      updated_at: formatDateTime(addMinutes(created, random.int(0, 600))),
      is_active: 1,
      kind,
    };
  });
}

function weightedCategory(categories: readonly CategoryRecord[], random: Random): CategoryRecord {
  const total = categories.reduce((sum, category) => sum + LANGUAGE_WEIGHT[category.language_id], 0);
  let point = random.next() * total;
  for (const category of categories) {
    point -= LANGUAGE_WEIGHT[category.language_id];
    if (point < 0) return category;
  }
  return categories[categories.length - 1];
}

interface Counters {
  block: number;
  word: number;
  question: number;
}

interface Story {
  texts: SampleTexts;
  post: PostRecord;
  time: Date;
  kind: Kind;
  headline: Headline;
  slots: StorySlots;
}

function buildContent({ texts, post, time, kind, headline, slots }: Story, random: Random, counters: Counters, pictures: Map<string, PictureDesign>): PostContentRecord {
  const fill = (template: string) => fillTemplate(template, slots);
  const { phrases } = texts;
  const sentences = random.sample(texts.bodySentences[kind], 4).map(fill);
  const blocks: BlockRecord[] = [];
  const addBlock = (type: BlockRecord['type'], caption: string, content: string, imagePath = '') => {
    counters.block += 1;
    blocks.push({ id: counters.block, post_id: post.id, type, caption, content, image_path: imagePath });
    return counters.block;
  };
  addBlock('text', '', `<b>${slots.city}:</b> ${sentences[0]} ${sentences[1]}<br><br>${sentences[2]}`);
  if (random.chance(0.6)) {
    const blockId = counters.block + 1;
    const path = `images/block/${blockId}.png`;
    pictures.set(path, { ...BLOCK_PICTURE, ...pictureColours(random) });
    addBlock('image', fill(random.pick(texts.imageCaptions)), '', path);
  }
  const link = `<a href="${ORIGIN_MARK}/sources/${post.id}">${phrases.sourceNotes}</a>`;
  addBlock(
    'text',
    random.chance(0.3) ? phrases.nextHeading : '',
    `<span style="font-size:18px">${fill(random.pick(texts.quotes))}</span><br>${sentences[3]}&nbsp;${phrases.sourceLink(link)}`,
  );
  if (random.chance(0.4)) addBlock('text', '', phrases.agencies);

  // Some replies list the last block first (ids 3, 1, 2): readers must order by id.
  if (blocks.length > 2 && random.chance(0.3)) blocks.unshift(blocks.pop() as BlockRecord);

  const stamp = (minutes: number) => formatDateTime(addMinutes(time, minutes));
  const hasWords = random.chance(0.5);
  const wms = hasWords
    ? random.sample(texts.words, random.int(2, 4)).map(([word, meaning]): WordMeaningRecord => {
      counters.word += 1;
      return { id: counters.word, post_id: post.id, word, meaning, created_at: stamp(5), updated_at: stamp(5) };
    })
    : [];
  const questions: (readonly [string, string])[] = [headline.qa];
  if (random.chance(0.5)) questions.push(phrases.whereReported);
  const qas = random.chance(0.5)
    ? questions.map(([question, answer]): QuestionRecord => {
      counters.question += 1;
      return { id: counters.question, post_id: post.id, question: fill(question), answer: fill(answer), created_at: stamp(8), updated_at: stamp(8) };
    })
    : [];
  // A third of the posts without word meanings leave the list out of the reply altogether.
  const omitWords = !hasWords && post.id % 3 === 0;
  return { post_id: post.id, blocks, wms: omitWords ? undefined : wms, qas };
}

function buildPosts(day0: Date, categories: readonly CategoryRecord[], random: Random, pictures: Map<string, PictureDesign>) {
  const posts: PostRecord[] = [];
  const contents: PostContentRecord[] = [];
  const counters: Counters = { block: 0, word: 0, question: 0 };
  for (let daysBack = POST_DAYS - 1; daysBack >= 0; daysBack -= 1) {
    const day = addDays(day0, -daysBack);
    // Today's posts are from the early hours, so none lies ahead of a reader's clock in the morning.
    const [from, to] = daysBack === 0 ? [5, 6 * 60] : [6 * 60, 23 * 60];
    const times = Array.from({ length: random.int(...POSTS_PER_DAY) }, () => atTime(day, random.int(from, to), random.int(0, 59)))
      .sort((a, b) => a.getTime() - b.getTime());
    for (const time of times) {
      const id = posts.length + 1;
      const primary = weightedCategory(categories, random);
      const siblings = categories.filter((c) => c.language_id === primary.language_id && c.id !== primary.id);
      let categoryIds = [primary.id];
      if (random.chance(0.25)) categoryIds.push(random.pick(siblings).id);
      if (random.chance(0.05)) categoryIds = [];
      const texts = textsOfLanguage(primary.language_id);
      const slots = storySlots(random, texts);
      const headline = random.pick(texts.headlines[primary.kind]);
      const createdAt = formatDateTime(time);
      const imagePath = `images/post/${id}.png`;
      pictures.set(imagePath, { ...POST_PICTURE, ...pictureColours(random) });
      const post: PostRecord = {
        id,
        title: fillTemplate(headline.title, slots),
        language_id: primary.language_id,
        image_path: imagePath,
        created_at: createdAt,
        updated_at: formatDateTime(addMinutes(time, random.int(0, 90))),
        category_ids: categoryIds,
        tags: random.sample(texts.tags[primary.kind], random.int(0, 3)).map((tag) => ({ tag, post_id: id, created_at: createdAt })),
      };
      posts.push(post);
      contents.push(buildContent({ texts, post, time, kind: primary.kind, headline, slots }, random, counters, pictures));
    }
  }
  return { posts, contents };
}

export function buildCatalogue(today: Date): Catalogue {
  const day0 = startOfDay(today);
  const todayText = formatDate(day0);
  const seeded = (part: string) => createRandom(hashText(`${todayText}/${part}`));
  const pictures = new Map<string, PictureDesign>();
  const categories = buildCategories(day0, seeded('categories'), pictures);
  const { posts, contents } = buildPosts(day0, categories, seeded('posts'), pictures);
  const digests = buildDigests(day0, LANGUAGES.map((l) => l.id), textsOfLanguage, seeded('digests'), pictures);
  return {
    today: todayText,
    languages: LANGUAGES.map((language) => ({ ...language })),
    categories,
    posts,
    contents,
    ...digests,
    pictures,
  };
}

/** Makes a relative path or an ORIGIN_MARK text absolute for one origin. */
export function absoluteAddress(origin: string, relativePath: string): string {
  return relativePath === '' ? '' : `${origin}/${relativePath}`;
}

export function withOrigin(html: string, origin: string): string {
  return html.split(ORIGIN_MARK).join(origin);
}
