// The words a stored post can be found by, and the words of what the reader typed, cut the
// same way (core/words). A post is found when each word typed begins one of its words, so
// results come as the reader types.
import { loadHtmlToText, type HtmlToText } from '../core/htmlTextLoader';
import { searchForm, WORD, wordsOf } from '../core/words';

/** Words of a query beyond these are left out. */
export const MAX_QUERY_WORDS = 8;

/** The part of a content block that is searched. */
export interface SearchedBlock {
  type: string | null;
  caption: string | null;
  content: string | null;
}

const noHtml: HtmlToText = () => '';

/**
 * What reads the HTML of the blocks (the share message's plain text, core/htmlText): loaded
 * only when a text block holds some, so storing titles never waits for it.
 */
export const htmlTextFor = (blocks: readonly SearchedBlock[]): Promise<HtmlToText> =>
  blocks.some((block) => block.type === 'text' && block.content) ? loadHtmlToText() : Promise.resolve(noHtml);

/** What a reader can read of a post's blocks, in their order: captions and the text of text blocks. */
export function bodyText(blocks: readonly SearchedBlock[], htmlText: HtmlToText): string {
  const parts: string[] = [];
  for (const block of blocks) {
    parts.push(block.caption ?? '');
    if (block.type === 'text') parts.push(htmlText(block.content ?? ''));
  }
  return parts.join(' ');
}

/** Every distinct word of a post: its title, the captions of its blocks and the text of its text blocks. */
export function postTerms(title: string | null, blocks: readonly SearchedBlock[], htmlText: HtmlToText): string[] {
  return [...new Set(wordsOf(`${title ?? ''} ${bodyText(blocks, htmlText)}`))];
}

/** Whether every one of `words` begins a word of `text`. */
export function holdsEvery(text: string, words: readonly string[]): boolean {
  const own = wordsOf(text);
  return words.every((word) => own.some((candidate) => candidate.startsWith(word)));
}

/** Text shown before the first match in a snippet, and after it, at most (cut at a word's end). */
export const SNIPPET_BEFORE = 40;
export const SNIPPET_AFTER = 110;
const ELLIPSIS = '\u2026';

/**
 * A short piece of `text` around the first word that one of `words` begins, cut at spaces,
 * with an ellipsis where it was cut; undefined when no word of `text` matches.
 */
export function snippetOf(text: string, words: readonly string[]): string | undefined {
  const flat = text.replace(/\s+/g, ' ').trim();
  let match: RegExpMatchArray | undefined;
  for (const found of flat.matchAll(WORD)) {
    const form = searchForm(found[0]);
    if (words.some((word) => form.startsWith(word))) {
      match = found;
      break;
    }
  }
  if (!match) return undefined;
  const at = match.index ?? 0;
  let start = Math.max(0, at - SNIPPET_BEFORE);
  if (start > 0) {
    const space = flat.indexOf(' ', start);
    start = space >= 0 && space < at ? space + 1 : at;
  }
  let end = Math.min(flat.length, at + match[0].length + SNIPPET_AFTER);
  if (end < flat.length) {
    const space = flat.lastIndexOf(' ', end);
    end = space > at + match[0].length ? space : at + match[0].length;
  }
  return `${start > 0 ? ELLIPSIS : ''}${flat.slice(start, end)}${end < flat.length ? ELLIPSIS : ''}`;
}

/** The distinct words of a query, in the order typed; at most MAX_QUERY_WORDS. */
export function queryWords(text: string): string[] {
  return [...new Set(wordsOf(text))].slice(0, MAX_QUERY_WORDS);
}
