// The words a stored post can be found by, and the words of what the reader typed, cut the
// same way (core/words). A post is found when each word typed begins one of its words, so
// results come as the reader types.
import { htmlToText } from '../core/htmlText';
import { wordsOf } from '../core/words';

/** Words of a query beyond these are left out. */
export const MAX_QUERY_WORDS = 8;

/** The text a reader sees of an HTML fragment, for searching: the share message's plain text. */
export const htmlText = htmlToText;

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
