// The app's one configuration record, fixed at build time. Expo inlines each
// `process.env.EXPO_PUBLIC_*` read below into the bundle, so every value must be
// read with its literal name.
import { version } from '../../package.json';
import { checkApiBaseUrl, ConfigError, PHONE_PLATFORMS, thisBuild, type BuildTarget } from './apiAddress';

export { checkApiBaseUrl, ConfigError, type BuildTarget } from './apiAddress';

/** Google's public test ids: safe defaults that never serve real ads or bill anyone. */
export const TEST_AD_IDS = {
  ANDROID_AD_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  ANDROID_AD_BANNER: 'ca-app-pub-3940256099942544/6300978111',
  ANDROID_AD_FULLPAGE: 'ca-app-pub-3940256099942544/1033173712',
  IOS_AD_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
  IOS_AD_BANNER: 'ca-app-pub-3940256099942544/2934735716',
  IOS_AD_FULLPAGE: 'ca-app-pub-3940256099942544/4411468910',
} as const;

export const DEFAULT_API_BASE_URL = 'http://localhost:8080/api_v1/';

/**
 * How long a request may take, reply body included, before it is given up and fails as a
 * server that cannot be reached: long enough for a slow mobile link, short enough that a
 * server which never answers does not leave the reader waiting for good.
 */
export const REQUEST_DEADLINE_MS = 20_000;
/** Bounds of the build setting; test builds shorten the deadline to see it pass quickly. */
const REQUEST_DEADLINE_RANGE_MS = [1_000, 120_000] as const;

export interface Config {
  /** Post cards show "Post ID : <id>" when true. */
  readonly DEBUG: boolean;
  /** Master switch: false hides every banner and never shows a full-page ad. */
  readonly SHOW_ADS: boolean;
  readonly DATABASE_NAME: string;
  readonly CODEBASE_VERSION: string;
  readonly ANDROID_AD_APP_ID: string;
  readonly ANDROID_AD_BANNER: string;
  readonly ANDROID_AD_FULLPAGE: string;
  readonly IOS_AD_APP_ID: string;
  readonly IOS_AD_BANNER: string;
  readonly IOS_AD_FULLPAGE: string;
  /** The app's App Store page; '' while no App Store id is set, and then nothing opens. */
  readonly IOS_RATE_URL: string;
  /** The app's Google Play page. */
  readonly ANDROID_RATE_URL: string;
  /** Prefix of every server request; endpoint paths are appended with nothing in between. */
  readonly API_BASE_URL: string;
  /** A request not done by then is aborted and fails like a refused connection. */
  readonly REQUEST_DEADLINE_MS: number;
  /** Browser-test builds only: the database is reachable from the page as `__morvelaTest`. */
  readonly TEST_HOOKS: boolean;
  /** A phone release build may carry the ad service's test ids (a store review build). */
  readonly TEST_ADS: boolean;
}

/** The build-time settings this record is made from (all optional). */
export interface ConfigEnv {
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_SHOW_ADS?: string;
  EXPO_PUBLIC_DEBUG?: string;
  EXPO_PUBLIC_ANDROID_AD_APP_ID?: string;
  EXPO_PUBLIC_ANDROID_AD_BANNER?: string;
  EXPO_PUBLIC_ANDROID_AD_FULLPAGE?: string;
  EXPO_PUBLIC_IOS_AD_APP_ID?: string;
  EXPO_PUBLIC_IOS_AD_BANNER?: string;
  EXPO_PUBLIC_IOS_AD_FULLPAGE?: string;
  /** The numeric id the App Store gave the app ("id" and digits in its page's address). */
  EXPO_PUBLIC_IOS_APP_STORE_ID?: string;
  EXPO_PUBLIC_ANDROID_RATE_URL?: string;
  EXPO_PUBLIC_REQUEST_DEADLINE_MS?: string;
  EXPO_PUBLIC_TEST_HOOKS?: string;
  EXPO_PUBLIC_TEST_ADS?: string;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new ConfigError(`Expected true or false for a flag setting, got "${value}"`);
}

function milliseconds(value: string | undefined, fallback: number, [min, max]: readonly [number, number]): number {
  if (value === undefined || value === '') return fallback;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms < min || ms > max) {
    throw new ConfigError(`Expected whole milliseconds from ${min} to ${max}, got "${value}"`);
  }
  return ms;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The app's Google Play page: the store's standard page for its package. */
export const DEFAULT_ANDROID_RATE_URL = 'https://play.google.com/store/apps/details?id=com.morvela.app';

/**
 * An App Store page exists only for the id the store gave the app, so without that id there
 * is no page to open rather than a guessed one.
 */
export function appStorePage(id: string | undefined): string {
  if (id === undefined || id === '') return '';
  if (!/^[0-9]+$/.test(id)) {
    throw new ConfigError(`EXPO_PUBLIC_IOS_APP_STORE_ID must be the App Store's numeric id of the app, got "${id}"`);
  }
  return `https://apps.apple.com/app/id${id}`;
}

const AD_ID_SETTINGS = {
  android: ['ANDROID_AD_APP_ID', 'ANDROID_AD_BANNER', 'ANDROID_AD_FULLPAGE'],
  ios: ['IOS_AD_APP_ID', 'IOS_AD_BANNER', 'IOS_AD_FULLPAGE'],
} as const;

/**
 * Settings that only test builds may carry, refused where a build reaches readers: test hooks
 * in any release build but the browser tests' own, and on a phone release the ad service's
 * public test ids (which earn nothing) unless the build says it shows test ads on purpose.
 */
