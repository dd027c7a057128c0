// The plain text of a post's HTML, as the reader sees it drawn: one function for the share
// message and the search index, on the HTML parser the renderer is built on, so neither
// guesses at tags or entities with patterns of its own.
import { Parser } from 'htmlparser2';
import { DROPPED_WITH_CONTENT } from './htmlElements';

/** Elements whose end ends a line, as a block does when drawn. */
const BLOCK_ELEMENTS = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section',
  'table', 'td', 'th', 'tr', 'ul',
]);
/** Elements the screens never draw: their content is not text. */
const NEVER_DRAWN = DROPPED_WITH_CONTENT;

/**
 * Entities decoded, every form of `<br>` and the end of every block a line feed (and its
 * start, after text on the same line), every other
 * tag dropped (text on both sides of an inline tag stays joined); spacing is kept as it is,
 * and line feeds at the very end are left out.
 */
export function htmlToText(html: string): string {
  let text = '';
  let hidden = 0;
  const parser = new Parser(
    {
      onopentagname(name) {
        if (NEVER_DRAWN.has(name)) hidden += 1;
        else if (hidden > 0) return;
        else if (name === 'br') text += '\n';
        // A block begins on a line of its own, as it is drawn.
        else if (BLOCK_ELEMENTS.has(name) && text !== '' && !text.endsWith('\n')) text += '\n';
      },
      onclosetag(name, isImplied) {
        if (NEVER_DRAWN.has(name)) hidden = Math.max(0, hidden - 1);
        // An implied close of a <br> is the same break, already written.
        else if (hidden === 0 && BLOCK_ELEMENTS.has(name) && !(name === 'br' && isImplied)) text += '\n';
      },
      ontext(data) {
        if (hidden === 0) text += data;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return text.replace(/\n+$/, '');
}
