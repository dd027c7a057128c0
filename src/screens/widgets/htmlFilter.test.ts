/*
 * Feeds HTML strings to filterHtml and compares what is left. Most cases write the filtered tree
 * back as markup and match the whole string, while the table cases compare element names flattened
 * in document order. The last test needs a corpus directory and is skipped when there is none. It
 * walks every element left from each payload and checks it against the element set, attribute
 * lists and address checks that the filter itself uses.
 */
import type { ChildNode, Element, Text } from 'domhandler';
import { corpusDir, hostilePayloads } from '../../testing/corpus';
import { DRAWN_ELEMENTS, KEPT_ATTRIBUTES, filterHtml } from './htmlFilter';
import { isWebAddress, safePictureAddress } from './pictureAddress';

/** The filtered document written back as compact markup, to compare with. */
function markup(nodes: readonly ChildNode[]): string {
  // Text is written as its decoded data, without escaping, and every element gets a closing tag,
  // so a picture reads as <img ...></img> in the expected strings. Attributes come out in the
  // order the filter added them: that of KEPT_ATTRIBUTES, then style.
  return nodes.map((node) => {
    if (node.type === 'text') return (node as Text).data;
    const element = node as Element;
    const attributes = Object.entries(element.attribs).map(([name, value]) => ` ${name}="${value}"`).join('');
    return `<${element.name}${attributes}>${markup(element.children)}</${element.name}>`;
  }).join('');
}

const filtered = (html: string) => markup(filterHtml(html).children);

function elementsOf(nodes: readonly ChildNode[]): Element[] {
  // Each element comes before its own descendants, and text nodes add nothing, so the names read
  // in the order of the opening tags.
  return nodes.flatMap((node) => (node.type === 'tag' ? [node as Element, ...elementsOf((node as Element).children)] : []));
}

