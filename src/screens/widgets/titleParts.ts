// A title cut into the words a search matched and the text between them, for marking.
import { searchForm, WORD } from '../../core/words';

export interface TitlePart {
  text: string;
  matched: boolean;
}

/** Each word of `title` that begins with one of `words` (as the search cuts them) is matched whole. */
export function titleParts(title: string, words: readonly string[]): TitlePart[] {
  const parts: TitlePart[] = [];
  let last = 0;
  if (words.length > 0) {
    for (const found of title.matchAll(WORD)) {
      const form = searchForm(found[0]);
      if (!words.some((word) => form.startsWith(word))) continue;
      const start = found.index ?? 0;
      if (start > last) parts.push({ text: title.slice(last, start), matched: false });
      parts.push({ text: found[0], matched: true });
      last = start + found[0].length;
    }
  }
  if (last < title.length || parts.length === 0) parts.push({ text: title.slice(last), matched: false });
  return parts;
}
