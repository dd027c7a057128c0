/*
 * Checks which words of a title are marked, including accented and Devanagari ones, by writing the
 * parts back as one string.
 */
import { titleParts } from './titleParts';

/**
 * Unmatched parts are joined in as they are, so text lost or repeated between matches would show
 * up too.
 */
const marked = (title: string, words: string[]) =>
  titleParts(title, words).map((part) => (part.matched ? `[${part.text}]` : part.text)).join('');

describe('the words a search marks in a title', () => {
  it.each([
    ['Monsoon reaches Kerala', ['monsoon'], '[Monsoon] reaches Kerala'],
    ['Elections: the re-election', ['elect'], '[Elections]: the re-[election]'],
    ['Rare heart surgery; rarer still', ['rare', 'heart'], '[Rare] [heart] surgery; [rarer] still'],
    ['हिन्दी समाचार', ['हिन्'], '[हिन्दी] समाचार'],
    ['ÜBER-FAST trains', ['über'], '[ÜBER]-FAST trains'],
    ['Nothing here', ['else'], 'Nothing here'],
    ['Kept whole', [], 'Kept whole'],
    ['', ['any'], ''],
  ])('%j with %j reads %j', (title, words, expected) => {
    expect(marked(title, words)).toBe(expected);
  });
});
