// The words a stored post can be found by, and the words of what the reader typed, cut the
// same way (core/words). A post is found when each word typed begins one of its words, so
// results come as the reader types.
import { wordsOf } from '../core/words';

/** Words of a query beyond these are left out. */
export const MAX_QUERY_WORDS = 8;

// Tags that sit inside a word ("wo<b>rd</b>") join what stands around them; every other
// tag parts words. The content of elements the screens never draw is not text.
const INLINE_TAGS = new Set(['a', 'abbr', 'b', 'bdi', 'bdo', 'cite', 'code', 'em', 'font', 'i', 'kbd', 'mark', 'q', 's', 'small', 'span', 'strong', 'sub', 'sup', 'u']);
const HIDDEN_ELEMENTS = /<(script|style|iframe|object|embed|form)\b[\s\S]*?(<\/\1\s*>|$)/gi;
const TAG = /<\/?([a-zA-Z][\w-]*)?[^>]*>/g;
const NAMED_ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const ENTITY = /&(#x[0-9a-f]+|#\d+|[a-z]+);/gi;

function decodeEntity(whole: string, body: string): string {
  if (body[0] !== '#') return NAMED_ENTITIES[body.toLowerCase()] ?? ' ';
  const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
}

/** The text a reader sees of an HTML fragment, for searching (spacing is not kept). */
export function htmlText(html: string): string {
  return html
    .replace(HIDDEN_ELEMENTS, ' ')
    .replace(TAG, (_tag, name: string | undefined) => (name && INLINE_TAGS.has(name.toLowerCase()) ? '' : ' '))
    .replace(ENTITY, decodeEntity);
}

/** The part of a content block that is searched. */
export interface SearchedBlock {
  type: string | null;
  caption: string | null;
  content: string | null;
}

/** Every distinct word of a post: its title, the captions of its blocks and the text of its text blocks. */
export function postTerms(title: string | null, blocks: readonly SearchedBlock[]): string[] {
  const parts = [title ?? ''];
  for (const block of blocks) {
    parts.push(block.caption ?? '');
    if (block.type === 'text') parts.push(htmlText(block.content ?? ''));
  }
  return [...new Set(wordsOf(parts.join(' ')))];
}

/** The distinct words of a query, in the order typed; at most MAX_QUERY_WORDS. */
export function queryWords(text: string): string[] {
  return [...new Set(wordsOf(text))].slice(0, MAX_QUERY_WORDS);
}
