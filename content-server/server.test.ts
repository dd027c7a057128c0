/*
 * Runs real content servers in this process and checks what they answer over HTTP. Expected values
 * come from a second catalogue, built here for the same day the servers are given, so ids, dates
 * and picture paths can be compared without copying them into the tests. The first block shares
 * one server and a temporary web build; its faults and request log are state that must be reset
 * before each test. The later blocks start a server per test, because they need other start
 * options or check closing itself. Plain fetch sends the ordinary requests, and node:http sends
 * those where exact bytes and headers matter.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import path from 'node:path';
import { buildCatalogue, type PostRecord } from './catalogue';
import { pictureSize } from './png';
import { addDays, formatDate, parseDate } from './random';
import { startContentServer, type RunningContentServer } from './server';
import { controls } from './testControls';

/**
 * Local time, and months count from 0, so this is 14 July 2021, 09:30. The posts and their dates
 * are generated relative to this day.
 */
const TODAY = new Date(2021, 6, 14, 9, 30);
/**
 * Must be built from the same day as the servers' `today`; with another day the expected posts and
 * the replies would no longer match.
 */
const catalogue = buildCatalogue(TODAY);

/**
 * Takes pairs rather than an object, so that a field can be sent twice, as the repeated
 * language_ids case needs.
 */
function form(fields: [string, string][]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

/**
 * No content type is set here: fetch derives it, boundary included, from the FormData. A reply
 * that is not JSON makes this reject.
 */
async function post(url: string, fields: [string, string][]) {
  const response = await fetch(url, { method: 'POST', body: form(fields) });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * The body stays as the bytes received, since node:http does not decompress; the encoding tests
 * decode it themselves.
 */
interface RawReply {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

/** node:http, because fetch neither sends a Host of our choosing, nor keeps "..", nor sends a broken body. */
function rawRequest(origin: string, method: string, urlPath: string, headers: Record<string, string> = {}, body?: string): Promise<RawReply> {
  // Only the origin is parsed as a URL. The path is passed on untouched, because URL parsing would
  // resolve "%2e%2e" as a parent directory before anything was sent.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path: urlPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Any status resolves, errors included; only a failed request rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // Node sets the length from the string given here, so a form that breaks off is still a
    // complete HTTP message, and it is the form reader that has to notice the cut.
    req.end(body);
  });
}

const rawGet = (origin: string, urlPath: string, headers: Record<string, string> = {}) => rawRequest(origin, 'GET', urlPath, headers);

const BOUNDARY = 'form-boundary-41';
const FORM_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
/**
 * One part without the closing delimiter. Sent alone it is a whole field in an unfinished form;
 * wholeForm adds the final "--boundary--" line that finishes it.
 */
const formPart = (name: string, value: string) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const wholeForm = (...parts: string[]) => `${parts.join('')}--${BOUNDARY}--\r\n`;
/** Stands in every request below for what a reply must never quote back. */
const MARK = 'zq<img src=x>7';

const PAGE = '<!DOCTYPE html><title>Morvela</title>';
/**
 * Written with forward slashes to serve as the URL path; beforeAll splits it at them to get the
 * file path.
 */
const HASHED_SCRIPT = '_expo/static/js/web/index-51ba8892601937e962dc7158729c3403.js';
/**
 * Thousands of repeated characters, so the compressed copies are much smaller than the text and
 * cannot be mistaken for it.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))})`;

/**
 * The first three are set by the server's onSend hook and the last by the CORS plugin. Names are
 * in lower case.
 */
const ISOLATION_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'credentialless',
  'cross-origin-resource-policy': 'cross-origin',
  'access-control-allow-origin': '*',
};

