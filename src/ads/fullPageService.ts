// The ad service's interstitial ads on iOS and Android.
import mobileAds, { InterstitialAd } from 'react-native-google-mobile-ads';
import type { FullPageAd, FullPageAdService } from './fullPageAd';

// The SDK asks to be initialised before the first ad request; without mediation the first
// load need not wait for it.
mobileAds()
  .initialize()
  .catch((error: unknown) => console.warn(`ad service failed to initialise : ${String(error)}`));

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
