/** The three banner sizes, by the ad service's name, with their size in points. */
export const bannerSizes = {
  large: { name: 'LARGE_BANNER', width: 320, height: 100, loadedLine: 'Large Banner loaded', centred: true },
  mediumRectangle: { name: 'MEDIUM_RECTANGLE', width: 300, height: 250, loadedLine: 'Medium Rectangle loaded', centred: true },
  standard: { name: 'BANNER', width: 320, height: 50, loadedLine: 'Smart Banner loaded', centred: false },
} as const;

export type BannerKind = keyof typeof bannerSizes;
