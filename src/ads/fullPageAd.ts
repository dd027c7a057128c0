// Full-page ad pacing: one ad object at a time, shown on at most every third opening of a
// post, and a fresh ad loaded each time the shown one is closed. A load that fails (an
// ordinary "no fill") is tried again after a pause that grows. Written against a small
// ad-object contract so that the ad service and a test double both fit.
import type { Clock } from '../core/dates';
import { debugLog } from '../core/debugLog';

export type FullPageAdEventType = 'loaded' | 'closed' | 'error' | 'opened' | 'clicked' | 'paid' | (string & {});

export interface FullPageAdEvent {
  type: FullPageAdEventType;
  payload?: unknown;
}

/** What the pacing needs of one full-page ad of the ad service. */
export interface FullPageAd {
  load(): void;
  show(): Promise<void>;
  /** Reports every event of this ad object; returns the detach function. */
  addAdEventsListener(listener: (event: FullPageAdEvent) => void): () => void;
}

export interface FullPageAdService {
  /** A new ad object for the unit, with the request option that ads need not be non-personalised. */
  create(unitId: string): FullPageAd;
}

/** Midnight UTC at the start of 29 January 2020: no full-page ad before it. */
export const FULL_PAGE_START_MS = Date.UTC(2020, 0, 29);
/** Only every third opening may show an ad. */
export const FULL_PAGE_EVERY = 3;
/** The pause before loading again after a failed load; it doubles with each failure in a row. */
export const RETRY_FIRST_MS = 30_000;
/** The pause grows no longer than this. */
export const RETRY_LONGEST_MS = 5 * 60_000;

/** The pause after `failures` failed loads in a row (1 for the first). */
export function retryPause(failures: number): number {
  return Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_LONGEST_MS);
}

export interface FullPageAdManagerOptions {
  service: FullPageAdService;
  unitId: string;
  showAds: boolean;
  clock: Clock;
  log?: (line: string) => void;
}

export interface FullPageAdManager {
  load_fullpage(): void;
  showFullPage(): void;
  calc_time(): boolean;
  /** Calls of `showFullPage` so far in this run. */
  readonly counter: number;
}

const logLine = (line: string) => debugLog(line);

export function createFullPageAdManager({
  service, unitId, showAds, clock, log = logLine,
}: FullPageAdManagerOptions): FullPageAdManager {
  let ad: FullPageAd | undefined = service.create(unitId);
  let loaded = false;
  let counter = 0;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let detach: () => void = () => undefined;

  const listen = (target: FullPageAd) => {
    detach = target.addAdEventsListener(onEvent);
  };

  function onEvent(event: FullPageAdEvent): void {
    if (event.type === 'loaded') {
      loaded = true;
      failures = 0;
    } else if (event.type === 'error') {
      loaded = false;
      failures += 1;
      const pause = retryPause(failures);
      log(`full-page ad failed to load (${String(event.payload)}); loading again in ${pause / 1000} s`);
      if (retry !== undefined) clearTimeout(retry);
      retry = setTimeout(() => {
        retry = undefined;
        manager.load_fullpage();
      }, pause);
    } else if (event.type === 'closed') {
      loaded = false;
      detach();
      ad = service.create(unitId);
      // Attached before the load starts, so even an immediate LOADED reaches us.
      listen(ad);
      manager.load_fullpage();
    }
  }

  const manager: FullPageAdManager = {
    load_fullpage() {
      ad?.load();
    },
    showFullPage() {
      log(`Counter-->${counter}`);
      const turn = counter;
      counter += 1;
      if (turn % FULL_PAGE_EVERY !== 0 || !showAds || !manager.calc_time() || !ad || !loaded) return;
      ad.show().catch((error: unknown) => log(`full-page ad could not be shown : ${String(error)}`));
    },
    calc_time() {
      return clock.now().getTime() > FULL_PAGE_START_MS;
    },
    get counter() {
      return counter;
    },
  };

  listen(ad);
  return manager;
}
