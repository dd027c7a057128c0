// The plain-text message handed to the share sheet. The rules are deliberately simple and
// exact: only the literal "<br>" becomes a line feed, every tag goes, "&nbsp;" is dropped,
// and nothing else (no other entity, no spacing) is touched.

/** The part of a content block the message reads. */
export interface ShareBlock {
  type: string | null;
  content: string | null;
}

export function plainTextOf(html: string): string {
  return html.replace(/<br>/g, '\n').replace(/<[^>]+>/g, '').replace(/&nbsp;/g, '');
}

/** "*title*", then one line per block: a text block's plain text, anything else empty. */
export function buildShareMessage(title: string | null, blocks: readonly ShareBlock[]): string {
  let message = `*${title ?? ''}*\n`;
  for (const block of blocks) {
    message += (block.type === 'text' ? plainTextOf(block.content ?? '') : '') + '\n';
  }
  return message;
}
