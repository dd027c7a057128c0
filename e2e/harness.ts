// What every browser test shares: Debian's chromium, the reference content server serving
// the web build, and a fresh phone-sized browser context per test.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startContentServer, type RunningContentServer } from '../content-server/server';
import { controls } from '../content-server/testControls';
import { OFFLINE_SAVING_KEY } from '../src/screens/readerSettings/choices';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** The splash shows for the migrations plus up to 3 s; allow a slow machine some room. */
export const START_TIMEOUT_MS = 15_000;

export const repoRoot = path.resolve(__dirname, '..');

/** The web build the runner made for this run. */
export function distDir(): string {
  return process.env.E2E_DIST_DIR ?? path.join(repoRoot, 'e2e', '.artifacts', 'web');
}

export function chromiumPath(): string {
  const found = execFileSync('sh', ['-c', 'command -v chromium || true'], { encoding: 'utf8' }).trim();
  if (!found) throw new Error('chromium is not on PATH (apt-get install -y chromium)');
  return found;
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface Harness {
  server: RunningContentServer;
  browser: Browser;
  controls: ReturnType<typeof controls>;
  /**
   * A fresh context (its own storage, so a first launch) on a phone-sized page; `colorScheme`
   * is the appearance the system asks for (light when left out), `locale` the browser's
   * language (Playwright's default, en-US, when left out). Saving posts for reading offline
   * is off unless `offlineSaving` says otherwise ('default': the app's own choice), so that
   * request logs and one-time faults meet only the reader's requests.
   */
  newPhone(options?: { colorScheme?: 'light' | 'dark'; locale?: string; offlineSaving?: 'off' | 'wifi' | 'always' | 'default' }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const server = await startContentServer({ port: 0, distDir: distDir(), testControls: true });
  const browser = await launchBrowser().catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    controls: controls(server.origin),
    async newPhone(options = {}) {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, hasTouch: false, colorScheme: options.colorScheme ?? 'light',
        ...(options.locale ? { locale: options.locale } : {}),
      });
      contexts.push(context);
      const saving = options.offlineSaving ?? 'off';
      if (saving !== 'default') {
        // Only before the app's first start in this context: a test may change it afterwards.
        await context.addInitScript(([key, value]) => {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        }, [OFFLINE_SAVING_KEY, saving]);
      }
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await Promise.allSettled(contexts.map((context) => context.close()));
      await browser.close();
      await server.close();
    },
  };
}
