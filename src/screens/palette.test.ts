/*
 * Measures the contrast of each text and background pair in the four colour sets, and of white on
 * the rating card's stronger colours. Each pair names two meanings, not two colours, so one table
 * serves every set: the meanings are looked up in the set under test, turned into luminances and
 * compared as a ratio. A set passes only when the pairs below their limit are exactly its expected
 * exceptions, so a new text on screen needs a row in the table to be covered.
 */
import { RATING_LOOKS } from './rating';
import { darkColors, darkMoreContrastColors, lightColors, lightMoreContrastColors, type Meanings } from './palette';

/** WCAG relative luminance of a colour as the screens write it (#rgb, #rrggbb, rgb() or a CSS name they use). */
function luminance(colour: string): number {
  // A name missing here isn't resolved: it goes on to the hex branch, so a CSS name newly used in
  // the palette needs its hex value added.
  const named: Record<string, string> = { green: '#008000', lightblue: '#add8e6' };
  const value = named[colour] ?? colour;
  const rgb = value.match(/^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/);
  let channels: number[];
  if (rgb) {
    channels = rgb.slice(1).map(Number);
  } else {
    const hex = value.slice(1);
    // The short form doubles each digit, so `#fff` becomes `ffffff` and gives 255 three times.
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    channels = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  }
  // Without this throw an unreadable colour would give NaN, and since `NaN < 4.5` is false its
  // pair would pass unnoticed.
  if (channels.length !== 3 || channels.some(Number.isNaN)) throw new Error(`not a colour: ${colour}`);
  const [r, g, b] = channels.map((channel) => {
    const c = channel / 255;
    // Undoes the sRGB curve: a channel of 10 (0.0392) still takes the straight part, 11 (0.0431)
    // the power.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments doesn't matter and the ratio is at least
  // 1. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Pair = [where: string, text: keyof Meanings, behind: keyof Meanings, large?: 'large'];

/** Every text the screens draw, on what it stands on. Large text (24 points) needs 3:1, the rest 4.5:1. */
const TEXTS: Pair[] = [
  ['text on cards and reading pages', 'black', 'white'],
  ['text on the background', 'black', 'bg_color'],
  ['secondary text on cards', 'mutedText', 'white'],
  ['secondary text on the background', 'mutedText', 'bg_color'],
  ['the codebase version line', 'grey', 'bg_color'],
  ['current-affairs and GK dates', 'amazon_yellow', 'white'],
  ['headers, top tabs, buttons in the brand colour', 'onColour', 'purple'],
  ['the active bottom tab', 'tabActive', 'purple'],
  ['the inactive bottom tabs', 'tabInactive', 'tabInactiveBackground'],
  ['the chosen category chip', 'onColour', 'chipChosen'],
  ['a category chip not chosen', 'chipLabel', 'white'],
  ['the pull-to-refresh hint', 'hintText', 'subtle'],
  ['a failure notice', 'noticeText', 'noticeBackground'],
  ['a failure notice\'s action', 'accent', 'noticeBackground'],
  ['accents on cards (dialog buttons, the refresh line)', 'accent', 'white'],
  ['accents on the background (the waiting line)', 'accent', 'bg_color'],
  ['a current-affairs day', 'black', 'chatBackground'],
  ['a right-hand bubble', 'black', 'bubbleRight'],
  ['a left-hand bubble', 'black', 'bubbleLeft'],
  ['a right-hand bubble\'s time', 'mutedText', 'bubbleRight'],
  ['a left-hand bubble\'s time', 'mutedText', 'bubbleLeft'],
  ['the Q&A and word-meanings tiles, top', 'black', 'tileTop'],
  ['the Q&A and word-meanings tiles, middle', 'black', 'tileMiddle'],
  ['the Q&A and word-meanings tiles, bottom', 'black', 'tileBottom'],
  ['a word a search matched', 'black', 'searchMatch'],
  ['links in a post', 'link', 'white'],
  ['the language step', 'black', 'languageArea'],
  ['the category step', 'black', 'categoryArea'],
  ['"Next >>"', 'black', 'nextButton'],
  ['the other-tab screen\'s button', 'purple', 'tabActive'],
  ['the other-tab screen\'s title', 'tabActive', 'purple'],
  ['the rating prompt', 'ratingPrompt', 'white', 'large'],
];

/** The light theme's texts whose colours the design fixes, below 4.5:1 (kept, as the audit knows). */
const KEPT_IN_LIGHT = [
  'the codebase version line',
  'current-affairs and GK dates',
  'the inactive bottom tabs',
  'the chosen category chip',
];

/**
 * Name for the test title, colours, the texts expected below the limit, and whether large text
 * loses its 3:1 allowance. The rating prompt shows the last one: `#777777` on white is about
 * 4.48:1, enough as large text in the light theme but too little with more contrast, hence its
 * darker grey there.
 */
const THEMES: [string, Meanings, string[], boolean][] = [
  ['light', lightColors, KEPT_IN_LIGHT, false],
  ['dark', darkColors, [], false],
  // More contrast on request: no exception, and large text at 4.5:1 too.
  ['light, more contrast,', lightMoreContrastColors, [], true],
  ['dark, more contrast,', darkMoreContrastColors, [], true],
];

describe.each(THEMES)('the %s theme', (_name, colors, kept, more) => {
  it('draws every text at WCAG AA contrast, but for the texts the design fixes', () => {
    const below = TEXTS.filter(([, text, behind, large]) => contrast(colors[text], colors[behind]) < (large && !more ? 3 : 4.5));
    // The ratios are printed beside the names when the list is not the one expected.
    const ratios = below.map(([where, text, behind]) => `${where}: ${text} on ${behind} ${contrast(colors[text], colors[behind]).toFixed(2)}:1`);
    // The arrays must agree in length and order, so the exceptions are listed in the order of
    // `TEXTS`, and one that rises to 4.5:1 fails here until it is taken off the list.
    expect({ below: below.map(([where]) => where), ratios }).toMatchObject({ below: kept });
  });
});

describe('the rating card\'s store button', () => {
  it('keeps its white text at 4.5:1 on every rating\'s colour when the system asks for more contrast', () => {
    // Both themes use the same white for `onColour`, so the light one stands for both. For rating
    // 3, `#FF9800` would give only about 2.2:1, while `#A84300` gives about 6.1:1.
    const below = RATING_LOOKS.filter((look) => contrast(lightColors.onColour, look.strongColour) < 4.5);
    expect(below.map((look) => `${look.strongColour} ${contrast(lightColors.onColour, look.strongColour).toFixed(2)}:1`)).toEqual([]);
  });
});
