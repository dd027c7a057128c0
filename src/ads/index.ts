export { LargeBannerAd, MediumRectangleAd, StandardBannerAd } from './banners';
export { calc_time, fullPageAds, load_fullpage, showFullPage } from './fullPage';
