// The stored posts the search benchmark measures: titles and texts of the sample catalogues
// of several days, mixed (a title of one story, the text of another), dated five minutes
// apart up to a given time, and queries of two words of one post's title and text.
import { buildCatalogue, type BlockRecord } from '../content-server/catalogue';
import { createRandom, type Random } from '../content-server/random';
import { wordsOf } from '../src/core/words';
import { htmlToText as htmlText } from '../src/core/htmlText';

/** Catalogues of different days: their texts, mixed, make the stored posts. */
const SOURCE_CATALOGUES = 8;
const POST_SPACING_MS = 5 * 60_000;
const MIN_QUERY_WORD = 4;

export interface Source {
  title: string;
  blocks: BlockRecord[];
}

export function sources(): Source[] {
  const all: Source[] = [];
  for (let n = 0; n < SOURCE_CATALOGUES; n++) {
    const catalogue = buildCatalogue(new Date(2024, 0, 1 + n * 41));
    for (const post of catalogue.posts) {
      all.push({ title: post.title, blocks: catalogue.contents.find((content) => content.post_id === post.id)?.blocks ?? [] });
    }
  }
  return all;
}

export interface BenchPost {
  id: number;
  /** The source of its title, and that of its blocks. */
  titleStory: number;
  blockStory: number;
  /** "YYYY-MM-DD HH:MM:00", local time. */
  createdAt: string;
}

function localDateTime(time: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ${pad(time.getHours())}:${pad(time.getMinutes())}:00`;
}

/** `size` posts, ids 1 to size, the last at `newest`; the same for one size and source list. */
export function benchPosts(size: number, from: readonly Source[], newest: Date): { posts: BenchPost[]; random: Random } {
  const random = createRandom(size);
  const posts = Array.from({ length: size }, (_, n) => ({
    id: n + 1,
    titleStory: random.int(0, from.length - 1),
    blockStory: random.int(0, from.length - 1),
    createdAt: localDateTime(new Date(newest.getTime() - (size - n - 1) * POST_SPACING_MS)),
  }));
  return { posts, random };
}

/** Two words of one stored post's title and text: every query finds at least that post. */
export function twoWordQueries(posts: readonly BenchPost[], from: readonly Source[], random: Random, count: number): string[] {
  const queries: string[] = [];
  while (queries.length < count) {
    const post = random.pick(posts);
    const blocks = from[post.blockStory].blocks;
    const text = [from[post.titleStory].title, ...blocks.map((block) => `${block.caption} ${block.type === 'text' ? htmlText(block.content) : ''}`)].join(' ');
    const words = [...new Set(wordsOf(text))].filter((word) => word.length >= MIN_QUERY_WORD);
    if (words.length >= 2) queries.push(random.sample(words, 2).join(' '));
  }
  return queries;
}
