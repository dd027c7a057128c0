// Phones load TrueType; the browser gets the same subsets as WOFF2 (fonts.web.ts).
export const iconFonts = {
  MaterialCommunityIcons: require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf') as number,
  AntDesign: require('../../../assets/fonts/icons/AntDesign.ttf') as number,
  FontAwesome: require('../../../assets/fonts/icons/FontAwesome.ttf') as number,
};
