// Banner ads in a browser: the ad service has no web build, so each widget draws a plainly
// marked placeholder of the banner's exact size and loads nothing from outside.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { config } from '../core/config';
import { bannerSizes, type BannerKind } from './bannerSizes';
import { fonts, lightColors } from '../screens/theme';
import { useTexts } from '../screens/texts';

// Ads are left as the ad service draws them, in either theme: so is what stands for one.
const colors = lightColors;

function Banner({ kind }: { kind: BannerKind }) {
  const t = useTexts();
  if (!config.SHOW_ADS) return <View />;
  const { name, width, height, centred } = bannerSizes[kind];
  const placeholder = (
    <View
      aria-label={t('ads.placeholder', { width, height })}
      testID={`ad-placeholder-${name}`}
      style={[styles.box, { width, height }]}
    >
      <Text style={styles.text}>{t('ads.label', { width, height })}</Text>
    </View>
  );
  return centred ? <View style={styles.centred}>{placeholder}</View> : placeholder;
}

export const LargeBannerAd = () => <Banner kind="large" />;
export const MediumRectangleAd = () => <Banner kind="mediumRectangle" />;
export const StandardBannerAd = () => <Banner kind="standard" />;

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.grey,
    backgroundColor: colors.white,
  },
  text: { color: colors.mutedText, fontFamily: fonts.REGULAR, fontSize: 12 },
});
