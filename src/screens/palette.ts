// The colours of both themes. The palette holds the colours as they are; the meanings name
// what each colour is for (`purple` for the bars, `black` for text, `white` for cards) and
// pick from the palette once per theme. The light meanings are the app's original colours,
// unchanged; the dark ones keep every text at least 4.5:1 against what it stands on. When
// the system asks for more contrast, each theme has a variant in which every text is at
// least 4.5:1, large text too.
export const palette = {
  // The light theme's, as the app has always drawn.
  plum: '#52057e',
  orchid: '#8E24AA',
  blueGrey100: '#CFD8DC',
  crimson: '#f00a36',
  silver: '#ababab',
  black: '#000000',
  amber: '#ff9900',
  bronze: '#846a29',
  white: '#fff',
  marigold: '#FCC006',
  apricot: '#FFD8B1',
  mauve: '#805B87',
  lightBlue: 'lightblue',
  blush: '#FDC1C5',
  saffron: '#FCB005',
  slate: '#4f5b62',
  butter: '#FFE082',
  blueGrey400: '#78909C',
  blue: '#2196F3',
  charcoal: '#263238',
  cloud: '#ECEFF1',
  blueGrey700: '#455A64',
  green: 'green',
  cream: '#FFF4E5',
  cocoa: '#5F370E',
  ink: '#1c2b2d',
  sand: 'rgb(238, 230, 220)',
  snow: 'rgb(248, 248, 248)',
  mint: '#dbf9c7',
  fog: '#E1E4E8',
  wheat: '#faecc8',
  straw: '#f3d17b',
  gold: '#f0c14c',
  ash: '#777777',
  /** The HTML renderer's own colour for links. */
  anchorBlue: '#245dc1',
  // The dark theme's: every text at least 4.5:1 against what it stands on.
  night: '#121A1F',
  dusk: '#1E282E',
  moon: '#E6EAED',
  pewter: '#AAB6BD',
  stone: '#9AA6AD',
  aubergine: '#3B0A5A',
  lilac: '#D5A6F5',
  heather: '#CE93D8',
  coral: '#FF5C7A',
  tangerine: '#FFA726',
  brass: '#A88B3D',
  plumShadow: '#2E1A3B',
  deepTeal: '#17323D',
  deepRose: '#3D2326',
  ochre: '#8A5A00',
  gunmetal: '#4A565D',
  olive: '#5E4A00',
  steel: '#6F8089',
  cobalt: '#1565C0',
  graphite: '#2A353C',
  mist: '#B8C4CB',
  leaf: '#6CCB70',
  umber: '#3B2A12',
  peach: '#FFD9A8',
  pebble: '#CFD8DC',
  espresso: '#1A1714',
  carbon: '#262C31',
  forest: '#1E3A24',
  smoke: '#2C363D',
  tobacco: '#4E3F17',
  caramel: '#5C4813',
  toffee: '#6A5110',
  lead: '#8A979E',
  skyBlue: '#8AB4F8',
  // For more contrast on request.
  burntOrange: '#A35200',
  deepMauve: '#6A4772',
  dimGrey: '#595959',
} as const;

type Colour = (typeof palette)[keyof typeof palette];

/** What each colour is for; the names the screens draw with. */
export interface Meanings {
  /** The brand colour: status bar, headers, tab bars, the splash and the buttons that carry it. */
  purple: Colour;
  /** Loading spinners. */
  lightPurple: Colour;
  /** Background of the home section, its top tabs and the settings. */
  bg_color: Colour;
  /** The like heart. */
  red: Colour;
  /** The codebase version line; hairlines. */
  grey: Colour;
  /** Text. */
  black: Colour;
  /** Secondary text on the current-affairs and GK lists. */
  amazon_yellow: Colour;
  /** Border of the Q&A and word-meanings tiles. */
  amazon_border: Colour;
  /** Cards, panels and pages of reading. */
  white: Colour;
  /** Text and icons on the brand colour and on the coloured buttons. */
  onColour: Colour;
  /** The brand colour where it stands on a card or a page: icons, links, choices. */
  accent: Colour;
  tabActive: Colour;
  tabInactive: Colour;
  tabInactiveBackground: Colour;
  languageArea: Colour;
  categoryArea: Colour;
  nextButton: Colour;
  border: Colour;
  /** Grey text that still reads on the cards and on the background (over 4.5:1 on both). */
  mutedText: Colour;
  /** Behind the words a search matched in a title. */
  searchMatch: Colour;
  /** The search field's frame. */
  fieldBorder: Colour;
  /** The thin rules under headings and between questions. */
  rule: Colour;
  shadow: Colour;
  /** The category chip that is chosen: its frame and label. */
  chipChosen: Colour;
  /** The label of a chip that is not chosen. */
  chipLabel: Colour;
  /** Small pale areas: the pull-to-refresh hint, a post without a picture. */
  subtle: Colour;
  /** The pull-to-refresh hint's text. */
  hintText: Colour;
  share: Colour;
  noticeBackground: Colour;
  noticeText: Colour;
  /** The caret of the GK list cards. */
  caret: Colour;
  /** The page of a week's current affairs, and its two kinds of message. */
  chatBackground: Colour;
  bubbleRight: Colour;
  bubbleLeft: Colour;
  skeleton: Colour;
  /** The Q&A and word-meanings tiles, top to bottom. */
  tileTop: Colour;
  tileMiddle: Colour;
  tileBottom: Colour;
  /** "Please consider rating us:". */
  ratingPrompt: Colour;
  /** Links in a post's or a GK content's text. */
  link: Colour;
}

