import { readFileSync } from 'node:fs';
import path from 'node:path';
import { lightColors } from '../src/screens/palette';
import { appPageAddresses, webAppManifest } from './webApp';

const publicFolder = path.join(__dirname, '..', 'public');

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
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
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(pngSize(path.join(publicFolder, icon.src))).toEqual({ width, height });
    }
  });
});

describe('the addresses the service worker opens offline', () => {
  const { allow, deny } = appPageAddresses({ EXPO_PUBLIC_API_BASE_URL: '/api_v1/' });
  const answered = (address: string) => allow.some((pattern) => pattern.test(address)) && !deny.some((pattern) => pattern.test(address));

  it.each([
    '/', '/welcome', '/search', '/post/12', '/post/12/questions', '/liked/post/3/words', '/settings/text-size',
    '/current-affairs/2024-03-03?f_start_date=03%20Mar%202024', '/gk/week/4', '/gk/headline/9',
  ])('the app\'s own: %s', (address) => {
    expect(answered(address)).toBe(true);
  });

  it.each([
    '/api_v1/posts/languages', '/images/post/1.png', '/sources/1', '/favicon.ico', '/postscript', '/post/12.json',
  ])('not the app\'s: %s', (address) => {
    expect(answered(address)).toBe(false);
  });

  it('leaves the API alone under whatever address it is configured at', () => {
    const other = appPageAddresses({ EXPO_PUBLIC_API_BASE_URL: 'https://news.example/v2/api_v1/' });
    expect(other.deny.some((pattern) => pattern.test('/v2/api_v1/posts/languages'))).toBe(true);
  });
});
