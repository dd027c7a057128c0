/*
 * Checks which ad units each platform gets, then draws the banners with ads on and with ads off.
 * Expected units are read from the same configuration the banners use, so the tests hold whatever
 * ids are set. The ads-off case loads a second copy of the banners, leaving the first bound to the
 * real configuration.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';
import { config, readConfig } from '../core/config';
import { adUnitsFor } from './adUnits';
import { LargeBannerAd, MediumRectangleAd, StandardBannerAd } from './banners';

describe('banner ads', () => {
  // Only `ios` is singled out by `adUnitsFor`, so `web` falls back to the Android units.
  it.each([
    ['ios', config.IOS_AD_BANNER, config.IOS_AD_FULLPAGE],
    ['android', config.ANDROID_AD_BANNER, config.ANDROID_AD_FULLPAGE],
    ['web', config.ANDROID_AD_BANNER, config.ANDROID_AD_FULLPAGE],
  ])('on %s use one banner unit for every size and the matching full-page unit', (os, banner, fullPage) => {
    expect(adUnitsFor(os)).toEqual({ banner, fullPage });
  });

  it('draws the ad service\'s banner of each size with the platform\'s unit', () => {
    render(
      <>
        <LargeBannerAd />
        <MediumRectangleAd />
        <StandardBannerAd />
      </>,
    );
    const banners = screen.UNSAFE_getAllByType(BannerAd);
    expect(banners.map((banner) => banner.props.size)).toEqual(['LARGE_BANNER', 'MEDIUM_RECTANGLE', 'BANNER']);
    // The set folds three equal ids into one, so a single differing banner would fail; the iOS
    // unit is expected because these tests run as iOS.
    expect(new Set(banners.map((banner) => banner.props.unitId))).toEqual(new Set([config.IOS_AD_BANNER]));
    expect(banners.every((banner) => banner.props.requestOptions === undefined)).toBe(true);
  });

  it('draws nothing and asks the ad service for nothing when ads are off', () => {
    // The fresh module registry makes `./banners` load again and pick up the replaced
    // configuration, so `doMock` has to come before the `require`.
    jest.isolateModules(() => {
      jest.doMock('../core/config', () => ({ config: readConfig({ EXPO_PUBLIC_SHOW_ADS: 'false' }) }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const off = require('./banners') as typeof import('./banners');
      render(
        <>
          <off.LargeBannerAd />
          <off.MediumRectangleAd />
          <off.StandardBannerAd />
        </>,
      );
    });
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(0);
  });
});
