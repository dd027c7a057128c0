// iOS and Android: the database opens in the app's own process; nothing waits to be yielded to.

export function yieldToWaitingTasks(): Promise<void> {
  return Promise.resolve();
}

/** Runs `start` at once, so the root is registered while the bundle loads. */
export function startAfterWaitingTasks(start: () => void): void {
  start();
}
