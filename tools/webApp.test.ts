/*
 * Checks the web app's manifest, its offline addresses and the script that starts SQLite's worker,
 * by their effect where possible. Icon sizes are read from the picture files, the address patterns
 * are tried on sample paths, and the page's script is run in a separate VM context. Nothing is
 * exported or written to disk here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { lightColors } from '../src/screens/palette';
import { appPageAddresses, pageWithWorkerAhead, WORKER_AHEAD_GLOBAL, webAppManifest } from './webApp';

const publicFolder = path.join(__dirname, '..', 'public');

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the web app manifest', () => {
  const manifest = webAppManifest();

  it('installs the app standalone at its home address, in the palette\'s brand colour', () => {
    expect(manifest).toMatchObject({
      name: 'Morvela', short_name: 'Morvela', start_url: '/', scope: '/', display: 'standalone', lang: 'en',
      theme_color: lightColors.purple, background_color: lightColors.purple,
    });
  });

  it('names icons of 192 and 512 pixels, maskable ones among them, each a picture of its stated size', () => {
    // Size and purpose are joined so that each pair is checked together; the order of the icons is
    // free and further ones may be added.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      // The icon's src starts with a slash, and path.join still keeps it under the public folder,
      // where path.resolve would start again from the root.
      expect(pngSize(path.join(publicFolder, icon.src))).toEqual({ width, height });
    }
  });
});

describe('the addresses the service worker opens offline', () => {
  const { allow, deny } = appPageAddresses({ EXPO_PUBLIC_API_BASE_URL: '/api_v1/' });
  // Both lists decide, and a match in deny outweighs one in allow, as in Workbox's navigation
  // fallback.
  const answered = (address: string) => allow.some((pattern) => pattern.test(address)) && !deny.some((pattern) => pattern.test(address));

  it.each([
    '/', '/welcome', '/search', '/post/12', '/post/12/questions', '/liked/post/3/words', '/settings/text-size',
    '/current-affairs/2024-03-03?f_start_date=03%20Mar%202024', '/gk/week/4', '/gk/headline/9',
  ])('the app\'s own: %s', (address) => {
    expect(answered(address)).toBe(true);
  });

  // The near misses matter most: "/postscript" fails because a slash, a question mark or the end
  // must follow the first segment, and "/post/12.json" because the path after it may hold no dot.
  it.each([
    '/api_v1/posts/languages', '/images/post/1.png', '/sources/1', '/favicon.ico', '/postscript', '/post/12.json',
  ])('not the app\'s: %s', (address) => {
    expect(answered(address)).toBe(false);
  });

  it('leaves the API alone under whatever address it is configured at', () => {
    // Only the path of an absolute address is used, so the pattern to deny starts with /v2/api_v1/
    // and the host plays no part.
    const other = appPageAddresses({ EXPO_PUBLIC_API_BASE_URL: 'https://news.example/v2/api_v1/' });
    expect(other.deny.some((pattern) => pattern.test('/v2/api_v1/posts/languages'))).toBe(true);
  });
});

describe('the page starts SQLite\'s worker', () => {
  // The folder before "index-" is what the code under test takes as the worker's folder. This
  // script tag has no body, so runScripts passes over it.
  const page = (folder: string) =>
    `<!DOCTYPE html><html><head><title>Morvela</title></head><body><script src="${folder}index-0123abcd.js" defer></script></body></html>`;
  const WORKER = 'worker-89ab4567.js';

  /** Runs the page's inline scripts as a browser would, with a stand-in for its Worker; what they left. */
  function runScripts(html: string, refuseWorkers = false) {
    const started: string[] = [];
    const window: Record<string, unknown> = {
      location: { href: 'https://morvela.example/settings' },
      Worker: class {
        constructor(address: string) {
          // Thrown before the address is recorded, and inside the page script's own try, so
          // neither a started worker nor the global is left behind.
          if (refuseWorkers) throw new Error('SecurityError');
          started.push(address);
        }
      },
      URL,
    };
    // The page's script writes its result to self, which must be this same object for the global
    // to be found on it afterwards.
    window.self = window;
    for (const [, code] of html.matchAll(/<script[^>]*>([^<]+)<\/script>/g)) runInNewContext(code, window);
    return { ahead: window[WORKER_AHEAD_GLOBAL] as { url: string; worker: unknown } | undefined, started };
  }

  it.each([
    ['/_expo/static/js/web/', 'https://morvela.example/_expo/static/js/web/worker-89ab4567.js'],
    ['/reader/_expo/static/js/web/', 'https://morvela.example/reader/_expo/static/js/web/worker-89ab4567.js'],
  ])('from the folder of the app\'s bundle (%s), once, in the page\'s head', (folder, address) => {
    const once = pageWithWorkerAhead(page(folder), ['index-0123abcd.js', WORKER, 'MainTabs-0f0f0f0f.js']);
    const twice = pageWithWorkerAhead(once, ['index-0123abcd.js', WORKER]);
    // The earlier script is taken out before the new one goes in, so a second pass gives the
    // identical page.
    expect(twice).toBe(once);
    expect(once.indexOf(WORKER_AHEAD_GLOBAL)).toBeLessThan(once.indexOf('</head>'));
    const { ahead, started } = runScripts(once);
    // The worker gets the address as the page writes it, while the url kept beside it is absolute,
    // because the loader compares it with a fully resolved address.
    expect(started).toEqual([`${folder}${WORKER}`]);
    expect(ahead?.url).toBe(address);
  });

  // Exactly one worker bundle and a recognisable app bundle are required; the first two cases
  // break the count, the third leaves no folder to take the address from.
  it.each([
    ['no worker bundle', page('/_expo/static/js/web/'), ['index-0123abcd.js']],
    ['two worker bundles', page('/_expo/static/js/web/'), [WORKER, 'worker-00ff00ff.js']],
    ['no app bundle in the page', '<html><head></head><body></body></html>', [WORKER]],
  ])('refuses a build with %s', (_case, html, files) => {
    expect(() => pageWithWorkerAhead(html, files)).toThrow();
  });

  it('leaves the start to the app where the page may not start workers', () => {
    expect(runScripts(pageWithWorkerAhead(page('/_expo/static/js/web/'), [WORKER]), true)).toEqual({ ahead: undefined, started: [] });
  });
});
