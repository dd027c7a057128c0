/*
 * Exercises `readConfig`, which turns optional string settings into one frozen record or throws.
 * The tests pass settings as plain objects, but importing the module also builds its own `config`
 * from `process.env`, so a setting refused there fails the whole file at import. The first tests
 * leave the target out and check how single values are parsed and defaulted. Later ones pass a
 * `BuildTarget`, because whether an address, test hooks or test ad ids are accepted depends on
 * platform and release.
 */
import { version } from '../../package.json';
import { DEFAULT_API_BASE_URL, readConfig, TEST_AD_IDS, type BuildTarget } from './config';

describe('configuration', () => {
  it('defaults to the local server and the ad service test ids', () => {
    const config = readConfig({});
    expect(config.API_BASE_URL).toBe(DEFAULT_API_BASE_URL);
    expect(config.IOS_AD_BANNER).toBe(TEST_AD_IDS.IOS_AD_BANNER);
    expect(config).toMatchObject({ DEBUG: false, SHOW_ADS: true, DATABASE_NAME: 'morvela.db', CODEBASE_VERSION: version });
    // The literal pins the default itself; comparing with the imported constant would pass
    // whatever its value became.
    expect(config.REQUEST_DEADLINE_MS).toBe(20_000);
    expect(config.TEST_HOOKS).toBe(false);
  });

  it('takes a request deadline in whole milliseconds within bounds', () => {
    expect(readConfig({ EXPO_PUBLIC_REQUEST_DEADLINE_MS: '10000' }).REQUEST_DEADLINE_MS).toBe(10_000);
    // '999' and '120001' each lie one outside the inclusive bounds 1000 and 120000. '2.5' is a
    // number but not whole, and 'soon' becomes NaN, which the integer check also rejects.
    for (const value of ['0', '999', '2.5', 'soon', '120001']) {
      expect(() => readConfig({ EXPO_PUBLIC_REQUEST_DEADLINE_MS: value })).toThrow(/milliseconds/);
    }
  });

  // Endpoint paths are joined on directly, so without the last slash a path such as "posts" would
  // give ".../api_v1posts".
  it.each(['https://news.example/api_v1', 'https://news.example/api/', 'https://news.example/'])(
    'refuses a base URL that does not end in "api_v1/": %s',
    (url) => {
      expect(() => readConfig({ EXPO_PUBLIC_API_BASE_URL: url })).toThrow(/must end in "api_v1\/"/);
    },
  );

  it('takes a base URL that ends in "api_v1/", relative ones included', () => {
    expect(readConfig({ EXPO_PUBLIC_API_BASE_URL: '/api_v1/' }).API_BASE_URL).toBe('/api_v1/');
  });

  // With no App Store id the iOS page is an empty string, while Android falls back to a fixed
  // page. The second row is about iOS only, so any Android string will do.
  it.each([
    [{}, '', 'https://play.google.com/store/apps/details?id=com.morvela.app'],
    [{ EXPO_PUBLIC_IOS_APP_STORE_ID: '1234567890' }, 'https://apps.apple.com/app/id1234567890', expect.any(String)],
  ])('store pages from %j', (env, ios, android) => {
    expect(readConfig(env)).toMatchObject({ IOS_RATE_URL: ios, ANDROID_RATE_URL: android });
  });

  // The pattern must match the whole value, so digits inside other text, as in 'id123' or '12 34',
  // are not enough.
  it.each(['morvela', 'id123', '12 34', 'https://apps.apple.com/app/id1'])('refuses an App Store id that is not a number: %s', (id) => {
    expect(() => readConfig({ EXPO_PUBLIC_IOS_APP_STORE_ID: id })).toThrow(/numeric id/);
  });

  it('refuses a flag that is neither true nor false', () => {
    expect(() => readConfig({ EXPO_PUBLIC_SHOW_ADS: 'yes' })).toThrow(/true or false/);
    // Ads default to on, so only 'false' shows that the setting was really read.
    expect(readConfig({ EXPO_PUBLIC_SHOW_ADS: 'false' }).SHOW_ADS).toBe(false);
  });

  describe('the content server address of a phone release build', () => {
    const release = (platform: string): BuildTarget => ({ platform, release: true });
    // Returns a function, so a case can either expect it to throw or call it for the record. Test
    // ads are allowed because no ad ids are set: otherwise a phone release would throw over those
    // even when its address is accepted.
    const read = (url: string, target: BuildTarget) => () => readConfig({ EXPO_PUBLIC_API_BASE_URL: url, EXPO_PUBLIC_TEST_ADS: 'true' }, target);

    it.each([
      ['relative', '/api_v1/', /is relative/],
      ['protocol-relative', '//news.example/api_v1/', /is relative/],
      ['plain http to a public host', 'http://news.example/api_v1/', /is not https/],
      ['plain http to a public address', 'http://203.0.113.9:8080/api_v1/', /is not https/],
      ['plain http that only looks local', 'http://10.0.0.1.news.example/api_v1/', /is not https/],
      ['plain http with a local name as its user', 'http://localhost@news.example/api_v1/', /is not https/],
      ['another scheme', 'ftp://news.example/api_v1/', /is not https/],
    ])('is refused on iOS and Android when %s', (_label, url, message) => {
      expect(read(url, release('ios'))).toThrow(message);
      expect(read(url, release('ios'))).toThrow(/an iOS release build/);
      expect(read(url, release('android'))).toThrow(message);
    });

    // The second address shows that the scheme's case does not matter and that the address is kept
    // exactly as written, capitals and port included.
    it.each([
      'https://news.example/api_v1/',
      'HTTPS://News.Example:8443/api_v1/',
    ])('is taken on iOS and Android when https: %s', (url) => {
      expect(read(url, release('ios'))().API_BASE_URL).toBe(url);
      expect(read(url, release('android'))().API_BASE_URL).toBe(url);
    });

    it.each([
      'http://localhost:8080/api_v1/',
      'http://127.0.0.1:8080/api_v1/',
      'http://10.0.2.2:8080/api_v1/',
      'http://192.168.1.20:8080/api_v1/',
      'http://172.20.0.5/api_v1/',
      'http://reader-laptop.local:8080/api_v1/',
      'http://[::1]:8080/api_v1/',
      'http://[fd12:3456::1]/api_v1/',
    ])('in plain http to a local host is taken on iOS, which allows local networking, and refused on Android: %s', (url) => {
      expect(read(url, release('ios'))().API_BASE_URL).toBe(url);
      expect(read(url, release('android'))).toThrow(/an Android release build allows no plain http/);
    });

    it.each([
      ['a web release build', { platform: 'web', release: true }],
      ['a phone debug build', { platform: 'android', release: false }],
      ['code outside a bundle', { platform: undefined, release: false }],
    ])('does not apply to %s, which keeps relative and plain http addresses', (_label, target) => {
      expect(read('/api_v1/', target)().API_BASE_URL).toBe('/api_v1/');
      expect(read('http://news.example/api_v1/', target)().API_BASE_URL).toBe('http://news.example/api_v1/');
    });

    it('still refuses an address without the "api_v1/" ending first', () => {
      expect(read('https://news.example/', release('ios'))).toThrow(/must end in "api_v1\/"/);
    });
  });
});