describe('the HTML filter', () => {
  // Each row is a case name, the input and the exact output. A link that fails isWebAddress gives
  // way to its children, so its text stays. Entities are decoded by the parser before that check,
  // so "&#106;avascript:" is tested as "javascript:". Styles are split at semicolons and each
  // declaration is kept or dropped whole: of four in the layout style, only "font-weight:bold"
  // remains, with its spacing as written.
  it.each([
    ['a <base> before a relative link', '<base href="https://evil.example/"><a href="/steal">Steal</a>', 'Steal'],
    ['a <base> in a head', '<head><base href="https://evil.example/"><title>T</title></head><body><a href="/steal">Steal</a></body>', 'Steal'],
    ['an entity-encoded scheme', '<a href="&#106;avascript:alert(1)">One</a><a href="&#x6A;&#x61;vascript&#58;alert(1)">Two</a>', 'OneTwo'],
    ['a scheme broken by an encoded tab or newline', '<a href="java&#x09;script:alert(1)">One</a><a href="java&#10;script:alert(1)">Two</a>', 'OneTwo'],
    ['a mixed-case scheme', '<a href="JaVaScRiPt:alert(1)">One</a><a href="  JAVASCRIPT:alert(1)">Two</a>', 'OneTwo'],
    ['a protocol-relative link', '<a href="//evil.example/x">Away</a>', 'Away'],
    ['relative links', '<a href="/x">A</a><a href="x.html">B</a><a href="#top">C</a><a href="?q=1">D</a>', 'ABCD'],
    ['an intent: link', '<a href="intent://scan/#Intent;scheme=zxing;package=com.evil;end">Scan</a>', 'Scan'],
    ['data: and file: links', '<a href="data:text/html,<script>alert(1)</script>">A</a><a href="file:///etc/passwd">B</a>', 'AB'],
    ['an SVG link with xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text x="0" y="9">Click</text></a></svg><p>After</p>', '<p>After</p>'],
    ['MathML', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math><p>After</p>', '<p>After</p>'],
    ['a style with url()', '<p style="color: red; background-image: url(https://evil.example/x.png)">Styled</p>', '<p style="color: red">Styled</p>'],
    ['a style that only loads', '<p style="background:url(javascript:alert(1))">Plain</p>', '<p>Plain</p>'],
    ['a layout style', '<div style="position:fixed;top:0;width:9999px;font-weight:bold">Bold</div>', '<div style="font-weight:bold">Bold</div>'],
    ['a script after a newline', '<p>x</p>\n<script>var y = 1;</script>', '<p>x</p>\n'],
    ['a style after text', 'Words <style>p { color: red }</style>', 'Words '],
    ['a template', '<template><p>Hidden</p></template><p>Shown</p>', '<p>Shown</p>'],
    ['event handlers', '<p onclick="x()" onmouseover="y()" class="c" id="i">Para</p>', '<p>Para</p>'],
    ['frames, objects, embeds and forms', '<iframe srcdoc="x">F</iframe><object data="x">O</object><embed src="x"><form><input value="I"><button>B</button></form>', ''],
    ['meta and link elements', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">Text', 'Text'],
    ['comments and a doctype', '<!DOCTYPE html><!-- hidden --><p>Seen</p>', '<p>Seen</p>'],
    ['elements the app does not draw, around text', '<font color="red">Kept</font> <center>and</center> <article>this</article>', 'Kept and this'],
    ['a web link', '<a href="HTTPS://news.example/a?b=1" target="_blank" rel="x">Read</a>', '<a href="HTTPS://news.example/a?b=1">Read</a>'],
  ])('%s', (_case, html, expected) => {
    // The whole string must match, so spaces count too: "Words " keeps the space that stood before
    // the dropped style element.
    expect(filtered(html)).toBe(expected);
  });

  // A refused picture leaves an empty string, since it has no children to stand in for it. The
  // first row also fixes the attribute order, src, alt, width, and shows srcset and onerror going.
  // A data address must begin with data:image/, which the text/html row does not.
  it.each([
    ['from a web address', '<img src="https://news.example/a.png" alt="A" width="40" srcset="x 2x" onerror="x()">', '<img src="https://news.example/a.png" alt="A" width="40"></img>'],
    ['from a data address', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo="></img>'],
    ['from javascript:', '<img src="javascript:alert(1)">', ''],
    ['from a data page', '<img src="data:text/html;base64,PHNjcmlwdD4=">', ''],
    ['from a relative address', '<img src="nowhere.png">', ''],
    ['without an address', '<img alt="Nothing">', ''],
  ])('keeps a picture %s only when it can load', (_case, html, expected) => {
    expect(filtered(html)).toBe(expected);
  });

  describe('tables', () => {
    it('keeps a data table with its spans, and puts its caption above it', () => {
      // The header cell makes this a data table, so rows and cells stay. The caption is taken out
      // of the table and its content put in a bold div before it. The width style goes because
      // width is not a kept property, which leaves the cell no style attribute at all.
      expect(filtered('<table class="x"><caption>Medals</caption><tr><th colspan="2" style="width:50%">Team</th></tr><tr><td>1</td><td rowspan="2">2</td></tr></table>'))
        .toBe('<div style="font-weight: bold">Medals</div><table><tr><th colspan="2">Team</th></tr><tr><td>1</td><td rowspan="2">2</td></tr></table>');
    });

    it('keeps a table with header cells as a table, long text and blocks in its cells included', () => {
      // The cell holds 40 times 13 characters, 519 once trimmed and so over the limit of 300, and
      // a paragraph besides. Either would mark a layout table, but header cells are looked for
      // first and settle it.
      const html = `<table><tr><th>Film</th><th>Plot</th></tr><tr><td>Loop</td><td><p>${'A day again. '.repeat(40)}</p></td></tr></table>`;
      expect(elementsOf(filterHtml(html).children).map((element) => element.name)).toEqual(['table', 'tr', 'th', 'th', 'tr', 'td', 'td', 'p']);
    });

    // Each row meets a different condition of isLayoutTable. The running text is 40 times 11
    // characters, 439 once trimmed, against the limit of 300.
    it.each([
      ['a presentation role', '<table role="presentation"><tr><td>Left</td><td>Right</td></tr></table>'],
      ['blocks in its cells', '<table><tr><td><p>Left</p></td><td>Right</td></tr></table>'],
      ['a table inside it', '<table><tr><td><table><tr><td>Left</td></tr></table></td><td>Right</td></tr></table>'],
      ['running text in a cell', `<table><tr><td>${'Long text. '.repeat(40)}</td><td>Right</td></tr></table>`],
    ])('draws a table that only lays out the page as plain blocks: %s', (_case, html) => {
      const elements = elementsOf(filterHtml(html).children).map((element) => element.name);
      // Only the nested case contains "<table><tr><td>Left", in its inner table. That table is
      // judged on its own: one short cell and no table inside, so it stays a data table with its
      // tr and td, while the outer one becomes divs. In the other three cases no row or cell may
      // remain.
      expect(elements.filter((name) => ['td', 'tr'].includes(name))).toEqual(html.includes('<table><tr><td>Left') ? ['tr', 'td'] : []);
      expect(elements).toContain('div');
    });
  });

  // DOMPurify's fixtures, read from the shared corpus: whatever comes in, what goes out is
  // drawn elements with their kept attributes, web links and loadable pictures only.
  (corpusDir ? it : it.skip)('lets nothing but drawn elements, kept attributes and safe addresses through, for every hostile payload', () => {
    // The cast holds because this test runs only when corpusDir is set.
    const payloads = hostilePayloads(corpusDir as string);
    // With few or no payloads the loop below would find no problems and pass without having
    // checked much, so the size of the corpus is checked first.
    expect(payloads.length).toBeGreaterThan(200);
    // Problems are collected rather than asserted one at a time, so a single run lists them all.
    const problems: string[] = [];
    for (const payload of payloads) {
      for (const element of elementsOf(filterHtml(payload).children)) {
        const where = `${element.name} from ${JSON.stringify(payload.slice(0, 80))}`;
        if (!DRAWN_ELEMENTS.has(element.name) && !(element.name === 'div')) problems.push(`element ${where}`);
        for (const [name, value] of Object.entries(element.attribs)) {
          // A style is judged by its value, since KEPT_ATTRIBUTES does not list it; any other
          // attribute must be listed for its element. The pattern is broader than the filter's for
          // url and expression: the bare word is enough here, without a bracket after it.
          if (name === 'style' ? /url|expression|\\|javascript/i.test(value) : !(KEPT_ATTRIBUTES[element.name] ?? []).includes(name)) {
            problems.push(`attribute ${name}="${value}" on ${where}`);
          }
        }
        // A link without an href is reported as well, because isWebAddress is false for undefined.
        if (element.name === 'a' && !isWebAddress(element.attribs.href)) problems.push(`link ${element.attribs.href} on ${where}`);
        if (element.name === 'img' && safePictureAddress(element.attribs.src) === null) problems.push(`picture ${element.attribs.src} on ${where}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
