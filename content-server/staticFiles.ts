// Serving the web build like a real site: validators and 304s from @fastify/static, the
// brotli or gzip copies the build step leaves next to each file, content-hashed files
// cached for good, and the app page for every other page path so that the app's own
// routing takes over in the browser.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTENT_HASHED } from '../tools/contentHash';

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is kept but asked about again, so a new build shows at once (the service worker among them). */
const REVALIDATE = 'no-cache';

const NO_BUILD_PAGE = 'No web build to serve here. Run `npm run build:web`, then `npm run serve`.\n';

export function cacheControlFor(file: string): string {
  return CONTENT_HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/** A page of the app (no file extension in its last segment) rather than a missing file. */
export function isAppPagePath(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return !last.includes('.');
}

export async function registerWebBuild(app: FastifyInstance, distDir: string | undefined): Promise<boolean> {
  if (distDir === undefined || !existsSync(path.join(distDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: path.resolve(distDir),
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(file));
    },
  });
  return true;
}

/** Answers a GET that matched no file: the app page for page paths, else a plain 404. */
export function sendAppPage(request: FastifyRequest, reply: FastifyReply, served: boolean): FastifyReply {
  if (!served) return reply.code(404).type('text/plain; charset=utf-8').send(NO_BUILD_PAGE);
  const urlPath = request.url.split('?')[0];
  if (!isAppPagePath(urlPath)) return reply.code(404).type('text/plain; charset=utf-8').send('No such file\n');
  return reply.sendFile('index.html');
}
