import { version } from '../../package.json';
import { DEFAULT_API_BASE_URL, readConfig, TEST_AD_IDS, type BuildTarget } from './config';

describe('configuration', () => {
  it('defaults to the local server and the ad service test ids', () => {
    const config = readConfig({});
    expect(config.API_BASE_URL).toBe(DEFAULT_API_BASE_URL);
    expect(config.IOS_AD_BANNER).toBe(TEST_AD_IDS.IOS_AD_BANNER);
    expect(config).toMatchObject({ DEBUG: false, SHOW_ADS: true, DATABASE_NAME: 'morvela.db', CODEBASE_VERSION: version });
    expect(config.REQUEST_DEADLINE_MS).toBe(20_000);
    expect(config.TEST_HOOKS).toBe(false);
  });

  it('takes a request deadline in whole milliseconds within bounds', () => {
    expect(readConfig({ EXPO_PUBLIC_REQUEST_DEADLINE_MS: '10000' }).REQUEST_DEADLINE_MS).toBe(10_000);
    for (const value of ['0', '999', '2.5', 'soon', '120001']) {
      expect(() => readConfig({ EXPO_PUBLIC_REQUEST_DEADLINE_MS: value })).toThrow(/milliseconds/);
    }
  });

  it.each(['https://news.example/api_v1', 'https://news.example/api/', 'https://news.example/'])(
    'refuses a base URL that does not end in "api_v1/": %s',
    (url) => {
      expect(() => readConfig({ EXPO_PUBLIC_API_BASE_URL: url })).toThrow(/must end in "api_v1\/"/);
    },
  );

  it('takes a base URL that ends in "api_v1/", relative ones included', () => {
    expect(readConfig({ EXPO_PUBLIC_API_BASE_URL: '/api_v1/' }).API_BASE_URL).toBe('/api_v1/');
  });

  it.each([
    [{}, '', 'https://play.google.com/store/apps/details?id=com.morvela.app'],
    [{ EXPO_PUBLIC_IOS_APP_STORE_ID: '1234567890' }, 'https://apps.apple.com/app/id1234567890', expect.any(String)],
  ])('store pages from %j', (env, ios, android) => {
    expect(readConfig(env)).toMatchObject({ IOS_RATE_URL: ios, ANDROID_RATE_URL: android });
  });

  it.each(['morvela', 'id123', '12 34', 'https://apps.apple.com/app/id1'])('refuses an App Store id that is not a number: %s', (id) => {
    expect(() => readConfig({ EXPO_PUBLIC_IOS_APP_STORE_ID: id })).toThrow(/numeric id/);
  });

  it('refuses a flag that is neither true nor false', () => {
    expect(() => readConfig({ EXPO_PUBLIC_SHOW_ADS: 'yes' })).toThrow(/true or false/);
    expect(readConfig({ EXPO_PUBLIC_SHOW_ADS: 'false' }).SHOW_ADS).toBe(false);
  });

  describe('the content server address of a phone release build', () => {
    const release = (platform: string): BuildTarget => ({ platform, release: true });
    const read = (url: string, target: BuildTarget) => () => readConfig({ EXPO_PUBLIC_API_BASE_URL: url }, target);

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
