// Serving the web build: files as they are, and index.html for every other page path so
// that the app's own routing takes over in the browser.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file under `distDir` that a URL path names, or undefined when the path leaves the
 * directory or cannot be decoded.
 */
export function resolveInside(distDir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const root = path.resolve(distDir);
  const file = path.resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

const NO_BUILD_PAGE = 'No web build to serve here. Run `npm run build:web`, then `npm run serve`.\n';

export async function sendFromDist(reply: FastifyReply, distDir: string | undefined, urlPath: string): Promise<FastifyReply> {
  const index = distDir === undefined ? undefined : path.join(distDir, 'index.html');
  if (distDir === undefined || index === undefined || !(await isFile(index))) {
    return reply.code(404).type('text/plain; charset=utf-8').send(NO_BUILD_PAGE);
  }
  const file = resolveInside(distDir, urlPath);
  if (file === undefined) return reply.code(400).type('text/plain; charset=utf-8').send('Bad path\n');
  const target = (await isFile(file)) ? file : index;
  // A development server: every new build must show at once.
  return reply
    .header('cache-control', 'no-cache')
    .type(contentTypeOf(target))
    .send(createReadStream(target));
}
