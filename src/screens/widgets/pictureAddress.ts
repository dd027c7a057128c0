// Addresses that come from the server (post, block and category pictures, links in post
// HTML) are only used when they are plain web addresses: anything else ("javascript:",
// "file:", an app's own scheme, a relative path) is never loaded or opened.

// No whitespace or control characters anywhere: browsers drop those silently, so
// "java\nscript:" would otherwise read as a different scheme than it looks.
const WEB_ADDRESS = /^https?:\/\/[^\u0000-\u0020\u007f]+$/i;
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,][^\u0000-\u0020\u007f]*$/i;

/** True for an absolute http or https address. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

/** The address to load a picture from, or null when it must not be loaded. */
export function safePictureAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  return WEB_ADDRESS.test(address) || DATA_IMAGE.test(address) ? address : null;
}
