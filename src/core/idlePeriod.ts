// The platform's idle time, for background work that can wait a moment: a step started in
// an idle period finds done what the runtime had queued (among it the end of a garbage
// collection), instead of having it land while the step waits for the database.

/** The longest wait: a page that is never idle still gets its step. */
export const IDLE_PERIOD_TIMEOUT_MS = 200;

type IdleRequest = (callback: () => void, options?: { timeout: number }) => unknown;

/** Settles in the platform's next idle period, at most `timeoutMs` from now; at once where it has none. */
export function nextIdlePeriod(timeoutMs = IDLE_PERIOD_TIMEOUT_MS): Promise<void> {
  const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof request !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    request(() => resolve(), { timeout: timeoutMs });
  });
}
