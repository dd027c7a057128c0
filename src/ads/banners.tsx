// Banner ads on iOS and Android: the ad service's own banner view, one unit for all sizes.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import { config } from '../core/config';
import { adUnits } from './adUnits';
import { bannerSizes, type BannerKind } from './bannerSizes';
import { debugLog } from '../core/debugLog';

/**
 * Typed by `BannerKind`, so a kind added to `bannerSizes` without a service size here does not
 * compile.
 */
const serviceSize: Record<BannerKind, BannerAdSize> = {
  large: BannerAdSize.LARGE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  standard: BannerAdSize.BANNER,
};

function Banner({ kind }: { kind: BannerKind }) {
  // Read at each draw and before a `BannerAd` exists, so with ads off nothing is requested. An
  // empty view is returned instead of null.
  if (!config.SHOW_ADS) return <View />;
  const { loadedLine, centred } = bannerSizes[kind];
  const banner = (
    <BannerAd
      unitId={adUnits.banner}
      size={serviceSize[kind]}
      onAdLoaded={() => debugLog(loadedLine)}
    />
  );
  // On a 360-point wide screen, the 300-point rectangle gets 30 points on either side; the
  // standard banner stays unwrapped, and its parent places it.
  return centred ? <View style={styles.centred}>{banner}</View> : banner;
}

export const LargeBannerAd = () => <Banner kind="large" />;
export const MediumRectangleAd = () => <Banner kind="mediumRectangle" />;
export const StandardBannerAd = () => <Banner kind="standard" />;

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
