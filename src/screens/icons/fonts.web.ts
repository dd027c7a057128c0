/**
 * The browser's WOFF2 icon fonts, under the same keys as the phones' set.
 */
export const iconFonts = {
  MaterialCommunityIcons: require('../../../assets/fonts/icons/MaterialCommunityIcons.woff2') as number,
  AntDesign: require('../../../assets/fonts/icons/AntDesign.woff2') as number,
  FontAwesome: require('../../../assets/fonts/icons/FontAwesome.woff2') as number,
};
