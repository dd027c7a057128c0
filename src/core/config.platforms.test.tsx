/**
 * @jest-environment-options {"url": "https://news.example/"}
 */
// The configuration as a release bundle reads it at start: the platform is inlined by each
// platform's preset, the settings and NODE_ENV are read as the bundle would have them.
import { Platform } from 'react-native';

const OWN_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://news.example/api_v1/',
  EXPO_PUBLIC_ANDROID_AD_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_ANDROID_AD_BANNER: 'ca-app-pub-1234567890123456/1234567891',
  EXPO_PUBLIC_ANDROID_AD_FULLPAGE: 'ca-app-pub-1234567890123456/1234567892',
  EXPO_PUBLIC_IOS_AD_APP_ID: 'ca-app-pub-1234567890123456~2234567890',
  EXPO_PUBLIC_IOS_AD_BANNER: 'ca-app-pub-1234567890123456/2234567891',
  EXPO_PUBLIC_IOS_AD_FULLPAGE: 'ca-app-pub-1234567890123456/2234567892',
};

const saved = { ...process.env };
afterEach(() => {
  for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
  Object.assign(process.env, saved);
});

/** Loads the configuration module as a release bundle built with these settings starts it. */
function startRelease(settings: Record<string, string>) {
  Object.assign(process.env, settings, { NODE_ENV: 'production' });
  let config: unknown;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = (require('./config') as typeof import('./config')).config;
  });
  return config;
}

describe(`${Platform.OS}: a release at start`, () => {
  it('starts with its own settings', () => {
    expect(startRelease(OWN_SETTINGS)).toMatchObject({ TEST_HOOKS: false, TEST_ADS: false });
  });

  // A web page here is a reader's (news.example), not the browser tests' own on this computer.
  it('stops with test hooks', () => {
    expect(() => startRelease({ ...OWN_SETTINGS, EXPO_PUBLIC_TEST_HOOKS: 'true' })).toThrow(/EXPO_PUBLIC_TEST_HOOKS .* refuses it/);
  });

  if (Platform.OS !== 'web') {
    const banner = Platform.OS === 'ios' ? 'EXPO_PUBLIC_IOS_AD_BANNER' : 'EXPO_PUBLIC_ANDROID_AD_BANNER';
    it('stops with the ad service\'s test ids, unless it says so on purpose', () => {
      const { [banner as keyof typeof OWN_SETTINGS]: _own, ...withTestBanner } = OWN_SETTINGS;
      expect(() => startRelease(withTestBanner)).toThrow(new RegExp(`^${banner} is the ad service's public test id`));
      expect(startRelease({ ...withTestBanner, EXPO_PUBLIC_TEST_ADS: 'true' })).toMatchObject({ TEST_ADS: true });
    });
  }
});
