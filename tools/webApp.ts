// What makes the exported web build an app of its own: the web app manifest (installable)
// and the service worker (opens without a network after one visit). The worker precaches
// the page, the bundles, the fonts and pictures, and SQLite's worker and wasm; it never
// touches the content server's API, whose answers the app keeps in its own database.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { readConfig, type ConfigEnv } from '../src/core/config';
import { manifest } from '../src/core/manifest';
import { appPathSegments } from '../src/screens/navigation/addresses';
import { lightColors } from '../src/screens/palette';
import { CONTENT_HASHED } from './contentHash';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
/** Where the web export puts its bundles. */
const BUNDLE_FOLDER = ['_expo', 'static', 'js', 'web'];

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

/**
 * Where the page leaves the worker it started for SQLite; the web build's loader of workers
 * (tools/asyncRequire.js) hands it to the database's first request for that worker.
 */
export const WORKER_AHEAD_GLOBAL = '__morvelaWorkerAhead';

/**
 * The exported page with a script of its own that starts SQLite's worker as the page is
 * read, before the app's code has arrived, so that its thread and script are ready when the
 * app opens the database: a browser starts a worker's thread only between tasks of the page,
 * and the app's code runs as one long task first. The worker does nothing until the app
 * sends it the open, once the tab lock says this tab may. `bundleFiles` are the names in the
 * folder of the page's bundles.
 */
export function pageWithWorkerAhead(page: string, bundleFiles: readonly string[]): string {
  const entry = /<script src="([^"]*\/)index-[0-9a-f]+\.js"/.exec(page);
  if (!entry) throw new Error('the exported page loads no app bundle');
  const workers = bundleFiles.filter((name) => /^worker-[0-9a-f]+\.js$/.test(name));
  if (workers.length !== 1) throw new Error(`expected one SQLite worker bundle, found ${workers.join(', ') || 'none'}`);
  const address = JSON.stringify(entry[1] + workers[0]);
  // Without workers (or with the script refused) the app starts its worker itself, as before.
  const script = `<script id="${WORKER_AHEAD_GLOBAL}">try{self.${WORKER_AHEAD_GLOBAL}={url:new URL(${address},location.href).href,worker:new Worker(${address})}}catch(e){}</script>`;
  // A page given this twice keeps one script.
  const earlier = new RegExp(`<script id="${WORKER_AHEAD_GLOBAL}">.*?</script>`);
  return page.replace(earlier, '').replace('</head>', `${script}</head>`);
}

/** Writes the page's worker start, the manifest and the service worker into an exported web build. */
export async function writeWebAppFiles(outputDir: string, env: ConfigEnv = process.env as ConfigEnv): Promise<{ count: number; size: number }> {
  const page = path.join(outputDir, 'index.html');
  const bundles = path.join(outputDir, ...BUNDLE_FOLDER);
  writeFileSync(page, pageWithWorkerAhead(readFileSync(page, 'utf8'), readdirSync(bundles)));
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
