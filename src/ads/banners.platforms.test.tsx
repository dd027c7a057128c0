/*
 * Draws the banners and their row on the platform the tests run as, and `Platform.OS` decides at
 * load time which of two suites is registered. Both steer the banners through a mocked
 * configuration whose current record `drawWith` replaces and `afterEach` resets. The browser suite
 * inspects real DOM nodes, while the phone suite inspects the rendered `BannerAd` elements and
 * their props.
 */
import { render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Platform } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';
import * as configModule from '../core/config';
import { AdRow } from './AdRow';
import { LargeBannerAd, MediumRectangleAd, StandardBannerAd } from './banners';

// Banners read the configuration as they draw: each test picks the record it draws with,
// over banner units of each platform's own (fixed when the ads module loads).
jest.mock('../core/config', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself instead of
  // using the file's imported names.
  const actual = jest.requireActual<typeof import('../core/config')>('../core/config');
  const units = { EXPO_PUBLIC_IOS_AD_BANNER: 'ios-banner-unit', EXPO_PUBLIC_ANDROID_AD_BANNER: 'android-banner-unit' };
  let current = actual.readConfig(units);
  const drawWith = (env: import('../core/config').ConfigEnv) => {
    // The case's settings come last and win over the units; `drawWith({})` therefore restores the
    // starting record.
    current = actual.readConfig({ ...units, ...env });
  };
  // A getter of its own: object spread would copy the record once.
  return Object.defineProperty({ ...actual, drawWith }, 'config', { get: () => current, enumerable: true });
});
const drawWith = (configModule as unknown as { drawWith(env: configModule.ConfigEnv): void }).drawWith;
// The record is shared by the whole file: without this reset, a test that switches ads off would
// also switch them off for the next one.
afterEach(() => drawWith({}));

/**
 * The expected lists below follow this order: large, medium rectangle, standard.
 */
const allThree = (
  <>
    <LargeBannerAd />
    <MediumRectangleAd />
    <StandardBannerAd />
  </>
);

if (Platform.OS === 'web') {
  // react-native-web draws into the DOM, so the browser's banners are looked at there.
  const drawInPage = (element: React.ReactElement): HTMLElement => {
    const page = document.createElement('div');
    document.body.append(page);
    // React warns about `act` unless the environment declares that it supports it.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // `act` finishes the render and its effects before returning, so the caller can read the page
    // at once.
    act(() => createRoot(page).render(element));
    return page;
  };

  describe('banner ads in a browser', () => {
    it.each([
      ['ads on', {}],
      ['ads off', { EXPO_PUBLIC_SHOW_ADS: 'false' }],
    ])('draw nothing at all, with %s: no ad can be served there', (_case, env) => {
      drawWith(env);
      const page = drawInPage(allThree);
      // Not even an empty wrapper may remain, unlike on phones, where ads off leaves three empty
      // views.
      expect(page.childElementCount).toBe(0);
      expect(page.textContent).toBe('');
    });

    it('keep no row for a banner, so the screen takes the room', () => {
      // `AdRow` returns null here, so the row's padding disappears along with its banner.
      const page = drawInPage(<AdRow style={{ paddingVertical: 8 }}><StandardBannerAd /></AdRow>);
      expect(page.childElementCount).toBe(0);
    });
  });
} else {
  const platformUnit = ({ ios: 'ios-banner-unit', android: 'android-banner-unit' } as Record<string, string>)[Platform.OS];

  describe(`banner ads on ${Platform.OS}`, () => {
    it('draw the ad service\'s banner in each size, all with this platform\'s unit and no request options', () => {
      render(allThree);
      const shown = screen.UNSAFE_getAllByType(BannerAd);
      expect(shown.map(({ props }) => [props.size, props.unitId, props.requestOptions])).toEqual([
        ['LARGE_BANNER', platformUnit, undefined],
        ['MEDIUM_RECTANGLE', platformUnit, undefined],
        ['BANNER', platformUnit, undefined],
      ]);
    });

    it('write one console line when a banner\'s ad has loaded, and nothing else', () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        render(allThree);
        expect(log).not.toHaveBeenCalled();
        // Calling the handler by hand stands for a finished load, so the test needs no real ad.
        screen.UNSAFE_getAllByType(BannerAd).forEach((banner) => banner.props.onAdLoaded());
        expect(log.mock.calls).toEqual([['Large Banner loaded'], ['Medium Rectangle loaded'], ['Smart Banner loaded']]);
      } finally {
        // Restored even when an expectation fails, or later tests would run with a muted console.
        log.mockRestore();
      }
    });

    it('draw nothing and ask the ad service for nothing when ads are off', () => {
      drawWith({ EXPO_PUBLIC_SHOW_ADS: 'false' });
      render(allThree);
      expect(screen.UNSAFE_queryAllByType(BannerAd)).toHaveLength(0);
      // Each banner leaves a bare `View`, and the fragment around them makes the result an array.
      expect(screen.toJSON()).toEqual([
        expect.objectContaining({ type: 'View', children: null }),
        expect.objectContaining({ type: 'View', children: null }),
        expect.objectContaining({ type: 'View', children: null }),
      ]);
    });

    it('keep the banner\'s row with ads off, so the screens keep their layout', () => {
      drawWith({ EXPO_PUBLIC_SHOW_ADS: 'false' });
      // Two views are expected: the styled row from `AdRow` and, inside it, the empty one that the
      // banner leaves.
      render(<AdRow style={{ paddingVertical: 8 }}><StandardBannerAd /></AdRow>);
      expect(screen.toJSON()).toEqual(expect.objectContaining({
        type: 'View',
        props: expect.objectContaining({ style: { paddingVertical: 8 } }),
        children: [expect.objectContaining({ type: 'View', children: null })],
      }));
    });
  });
}
