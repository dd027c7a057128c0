// How a data table from a post is laid out: its cells placed on a grid (spans included) and
// each column as wide as its content asks, estimated from the text, since React Native has
// no table layout of its own. A table too wide for the screen keeps those widths and scrolls
// sideways in its own box; no word is ever broken inside a cell.

/** What the layout needs of a node of the renderer's tree. */
export interface TableNode {
  readonly tagName: string | null;
  readonly attributes: Record<string, string>;
  readonly children: readonly TableNode[];
  readonly data?: string;
}

export interface PlacedCell<N extends TableNode = TableNode> {
  node: N;
  row: number;
  column: number;
  columnSpan: number;
}

export interface TableGrid<N extends TableNode = TableNode> {
  rows: PlacedCell<N>[][];
  columns: number;
}

const SECTIONS = new Set(['thead', 'tbody', 'tfoot']);
const MAX_SPAN = 50;

function span(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 1 ? Math.min(n, MAX_SPAN) : 1;
}

function rowsOf<N extends TableNode>(table: N): N[] {
  return table.children.flatMap((child) => {
    if (child.tagName === 'tr') return [child as N];
    if (child.tagName !== null && SECTIONS.has(child.tagName)) return rowsOf(child as N);
    return [];
  });
}

/** The table's cells on a grid: a cell spanning rows keeps its columns free in the rows below. */
export function placeCells<N extends TableNode>(table: N): TableGrid<N> {
  const taken: boolean[][] = [];
  const isTaken = (row: number, column: number) => taken[row]?.[column] === true;
  const rows = rowsOf(table).map((tr, row) => {
    let column = 0;
    return tr.children
      .filter((child) => child.tagName === 'td' || child.tagName === 'th')
      .map((cell) => {
        while (isTaken(row, column)) column += 1;
        const columnSpan = span(cell.attributes.colspan);
        const rowSpan = span(cell.attributes.rowspan);
        for (let r = row; r < row + rowSpan; r += 1) {
          taken[r] ??= [];
          for (let c = column; c < column + columnSpan; c += 1) taken[r][c] = true;
        }
        const placed: PlacedCell<N> = { node: cell as N, row, column, columnSpan };
        column += columnSpan;
        return placed;
      });
  });
  const columns = Math.max(0, ...rows.flat().map((cell) => cell.column + cell.columnSpan));
  return { rows, columns };
}

export function textOf(node: TableNode): string {
  return node.data ?? node.children.map(textOf).join(node.tagName === 'br' ? '\n' : '');
}

// Ideographs and kana take a whole em. Latin letters are measured from the app's font
// (Poppins), by kind and rounded up, so that an estimate errs on the wide side and a word
// never breaks; other scripts as a wide lower-case letter.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;
const NARROW = /[ilIjtfr.,:;'!|()[\]{}"`]/;
const BROAD = /[mwMW@%&#]/;
const UPPER = /[A-Z]/;
const EMS = { wide: 1, narrow: 0.36, broad: 1.08, upper: 0.8, other: 0.7, space: 0.27 };

function characterEms(character: string): number {
  if (WIDE.test(character)) return EMS.wide;
  if (character === ' ') return EMS.space;
  if (NARROW.test(character)) return EMS.narrow;
  if (BROAD.test(character)) return EMS.broad;
  return UPPER.test(character) ? EMS.upper : EMS.other;
}

function textWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const character of text) ems += characterEms(character);
  return ems * fontSize;
}

/**
 * Where a line may break inside a run of text without spaces: after a hyphen, a dash or a
 * slash, and before an opening bracket after punctuation ("whole.[16][17]").
 */
const BREAK_INSIDE = /(?<=[-\u2010-\u2014/])|(?<=[.,;:!?\])])(?=[[(])/u;

/** The widths a cell's content asks for: its longest unbreakable run, and all of it on one line. */
export function cellWidths(text: string, fontSize: number): { least: number; most: number } {
  const words = text.split(/\s+/).filter(Boolean).flatMap((word) => word.split(BREAK_INSIDE));
  // Text of the wide scripts breaks between any two characters.
  const unbreakable = words.flatMap((word) => (WIDE.test(word) ? [...word] : [word]));
  const least = Math.max(0, ...unbreakable.map((word) => textWidth(word, fontSize)));
  const most = Math.max(least, ...text.split('\n').map((line) => textWidth(line.trim(), fontSize)));
  return { least, most };
}

export interface ColumnLayout {
  /** Width of each column, padding included. */
  widths: number[];
  /** True when the table is wider than the room and scrolls sideways. */
  scrolls: boolean;
}

export interface LayoutOptions {
  fontSize: number;
  /** The room the table has, in points. */
  available: number;
  /** Padding inside a cell, left and right together. */
  cellPadding: number;
  /** A column holding running text wraps at this width rather than growing. */
  maxColumn: number;
}

/**
 * Column widths like a browser's automatic table layout: each column as wide as its widest
 * cell's text on one line when they all fit; otherwise, while every column can still hold
 * its longest word, the room left shared out in proportion to what each column would take
 * on one line; otherwise (too many columns for the room) every column at its one-line width,
 * at most `maxColumn`, and the table scrolls.
 */
export function layoutColumns(grid: TableGrid, options: LayoutOptions, texts: (cell: PlacedCell) => string = (cell) => textOf(cell.node)): ColumnLayout {
  const { fontSize, available, cellPadding, maxColumn } = options;
  const least = new Array<number>(grid.columns).fill(cellPadding);
  const most = new Array<number>(grid.columns).fill(cellPadding);
  // Single cells first, then each spanning cell widens its columns evenly where it needs more.
  const cells = grid.rows.flat().sort((a, b) => a.columnSpan - b.columnSpan);
  for (const cell of cells) {
    const wanted = cellWidths(texts(cell), fontSize);
    const columns = Array.from({ length: cell.columnSpan }, (_, k) => cell.column + k);
    for (const [target, value] of [[least, wanted.least + cellPadding], [most, wanted.most + cellPadding]] as const) {
      const has = columns.reduce((sum, column) => sum + target[column], 0);
      if (value > has) for (const column of columns) target[column] += (value - has) / columns.length;
    }
  }
  const sum = (widths: number[]) => widths.reduce((total, width) => total + width, 0);
  if (sum(most) <= available) return { widths: most, scrolls: false };
  const floor = sum(least);
  if (floor <= available) {
    const give = sum(most) - floor;
    const room = available - floor;
    return { widths: most.map((width, column) => least[column] + ((width - least[column]) * room) / give), scrolls: false };
  }
  return { widths: most.map((width, column) => Math.max(least[column], Math.min(width, maxColumn + cellPadding))), scrolls: true };
}
