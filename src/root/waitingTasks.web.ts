// The page's own tasks give way to those already waiting: the browser starts the database's
// worker (made by the page as it loads) between two of the page's tasks, only once it has
// handled two messages about it, which would otherwise wait behind the app's code loading.

type BackgroundScheduler = { postTask(task: () => void, options: { priority: 'background' }): Promise<void> };
const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;

/** Yields the main thread behind every task already waiting. */
export function yieldToWaitingTasks(): Promise<void> {
  if (scheduler) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `start` once the tasks already waiting have run: the app's code begins after the
 * bundle's evaluation, so its first run (React Native Web and the rest, some 50 ms) does not
 * hold the worker back.
 */
export function startAfterWaitingTasks(start: () => void): void {
  void yieldToWaitingTasks().then(start);
}
