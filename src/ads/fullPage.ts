// The app's one full-page ad manager, set up when the app's code loads.
import { config } from '../core/config';
import { systemClock } from '../core/dates';
import { adUnits } from './adUnits';
import { createFullPageAdManager } from './fullPageAd';
import { fullPageAdService } from './fullPageService';

export const fullPageAds = createFullPageAdManager({
  service: fullPageAdService,
  unitId: adUnits.fullPage,
  showAds: config.SHOW_ADS,
  clock: systemClock,
});

export const load_fullpage = (): void => fullPageAds.load_fullpage();
export const showFullPage = (): void => fullPageAds.showFullPage();
export const calc_time = (): boolean => fullPageAds.calc_time();
