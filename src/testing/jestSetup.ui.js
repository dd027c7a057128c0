/* global jest, __dirname */
// Doubles for native modules that cannot run under Jest.

// The ad service, written from the library's documented interface: banner views by unit id
// and size, and interstitial ads that load, show and report LOADED, ERROR, OPENED, CLICKED,
// PAID and CLOSED to their listeners. Tests play the service's part through `emit`.
jest.mock('react-native-google-mobile-ads', () => {
  const React = require('react');
  const { View } = require('react-native');

  const AdEventType = {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    PAID: 'paid',
    CLICKED: 'clicked',
    CLOSED: 'closed',
  };

  const BannerAdSize = {
    BANNER: 'BANNER',
    FULL_BANNER: 'FULL_BANNER',
    LARGE_BANNER: 'LARGE_BANNER',
    LEADERBOARD: 'LEADERBOARD',
    MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
    ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
    LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
    WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
  };

  /** The banner view: a plain view; the test reads its props and may call its callbacks. */
  function BannerAd(props) {
    return React.createElement(View, { testID: 'banner-ad', accessibilityLabel: `${props.size} banner` });
  }

  class InterstitialAd {
    /** Every ad object created since the last `reset`, in order. */
    static instances = [];

    static createForAdRequest(adUnitId, requestOptions = {}) {
      const ad = new InterstitialAd(adUnitId, requestOptions);
      InterstitialAd.instances.push(ad);
      return ad;
    }

    static reset() {
      InterstitialAd.instances = [];
    }

    constructor(adUnitId, requestOptions) {
      this.adUnitId = adUnitId;
      this.requestOptions = requestOptions;
      this.loadCalls = 0;
      this.showCalls = 0;
      this._loaded = false;
      this._nextId = 0;
      this._listeners = new Map();
    }

    get loaded() {
      return this._loaded;
    }

    load() {
      this.loadCalls += 1;
    }

    /** Like the service: showing an ad that has not loaded is refused. */
    show() {
      if (!this._loaded) return Promise.reject(new Error('The interstitial ad has not loaded yet'));
      this.showCalls += 1;
      return Promise.resolve();
    }

    addAdEventsListener(listener) {
      const id = this._nextId++;
      this._listeners.set(id, listener);
      return () => this._listeners.delete(id);
    }

    addAdEventListener(type, listener) {
      return this.addAdEventsListener((event) => {
        if (event.type === type) listener(event.payload);
      });
    }

    removeAllListeners() {
      this._listeners.clear();
    }

    get listenerCount() {
      return this._listeners.size;
    }

    /** The service reports an event of this ad object. */
    emit(type, payload) {
      if (type === AdEventType.LOADED) this._loaded = true;
      if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this._loaded = false;
      [...this._listeners.values()].forEach((listener) => listener({ type, payload }));
    }
  }

  const mobileAds = () => ({
    initialize: () => Promise.resolve([]),
    setRequestConfiguration: () => Promise.resolve(),
  });

  const TestIds = {
    BANNER: 'ca-app-pub-3940256099942544/6300978111',
    INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  };

  return { __esModule: true, default: mobileAds, MobileAds: mobileAds, AdEventType, BannerAdSize, BannerAd, InterstitialAd, TestIds };
});

// react-redux hands React Native an ES-module build that Jest does not transform; its
// CommonJS build is the same code.
jest.mock('react-redux', () => jest.requireActual(require('path').join(__dirname, '../../node_modules/react-redux/dist/cjs/index.js')));

// FlashList measures its views through native layout, which Jest has none of: a phone-sized
// window and rows of 100 points to lay out in, as the library's own Jest setup does.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = () => ({ x: 0, y: 0, width: 400, height: 900 });
  return {
    ...actual,
    measureParentSize: jest.fn(window),
    measureFirstChildLayout: jest.fn(window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
  };
});

// The key-value store's native module: the double its own package ships for Jest, an
// in-memory map behind the same promise interface.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Nothing is drawn under Jest, so the icon sets find their fonts loaded when they mount
// instead of loading them and redrawing after the test has moved on. The root's own font
// loading (useFonts) is left as it is.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Under the browser preset (jsdom) there are no CSS font rules and nothing is drawn, so the
// browser's font loader counts every font as loaded, as it would once they have arrived.
if (typeof document !== 'undefined') {
  jest.mock(require('path').join(__dirname, '../../node_modules/expo-font/build/ExpoFontLoader.web.js'), () => ({
    __esModule: true,
    default: {
      isLoaded: () => true,
      loadAsync: () => Promise.resolve(),
      getLoadedFonts: () => [],
      unloadAllAsync: () => Promise.resolve(),
      unloadAsync: () => Promise.resolve(),
    },
  }));
}