export type ThemeName = 'light' | 'dark';

export const lightColors: Meanings = {
  purple: palette.plum,
  lightPurple: palette.orchid,
  bg_color: palette.blueGrey100,
  red: palette.crimson,
  grey: palette.silver,
  black: palette.black,
  amazon_yellow: palette.amber,
  amazon_border: palette.bronze,
  white: palette.white,
  onColour: palette.white,
  accent: palette.plum,
  tabActive: palette.marigold,
  tabInactive: palette.apricot,
  tabInactiveBackground: palette.mauve,
  languageArea: palette.lightBlue,
  categoryArea: palette.blush,
  nextButton: palette.saffron,
  border: palette.silver,
  mutedText: palette.slate,
  searchMatch: palette.butter,
  fieldBorder: palette.blueGrey400,
  rule: palette.black,
  shadow: palette.black,
  chipChosen: palette.blue,
  chipLabel: palette.charcoal,
  subtle: palette.cloud,
  hintText: palette.blueGrey700,
  share: palette.green,
  noticeBackground: palette.cream,
  noticeText: palette.cocoa,
  caret: palette.ink,
  chatBackground: palette.sand,
  bubbleRight: palette.snow,
  bubbleLeft: palette.mint,
  skeleton: palette.fog,
  tileTop: palette.wheat,
  tileMiddle: palette.straw,
  tileBottom: palette.gold,
  ratingPrompt: palette.ash,
  link: palette.anchorBlue,
};

export const darkColors: Meanings = {
  purple: palette.aubergine,
  lightPurple: palette.heather,
  bg_color: palette.night,
  red: palette.coral,
  grey: palette.stone,
  black: palette.moon,
  amazon_yellow: palette.tangerine,
  amazon_border: palette.brass,
  white: palette.dusk,
  onColour: palette.white,
  accent: palette.lilac,
  tabActive: palette.marigold,
  tabInactive: palette.apricot,
  tabInactiveBackground: palette.plumShadow,
  languageArea: palette.deepTeal,
  categoryArea: palette.deepRose,
  nextButton: palette.ochre,
  border: palette.gunmetal,
  mutedText: palette.pewter,
  searchMatch: palette.olive,
  fieldBorder: palette.steel,
  rule: palette.lead,
  shadow: palette.black,
  chipChosen: palette.cobalt,
  chipLabel: palette.moon,
  subtle: palette.graphite,
  hintText: palette.mist,
  share: palette.leaf,
  noticeBackground: palette.umber,
  noticeText: palette.peach,
  caret: palette.pebble,
  chatBackground: palette.espresso,
  bubbleRight: palette.carbon,
  bubbleLeft: palette.forest,
  skeleton: palette.smoke,
  tileTop: palette.tobacco,
  tileMiddle: palette.caramel,
  tileBottom: palette.toffee,
  ratingPrompt: palette.pewter,
  link: palette.skyBlue,
};

/**
 * The light theme where the system asks for more contrast: the texts whose colours the design
 * fixes below 4.5:1 (the version line, the orange dates, the inactive bottom tabs, the chosen
 * chip) and the rating prompt get colours of the same kind that reach it.
 */
export const lightMoreContrastColors: Meanings = {
  ...lightColors,
  grey: palette.slate,
  amazon_yellow: palette.burntOrange,
  tabInactiveBackground: palette.deepMauve,
  chipChosen: palette.cobalt,
  ratingPrompt: palette.dimGrey,
};

/** The dark theme already keeps every text at 4.5:1 or more. */
export const darkMoreContrastColors: Meanings = { ...darkColors };

export const THEMES: Record<ThemeName, Meanings> = { light: lightColors, dark: darkColors };
const MORE_CONTRAST: Record<ThemeName, Meanings> = { light: lightMoreContrastColors, dark: darkMoreContrastColors };

/** The meanings a theme draws with, with more contrast when the system asks for it. */
export function colorsOf(theme: ThemeName, moreContrast: boolean): Meanings {
  return (moreContrast ? MORE_CONTRAST : THEMES)[theme];
}

/** Which theme a set of meanings belongs to. */
export function themeOf(colors: Meanings): ThemeName {
  return colors === darkColors || colors === darkMoreContrastColors ? 'dark' : 'light';
}

/** Whether a set of meanings is one of more contrast. */
export function isMoreContrast(colors: Meanings): boolean {
  return colors === lightMoreContrastColors || colors === darkMoreContrastColors;
}
