// The HTML of posts and GK content, reduced to what the app draws before the renderer sees
// it: an allow-list of text, emphasis, lists, headings, tables, links and pictures. Every
// other element goes, with its content where that content is code or a widget (scripts,
// styles, frames, forms, SVG, MathML, ...), and keeps its text otherwise. Attributes are
// kept only where the app uses them; links must be absolute http(s), pictures http(s) or
// data images. Layout tables become plain blocks, so that an article laid out in a table
// reads at the full width.
import { parseDocument } from 'htmlparser2';
import { Document, Element, Text, type ChildNode, type ParentNode } from 'domhandler';
import { debugLog } from '../../core/debugLog';
import { DROPPED_WITH_CONTENT } from '../../core/htmlElements';
import { isWebAddress, safePictureAddress } from './pictureAddress';

/** Elements drawn as they are. */
export const DRAWN_ELEMENTS: ReadonlySet<string> = new Set([
  'p', 'div', 'br', 'hr', 'blockquote', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'span',
  'code', 'kbd', 'samp', 'var', 'q', 'cite', 'abbr', 'dfn', 'time', 'wbr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'figure', 'figcaption',
]);

/** Tags that become a plain block when their table only lays out the page. */
const TABLE_PARTS = new Set(['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']);
const BLOCKS_IN_A_CELL = new Set(['p', 'div', 'blockquote', 'pre', 'ul', 'ol', 'dl', 'table', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'figure', 'hr']);
/** A cell with more text than this holds running text, not a value. */
const LONG_CELL_CHARACTERS = 300;

/** Attributes kept, per element; every other attribute goes. */
export const KEPT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start', 'type'],
  li: ['value'],
};

/** Inline style properties kept: typography only, never a layout, a position or an address. */
const KEPT_STYLES = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'font-size', 'text-decoration', 'text-decoration-line', 'text-align',
]);
/** A value that could load something or run something is dropped even for a kept property. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|\\|\/\*|@import|javascript:|[<>]/i;

/** Links the children to their new parent and to each other, as a parsed document has them. */
function adopt<T extends ParentNode>(parent: T): T {
  parent.children.forEach((child, index) => {
    child.parent = parent;
    child.prev = parent.children[index - 1] ?? null;
    child.next = parent.children[index + 1] ?? null;
  });
  return parent;
}

const newElement = (name: string, attribs: Record<string, string>, children: ChildNode[]) => adopt(new Element(name, attribs, children));

const text = (node: ChildNode): string => {
  if (node.type === 'text') return (node as Text).data;
  return 'children' in node ? node.children.map(text).join('') : '';
};

function keptStyle(style: string): string | undefined {
  const kept = style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon <= 0) return false;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      return KEPT_STYLES.has(property) && !UNSAFE_STYLE_VALUE.test(declaration.slice(colon + 1));
    });
  return kept.length > 0 ? kept.join('; ') : undefined;
}

function keptAttributes(name: string, attribs: Record<string, string>): Record<string, string> | undefined {
  const kept: Record<string, string> = {};
  for (const attribute of KEPT_ATTRIBUTES[name] ?? []) {
    const value = attribs[attribute];
    if (value !== undefined) kept[attribute] = value.trim();
  }
  const style = attribs.style === undefined ? undefined : keptStyle(attribs.style);
  if (style !== undefined) kept.style = style;
  if (name === 'a') {
    // The text of a link that leads nowhere the app opens stays as text.
    if (!isWebAddress(kept.href)) {
      if (kept.href !== undefined) debugLog('link not opened, not a web address :', kept.href);
      return undefined;
    }
  } else if (name === 'img') {
    const src = safePictureAddress(kept.src);
    // A picture that cannot be loaded takes no room at all.
    if (src === null) return undefined;
    kept.src = src;
  }
  return kept;
}

/**
 * A table that lays out a page rather than holding data, drawn as plain blocks: one that says
 * so, one that holds another table, and one without header cells whose cells hold blocks or
 * running text.
 */
function isLayoutTable(table: Element): boolean {
  const role = table.attribs.role?.toLowerCase();
  if (role === 'presentation' || role === 'none') return true;
  const inside = descendants(table);
  if (inside.some((element) => element.name === 'table')) return true;
  if (inside.some((element) => element.name === 'th')) return false;
  return inside.some((element) => {
    if (element.name !== 'td') return false;
    return text(element).trim().length > LONG_CELL_CHARACTERS || descendants(element).some((block) => BLOCKS_IN_A_CELL.has(block.name));
  });
}

function descendants(parent: Element): Element[] {
  return parent.children.flatMap((child) => {
    if (child.type !== 'tag') return [];
    const element = child as Element;
    return [element, ...descendants(element)];
  });
}

function filterChildren(nodes: readonly ChildNode[], inLayoutTable: boolean): ChildNode[] {
  return nodes.flatMap((node) => filterNode(node, inLayoutTable));
}

function filterNode(node: ChildNode, inLayoutTable: boolean): ChildNode[] {
  if (node.type === 'text') return [new Text((node as Text).data)];
  // Comments, processing instructions, CDATA and doctypes say nothing to the reader.
  if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') return [];
  const element = node as Element;
  const name = element.name.toLowerCase();
  if (DROPPED_WITH_CONTENT.has(name)) return [];
  // Whether the nearest table around (or this table itself) only lays out the page.
  const layout = name === 'table' ? isLayoutTable(element) : inLayoutTable;
  const children = filterChildren(element.children, layout);
  if (!DRAWN_ELEMENTS.has(name)) return children;
  if (layout && TABLE_PARTS.has(name)) return [newElement('div', {}, children)];
  // The renderer draws no caption inside a table: it goes above it, in bold.
  if (name === 'caption') return [];
  const attribs = keptAttributes(name, element.attribs);
  if (attribs === undefined) return name === 'img' ? [] : children;
  const kept = newElement(name, attribs, children);
  if (name !== 'table') return [kept];
  const caption = element.children.find((child) => child.type === 'tag' && (child as Element).name.toLowerCase() === 'caption');
  if (!caption) return [kept];
  return [newElement('div', { style: 'font-weight: bold' }, filterChildren((caption as Element).children, false)), kept];
}

/** The drawable part of `html`, as a document for the renderer. */
export function filterHtml(html: string): Document {
  const parsed = parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  return adopt(new Document(filterChildren(parsed.children, false)));
}
