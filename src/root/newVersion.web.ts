// The web build's service worker (made by `npm run build:web`) keeps the app's files so that
// it opens without a network. A new build is installed beside the running one and waits:
// the reader is told and reloads when it suits them, never under their feet.
import { debugLog, errorText } from '../core/debugLog';
import { nextIdlePeriod } from '../core/idlePeriod';

const SERVICE_WORKER_URL = '/sw.js';
/** A tab left open for days still hears of a new build. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** The worker's first install fetches every file: it waits for the page and a quiet moment. */
const IDLE_TIMEOUT_MS = 3000;

function afterPageLoad(): Promise<void> {
  const loaded = document.readyState === 'complete'
    ? Promise.resolve()
    : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(() => nextIdlePeriod(IDLE_TIMEOUT_MS));
}

/** Lets the waiting worker take over, then reloads once it has (the page's files are its). */
function reloadInto(worker: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  worker.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * Registers the service worker, and calls `onWaiting` with a way to switch to a new version
 * each time one has been installed and waits. Does nothing in development builds, which are
 * served fresh by the development server.
 */
export function watchForNewVersion(onWaiting: (reload: () => void) => void): () => void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  // Only a worker that waits behind one already running is a new version; the very first
  // takes the page at once.
  const announce = (worker: ServiceWorker | null) => {
    if (!stopped && worker && navigator.serviceWorker.controller) onWaiting(() => reloadInto(worker));
  };

  void afterPageLoad()
    .then(() => (stopped ? undefined : navigator.serviceWorker.register(SERVICE_WORKER_URL)))
    .then((registration) => {
      if (!registration || stopped) return;
      const whenInstalled = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') announce(worker);
      });
      announce(registration.waiting);
      // The browser may have found the new version while the page loaded, before this.
      whenInstalled(registration.installing);
      registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
      timer = setInterval(() => {
        registration.update().catch((error: unknown) => debugLog(`new version check failed : ${errorText(error)}`));
      }, UPDATE_CHECK_MS);
    })
    .catch((error: unknown) => debugLog(`service worker not registered : ${errorText(error)}`));

  return () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
  };
}
