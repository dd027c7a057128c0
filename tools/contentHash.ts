/** A file whose name carries the hash of its content (as the web export names its bundles and assets) never changes under that name. */
export const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
