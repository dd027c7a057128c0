/*
 * Tests when the manager shows, replaces and reloads its ad, with a fixed clock and a service that
 * hands out the ad library's doubles. A test plays the ad service by emitting LOADED, CLOSED or
 * ERROR on the ad in hand, and the manager answers through the listener it attached. Closing an ad
 * makes the manager create another, so the newest entry in the double's list is the one in use.
 * That list is shared and has to be reset before each test.
 */
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';
import { createFullPageAdManager, FULL_PAGE_START_MS, type FullPageAd, type FullPageAdManager, type FullPageAdService } from './fullPageAd';

// The double of the ad library, from jest.setup.ui.js.
type AdDouble = InterstitialAd & {
  loadCalls: number;
  showCalls: number;
  listenerCount: number;
  emit(type: string, payload?: unknown): void;
};
const ads = () => (InterstitialAd as unknown as { instances: AdDouble[] }).instances;
const latestAd = () => ads()[ads().length - 1];

/**
 * Date.UTC counts months from 0, so this is 1 June 2024, well past the start date.
 */
const AFTER_START = Date.UTC(2024, 5, 1);

// The pacing on its own, over the ad library's double; each platform's own service is tested
// with the app's manager in fullPage.platforms.test.tsx.
const doubleService: FullPageAdService = {
  create: (unitId) => InterstitialAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: false }) as unknown as FullPageAd,
};

function manager(options: { showAds?: boolean; now?: number } = {}): FullPageAdManager {
  const fullPage = createFullPageAdManager({
    service: doubleService,
    unitId: 'full-page-unit',
    showAds: options.showAds ?? true,
    clock: { now: () => new Date(options.now ?? AFTER_START) },
    log: () => undefined,
  });
  // The manager never starts the first load by itself; without this call the first ad would have
  // no load to finish.
  fullPage.load_fullpage();
  return fullPage;
}

/**
 * Opens the read screen `openings` times. From opening `loadedFrom` on, the ad in hand has
 * loaded before each opening; a shown ad is closed by the reader straight away.
 */
function openReadScreen(fullPage: FullPageAdManager, openings: number, loadedFrom = 1): number[] {
  const shownAt: number[] = [];
  for (let opening = 1; opening <= openings; opening += 1) {
    // Looked up anew in each round, because closing an ad puts another object in its place. That
    // also keeps the showCalls test below from counting one showing twice.
    const ad = latestAd();
    if (opening >= loadedFrom && !ad.loaded && ad.loadCalls > 0) ad.emit(AdEventType.LOADED);
    fullPage.showFullPage();
    if (ad.showCalls > 0) {
      shownAt.push(opening);
      ad.emit(AdEventType.CLOSED);
    }
  }
  return shownAt;
}

beforeEach(() => (InterstitialAd as unknown as { reset(): void }).reset());

describe('full-page ad pacing', () => {
  // Openings count from 1 here but turns from 0, so openings 1, 4 and 7 are turns 0, 3 and 6. A
  // turn missed for want of a loaded ad is not made up: with loading from opening 2 on, the next
  // ad comes at opening 4.
  it.each([
    ['an ad always loaded in time', {}, 1, [1, 4, 7]],
    ['no ad loaded at the first opening', {}, 2, [4, 7]],
    ['ads switched off', { showAds: false }, 1, []],
    ['a clock before 29 January 2020', { now: Date.UTC(2019, 11, 31) }, 1, []],
  ])('seven openings with %s show an ad only where expected', (_label, options, loadedFrom, expected) => {
    const fullPage = manager(options);
    expect(openReadScreen(fullPage, 7, loadedFrom)).toEqual(expected);
    expect(fullPage.counter).toBe(7);
  });

  it('loads the first ad even when ads are switched off', () => {
    manager({ showAds: false });
    expect(ads()).toHaveLength(1);
    expect(latestAd().loadCalls).toBe(1);
  });

  it('replaces a closed ad with a new, loading ad object and keeps listening', () => {
    const fullPage = manager();
    const first = latestAd();
    first.emit(AdEventType.LOADED);
    fullPage.showFullPage();
    first.emit(AdEventType.CLOSED);

    expect(ads()).toHaveLength(2);
    const second = latestAd();
    expect(second).not.toBe(first);
    expect(second.adUnitId).toBe('full-page-unit');
    expect(second.loadCalls).toBe(1);
    expect(first.listenerCount).toBe(0);

    second.emit(AdEventType.LOADED);
    // The first showing used turn 0, so these three openings are turns 1, 2 and 3, and only the
    // last may show the second ad.
    fullPage.showFullPage();
    fullPage.showFullPage();
    fullPage.showFullPage();
    expect(second.showCalls).toBe(1);
    expect(first.showCalls).toBe(1);
  });

  it('loads again after a failed load, after 30 s, then twice as long each time up to 5 min; a load resets the pause', () => {
    jest.useFakeTimers();
    try {
      const fullPage = manager();
      const ad = latestAd();
      const waits: number[] = [];
      for (let failure = 0; failure < 6; failure += 1) {
        const loads = ad.loadCalls;
        ad.emit(AdEventType.ERROR, new Error('no fill'));
        let waited = 0;
        // Steps of one second find the pause to the second; the ten-minute bound ends the loop if
        // no load ever comes.
        while (ad.loadCalls === loads && waited < 10 * 60_000) {
          jest.advanceTimersByTime(1000);
          waited += 1000;
        }
        waits.push(waited / 1000);
      }
      // 30 s doubles to 60, 120 and 240; the fifth would be 480 and is held at 300.
      expect(waits).toEqual([30, 60, 120, 240, 300, 300]);

      ad.emit(AdEventType.LOADED);
      expect(openReadScreen(fullPage, 4)).toEqual([1, 4]);
      const next = latestAd();
      const loads = next.loadCalls;
      // The load above set the failure count back to 0, so this failure, though the seventh in
      // all, waits 30 s again.
      next.emit(AdEventType.ERROR, new Error('no fill'));
      jest.advanceTimersByTime(30_000);
      expect(next.loadCalls).toBe(loads + 1);
      expect(fullPage.counter).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a minute before', FULL_PAGE_START_MS - 60_000, false],
    ['the very instant', FULL_PAGE_START_MS, false],
    ['a millisecond after', FULL_PAGE_START_MS + 1, true],
  ])('calc_time %s midnight UTC of 29 January 2020 is %s', (_label, now, expected) => {
    expect(manager({ now }).calc_time()).toBe(expected);
  });
});
