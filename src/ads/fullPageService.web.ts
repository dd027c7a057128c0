// The browser has no full-page ad service: every load reports that no ad is available, so
// the pacing counts openings and shows nothing.
import type { FullPageAd, FullPageAdEvent, FullPageAdService } from './fullPageAd';

const NO_FILL = 'full-page ads are not available in a browser';

export const fullPageAdService: FullPageAdService = {
  create(): FullPageAd {
    const listeners = new Set<(event: FullPageAdEvent) => void>();
    return {
      load() {
        const event: FullPageAdEvent = { type: 'error', payload: new Error(NO_FILL) };
        setTimeout(() => listeners.forEach((listener) => listener(event)), 0);
      },
      show: () => Promise.reject(new Error(NO_FILL)),
      addAdEventsListener(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  },
};
