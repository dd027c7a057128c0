// The three weights, each from its own subpath so the other fifteen stay out of the build.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { fonts } from './theme';

export const fontSources = {
  [fonts.REGULAR]: Poppins_400Regular,
  [fonts.SEMI_BOLD]: Poppins_600SemiBold,
  [fonts.BOLD]: Poppins_700Bold,
};
