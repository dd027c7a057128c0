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

export type OfflineSavingChoice = 'off' | 'wifi' | 'always' | 'default';

/**
 * The reader's choice of saving posts for reading offline as the context's app first starts
 * ('default': the app's own); a test may change it afterwards. Browser tests start with it off,
 * so that request logs and one-time faults meet only the reader's requests.
 */
export async function chooseOfflineSaving(context: BrowserContext, choice: OfflineSavingChoice): Promise<void> {
  if (choice === 'default') return;
  await context.addInitScript(([key, value]) => {
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
  }, [OFFLINE_SAVING_KEY, choice]);
}

export interface Harness {
  server: RunningContentServer;
  browser: Browser;
  controls: ReturnType<typeof controls>;
  /**
   * A fresh context (its own storage, so a first launch) on a phone-sized page; `colorScheme`
   * is the appearance the system asks for (light when left out), `locale` the browser's
   * language (Playwright's default, en-US, when left out), `offlineSaving` as
   * `chooseOfflineSaving` takes it, off when left out, `contrast` whether the system asks for
   * more contrast.
   */
  newPhone(options?: {
    colorScheme?: 'light' | 'dark'; locale?: string; offlineSaving?: OfflineSavingChoice; contrast?: 'more' | 'no-preference';
  }): Promise<{ context: BrowserContext; page: Page }>;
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
        contrast: options.contrast ?? 'no-preference',
        ...(options.locale ? { locale: options.locale } : {}),
      });
      contexts.push(context);
      await chooseOfflineSaving(context, options.offlineSaving ?? 'off');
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
