// What the reader is waiting for: background work yields to it. Each store's effects share
// one record, found through the platform record they are all handed.

/**
 * Background work waits until the reader's last request arrived at least this long ago,
 * longer than the quiet periods of taps, scrolling and typing (500 ms, search 300 ms), so a
 * request still inside its quiet period is not run behind background work.
 */
export const IDLE_GAP_MS = 600;
/** How often a waiting background step looks again. */
const IDLE_POLL_MS = 100;

export interface Activity {
  /** A request of the reader's has arrived (it may still be in its quiet period). */
  heard(): void;
  /** Runs the reader's work, counted while it runs. */
  during<T>(work: () => Promise<T>): Promise<T>;
  /** Settles once none of the reader's requests runs and none has arrived for IDLE_GAP_MS. */
  whenIdle(): Promise<void>;
}

function createActivity(): Activity {
  let running = 0;
  let lastHeard = Number.NEGATIVE_INFINITY;
  const idleIn = () => (running > 0 ? IDLE_POLL_MS : Math.max(0, lastHeard + IDLE_GAP_MS - Date.now()));
  return {
    heard() {
      lastHeard = Date.now();
    },
    async during(work) {
      running += 1;
      try {
        return await work();
      } finally {
        running -= 1;
      }
    },
    async whenIdle() {
      for (let wait = idleIn(); wait > 0; wait = idleIn()) {
        await new Promise((resolve) => setTimeout(resolve, Math.min(wait, IDLE_POLL_MS)));
      }
    },
  };
}

const activities = new WeakMap<object, Activity>();

/** The activity of the store whose effects were handed `dependencies`. */
export function activityOf(dependencies: object): Activity {
  let activity = activities.get(dependencies);
  if (!activity) {
    activity = createActivity();
    activities.set(dependencies, activity);
  }
  return activity;
}