function refuseTestSettings(config: Config, target: BuildTarget): void {
  if (!target.release) return;
  const phone = target.platform === undefined ? undefined : PHONE_PLATFORMS[target.platform];
  if (config.TEST_HOOKS && (phone || (target.platform === 'web' && !target.browserTests))) {
    const build = phone ? `an ${phone.name} release build` : 'a web release build served to readers';
    throw new ConfigError(
      `EXPO_PUBLIC_TEST_HOOKS is for the browser tests' own builds (they let a page reach the database): ${build} refuses it; leave it unset`,
    );
  }
  if (!phone || !config.SHOW_ADS || config.TEST_ADS) return;
  const ids = AD_ID_SETTINGS[target.platform as keyof typeof AD_ID_SETTINGS];
  const testIds = ids.filter((key) => config[key] === TEST_AD_IDS[key]).map((key) => `EXPO_PUBLIC_${key}`);
  if (testIds.length > 0) {
    throw new ConfigError(
      `${testIds.join(', ')} ${testIds.length === 1 ? 'is' : 'are'} the ad service's public test ${testIds.length === 1 ? 'id' : 'ids'}: `
      + `an ${phone.name} release build needs the app's own ad ids, or EXPO_PUBLIC_TEST_ADS=true for a build that shows test ads on purpose (for store review)`,
    );
  }
}

/**
 * The record for a build target. Endpoint paths are appended to the base URL directly, so
 * an address that cannot serve them is refused here, at start, rather than on each request;
 * so are test-only settings in a build that reaches readers.
 */
export function readConfig(env: ConfigEnv, target: BuildTarget = thisBuild): Config {
  const config: Config = Object.freeze({
    DEBUG: flag(env.EXPO_PUBLIC_DEBUG, false),
    SHOW_ADS: flag(env.EXPO_PUBLIC_SHOW_ADS, true),
    DATABASE_NAME: 'morvela.db',
    CODEBASE_VERSION: version,
    ANDROID_AD_APP_ID: text(env.EXPO_PUBLIC_ANDROID_AD_APP_ID, TEST_AD_IDS.ANDROID_AD_APP_ID),
    ANDROID_AD_BANNER: text(env.EXPO_PUBLIC_ANDROID_AD_BANNER, TEST_AD_IDS.ANDROID_AD_BANNER),
    ANDROID_AD_FULLPAGE: text(env.EXPO_PUBLIC_ANDROID_AD_FULLPAGE, TEST_AD_IDS.ANDROID_AD_FULLPAGE),
    IOS_AD_APP_ID: text(env.EXPO_PUBLIC_IOS_AD_APP_ID, TEST_AD_IDS.IOS_AD_APP_ID),
    IOS_AD_BANNER: text(env.EXPO_PUBLIC_IOS_AD_BANNER, TEST_AD_IDS.IOS_AD_BANNER),
    IOS_AD_FULLPAGE: text(env.EXPO_PUBLIC_IOS_AD_FULLPAGE, TEST_AD_IDS.IOS_AD_FULLPAGE),
    IOS_RATE_URL: appStorePage(env.EXPO_PUBLIC_IOS_APP_STORE_ID),
    ANDROID_RATE_URL: text(env.EXPO_PUBLIC_ANDROID_RATE_URL, DEFAULT_ANDROID_RATE_URL),
    API_BASE_URL: checkApiBaseUrl(text(env.EXPO_PUBLIC_API_BASE_URL, DEFAULT_API_BASE_URL), target),
    REQUEST_DEADLINE_MS: milliseconds(env.EXPO_PUBLIC_REQUEST_DEADLINE_MS, REQUEST_DEADLINE_MS, REQUEST_DEADLINE_RANGE_MS),
    TEST_HOOKS: flag(env.EXPO_PUBLIC_TEST_HOOKS, false),
    TEST_ADS: flag(env.EXPO_PUBLIC_TEST_ADS, false),
  });
  refuseTestSettings(config, target);
  return config;
}

export const config: Config = readConfig({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_SHOW_ADS: process.env.EXPO_PUBLIC_SHOW_ADS,
  EXPO_PUBLIC_DEBUG: process.env.EXPO_PUBLIC_DEBUG,
  EXPO_PUBLIC_ANDROID_AD_APP_ID: process.env.EXPO_PUBLIC_ANDROID_AD_APP_ID,
  EXPO_PUBLIC_ANDROID_AD_BANNER: process.env.EXPO_PUBLIC_ANDROID_AD_BANNER,
  EXPO_PUBLIC_ANDROID_AD_FULLPAGE: process.env.EXPO_PUBLIC_ANDROID_AD_FULLPAGE,
  EXPO_PUBLIC_IOS_AD_APP_ID: process.env.EXPO_PUBLIC_IOS_AD_APP_ID,
  EXPO_PUBLIC_IOS_AD_BANNER: process.env.EXPO_PUBLIC_IOS_AD_BANNER,
  EXPO_PUBLIC_IOS_AD_FULLPAGE: process.env.EXPO_PUBLIC_IOS_AD_FULLPAGE,
  EXPO_PUBLIC_IOS_APP_STORE_ID: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
  EXPO_PUBLIC_ANDROID_RATE_URL: process.env.EXPO_PUBLIC_ANDROID_RATE_URL,
  EXPO_PUBLIC_REQUEST_DEADLINE_MS: process.env.EXPO_PUBLIC_REQUEST_DEADLINE_MS,
  EXPO_PUBLIC_TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS,
  EXPO_PUBLIC_TEST_ADS: process.env.EXPO_PUBLIC_TEST_ADS,
});
