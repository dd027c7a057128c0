import { DEFAULT_API_BASE_URL, readConfig, TEST_AD_IDS } from './config';

describe('configuration', () => {
  it('defaults to the local server and the ad service test ids', () => {
    const config = readConfig({});
    expect(config.API_BASE_URL).toBe(DEFAULT_API_BASE_URL);
    expect(config.IOS_AD_BANNER).toBe(TEST_AD_IDS.IOS_AD_BANNER);
    expect(config).toMatchObject({ DEBUG: false, SHOW_ADS: true, DATABASE_NAME: 'morvela.db', CODEBASE_VERSION: '1.1.2' });
    expect(config.REQUEST_DEADLINE_MS).toBe(20_000);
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

  it('refuses a flag that is neither true nor false', () => {
    expect(() => readConfig({ EXPO_PUBLIC_SHOW_ADS: 'yes' })).toThrow(/true or false/);
    expect(readConfig({ EXPO_PUBLIC_SHOW_ADS: 'false' }).SHOW_ADS).toBe(false);
  });
});
