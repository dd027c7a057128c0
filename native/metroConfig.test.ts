// The bundler's own check of the settings, as `expo export` runs it: metro.config.js loaded
// by Node, its transform options asked for a platform, release or debug.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const HTTPS = { EXPO_PUBLIC_API_BASE_URL: 'https://news.example/api_v1/' };

/** The bundler's answer for one bundle: '' when it bundles, else the message it stops with. */
function bundle(platform: string, release: boolean, env: Record<string, string>): string {
  const script = `
    const config = require('./metro.config.js');
    config.transformer.getTransformOptions([], { platform: ${JSON.stringify(platform)}, dev: ${!release} }, () => Promise.resolve(undefined))
      .then(() => process.exit(0), (error) => { process.stderr.write(error.message); process.exit(1); });`;
  // Only the settings of the case: none from the shell that runs the tests.
  const clean = { ...process.env };
  for (const name of Object.keys(clean)) if (name.startsWith('EXPO_PUBLIC_') || name === 'MORVELA_BROWSER_TESTS') delete clean[name];
  const result = spawnSync(process.execPath, ['-e', script], { cwd: root, env: { ...clean, ...env }, encoding: 'utf8' });
  return result.status === 0 ? '' : result.stderr;
}

describe('bundling', () => {
  it.each([
    ['an Android release with test hooks', 'android', true, { ...HTTPS, EXPO_PUBLIC_TEST_ADS: 'true', EXPO_PUBLIC_TEST_HOOKS: 'true' }, /EXPO_PUBLIC_TEST_HOOKS .* an Android release build refuses it/],
    ['an iOS release with the test ad ids', 'ios', true, HTTPS, /EXPO_PUBLIC_IOS_AD_APP_ID, EXPO_PUBLIC_IOS_AD_BANNER, EXPO_PUBLIC_IOS_AD_FULLPAGE are the ad service's public test ids/],
    ['a web release with test hooks', 'web', true, { EXPO_PUBLIC_TEST_HOOKS: 'true' }, /a web release build served to readers refuses it/],
  ])('stops %s', (_label, platform, release, env, message) => {
    expect(bundle(platform, release, env)).toMatch(message);
  });

  it.each([
    ['an Android release that shows test ads on purpose', 'android', true, { ...HTTPS, EXPO_PUBLIC_TEST_ADS: 'true' }],
    ['an Android debug build with test hooks and test ids', 'android', false, { EXPO_PUBLIC_TEST_HOOKS: 'true' }],
    ['the browser tests\' web build', 'web', true, { EXPO_PUBLIC_TEST_HOOKS: 'true', MORVELA_BROWSER_TESTS: '1' }],
  ])('bundles %s', (_label, platform, release, env) => {
    expect(bundle(platform, release, env)).toBe('');
  });
});
