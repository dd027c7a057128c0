// The Expo app config: names, pictures, permissions and the ad service's app ids of the
// native projects. The ids come from the same reading of the environment as the app's
// own configuration, so a build carries the app ids that match its ad units.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { version } from '../package.json';
import { readConfig, type ConfigEnv } from '../src/core/config';
import { manifest } from '../src/core/manifest';
import { withRegisteredName } from './registeredName';

const PURPLE = '#52057e';
const SPLASH_LOGO_WIDTH = 205;

/** Store builds need a rising whole number: 1.1.2 becomes 1001002. */
export function versionCodeOf(semver: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!parts) throw new Error(`package.json version "${semver}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`package.json version "${semver}" has a part above 999`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readConfig(process.env as ConfigEnv);
  return withRegisteredName({
    ...config,
    name: manifest.displayName,
    slug: 'morvela',
    version,
    orientation: 'portrait',
    // The app follows the system's light or dark appearance unless the reader picks one.
    userInterfaceStyle: 'automatic',
    backgroundColor: PURPLE,
    icon: './assets/app/icon.png',
    ios: {
      bundleIdentifier: 'com.morvela.app',
      buildNumber: version,
      supportsTablet: false,
    },
    android: {
      package: 'com.morvela.app',
      versionCode: versionCodeOf(version),
      adaptiveIcon: { foregroundImage: './assets/app/adaptive_icon.png', backgroundColor: PURPLE },
      // The template's and libraries' permissions that nothing in the app uses.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      lang: manifest.textLanguage,
      name: manifest.displayName,
      shortName: manifest.displayName,
      themeColor: PURPLE,
      backgroundColor: PURPLE,
      bundler: 'metro',
      output: 'single',
      // The export turns the app icon into favicon.ico and links it from the page.
      favicon: './assets/app/icon.png',
    },
    plugins: [
      'expo-sqlite',
      'expo-font',
      [
        'expo-splash-screen',
        // The splash screen's own logo, so the native splash hands over to it without a jump.
        { image: './assets/splash_logo_yellow.png', imageWidth: SPLASH_LOGO_WIDTH, resizeMode: 'contain', backgroundColor: PURPLE },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.ANDROID_AD_APP_ID, iosAppId: settings.IOS_AD_APP_ID },
      ],
    ],
  }, manifest.name);
};
