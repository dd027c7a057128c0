export { ADS_CAN_SHOW } from './adPlaces';
export { AdRow } from './AdRow';
export { LargeBannerAd, MediumRectangleAd, StandardBannerAd } from './banners';
export { calc_time, fullPageAds, load_fullpage, showFullPage } from './fullPage';
export { bannerSizes } from './bannerSizes';
