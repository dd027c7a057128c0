/*
 * Checks the generated app config: the ad plugin's ids, the refusal of a bad server address, the
 * version codes, and the error for an unknown native template. The config is built from
 * process.env at call time, so configWith swaps the environment around each call.
 */
import type { ExpoConfig } from 'expo/config';
import { TEST_AD_IDS } from '../src/core/config';
import appConfig, { versionCodeOf } from './appConfig';
import { renameRootView } from './registeredName';

function configWith(env: Record<string, string>): ExpoConfig {
  // A copy, because the lines below change process.env itself.
  const saved = { ...process.env };
  // Only the settings given: none of the machine's own.
  Object.keys(process.env).filter((key) => key.startsWith('EXPO_PUBLIC_')).forEach((key) => delete process.env[key]);
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {}, projectRoot: '/app', staticConfigPath: null, packageJsonPath: null });
  } finally {
    // Runs after a throw too, so the refusal test does not leak its address into later tests.
    process.env = saved;
  }
}

const adPluginIds = (config: ExpoConfig) =>
  config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads')?.[1];

describe('the app config', () => {
  it.each([
    ['the ad service\'s test app ids by default', {}, { androidAppId: TEST_AD_IDS.ANDROID_AD_APP_ID, iosAppId: TEST_AD_IDS.IOS_AD_APP_ID }],
    [
      'the app ids of the environment',
      { EXPO_PUBLIC_ANDROID_AD_APP_ID: 'ca-app-pub-1~1', EXPO_PUBLIC_IOS_AD_APP_ID: 'ca-app-pub-1~2' },
      { androidAppId: 'ca-app-pub-1~1', iosAppId: 'ca-app-pub-1~2' },
    ],
  ])('hands the ad library %s', (_label, env, ids) => {
    expect(adPluginIds(configWith(env))).toEqual(ids);
  });

  it('refuses to configure a build whose content server address the app would refuse', () => {
    expect(() => configWith({ EXPO_PUBLIC_API_BASE_URL: 'https://news.example/api/' })).toThrow(/must end in "api_v1\/"/);
  });

  // 1.10.0 gives 1 * 1000000 + 10 * 1000 + 0 = 1010000, above 1.1.2, though it has fewer digits to
  // compare as text.
  it.each([
    ['1.1.2', 1_001_002],
    ['1.10.0', 1_010_000],
    ['2.0.0', 2_000_000],
  ])('turns version %s into the store build number %i', (semver, code) => {
    expect(versionCodeOf(semver)).toBe(code);
  });

  // The first two fail the three-number pattern. 1.1000.0 matches it, but would come out as
  // 2000000, the same code as 2.0.0.
  it.each(['1.1', '1.1.2-beta.1', '1.1000.0'])('refuses a version it cannot number in order: %s', (semver) => {
    expect(() => versionCodeOf(semver)).toThrow(/package.json version/);
  });

  it('fails the generation when a template names its root view where the plugin does not look', () => {
    expect(() => renameRootView('class MainActivity {}', /withModuleName: "[^"]*"/, 'Morvela', 'MainActivity.kt')).toThrow(
      /found no root view name/,
    );
  });
});
