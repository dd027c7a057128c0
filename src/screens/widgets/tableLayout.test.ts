/*
 * Checks the layout of tables in its two steps, placing cells on a grid and giving columns their
 * widths, on small node trees built by hand. Most expected widths are worked out with cellWidths
 * plus the 12 points of padding, so these cases pin how room is shared out and not the estimate
 * for each letter.
 */
import { cellWidths, layoutColumns, placeCells, type TableNode } from './tableLayout';

const node = (tagName: string | null, children: TableNode[] = [], attributes: Record<string, string> = {}, data?: string): TableNode =>
  ({ tagName, attributes, children, data });
const cell = (text: string, attributes: Record<string, string> = {}) => node('td', [node(null, [], {}, text)], attributes);
const table = (...rows: TableNode[][]) => node('table', [node('tbody', rows.map((cells) => node('tr', cells)))]);

const OPTIONS = { fontSize: 15, available: 370, cellPadding: 12, maxColumn: 280 };

describe('table layout', () => {
  it('places cells on a grid, leaving the columns of a cell that spans rows free below it', () => {
    // Team fills columns 0 and 1, and Total holds column 2 in the first two rows, so the second
    // row places only Gold and Silver and the third has all three columns again.
    const grid = placeCells(table(
      [cell('Team', { colspan: '2' }), cell('Total', { rowspan: '2' })],
      [cell('Gold'), cell('Silver')],
      [cell('1'), cell('2'), cell('3')],
    ));
    expect(grid.columns).toBe(3);
    expect(grid.rows.map((row) => row.map(({ column, columnSpan }) => [column, columnSpan]))).toEqual([
      [[0, 2], [2, 1]],
      [[0, 1], [1, 1]],
      [[0, 1], [1, 1], [2, 1]],
    ]);
  });

  it.each([
    ['Latin words', 'Delhi Mumbai', 'Mumbai'],
    ['references after a word', 'the whole.[16][17][18]', 'whole.'],
    ['a hyphenated word', 'self-consistency', 'consistency'],
  ])('asks for its longest unbreakable run and all of its text on one line: %s', (_case, text, longest) => {
    const { least, most } = cellWidths(text, 15);
    // A single unbreakable run has its full width as `most`, which makes it the measure for
    // `least` of the longer text. "self-consistency" breaks after the hyphen, leaving
    // "consistency" as the longest run.
    expect(least).toBeCloseTo(cellWidths(longest, 15).most);
    expect(most).toBeGreaterThan(least);
  });

  it('lets ideographs break anywhere, each a whole em', () => {
    // Five characters of one em at 15 points make 75 on one line, and one alone makes 15.
    expect(cellWidths('時間ループ', 15)).toEqual({ least: 15, most: 75 });
  });

  it('keeps a table that fits at its one-line widths', () => {
    const { widths, scrolls } = layoutColumns(placeCells(table([cell('Gold'), cell('12')], [cell('Silver'), cell('8')])), OPTIONS);
    expect(scrolls).toBe(false);
    expect(widths[0]).toBeCloseTo(cellWidths('Silver', 15).most + 12);
    expect(widths[1]).toBeCloseTo(cellWidths('12', 15).most + 12);
  });

  it('shares out the room of a table a little too wide by what each column would take, never below its longest word', () => {
    const plot = 'A weatherman relives the same winter day in a small town until he changes his ways. '.repeat(3);
    const { widths, scrolls } = layoutColumns(placeCells(table([cell('Groundhog Day'), cell('1993'), cell(plot)])), OPTIONS);
    expect(scrolls).toBe(false);
    expect(widths.reduce((a, b) => a + b)).toBeCloseTo(370);
    expect(widths[2]).toBeGreaterThan(widths[0]);
    // The year is a single word, so its least and one-line widths are equal and it gets no share
    // of the spare room.
    expect(widths[1]).toBeCloseTo(cellWidths('1993', 15).most + 12);
    expect(widths[0]).toBeGreaterThanOrEqual(cellWidths('Groundhog', 15).most + 12);
  });

  it('scrolls a table whose longest words do not fit side by side, each column at its one-line width up to the limit', () => {
    // The longest words of the first four headings, with padding, already come to about 376
    // points, more than the 370 available.
    const headings = ['Season', 'Competition', 'Appearances', 'Goals', 'Assists', 'Minutes', 'Yellow', 'Red', 'Manager'];
    const long = 'words '.repeat(100);
    const { widths, scrolls } = layoutColumns(placeCells(table(headings.map((heading) => cell(heading)), headings.map((_, n) => cell(n === 0 ? long : '7')))), OPTIONS);
    expect(scrolls).toBe(true);
    // The hundred words would run far past the limit on one line, so the column stops at 280 plus
    // padding.
    expect(widths[0]).toBeCloseTo(280 + 12);
    expect(widths[1]).toBeCloseTo(cellWidths('Competition', 15).most + 12);
  });
});
