// The browser: the wasm SQLite file can be held by one tab of an origin at a time, so the
// first tab takes a Web Lock for its whole life and any later tab leaves the data alone.
import { debugLog, errorText } from '../core/debugLog';
import type { ExpoDriverOptions } from '../database/expoDriver';

// The browser's storage cannot share memory between connections, nor be mapped: asking for
// either would only cost the start a statement. Its rollback journal stays open between
// transactions: a commit opens and deletes no file, two syncs of the storage fewer.
export const expoDriverOptions: ExpoDriverOptions = { journal: 'persist', memoryMap: false };

const LOCK_NAME = 'morvela-database-owner';

let claim: Promise<boolean> | undefined;

export function claimDatabase(): Promise<boolean> {
  claim ??= takeLock().then((owner) => {
    if (owner) void keepStorage();
    else dropWorkerAhead();
    return owner;
  });
  return claim;
}

function takeLock(): Promise<boolean> {
  const locks = navigator.locks;
  if (!locks) {
    debugLog('Web Locks unavailable; opening the database without a tab lock');
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the tab goes away.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      .catch((error: unknown) => {
        debugLog(`tab lock refused : ${errorText(error)}`);
        resolve(false);
      });
  });
}

/**
 * The page starts SQLite's worker before the app's code runs (tools/webApp.ts); a tab that
 * may not open the database has no use for it.
 */
function dropWorkerAhead(): void {
  const page = globalThis as { __morvelaWorkerAhead?: { worker: Worker } };
  page.__morvelaWorkerAhead?.worker.terminate();
  delete page.__morvelaWorkerAhead;
}

/** Asks that the cache and likes are not evicted under storage pressure. */
async function keepStorage(): Promise<void> {
  try {
    const persisted = await navigator.storage?.persist?.();
    debugLog(`persistent storage ${persisted ? 'granted' : 'not granted'}`);
  } catch (error) {
    debugLog(`persistent storage request failed : ${errorText(error)}`);
  }
}

export const canReloadApp = true;

export function reloadApp(): void {
  window.location.reload();
}
