// The app's palette and type families; every screen draws with these.
export const colors = {
  purple: '#52057e',
  lightPurple: '#8E24AA',
  bg_color: '#CFD8DC',
  red: '#f00a36',
  grey: '#ababab',
  black: '#000000',
  amazon_yellow: '#ff9900',
  amazon_border: '#846a29',
  white: '#fff',
  tabActive: '#FCC006',
  tabInactive: '#FFD8B1',
  tabInactiveBackground: '#805B87',
  languageArea: 'lightblue',
  categoryArea: '#FDC1C5',
  nextButton: '#FCB005',
  border: '#ababab',
  /** Grey text that still reads on white and on the background (over 4.5:1 on both). */
  mutedText: '#4f5b62',
  /** Behind the words a search matched in a title. */
  searchMatch: '#FFE082',
  /** The search field's frame. */
  fieldBorder: '#78909C',
} as const;

export const fonts = {
  BOLD: 'Poppins-Bold',
  REGULAR: 'Poppins-Regular',
  SEMI_BOLD: 'Poppins-SemiBold',
} as const;

/** How far a pressed control dims while the finger (or pointer) is down. */
export const PRESSED_OPACITY = 0.7;

export const headerStyle = {
  headerStyle: { backgroundColor: colors.purple },
  headerTintColor: colors.white,
  headerTitleStyle: { fontFamily: fonts.SEMI_BOLD, color: colors.white },
} as const;

/** Style for a Pressable: dimmed while pressed. */
export const dimWhenPressed = ({ pressed }: { pressed: boolean }) => (pressed ? { opacity: PRESSED_OPACITY } : null);
