// The ad service's interstitial ads on iOS and Android.
import { InterstitialAd } from 'react-native-google-mobile-ads';
import type { FullPageAd, FullPageAdService } from './fullPageAd';

export const fullPageAdService: FullPageAdService = {
  create(unitId): FullPageAd {
    const ad = InterstitialAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: false });
    return {
      load: () => ad.load(),
      show: () => ad.show(),
      addAdEventsListener: (listener) => ad.addAdEventsListener(({ type, payload }) => listener({ type, payload })),
    };
  },
};
