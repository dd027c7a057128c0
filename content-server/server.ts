// The reference content server: the nine endpoints under /api_v1/ from the sample
// catalogue, its pictures, the web build, and (for tests, on loopback only) the control
// surface under /__test__/.
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { constants as zlibConstants } from 'node:zlib';
import { setTimeout as sleep } from 'node:timers/promises';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { buildCatalogue, type Catalogue } from './catalogue';
import { FaultTable, RequestLog, registerControlRoutes } from './controlSurface';
import { openCatalogueDatabase } from './database';
import { acceptForms, readForm, TooLarge } from './forms';
import { encodePicture } from './png';
import { BadRequest, createEndpoints, type Answer, type Endpoint, type Fields } from './replies';
import { registerWebBuild, sendAppPage } from './staticFiles';
import { CONTROL_PREFIX, type Fault, type RecordedRequest } from './testControls';

export interface StartOptions {
  /** Default '127.0.0.1' (env HOST). */
  host?: string;
  /** Default 8080 (env PORT); 0 picks a free port. */
  port?: number;
  /** The catalogue is generated relative to this day (default: now). */
  today?: Date;
  /** Serve the web build from here. */
  distDir?: string;
  /** Default false; refused (throws) unless host is a loopback address. */
  testControls?: boolean;
  /**
   * The origin that picture and link addresses in replies begin with, e.g.
   * "http://192.168.1.20:8080" for a phone on the LAN (env PUBLIC_ORIGIN); default: the
   * address the server listens on.
   */
  publicOrigin?: string;
}

export interface RunningContentServer {
  /** e.g. 'http://127.0.0.1:40123' */
  origin: string;
  /** origin + '/api_v1/': what createContentServer takes. */
  apiBaseUrl: string;
  /** What picture and link addresses in replies begin with. */
  publicOrigin: string;
  close(): Promise<void>;
}

export const API_PREFIX = '/api_v1/';
export const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_PORT = 8080;
const PREFLIGHT_MAX_AGE_S = 600;
// Quick enough to run on every reply; the build's own files come precompressed at the top quality.
const BROTLI_QUALITY_ON_THE_FLY = 5;

const HTML_500 = '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>'
  + '<body><h1>Internal Server Error</h1><p>The server met an unexpected condition.</p></body></html>\n';

const ORIGIN = /^https?:\/\/(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(host);
}

