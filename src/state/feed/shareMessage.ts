// The plain-text message handed to the share sheet: the title line, then one line per block
// with a text block's plain text as the search reads it too (core/htmlText).
import { loadHtmlToText } from '../../core/htmlTextLoader';

/** The part of a content block the message reads. */
export interface ShareBlock {
  type: string | null;
  content: string | null;
}

/** "*title*", then one line per block: a text block's plain text, anything else empty. */
export async function buildShareMessage(title: string | null, blocks: readonly ShareBlock[]): Promise<string> {
  const plainTextOf = await loadHtmlToText();
  let message = `*${title ?? ''}*\n`;
  for (const block of blocks) {
    message += (block.type === 'text' ? plainTextOf(block.content ?? '') : '') + '\n';
  }
  return message;
}
