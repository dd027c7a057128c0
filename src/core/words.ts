// How the app cuts a text into words, for the search and for marking what it matched: lower
// case, split at anything that is not a letter, a digit or a mark, so the vowel signs of
// Indian scripts stay inside their words.

/** Longer runs (a pasted address) are cut: the index, the query and the marking cut them alike. */
export const MAX_WORD_LENGTH = 48;

/** One word of the original text, wherever it stands. */
export const WORD = /[\p{L}\p{N}\p{M}]+/gu;
const SEPARATORS = /[^\p{L}\p{N}\p{M}]+/u;

/** A word as the search compares it. */
export function searchForm(word: string): string {
  const folded = word.normalize('NFKC').toLowerCase();
  return folded.length > MAX_WORD_LENGTH ? folded.slice(0, MAX_WORD_LENGTH) : folded;
}

/** The words of a text, in order, repeats kept. */
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .split(SEPARATORS)
    .filter((word) => word.length > 0)
    .map((word) => (word.length > MAX_WORD_LENGTH ? word.slice(0, MAX_WORD_LENGTH) : word));
}
