// The browser has no full-page ad service: an ad object never loads and never reports, so
// the pacing counts openings, shows nothing, and has no failed load to try again.
import type { FullPageAd, FullPageAdService } from './fullPageAd';

const NO_FILL = 'full-page ads are not available in a browser';

export const fullPageAdService: FullPageAdService = {
  create(): FullPageAd {
    return {
      load: () => undefined,
      show: () => Promise.reject(new Error(NO_FILL)),
      addAdEventsListener: () => () => undefined,
    };
  },
};
