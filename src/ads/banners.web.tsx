// Banner ads in a browser: the ad service has no web build, so no ad can be served and
// nothing is drawn (the screens keep no row for one either, see AdRow).
export const LargeBannerAd = () => null;
export const MediumRectangleAd = () => null;
export const StandardBannerAd = () => null;
