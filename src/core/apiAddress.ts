// The content server's address, checked for the build it goes into. A browser resolves a
// relative address against the page and the phone platforms let a debug build talk plain
// HTTP; a phone release build does neither, so such an address would only surface there as
// every request failing.

/** What a bundle is built for, as the bundler states it. */
export interface BuildTarget {
  /** "ios", "android", "web", or undefined outside a bundle (Node, tests). */
  readonly platform: string | undefined;
  /** A production bundle: what a store or release build ships. */
  readonly release: boolean;
  /**
   * A web build for the browser tests, which may carry test hooks: when bundling, one made
   * with MORVELA_BROWSER_TESTS=1; in a page, one served from this computer (a loopback host).
   */
  readonly browserTests?: boolean;
}

const LOOPBACK_PAGE = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** The target of the bundle this code runs in: platform and release are inlined by the bundler. */
export const thisBuild: BuildTarget = {
  platform: process.env.EXPO_OS,
  release: process.env.NODE_ENV === 'production',
  browserTests: LOOPBACK_PAGE.test((globalThis as { location?: { hostname?: string } }).location?.hostname ?? ''),
};

export const API_BASE_URL_ENDING = 'api_v1/';
export const API_BASE_URL_EXAMPLE = 'https://content.example.com/api_v1/';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/**
 * Plain HTTP that each phone platform's release build lets through: iOS keeps App Transport
 * Security's local-network exception, while the Android release manifest allows no
 * cleartext at all (only the debug one does).
 */
export const PHONE_PLATFORMS: Record<string, { name: string; localHttp: boolean }> = {
  ios: { name: 'iOS', localHttp: true },
  android: { name: 'Android', localHttp: false },
};

/** Scheme and host of an absolute address; undefined for a relative one. */
function schemeAndHost(address: string): { scheme: string; host: string } | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!match) return undefined;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const host = authority.startsWith('[') ? authority.slice(1, authority.indexOf(']')) : authority.split(':')[0];
  return { scheme: match[1].toLowerCase(), host: host.toLowerCase() };
}

function isPrivateIPv4(host: string): boolean {
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host)?.slice(1).map(Number);
  if (!octets || octets.some((octet) => octet > 255)) return false;
  const [a, b] = octets;
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31) || (a === 169 && b === 254);
}

/** Loopback and local-network hosts: plain HTTP to them never leaves the reader's network. */
export function isLocalHost(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (host === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host)) return true;
  return isPrivateIPv4(host);
}

/**
 * Refuses an address that cannot reach the content server from the given build: one that
 * does not end in "api_v1/" anywhere, and for a phone release build one that is relative or
 * plain HTTP the platform would block (to a host outside the local network on iOS, to any
 * host on Android).
 */
export function checkApiBaseUrl(value: string, target: BuildTarget = thisBuild): string {
  if (!value.endsWith(API_BASE_URL_ENDING)) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL must end in "${API_BASE_URL_ENDING}" (for example ${API_BASE_URL_EXAMPLE}), got "${value}"`,
    );
  }
  const phone = target.platform === undefined ? undefined : PHONE_PLATFORMS[target.platform];
  if (!target.release || !phone) return value;
  const { name, localHttp } = phone;
  const parts = schemeAndHost(value);
  if (!parts) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL "${value}" is relative, which only a web page can resolve: an ${name} release build needs the content server's full https address, for example ${API_BASE_URL_EXAMPLE}`,
    );
  }
  if (parts.scheme === 'https' || (parts.scheme === 'http' && localHttp && isLocalHost(parts.host))) return value;
  const allowed = localHttp ? 'plain http only to a loopback or local-network host' : 'no plain http at all (cleartext is for debug builds)';
  throw new ConfigError(
    `EXPO_PUBLIC_API_BASE_URL "${value}" is not https: an ${name} release build allows ${allowed}, so give the content server's https address, for example ${API_BASE_URL_EXAMPLE}`,
  );
}