export function defaultPort(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

/** The configured public origin, without a final "/"; throws unless it is a bare http(s) origin. */
export function readPublicOrigin(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  const origin = text.replace(/\/$/, '');
  if (!ORIGIN.test(origin)) {
    throw new Error(`PUBLIC_ORIGIN must be an http or https origin such as http://192.168.1.20:8080 (no path), got "${text}"`);
  }
  return origin;
}

function urlHost(host: string, port: number): string {
  // A wildcard address is reachable here through loopback.
  const reachable = host === '0.0.0.0' ? DEFAULT_HOST : host === '::' ? '::1' : host;
  return reachable.includes(':') && !reachable.startsWith('[') ? `[${reachable}]:${port}` : `${reachable}:${port}`;
}

function sendJson(reply: FastifyReply, { status, body }: Answer): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * Every error the server answers, in the form of the endpoint family: { status: 0, message }
 * or { error }. Messages are the server's own texts, never a piece of the request.
 */
function errorAnswer(url: string, status: number, message: string): Answer {
  const wrapped = url.startsWith(`${API_PREFIX}current_affairs/`) || url.startsWith(`${API_PREFIX}gk_content/`);
  return { status, body: wrapped ? { status: 0, message } : { error: message } };
}

/** The status and the reader-safe message of an error a request ran into. */
function clientErrorOf(error: unknown): { status: number; message: string } | undefined {
  if (error instanceof BadRequest) return { status: 400, message: error.message };
  if (error instanceof TooLarge) return { status: 413, message: error.message };
  // Fastify's and its plugins' own errors (a body too large, an unreadable JSON body, a media
  // type without a parser) carry their status; their messages can quote the request.
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return { status, message: STATUS_CODES[status] ?? 'Bad request' };
  return undefined;
}

declare module 'fastify' {
  interface FastifyRequest {
    recorded?: RecordedRequest;
  }
}

/** The endpoint a path names, whatever the method and the id; undefined for none. */
function endpointAt(endpoints: readonly Endpoint[], urlPath: string): Endpoint | undefined {
  if (!urlPath.startsWith(API_PREFIX)) return undefined;
  const rest = urlPath.slice(API_PREFIX.length);
  return endpoints.find((endpoint) => {
    const fixed = endpoint.path.replace(/:id$/, '');
    return fixed === endpoint.path ? rest === fixed : rest.startsWith(fixed);
  });
}

export async function startContentServer(options: StartOptions = {}): Promise<RunningContentServer> {
  const host = options.host ?? (process.env.HOST || DEFAULT_HOST);
  const port = options.port ?? defaultPort();
  const testControls = options.testControls ?? false;
  if (testControls && !isLoopback(host)) {
    throw new Error(`The test control surface is only served on a loopback address, not on "${host}"`);
  }
  const configuredOrigin = readPublicOrigin(options.publicOrigin ?? process.env.PUBLIC_ORIGIN);
  const catalogue: Catalogue = buildCatalogue(options.today ?? new Date());
  const db = openCatalogueDatabase(catalogue);
  const endpoints = createEndpoints(db);
  const faults = new FaultTable();
  const log = new RequestLog();
  const pictureCache = new Map<string, Buffer>();
  let boundOrigin = '';
  const closing = new AbortController();

  const sendError = (request: FastifyRequest, reply: FastifyReply, error: unknown): FastifyReply => {
    const known = clientErrorOf(error);
    if (!known) console.error(`content server: ${request.method} ${request.url} failed`, error);
    const { status, message } = known ?? { status: 500, message: 'Internal server error' };
    return sendJson(reply, errorAnswer(request.url, status, message));
  };
  // A request Fastify cannot route at all (an undecodable path) is answered like the others.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    frameworkErrors: (error, request, reply) => sendError(request, reply, error),
  });
  // Before any route: a route takes the error handler in force when it is registered.
  app.setErrorHandler((error, request, reply) => sendError(request, reply, error));
  acceptForms(app);
  // Before the static files, so that files without a precompressed copy are compressed too.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY_ON_THE_FLY } },
  });
  // Open to every origin: a development server that a phone or another dev server may call.
  await app.register(cors, { origin: '*', methods: ['GET', 'POST', 'OPTIONS'], maxAge: PREFLIGHT_MAX_AGE_S });

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || !request.url.startsWith(API_PREFIX)) return;
    const [pathPart, query = ''] = request.url.split(/\?(.*)/s);
    const headers = Object.fromEntries(
      Object.entries(request.headers).map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : String(value)]),
    );
    request.recorded = {
      method: request.method,
      path: pathPart.slice(API_PREFIX.length),
      query,
      fields: [],
      contentType: request.headers['content-type'] ?? null,
      headers,
      receivedAt: Date.now(),
    };
    log.add(request.recorded);
  });

  // Cross-origin isolation for the web build's SQLite worker.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('cross-origin-embedder-policy', 'credentialless');
    reply.header('cross-origin-resource-policy', 'cross-origin');
    return payload;
  });

  // The Host header is the client's to write: addresses in replies never come from it.
  const publicOrigin = (): string => configuredOrigin ?? boundOrigin;

  /** Until the client gives up on the connection or the server closes, whichever is first. */
  function hold(request: FastifyRequest): Promise<void> {
    const socket = request.raw.socket;
    return new Promise((resolve) => {
      if (socket.destroyed || closing.signal.aborted) return resolve();
      const done = () => {
        socket.off('close', done);
        closing.signal.removeEventListener('abort', done);
        resolve();
      };
      socket.on('close', done);
      closing.signal.addEventListener('abort', done);
    });
  }

  async function answerWithFault(endpoint: Endpoint, request: FastifyRequest, reply: FastifyReply, fault: Fault | undefined, compute: () => Answer) {
    switch (fault?.kind) {
      case 'refuse':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'html500':
        return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
      case 'reply':
        return sendJson(reply, { status: fault.status ?? 200, body: fault.body });
      case 'delay':
        try {
          await sleep(fault.ms, undefined, { signal: closing.signal });
        } catch {
          // Closing: drop the connection rather than answer from a closed catalogue.
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        return sendJson(reply, compute());
      case 'noAnswer':
        reply.hijack();
        await hold(request);
        request.raw.socket.destroy();
        return reply;
      case 'json500':
        return sendJson(reply, { ...compute(), status: 500 });
      case 'wrongShape':
        return sendJson(reply, { status: 200, body: endpoint.wrongShape(compute().body) });
      default:
        return sendJson(reply, compute());
    }
  }

  for (const endpoint of endpoints) {
    const url = API_PREFIX + endpoint.path;
    app.route({
      method: endpoint.method,
      url,
      handler: async (request, reply) => {
        let fields: Fields = [];
        let formError: Answer | undefined;
        if (endpoint.method === 'POST') {
          try {
            fields = await readForm(request);
          } catch (error) {
            const known = clientErrorOf(error);
            if (!known) throw error;
            formError = errorAnswer(request.url, known.status, known.message);
          }
          if (request.recorded) request.recorded.fields = fields.map(([name, value]) => [name, value]);
        }
        const pathId = (request.params as { id?: string }).id;
        const compute = (): Answer => {
          if (formError) return formError;
          try {
            return endpoint.answer({ fields, pathId, origin: publicOrigin() });
          } catch (error) {
            if (error instanceof BadRequest) return errorAnswer(request.url, 400, error.message);
            throw error;
          }
        };
        const path = request.recorded?.path ?? request.url.slice(API_PREFIX.length);
        return answerWithFault(endpoint, request, reply, faults.take(path), compute);
      },
    });
  }

  app.get('/images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const key = `images/${kind}/${file}`;
    const design = catalogue.pictures.get(key);
    if (!design) return reply.code(404).type('text/plain; charset=utf-8').send('No such picture\n');
    let png = pictureCache.get(key);
    if (!png) {
      png = encodePicture(design);
      pictureCache.set(key, png);
    }
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(png);
  });

  // Where the links inside post bodies lead.
  app.get('/sources/:id', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const post = catalogue.posts.find((p) => p.id === id);
    if (!post) return reply.code(404).type('text/plain; charset=utf-8').send('No such post\n');
    const title = post.title.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    return reply.type('text/html; charset=utf-8').send(
      `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Source notes</title></head>`
      + `<body><h1>Source notes</h1><p>Post ${post.id}: ${title}</p><p>Published ${post.created_at}.</p></body></html>\n`,
    );
  });

  if (testControls) registerControlRoutes(app, faults, log);

  const servingBuild = await registerWebBuild(app, options.distDir);
  const reserved = [API_PREFIX, CONTROL_PREFIX, '/images/', '/sources/'];
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const page = (request.method === 'GET' || request.method === 'HEAD') && !reserved.some((prefix) => urlPath.startsWith(prefix));
    if (page) return sendAppPage(request, reply, servingBuild);
    const endpoint = endpointAt(endpoints, urlPath);
    if (endpoint && endpoint.method !== request.method && !(endpoint.method === 'GET' && request.method === 'HEAD')) {
      const allow = endpoint.method === 'GET' ? 'GET, HEAD' : 'POST';
      return sendJson(reply.header('allow', allow), errorAnswer(request.url, 405, `This endpoint answers ${allow} only`));
    }
    // The endpoint's own path with an empty or nested id.
    if (endpoint) return sendJson(reply, errorAnswer(request.url, 400, 'The path must end in a decimal id'));
    return sendJson(reply, errorAnswer(request.url, 404, 'No such endpoint'));
  });

  try {
    await app.listen({ host, port });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  boundOrigin = `http://${urlHost(host, address.port)}`;
  return {
    origin: boundOrigin,
    apiBaseUrl: boundOrigin + API_PREFIX,
    publicOrigin: publicOrigin(),
    close: async () => {
      closing.abort();
      await app.close();
      db.close();
    },
  };
}
