// The browser gets the three weights as WOFF2, a third of the TrueType files' size
// (made by `npm run fonts` from the same package).
import { fonts } from './theme';

export const fontSources = {
  [fonts.REGULAR]: require('../../assets/fonts/Poppins_400Regular.woff2') as number,
  [fonts.SEMI_BOLD]: require('../../assets/fonts/Poppins_600SemiBold.woff2') as number,
  [fonts.BOLD]: require('../../assets/fonts/Poppins_700Bold.woff2') as number,
};
