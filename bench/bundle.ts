// Bundle benchmark (not a test): builds the web app, prints the gzip size of the JavaScript
// the first page loads and its five largest modules, then loads the app in headless chromium
// against the reference content server and sums the bytes transferred until the language
// step can be used, the service worker and the web app manifest always among them; then
// what the worker's first install fetches behind that. Prints `name: value` lines, ending
// with bundle_gzip_kb and first_screen_transfer_kb.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Request } from 'playwright-core';
import { startContentServer } from '../content-server/server';
import { MANIFEST_FILE, SERVICE_WORKER_FILE } from '../tools/webApp';
import { languageNames } from '../e2e/app';
import { launchBrowser, PHONE_VIEWPORT, START_TIMEOUT_MS } from '../e2e/harness';
import { bytesPerSource, packageOf, type SourceMapV3 } from './sourceMap';

const TOP = 5;
const repoRoot = path.resolve(__dirname, '..');

function print(name: string, value: number | string): void {
  process.stdout.write(`${name}: ${typeof value === 'number' ? Math.round(value * 10) / 10 : value}\n`);
}

const kb = (bytes: number) => bytes / 1024;

function build(outDir: string): void {
  execFileSync(process.execPath, [path.join(repoRoot, 'tools', 'build-web.mjs'), '--output-dir', outDir, '--source-maps'], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api_v1/' },
  });
}

/** The scripts the app page loads, as paths inside the build. */
function pageScripts(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));
}

function largest(sizes: Map<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

function measureBundle(outDir: string): number {
  let gzipBytes = 0;
  const modules = new Map<string, number>();
  const packages = new Map<string, number>();
  for (const script of pageScripts(outDir)) {
    const file = path.join(outDir, script);
    const code = readFileSync(file, 'utf8');
    gzipBytes += gzipSync(code, { level: 9 }).length;
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapV3;
    for (const [source, bytes] of bytesPerSource(map, code)) {
      const name = source.replace(/^(\.\.\/)+|^\/+/, '');
      modules.set(name, (modules.get(name) ?? 0) + bytes);
      packages.set(packageOf(name), (packages.get(packageOf(name)) ?? 0) + bytes);
    }
  }
  largest(modules, TOP).forEach(([name, bytes], index) => print(`largest_module_${index + 1}`, `${name} ${kb(bytes).toFixed(1)} KB`));
  largest(packages, TOP).forEach(([name, bytes], index) => print(`largest_package_${index + 1}`, `${name} ${kb(bytes).toFixed(1)} KB`));
  const workers = readdirSync(path.join(outDir, '_expo', 'static', 'js', 'web')).filter((file) => /^worker-.*\.js$/.test(file));
  const workerGzip = workers.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(outDir, '_expo', 'static', 'js', 'web', file)), { level: 9 }).length, 0);
  print('worker_gzip_kb', kb(workerGzip));
  print('service_worker_gzip_kb', kb(gzipSync(readFileSync(path.join(outDir, SERVICE_WORKER_FILE)), { level: 9 }).length));
  print('manifest_kb', kb(readFileSync(path.join(outDir, MANIFEST_FILE)).length));
  return kb(gzipBytes);
}

async function measureFirstScreen(outDir: string): Promise<number> {
  const server = await startContentServer({ port: 0, distDir: outDir });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // The context's requests include the service worker's own.
    const finished: Request[] = [];
    context.on('requestfinished', (request) => finished.push(request));
    await page.goto(server.origin);
    await page.getByRole('button', { name: 'Next >>' }).waitFor({ state: 'visible', timeout: START_TIMEOUT_MS });
    // Usable: the languages are listed, not just the button drawn.
    await page.getByRole('button', { name: languageNames()[0], exact: true }).waitFor({ state: 'visible' });
    const upToStep = finished.length;
    // The worker and the manifest count whenever the browser fetches them.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: START_TIMEOUT_MS });
    const kept = new Set([`/${SERVICE_WORKER_FILE}`, `/${MANIFEST_FILE}`]);
    const sized = (requests: Request[]) => Promise.all(requests.map(async (request) => {
      const { responseBodySize, responseHeadersSize } = await request.sizes();
      return { path: new URL(request.url()).pathname, bytes: responseBodySize + responseHeadersSize };
    }));
    const firstScreen = await sized(finished.slice(0, upToStep));
    const later = await sized(finished.slice(upToStep));
    const counted = [...firstScreen, ...later.filter((request) => kept.has(request.path) && !firstScreen.some((seen) => seen.path === request.path))];
    for (const file of kept) {
      if (!counted.some((request) => request.path === file)) {
        const response = await context.request.get(server.origin + file, { headers: { 'accept-encoding': 'br, gzip' } });
        counted.push({ path: file, bytes: (await response.body()).length });
      }
    }
    const byKind = new Map<string, number>();
    for (const request of counted) {
      const kind = path.extname(request.path).slice(1) || 'page or API';
      byKind.set(kind, (byKind.get(kind) ?? 0) + request.bytes);
    }
    for (const [kind, bytes] of [...byKind].sort((a, b) => b[1] - a[1])) print(`first_screen_${kind.replace(/\W/g, '_')}_kb`, kb(bytes));
    print('first_screen_requests', counted.length);
    // What the worker's install fetches after that, to open without a network next time.
    const installed = later.filter((request) => !counted.includes(request));
    print('precache_transfer_kb', kb(installed.reduce((sum, request) => sum + request.bytes, 0)));
    await context.close();
    return kb(counted.reduce((sum, request) => sum + request.bytes, 0));
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'morvela-bundle-'));
  try {
    build(outDir);
    const bundleKb = measureBundle(outDir);
    const transferKb = await measureFirstScreen(outDir);
    print('bundle_gzip_kb', bundleKb);
    print('first_screen_transfer_kb', transferKb);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exitCode = 1;
});
