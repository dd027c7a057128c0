// The ad units of the platform the app runs on: iOS has its own, every other platform
// uses the Android ones.
import { Platform } from 'react-native';
import { config } from '../core/config';

export interface AdUnits {
  banner: string;
  fullPage: string;
}

export function adUnitsFor(os: string): AdUnits {
  return os === 'ios'
    ? { banner: config.IOS_AD_BANNER, fullPage: config.IOS_AD_FULLPAGE }
    : { banner: config.ANDROID_AD_BANNER, fullPage: config.ANDROID_AD_FULLPAGE };
}

export const adUnits: AdUnits = adUnitsFor(Platform.OS);
