/*
 * Renders SafeHtml with small pieces of HTML and checks the resulting texts, styles, links, tables
 * and pictures. Links are pressed with Linking.openURL replaced by a spy, so a test sees which
 * address would open without leaving the app. Layout is read from the style props, since nothing
 * is measured here; picture sizes come from load events the tests call by hand. Spies and log
 * captures are restored after use so that they do not reach into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Linking, ScrollView, StyleSheet } from 'react-native';
import { captureLog } from '../../testing/captureLog';
import { ColorsContext, darkColors, lightColors } from '../theme';
import { SafeHtml } from './SafeHtml';

describe('SafeHtml', () => {
  // Merges a style prop of any nesting into one object. Later entries win, as in React Native, and
  // empty or false entries are dropped.
  const flatStyle = (element: { props: { style?: unknown } }) =>
    Object.assign({}, ...([element.props.style].flat(Infinity).filter(Boolean) as object[]));

  // The inline 28px must come out as 15 while the inline red is kept. The line break is a text of
  // its own, and the space after the bold word belongs to the following text, hence ' One'. The \s
  // in the pattern matches a plain or a non-breaking space.
  it('breaks lines at <br>, reads &nbsp; as a space and draws inline font sizes at the base size', () => {
    render(<SafeHtml contentWidth={360} html={'<b>Delhi:</b> One<br>Two&nbsp;three <span style="font-size:28px;color:red">Big</span>'} />);
    expect(flatStyle(screen.getByText('Big'))).toMatchObject({ fontSize: 15, fontFamily: 'Poppins-Regular', color: 'red' });
    expect(screen.getByText(' One')).toBeTruthy();
    expect(screen.getByText('\n')).toBeTruthy();
    expect(screen.getByText(/^Two\sthree$/)).toBeTruthy();
    expect(screen.queryByText(/&nbsp;/)).toBeNull();
  });

  it.each([
    ['light', lightColors, { color: 'black', backgroundColor: 'white' }],
    ['dark', darkColors, { color: darkColors.black }],
  ])('in the %s theme draws the text in its colour, keeping inline colours on light pages only', (_theme, colors, ink) => {
    render(
      <ColorsContext.Provider value={colors}>
        <SafeHtml contentWidth={360} html={'<p>Plain <span style="color:black;background-color:white">Inked</span></p>'} />
      </ColorsContext.Provider>,
    );
    // Anchored at the start only, because the paragraph's text goes on into the nested span.
    expect(flatStyle(screen.getByText(/^Plain/))).toMatchObject({ color: colors.black });
    const inked = flatStyle(screen.getByText('Inked'));
    // On the light page black on white survives as written. On the dark page the same span must
    // take the theme's own text colour, as inline black could vanish against a dark ground.
    expect(inked).toMatchObject(ink);
    // toMatchObject ignores extra keys, so a leftover white background would pass the check above
    // and has to be ruled out by itself.
    if (colors === darkColors) expect(inked).not.toHaveProperty('backgroundColor');
  });

  it('renders nothing of script, style, iframe, object, embed or form, and opens only web links', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = captureLog();
    render(
      <SafeHtml
        contentWidth={360}
        html={[
          '<p>Safe text</p><script>window.hacked=1</script><style>p{color:red}</style>',
          '<iframe src="https://example.com">frame</iframe><object>obj</object><embed src="x"><form>form</form>',
          '<a href="javascript:alert(1)">bad link</a> <a href="https://example.com/sources/1">good link</a>',
        ].join('')}
      />,
    );
    expect(screen.getByText('Safe text')).toBeTruthy();
    // These are the contents of the dropped elements, matched as substrings, so text that leaked
    // into a neighbouring node would be found too.
    for (const hidden of ['window.hacked=1', 'p{color:red}', 'frame', 'obj', 'form']) {
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    }
    fireEvent.press(screen.getByText('bad link'));
    expect(open).not.toHaveBeenCalled();
    // Exactly one line: a refused link is logged, not silently ignored.
    expect(log.lines()).toEqual([expect.stringContaining('link not opened, not a web address')]);
    log.restore();
    fireEvent.press(screen.getByText('good link'));
    // The counterpart of the refused press: it shows that a press does reach openURL, with the
    // address unchanged, so the earlier silence means something.
    expect(open).toHaveBeenCalledWith('https://example.com/sources/1');
    open.mockRestore();
  });
});
describe('SafeHtml against hostile HTML', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // A fresh spy for each case, so the calls of one case cannot count in the next.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  // Each case: its HTML, the text that must show and be pressed, and text that must not show.
  it.each([
    ['a <base> before a relative link', '<head><base href="https://evil.example/"></head><body><a href="/steal">Steal</a></body>', 'Steal', []],
    ['an entity-encoded scheme', '<a href="&#106;avascript:alert(1)">Encoded</a>', 'Encoded', []],
    ['a mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">Mixed</a>', 'Mixed', []],
    ['a protocol-relative link', '<a href="//evil.example/x">Away</a>', 'Away', []],
    ['an intent: link', '<a href="intent://scan/#Intent;scheme=zxing;end">Scan</a>', 'Scan', []],
    ['an SVG link', '<p>Plain</p><svg><a xlink:href="javascript:alert(1)"><text>Click</text></a></svg>', 'Plain', ['Click']],
    ['MathML', '<p>Plain</p><math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', 'Plain', ['img src']],
    ['a style with url()', '<p style="background-image:url(https://evil.example/x.png)">Styled</p>', 'Styled', ['evil']],
    ['a script after a newline', '<p>x</p>\n<script>var y = 1;</script>', 'x', ['var y']],
    ['a style after text', '<p>Words</p>\n<style>p { color: red }</style>', 'Words', ['color: red']],
  ])('%s: draws its text, runs and opens nothing', (_case, html, shown, hidden: string[]) => {
    const log = captureLog();
    render(<SafeHtml contentWidth={360} html={html} />);
    // For the link cases this press reaches the link itself. For the others it lands on plain text
    // and must do nothing. The relative and the protocol-relative address have no scheme of their
    // own, so neither may be completed into a web address, not even with the help of a <base>.
    fireEvent.press(screen.getByText(shown));
    expect(open).not.toHaveBeenCalled();
    // The list is empty for the link cases, where the press is the whole check.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
    log.restore();
  });
});

describe('SafeHtml tables and pictures', () => {
  const row = (cells: string[], tag = 'td') => `<tr>${cells.map((cell) => `<${tag}>${cell}</${tag}>`).join('')}</tr>`;
  /** The width of the nearest box around the text that is given one: its table cell's, in a table. */
  const cellWidth = (text: string): number | undefined => {
    // Climbs from the text's parent and stops at the first numeric width. A percentage or a
    // missing width is passed over, and undefined means that no box around the text has a fixed
    // width.
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      const width = StyleSheet.flatten(node.props.style ?? {})?.width;
      if (typeof width === 'number') return width;
    }
    return undefined;
  };

  it('scrolls a wide table sideways in its own box, each column as wide as its words', () => {
    // Sixty-three letters in nine columns. At 15 * 0.55 = 8.25 points a letter they need about 520
    // points, more than the 370 available, so the table cannot fit without scrolling.
    // 'Competition' alone asks for 11 * 8.25 = 90.75.
    const headings = ['Season', 'Competition', 'Appearances', 'Goals', 'Assists', 'Minutes', 'Yellow', 'Red', 'Manager'];
    const { UNSAFE_getByType } = render(
      <SafeHtml contentWidth={370} html={`<table>${row(headings, 'th')}${row(headings.map((_, n) => String(n * 7)))}</table>`} />,
    );
    // getByType also fails when there is more than one match, so this proves a single scrolling
    // box.
    expect(UNSAFE_getByType(ScrollView).props.horizontal).toBe(true);
    // At 15 points no column is narrower than its longest word.
    for (const heading of headings) expect(cellWidth(heading)).toBeGreaterThanOrEqual(heading.length * 15 * 0.55);
  });

  it('draws a narrow table in place, at its natural widths', () => {
    const { UNSAFE_queryByType } = render(<SafeHtml contentWidth={370} html={`<table>${row(['Gold', '12'])}${row(['Silver', '8'])}</table>`} />);
    expect(UNSAFE_queryByType(ScrollView)).toBeNull();
    // 185 is half of 370: a cell that wide would mean the two columns had been stretched to share
    // the full width.
    expect(cellWidth('Silver')).toBeLessThan(185);
  });

  it('draws a layout table\'s text at the full width, not in columns', () => {
    // 639 characters in one cell, far more than a data cell would hold, beside a short second
    // cell.
    const text = 'An article laid out in a table. '.repeat(20).trim();
    render(<SafeHtml contentWidth={370} html={`<table><tr><td><p>${text}</p></td><td>Side links</td></tr></table>`} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // No box of fixed width around the paragraph means that it was not put into a table cell.
    expect(cellWidth(text)).toBeUndefined();
  });

  it('gives a picture no room until it loads, then its own size within the text\'s width', () => {
    const { UNSAFE_getAllByType } = render(
      <SafeHtml contentWidth={360} html={'<p>Text</p><img src="https://news.example/small.png"><img src="https://news.example/wide.png">'} />,
    );
    const [small, wide] = UNSAFE_getAllByType(Image);
    const size = (picture: typeof small) => StyleSheet.flatten(picture.props.style);
    expect(size(small).height).toBe(0);
    // Nothing loads in a test, so the load event is called by hand with the picture's natural
    // size.
    act(() => small.props.onLoad({ source: { width: 40, height: 20 } }));
    act(() => wide.props.onLoad({ source: { width: 1200, height: 600 } }));
    expect(size(UNSAFE_getAllByType(Image)[0])).toMatchObject({ width: 40, height: 20 });
    // Scaled by 360 / 1200 = 0.3, so 600 becomes 180. The small picture above is not enlarged.
    expect(size(UNSAFE_getAllByType(Image)[1])).toMatchObject({ width: 360, height: 180 });
  });

  it('leaves no room where a picture fails', () => {
    const { UNSAFE_getByType } = render(<SafeHtml contentWidth={360} html={'<img src="https://news.example/gone.png" alt="Gone">'} />);
    // The optional call allows for a picture without an error handler. Either way the height must
    // stay at its initial 0, and the alt text must not be drawn instead.
    act(() => UNSAFE_getByType(Image).props.onError?.({ error: 'not found' }));
    expect(StyleSheet.flatten(UNSAFE_getByType(Image).props.style).height).toBe(0);
    expect(screen.queryByText('Gone')).toBeNull();
  });
});