describe('test-only settings', () => {
  // Leaving `browserTests` out counts as a build for readers.
  const release = (platform: string, browserTests?: boolean): BuildTarget => ({ platform, release: true, browserTests });
  // The check compares ids for equality with `TEST_AD_IDS`, so any other value passes as the app's
  // own.
  const ANDROID_IDS = {
    EXPO_PUBLIC_ANDROID_AD_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    EXPO_PUBLIC_ANDROID_AD_BANNER: 'ca-app-pub-1234567890123456/1234567891',
    EXPO_PUBLIC_ANDROID_AD_FULLPAGE: 'ca-app-pub-1234567890123456/1234567892',
  };
  const IOS_IDS = {
    EXPO_PUBLIC_IOS_AD_APP_ID: 'ca-app-pub-1234567890123456~2234567890',
    EXPO_PUBLIC_IOS_AD_BANNER: 'ca-app-pub-1234567890123456/2234567891',
    EXPO_PUBLIC_IOS_AD_FULLPAGE: 'ca-app-pub-1234567890123456/2234567892',
  };
  const HTTPS = { EXPO_PUBLIC_API_BASE_URL: 'https://news.example/api_v1/' };
  const OWN_IDS = { ...HTTPS, ...ANDROID_IDS, ...IOS_IDS };

  it.each([
    ['an iOS release', release('ios'), /an iOS release build refuses it/],
    ['an Android release', release('android'), /an Android release build refuses it/],
    ['a web release served to readers', release('web'), /a web release build served to readers refuses it/],
  ])('refuses test hooks in %s', (_label, target, message) => {
    expect(() => readConfig({ ...OWN_IDS, EXPO_PUBLIC_TEST_HOOKS: 'true' }, target)).toThrow(message);
  });

  // The first target passes as a browser-test web release; the other two are not releases, so the
  // check ends at once.
  it.each([
    ['the browser tests\' web build', release('web', true)],
    ['a phone debug build', { platform: 'android', release: false }],
    ['code outside a bundle', { platform: undefined, release: false }],
  ])('takes test hooks in %s', (_label, target) => {
    expect(readConfig({ ...OWN_IDS, EXPO_PUBLIC_TEST_HOOKS: 'true' }, target).TEST_HOOKS).toBe(true);
  });

  // Ids left unset fall back to the test ids, and one set to a test id counts the same. Only the
  // target platform's three ids are compared.
  it.each([
    ['android', { ...HTTPS, ...IOS_IDS }, ['EXPO_PUBLIC_ANDROID_AD_APP_ID', 'EXPO_PUBLIC_ANDROID_AD_BANNER', 'EXPO_PUBLIC_ANDROID_AD_FULLPAGE']],
    ['ios', { ...HTTPS, ...ANDROID_IDS }, ['EXPO_PUBLIC_IOS_AD_APP_ID', 'EXPO_PUBLIC_IOS_AD_BANNER', 'EXPO_PUBLIC_IOS_AD_FULLPAGE']],
    ['android', { ...OWN_IDS, EXPO_PUBLIC_ANDROID_AD_BANNER: TEST_AD_IDS.ANDROID_AD_BANNER }, ['EXPO_PUBLIC_ANDROID_AD_BANNER']],
  ])('refuses the ad service\'s test ids in a phone release (%s), naming each', (platform, env, named) => {
    const read = () => readConfig(env, release(platform));
    expect(read).toThrow(/the ad service's public test ids?:/);
    for (const name of named) expect(read).toThrow(name);
    expect(read).toThrow(/EXPO_PUBLIC_TEST_ADS=true/);
  });

  // Each row leaves the check by a different way; only the last gets as far as comparing ids.
  it.each([
    ['said on purpose', { ...HTTPS, EXPO_PUBLIC_TEST_ADS: 'true' }, release('android')],
    ['shows no ads', { ...HTTPS, EXPO_PUBLIC_SHOW_ADS: 'false' }, release('ios')],
    ['is a web release', {}, release('web')],
    ['is a phone debug build', {}, { platform: 'ios', release: false }],
    ['has its own ids', OWN_IDS, release('android')],
  ])('takes the ad ids of a build that %s', (_label, env, target) => {
    expect(() => readConfig(env, target)).not.toThrow();
  });
});