describe('content server', () => {
  let server: RunningContentServer;
  let root: string;

  beforeAll(async () => {
    // The served directory is one level below this root, which leaves room for a file just outside
    // it.
    root = mkdtempSync(path.join(tmpdir(), 'morvela-dist-'));
    const distDir = path.join(root, 'dist');
    mkdirSync(distDir);
    writeFileSync(path.join(distDir, 'index.html'), PAGE);
    mkdirSync(path.join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    const script = path.join(distDir, ...HASHED_SCRIPT.split('/'));
    writeFileSync(script, SCRIPT);
    // The compressed copies lie next to the script under its full name plus .br or .gz, which is
    // where the precompressed cases expect them to be picked up.
    writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
    writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
    writeFileSync(path.join(distDir, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    writeFileSync(path.join(distDir, 'manifest.webmanifest'), '{"name":"Morvela"}');
    // One ".." above dist: a path that escaped the web build would reach this file, and its text
    // would show in the reply.
    writeFileSync(path.join(root, 'secret.txt'), 'secret');
    // Started only once the build is on disk. Port 0 takes a free port. The host comes from HOST
    // or the loopback default, and testControls makes the start throw on any other address. The
    // address checks below expect PUBLIC_ORIGIN to be unset, so that replies use the listening
    // address.
    server = await startContentServer({ port: 0, today: TODAY, distDir, testControls: true });
  });

  // The server goes first, so that nothing is still serving from the directory when it is removed.
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // The returned promise makes jest wait. Tests below compare the whole request log, such as
  // exactly one entry after one request, so entries or faults left by an earlier test would break
  // them.
  beforeEach(() => controls(server.origin).reset());

  // The rows take different ways through the server: an endpoint, a picture route, the static
  // files, the not-found handler and the CORS plugin's own reply. The headers must be on errors
  // too, not just on successes.
  it.each([
    ['an API reply', 'GET', '/api_v1/posts/languages', 200],
    ['a picture', 'GET', '/images/post/1.png', 200],
    ['the web build', 'GET', '/', 200],
    ['an unknown API path', 'GET', '/api_v1/posts/nothing', 404],
    ['a preflight', 'OPTIONS', '/api_v1/posts/get_posts', 204],
  ])('sends the isolation and CORS headers with %s', async (_what, method, urlPath, status) => {
    // An OPTIONS request counts as a preflight for the CORS plugin only with both of these
    // headers.
    const response = await fetch(server.origin + urlPath, {
      method,
      headers: method === 'OPTIONS' ? { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' } : {},
    });
    expect(response.status).toBe(status);
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) expect(response.headers.get(name)).toBe(value);
    if (method === 'OPTIONS') expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  describe('posts/get_posts', () => {
    // A function, because describe bodies run before beforeAll, when `server` is still undefined.
    const url = () => `${server.apiBaseUrl}posts/get_posts`;

    // Works out the reply independently of the server's database. A post belongs if it is in the
    // date window and shares a category with the request or, having no category, is in the
    // language of a requested one. Posts of the same time are ordered by the higher id first.
    function expected(categoryIds: number[], date: string): PostRecord[] {
      // Both ends count, so seven days reach back six: for 2021-07-14 the window starts at
      // 2021-07-08. Year-first, zero-padded dates can be compared as strings.
      const from = formatDate(addDays(parseDate(date) as Date, -6));
      const languages = new Set(catalogue.categories.filter((c) => categoryIds.includes(c.id)).map((c) => c.language_id));
      // filter returns a new array, so the sort at the end leaves the shared catalogue in its own
      // order.
      return catalogue.posts
        .filter((p) => p.created_at.slice(0, 10) >= from && p.created_at.slice(0, 10) <= date)
        .filter((p) => p.category_ids.some((id) => categoryIds.includes(id))
          || (p.category_ids.length === 0 && languages.has(p.language_id)))
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    }

    it.each([
      ['one category, today', [1], catalogue.today],
      ['several categories, weeks back', [1, 4, 9], formatDate(addDays(TODAY, -30))],
      ['a day before any post', [1, 2, 3], formatDate(addDays(TODAY, -200))],
    ])('lists the posts of the 7 days up to the date, newest first: %s', async (_case, ids, date) => {
      const { status, body } = await post(url(), [['category_ids', JSON.stringify(ids)], ['date', date]]);
      expect(status).toBe(200);
      const replyPosts = body as { id: number; image: string; category_ids: number[] }[];
      // Comparing the id lists checks both which posts came and their order.
      expect(replyPosts.map((p) => p.id)).toEqual(expected(ids, date).map((p) => p.id));
      for (const p of replyPosts) expect(p.image).toBe(`${server.origin}/images/post/${p.id}.png`);
    });

    it('sends the posts without a category along with their language', async () => {
      const loose = catalogue.posts.find((p) => p.category_ids.length === 0) as PostRecord;
      const sameLanguage = catalogue.categories.find((c) => c.language_id === loose.language_id)?.id as number;
      // Asking for the post's own day puts it on the last day of the window, whichever post was
      // found.
      const { body } = await post(url(), [['category_ids', `[${sameLanguage}]`], ['date', loose.created_at.slice(0, 10)]]);
      expect(body).toContainEqual(expect.objectContaining({ id: loose.id, category_ids: [] }));
    });

    it('answers [] for no category', async () => {
      expect(await post(url(), [['category_ids', '[]'], ['date', catalogue.today]])).toEqual({ status: 200, body: [] });
    });
  });

  // One broken rule per row: not a JSON array, a string among the ids, an object, a fraction, a
  // day that does not exist, another date order, a missing field, a repeated field, a month of one
  // digit, and null.
  it.each([
    ['posts/get_posts', [['category_ids', '1,2'], ['date', '2021-07-14']]],
    ['posts/get_posts', [['category_ids', '[1,"2"]'], ['date', '2021-07-14']]],
    ['posts/get_posts', [['category_ids', '{"id":1}'], ['date', '2021-07-14']]],
    ['posts/get_posts', [['category_ids', '[1.5]'], ['date', '2021-07-14']]],
    ['posts/get_posts', [['category_ids', '[1]'], ['date', '2021-02-30']]],
    ['posts/get_posts', [['category_ids', '[1]'], ['date', '14/07/2021']]],
    ['posts/get_posts', [['category_ids', '[1]']]],
    ['posts/categories', [['language_ids', '[1]'], ['language_ids', '[2]']]],
    ['current_affairs/fetch', [['start_date', '2021-07-11'], ['end_date', '2021-7-17'], ['language_ids', '[1]']]],
    ['gk_content/getWeeks', [['language_ids', 'null']]],
  ] as [string, [string, string][]][])('refuses malformed fields with 400 and a JSON reason: %s %j', async (endpoint, fields) => {
    const { status, body } = await post(server.apiBaseUrl + endpoint, fields);
    expect(status).toBe(400);
    // Mirrors the server's two error forms: posts endpoints answer { error }, while
    // current_affairs and gk_content answer { status: 0, message }.
    const wrapped = !endpoint.startsWith('posts/');
    expect(body).toEqual(wrapped ? { status: 0, message: expect.any(String) } : { error: expect.any(String) });
    const reply = JSON.stringify(body);
    // Looks for the value as it would stand inside JSON text: [1,"2"] is searched for as
    // [1,\"2\"], as the raw form could never match. Values of one or two characters are passed
    // over, since they could occur in a message by chance.
    for (const [, value] of fields) if (value.length > 2) expect(reply).not.toContain(JSON.stringify(value).slice(1, -1));
  });

  describe('errors, while a web build is served', () => {
    const news = { error: expect.any(String) };
    const wrapped = { status: 0, message: expect.any(String) };
    // The type can be replaced, which lets a row leave out the boundary or send something other
    // than a form.
    const postForm = (urlPath: string, body: string, type = FORM_TYPE) =>
      rawRequest(server.origin, 'POST', urlPath, { 'content-type': type }, body);
    // Carries the mark both as file name and as content, so quoting either would be caught.
    const filePart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="picture"; filename="${MARK}.txt"\r\n`
      + `Content-Type: text/plain\r\n\r\n${MARK}\r\n`;

    // The last member of a row is a function because the table is built before the server runs.
    // The size rows go over different limits: a single field of about 80,000 characters, then five
    // fields of 70,000 each (the 14-character mark 5000 times) for 350,000 in total, then 60 small
    // fields.
    it.each<[string, number, object, () => Promise<RawReply>]>([
      ['a form without its boundary', 400, news, () => postForm('/api_v1/posts/categories', wholeForm(formPart('language_ids', MARK)), 'multipart/form-data')],
      ['a form without its boundary, wrapped', 400, wrapped, () => postForm('/api_v1/gk_content/getWeeks', wholeForm(formPart('language_ids', '[1]')), 'multipart/form-data')],
      ['a field cut off with the body', 400, news, () => postForm('/api_v1/posts/get_posts', `${formPart('date', '2021-07-14')}--${BOUNDARY}\r\nContent-Disposition: form-data; name="category_ids"\r\n\r\n[1,${MARK}`)],
      ['whole fields without the closing boundary', 400, news, () => postForm('/api_v1/posts/categories', formPart('language_ids', '[1]'))],
      ['a field over the size limit', 413, news, () => postForm('/api_v1/posts/categories', wholeForm(formPart('language_ids', `[${'1,'.repeat(40_000)}1]${MARK}`)))],
      ['a body over the size limit', 413, wrapped, () => postForm('/api_v1/gk_content/getWeeks', wholeForm(...Array.from({ length: 5 }, (_, i) => formPart(`f${i}`, MARK.repeat(5000)))))],
      ['too many fields', 413, news, () => postForm('/api_v1/posts/categories', wholeForm(...Array.from({ length: 60 }, (_, i) => formPart(`f${i}`, MARK))))],
      ['a file part', 400, news, () => postForm('/api_v1/posts/categories', wholeForm(formPart('language_ids', '[1]'), filePart))],
      ['a body that is not a form', 415, news, () => postForm('/api_v1/posts/categories', `<x>${MARK}</x>`, 'text/xml')],
      ['a JSON body that does not parse', 400, news, () => postForm('/__test__/faults', `{"endpoint": ${MARK}`, 'application/json')],
      ['GET on a POST endpoint', 405, news, () => rawGet(server.origin, '/api_v1/posts/get_posts')],
      ['POST on a GET endpoint', 405, wrapped, () => postForm('/api_v1/gk_content/getSeries/12', wholeForm(formPart('x', MARK)))],
      ['an unknown API path', 404, news, () => rawGet(server.origin, `/api_v1/posts/${encodeURIComponent(MARK)}`)],
      ['an id that is not a number', 400, news, () => rawGet(server.origin, `/api_v1/posts/get_content/${encodeURIComponent(MARK)}`)],
      ['an id with a path after it', 400, wrapped, () => rawGet(server.origin, `/api_v1/gk_content/getCaptions/12/${encodeURIComponent(MARK)}`)],
      ['a path that does not decode', 400, news, () => rawGet(server.origin, '/api_v1/posts/%E0%A4%A')],
    ])('answers %s with a %d in the endpoint\'s error form, quoting nothing', async (_case, status, shape, send) => {
      const reply = await send();
      expect(reply.status).toBe(status);
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      const text = reply.body.toString();
      expect(JSON.parse(text)).toEqual(shape);
      // "zq" alone also finds a mark that was cut short, percent-encoded or HTML-escaped. The
      // later words would give away a library's own message or Fastify's error code passed on in
      // place of the server's text.
      for (const quoted of [MARK, 'zq', '%E0', 'Multipart', 'Boundary', 'FST_']) expect(text).not.toContain(quoted);
      // Of the two 405 rows, the one with the news form is GET on a POST endpoint, so the form
      // tells which methods the Allow header must name.
      if (status === 405) expect(reply.headers.allow).toBe(shape === news ? 'POST' : 'GET, HEAD');
      // The server goes on answering.
      expect((await fetch(`${server.apiBaseUrl}posts/languages`)).status).toBe(200);
    });
  });

  it.each(['evil.example', '192.168.1.20:8080', 'evil"><script>'])(
    'addresses pictures and links from its own origin, whatever the Host header says: %s',
    async (host) => {
      // Sent raw because fetch would not let the test set Host.
      const content = await rawGet(server.origin, '/api_v1/posts/get_content/1', { host });
      const reply = JSON.parse(content.body.toString()) as { content: { type: string; content: string; f_image_path: string }[] };
      expect(reply.content.every((b) => b.type !== 'image' || b.f_image_path.startsWith(`${server.origin}/images/block/`))).toBe(true);
      expect(reply.content.some((b) => b.content.includes(`href="${server.origin}/sources/1"`))).toBe(true);
    },
  );

  it('serves each listed picture as a PNG of its size, and nothing else', async () => {
    // The catalogue's keys have no leading slash, so one is added for the request. The design
    // holds the size the PNG must have.
    const [picturePath, design] = [...catalogue.pictures].find(([p]) => p.startsWith('images/gk/')) ?? [];
    const picture = await rawGet(server.origin, `/${picturePath}`);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(pictureSize(picture.body)).toEqual({ width: design?.width, height: design?.height });
    expect((await rawGet(server.origin, '/images/post/999999.png')).status).toBe(404);
  });

  // The families differ for an id that is well formed but unknown: posts answers 404, while
  // gk_content answers 200 with status 0 in the body. A malformed id is 400 in gk_content as well.
  it.each([
    ['posts/get_content/999999', 404, { error: expect.any(String) }],
    ['gk_content/getSeries/999999', 200, { status: 0, message: expect.any(String) }],
    ['gk_content/getCaptions/999999', 200, { status: 0, message: expect.any(String) }],
    ['gk_content/getContent/999999', 200, { status: 0, message: expect.any(String) }],
    ['gk_content/getSeries/abc', 400, { status: 0, message: expect.any(String) }],
  ])('answers an unknown or malformed id: %s', async (endpoint, status, body) => {
    const response = await fetch(server.apiBaseUrl + endpoint);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  describe('web build', () => {
    // Paths that name no file, such as /home/post/12, get the app page, so that the app's own
    // routes work when opened directly.
    it.each([
      ['/', /^text\/html; charset=utf-8$/, PAGE],
      ['/settings/languages', /^text\/html; charset=utf-8$/, PAGE],
      ['/home/post/12', /^text\/html; charset=utf-8$/, PAGE],
      [`/${HASHED_SCRIPT}`, /^(text|application)\/javascript; charset=utf-8$/, SCRIPT],
    ])('GET %s', async (urlPath, type, text) => {
      const response = await rawGet(server.origin, urlPath);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toMatch(type);
      expect(response.body.toString()).toBe(text);
    });

    // An encoded "..", an encoded slash after "..", and a percent sequence that breaks off in the
    // middle of a character.
    it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%E0%A4%A'])('refuses the path %s', async (urlPath) => {
      const response = await rawGet(server.origin, urlPath);
      // Any 4xx will do, since different layers of the server may turn these paths down.
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
      // The word is both the file's content and part of its name, so this also fails if the reply
      // repeats the requested path.
      expect(response.body.toString()).not.toContain('secret');
    });

    // If the page came back instead, a browser would try to run HTML as a script, and a stale
    // build would be harder to recognise.
    it('answers a missing file with 404, not with the app page', async () => {
      const response = await rawGet(server.origin, '/_expo/static/js/web/index-0000000000000000.js');
      expect(response.status).toBe(404);
      expect(response.body.toString()).not.toContain('<title>');
    });

    it.each([
      ['/manifest.webmanifest', 'application/manifest+json'],
      // A worker is refused unless it comes as a script.
      ['/sw.js', 'application/javascript'],
    ])('serves %s as %s', async (urlPath, type) => {
      // Drops parameters such as the charset and compares the media type alone.
      expect((await fetch(server.origin + urlPath)).headers.get('content-type')?.split(';')[0]).toBe(type);
    });

    // Browsers compile wasm while it streams in only if it has exactly this type.
    it('serves wasm as application/wasm', async () => {
      const response = await fetch(`${server.origin}/wa-sqlite.wasm`);
      expect(response.headers.get('content-type')).toBe('application/wasm');
      expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d]));
    });

    // These prefixes are reserved in the not-found handler; without that, a mistyped API path
    // would get the app page with status 200.
    it('does not answer API or control paths with the page', async () => {
      for (const urlPath of ['/api_v1/unknown', '/__test__/unknown', '/images/unknown']) {
        expect((await fetch(server.origin + urlPath)).status).toBe(404);
      }
    });

    // Only a name that changes with its content may be kept for a year (31,536,000 seconds is 365
    // days) without asking. With no-cache a browser may store the file but must revalidate it,
    // which is why the 304 replies matter.
    it.each([
      ['a content-hashed script', `/${HASHED_SCRIPT}`, 'public, max-age=31536000, immutable'],
      ['the app page', '/', 'no-cache'],
      ['a page path', '/settings/languages', 'no-cache'],
      ['a file without a hash', '/wa-sqlite.wasm', 'no-cache'],
      // The browser asks for the worker again on each visit: an old one cached would hold the old build.
      ['the service worker', '/sw.js', 'no-cache'],
      ['the web app manifest', '/manifest.webmanifest', 'no-cache'],
    ])('caches %s as %s, and answers its validators with 304', async (_what, urlPath, cacheControl) => {
      const first = await rawGet(server.origin, urlPath);
      expect(first.headers['cache-control']).toBe(cacheControl);
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^(W\/)?"/);
      expect(first.headers['last-modified']).toEqual(expect.any(String));
      // Sent one at a time: when both are present If-None-Match wins, and the date would go
      // untested.
      const validators: Record<string, string>[] = [{ 'if-none-match': etag }, { 'if-modified-since': first.headers['last-modified'] as string }];
      for (const validator of validators) {
        const again = await rawGet(server.origin, urlPath, validator);
        expect(again.status).toBe(304);
        expect(again.body.length).toBe(0);
      }
    });

    it.each([
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (body: Buffer) => body],
    ] as const)('sends the build\'s precompressed copy for Accept-Encoding %s', async (accept, encoding, decode) => {
      // Raw, because fetch would decompress the body itself.
      const response = await rawGet(server.origin, `/${HASHED_SCRIPT}`, { 'accept-encoding': accept });
      expect(response.headers['content-encoding']).toBe(encoding);
      // Expected for identity too: without it a shared cache could hand a compressed copy to a
      // client that cannot read it.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(response.body).toString()).toBe(SCRIPT);
    });

    it('compresses API replies for a client that accepts it', async () => {
      const response = await rawGet(server.origin, '/api_v1/posts/get_content/1', { 'accept-encoding': 'gzip' });
      expect(response.headers['content-encoding']).toBe('gzip');
      expect(JSON.parse(gunzipSync(response.body).toString())).toEqual(expect.objectContaining({ content: expect.any(Array) }));
    });
  });

  describe('faults', () => {
    it('limits a fault to `times` requests, then answers normally', async () => {
      await controls(server.origin).setFault('posts/languages', { kind: 'reply', status: 503, body: { busy: true } }, { times: 2 });
      const statuses = [];
      // One after another, so that the first two use up the fault and the third finds it gone.
      for (let i = 0; i < 3; i += 1) statuses.push((await fetch(`${server.apiBaseUrl}posts/languages`)).status);
      expect(statuses).toEqual([503, 503, 200]);
    });

    // Three faults overlap on getSeries/12. The exact path wins there, getSeries/13 falls to the
    // longer prefix, getCaptions/101 to the shorter one, and posts/languages matches none and
    // answers normally.
    it('prefers an exact path over a prefix, and applies a prefix to every id', async () => {
      const c = controls(server.origin);
      await c.setFault('gk_content/', { kind: 'reply', body: 'prefix' });
      await c.setFault('gk_content/getSeries/', { kind: 'reply', body: 'longer prefix' });
      await c.setFault('gk_content/getSeries/12', { kind: 'reply', body: 'exact' });
      const read = async (p: string) => (await fetch(server.apiBaseUrl + p)).json();
      expect(await read('gk_content/getSeries/12')).toBe('exact');
      expect(await read('gk_content/getSeries/13')).toBe('longer prefix');
      expect(await read('gk_content/getCaptions/101')).toBe('prefix');
      expect(Array.isArray(await read('posts/languages'))).toBe(true);
      await c.clearFaults();
      expect(await read('gk_content/getSeries/12')).toEqual(expect.objectContaining({ status: 1 }));
    });

    // The server destroys the socket without writing a reply, so the client sees a network failure
    // rather than a status.
    it('refuses the connection so that fetch rejects', async () => {
      await controls(server.origin).setFault('posts/get_posts', { kind: 'refuse' });
      // fetch's errors come from outside jest's realm, so match by name rather than class.
      await expect(post(`${server.apiBaseUrl}posts/get_posts`, [['category_ids', '[1]'], ['date', '2021-07-14']]))
        .rejects.toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    });

    it('never answers: the request is logged and waits until the client gives up', async () => {
      const c = controls(server.origin);
      await c.setFault('posts/get_content/', { kind: 'noAnswer' });
      const started = Date.now();
      await expect(fetch(`${server.apiBaseUrl}posts/get_content/12`, { signal: AbortSignal.timeout(300) }))
        .rejects.toMatchObject({ name: 'TimeoutError' });
      // The fetch gives up after 300 ms; 10 ms are allowed for timer rounding. An earlier end
      // would mean that the connection was dropped, not held.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect((await c.requests()).map((r) => r.path)).toEqual(['posts/get_content/12']);
      // Other endpoints, and the same one once cleared, answer as usual.
      expect((await fetch(`${server.apiBaseUrl}posts/languages`)).status).toBe(200);
      await c.clearFaults();
      expect((await fetch(`${server.apiBaseUrl}posts/get_content/12`)).status).toBe(200);
    });

    // An unknown kind, a negative delay, and a reply without a body.
    it.each([
      { kind: 'nope' },
      { kind: 'delay', ms: -1 },
      { kind: 'reply' },
    ])('refuses an unusable fault %j', async (fault) => {
      const response = await fetch(`${server.origin}/__test__/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'posts/languages', fault }),
      });
      expect(response.status).toBe(400);
    });
  });

  it('logs API requests in arrival order, and not pictures or pages', async () => {
    const c = controls(server.origin);
    await fetch(`${server.apiBaseUrl}gk_content/getSeries/12?x=1`);
    await fetch(`${server.origin}/images/post/1.png`);
    await post(`${server.apiBaseUrl}gk_content/getWeeks`, [['language_ids', '[1,2]']]);
    const log = await c.requests();
    // Only members that are the same on each run are compared, which leaves out the headers and
    // the time of arrival. The query is kept apart from the path, and the path has no API prefix.
    expect(log.map((r) => [r.method, r.path, r.query, r.fields])).toEqual([
      ['GET', 'gk_content/getSeries/12', 'x=1', []],
      ['POST', 'gk_content/getWeeks', '', [['language_ids', '[1,2]']]],
    ]);
    await c.clearRequests();
    expect(await c.requests()).toEqual([]);
  });
});

describe('public origin', () => {
  it('addresses pictures and links from PUBLIC_ORIGIN, for a phone on the LAN', async () => {
    const publicOrigin = 'http://192.168.1.20:8080';
    // The final slash must be removed by the server, or addresses would contain "8080//images".
    // Only the text of replies uses this origin; the requests still go to the address the server
    // listens on.
    const server = await startContentServer({ port: 0, today: TODAY, publicOrigin: `${publicOrigin}/` });
    try {
      const content = await rawGet(server.origin, '/api_v1/posts/get_content/1', { host: 'evil.example' });
      const reply = JSON.parse(content.body.toString()) as { content: { type: string; content: string; f_image_path: string }[] };
      expect(reply.content.filter((b) => b.type === 'image').every((b) => b.f_image_path.startsWith(`${publicOrigin}/images/block/`))).toBe(true);
      expect(reply.content.some((b) => b.content.includes(`href="${publicOrigin}/sources/1"`))).toBe(true);
      // Not every GK content has a picture, so one with an image is looked up. Its reply holds a
      // single content object, where a post's holds a list of blocks.
      const gk = catalogue.gkContents.find((c) => c.image !== '');
      const gkReply = JSON.parse((await rawGet(server.origin, `/api_v1/gk_content/getContent/${gk?.caption_id}`)).body.toString());
      expect(gkReply.content.f_image_path).toBe(`${publicOrigin}/${gk?.image_path}`);
    } finally {
      // In finally, so that a failed expectation does not leave a listening server that keeps jest
      // from ending.
      await server.close();
    }
  });

  // No scheme, a path, a scheme other than http, a user name, and a script address.
  it.each(['192.168.1.20:8080', 'http://host.example/path', 'ftp://host.example', 'http://user@host.example', 'javascript:alert(1)'])(
    'refuses a PUBLIC_ORIGIN that is not a bare http origin: %s',
    async (publicOrigin) => {
      // The origin is checked before the database is opened or the port bound, so there is nothing
      // to close after the rejection.
      await expect(startContentServer({ port: 0, today: TODAY, publicOrigin })).rejects.toThrow(/PUBLIC_ORIGIN must be an http or https origin/);
    },
  );
});

describe('control surface', () => {
  // The wildcard addresses count as non-loopback because they accept connections from other
  // machines too. The check comes before listening, so the LAN address need not exist on this
  // machine.
  it.each(['0.0.0.0', '192.168.1.20', '::'])('is refused on the non-loopback address %s', async (host) => {
    await expect(startContentServer({ host, port: 0, testControls: true })).rejects.toThrow(/loopback/);
  });

  it('closes at once, dropping a delayed reply', async () => {
    const server = await startContentServer({ port: 0, today: TODAY, testControls: true });
    await controls(server.origin).setFault('posts/languages', { kind: 'delay', ms: 60_000 });
    // Both outcomes become a value, so the dropped connection does not surface as an unhandled
    // rejection while the test is still waiting elsewhere.
    const pending = fetch(`${server.apiBaseUrl}posts/languages`).then(() => 'answered', () => 'dropped');
    // Waits until the request has reached the server, as closing earlier would not test a pending
    // delay. The polling calls are outside the API prefix and so are not logged; otherwise the
    // loop would end at once.
    while ((await controls(server.origin).requests()).length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const started = Date.now();
    // Closing aborts the signal that the delay sleeps on, and the server then destroys the socket
    // instead of computing a reply from a database about to close.
    await server.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('dropped');
  });

  it('closes at once while holding a request it never answers', async () => {
    const server = await startContentServer({ port: 0, today: TODAY, testControls: true });
    await controls(server.origin).setFault('posts/get_posts', { kind: 'noAnswer' });
    const pending = post(`${server.apiBaseUrl}posts/get_posts`, [['category_ids', '[1]'], ['date', '2021-07-14']])
      .then(() => 'answered', () => 'dropped');
    while ((await controls(server.origin).requests()).length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const started = Date.now();
    // Here the same signal releases the held request, which has no timer of its own and would
    // otherwise last until the client left.
    await server.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('dropped');
  });

  // Without testControls the routes are not registered, so these paths reach the not-found
  // handler. With no distDir given either, "/" has no page to send.
  it('is absent unless asked for', async () => {
    const server = await startContentServer({ port: 0, today: TODAY });
    try {
      expect((await fetch(`${server.origin}/__test__/requests`)).status).toBe(404);
      const fault = await fetch(`${server.origin}/__test__/faults`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
      expect(fault.status).toBe(404);
      expect((await fetch(`${server.origin}/`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
