// What makes the exported web build an app of its own: the web app manifest (installable)
// and the service worker (opens without a network after one visit). The worker precaches
// the page, the bundles, the fonts and pictures, and SQLite's worker and wasm; it never
// touches the content server's API, whose answers the app keeps in its own database.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { readConfig, type ConfigEnv } from '../src/core/config';
import { manifest } from '../src/core/manifest';
import { appPathSegments } from '../src/screens/navigation/addresses';
import { lightColors } from '../src/screens/palette';
import { CONTENT_HASHED } from './contentHash';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

/** The installed app's colours: the splash's brand purple, as the phones' launch screen. */
export function webAppManifest() {
  const icon = (size: number, purpose: 'any' | 'maskable') => ({
    src: `/icons/${purpose === 'any' ? 'icon' : 'maskable'}-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: '/',
    name: manifest.displayName,
    short_name: manifest.displayName,
    description: 'News briefs, weekly current affairs and general-knowledge series, kept for reading offline.',
    lang: manifest.textLanguage,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: lightColors.purple,
    background_color: lightColors.purple,
    icons: [icon(192, 'any'), icon(512, 'any'), icon(192, 'maskable'), icon(512, 'maskable')],
  };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The page addresses the worker answers with the app's page when there is no network: the
 * app's own, and never the API's (a relative API address shares the app's origin).
 */
export function appPageAddresses(env: ConfigEnv = process.env as ConfigEnv): { allow: RegExp[]; deny: RegExp[] } {
  const segments = appPathSegments();
  const apiPath = new URL(readConfig(env).API_BASE_URL, 'http://app.invalid').pathname;
  return {
    allow: [new RegExp(`^/(${segments.map(escaped).join('|')})(/[^?.]*)?(\\?.*)?$`)],
    deny: [new RegExp(`^${escaped(apiPath)}`)],
  };
}

/** Writes the manifest and the service worker into an exported web build. */
export async function writeWebAppFiles(outputDir: string, env: ConfigEnv = process.env as ConfigEnv): Promise<{ count: number; size: number }> {
  writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const pages = appPageAddresses(env);
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,wasm,woff2,png,ico,webmanifest}'],
    // The compressed copies are the server's business: the worker asks for each file once,
    // and the server picks the encoding.
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER_FILE],
    // The largest bundle is about a megabyte; room for it to grow.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cacheId: 'morvela',
    cleanupOutdatedCaches: true,
    // A new version waits until the reader asks for it; the first one takes the page at once.
    skipWaiting: false,
    clientsClaim: true,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: pages.allow,
    navigateFallbackDenylist: pages.deny,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
