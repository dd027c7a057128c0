/*
 * Checks the app's own full-page ad manager as it is set up for the platform the tests run on.
 * Each test loads a fresh copy of the manager module under its own configuration, drives it
 * through the exported functions, and reads the outcome from the ad library's double and the
 * captured console log. The double's list of ad objects outlives a single test, so it is emptied
 * before each one. The platform is looked at while the tests are being declared, so a run holds
 * either the browser test or the native ones.
 */
import { Platform } from 'react-native';
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';
import type { ConfigEnv } from '../core/config';

// The double of the ad library, from jest.setup.ui.js.
type AdDouble = InterstitialAd & {
  adUnitId: string;
  requestOptions: unknown;
  loadCalls: number;
  showCalls: number;
  emit(type: string, payload?: unknown): void;
};
const adObjects = () => (InterstitialAd as unknown as { instances: AdDouble[] }).instances;

const units: ConfigEnv = { EXPO_PUBLIC_IOS_AD_FULLPAGE: 'ios-full-page-unit', EXPO_PUBLIC_ANDROID_AD_FULLPAGE: 'android-full-page-unit' };

/** The app's one manager as this platform's bundle sets it up, over the configuration given. */
function loadManager(env: ConfigEnv = {}): typeof import('./fullPage') {
  let fullPage: typeof import('./fullPage') | undefined;
  jest.isolateModules(() => {
    jest.doMock('../core/config', () => {
      const actual = jest.requireActual<typeof import('../core/config')>('../core/config');
      // The caller's values are spread last, so they win over the unit ids. The real readConfig
      // still does the parsing, which is how the string 'false' reaches the manager as a setting.
      return { ...actual, config: actual.readConfig({ ...units, ...env }) };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fullPage = require('./fullPage');
  });
  // isolateModules runs its callback before it returns, so the variable is set by now; the
  // compiler cannot see that.
  return fullPage!;
}

let log: jest.SpyInstance;
beforeEach(() => {
  (InterstitialAd as unknown as { reset(): void }).reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

if (Platform.OS === 'web') {
  describe('full-page ads in a browser', () => {
    it('never ask the ad library and never show, while the openings are still counted', async () => {
      const fullPage = loadManager();
      fullPage.load_fullpage();
      await new Promise((resolve) => setTimeout(resolve, 0));
      fullPage.showFullPage();
      fullPage.showFullPage();
      expect(adObjects()).toEqual([]);
      expect(fullPage.fullPageAds.counter).toBe(2);
      // The line is logged before the counter goes up: two openings log 0 and 1 and leave the
      // counter at 2.
      expect(log.mock.calls).toEqual([['Counter-->0'], ['Counter-->1']]);
    });
  });
} else {
  const platformUnit = ({ ios: 'ios-full-page-unit', android: 'android-full-page-unit' } as Record<string, string>)[Platform.OS];

  describe(`full-page ads on ${Platform.OS}`, () => {
    it('hold one ad object of this platform\'s unit, asking for personalised ads as well, and show it once loaded', () => {
      const fullPage = loadManager();
      // The ad object is made while the module loads, so it is there before load_fullpage is
      // called.
      expect(adObjects().map(({ adUnitId, requestOptions }) => [adUnitId, requestOptions])).toEqual([
        [platformUnit, { requestNonPersonalizedAdsOnly: false }],
      ]);
      const [ad] = adObjects();
      fullPage.load_fullpage();
      expect(ad.loadCalls).toBe(1);

      ad.emit(AdEventType.LOADED);
      fullPage.showFullPage();
      expect(ad.showCalls).toBe(1);
      expect(log.mock.calls).toEqual([['Counter-->0']]);
    });

    it('with ads off still load the first ad but never show one', () => {
      const fullPage = loadManager({ EXPO_PUBLIC_SHOW_ADS: 'false' });
      fullPage.load_fullpage();
      const [ad] = adObjects();
      expect(ad.loadCalls).toBe(1);
      ad.emit(AdEventType.LOADED);
      // Four openings are turns 0 to 3, and turns 0 and 3 are both due an ad, so it is the switch
      // that holds them back, not the pacing.
      for (let opening = 0; opening < 4; opening += 1) fullPage.showFullPage();
      expect(ad.showCalls).toBe(0);
      expect(fullPage.fullPageAds.counter).toBe(4);
    });
  });
}
